import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import type { PackageInfoSource } from '../../platform/package_info/package_info';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { HeadersConfiguration, installationHeaders, computeInstallationValues } from './headers_configuration';

const ORDER = ['App-Version', 'X-Platform', 'X-Device-Timezone', 'X-Unit', 'X-Store-Country', 'X-Locale'];

describe('HeadersConfiguration', () => {
  it('is empty before start-up, then holds all six values in the fixed order', () => {
    expect(HeadersConfiguration.headers).toEqual({});
    expect(HeadersConfiguration.isComplete).toBe(false);

    HeadersConfiguration.set({ locale: 'de', storeCountry: 'DE', unitId: 'unit-1', timeZone: 'Europe/Berlin', appVersion: '3.12.0+512' });
    const headers = HeadersConfiguration.headers;
    expect(Object.keys(headers)).toEqual(ORDER);
    expect(headers).toEqual({
      'App-Version': '3.12.0+512',
      'X-Platform': 'android',
      'X-Device-Timezone': 'Europe/Berlin',
      'X-Unit': 'unit-1',
      'X-Store-Country': 'DE',
      'X-Locale': 'de',
    });
    expect(HeadersConfiguration.isComplete).toBe(true);
    expect(HeadersConfiguration.appVersion).toBe('3.12.0+512');
  });

  it('gives each caller its own map', () => {
    HeadersConfiguration.set({ appVersion: '1.0.0+1', timeZone: 'UTC', unitId: 'u', storeCountry: 'N/A', locale: 'en' });
    const mine = HeadersConfiguration.headers;
    mine.Authorization = 'Bearer secret';
    mine['X-Locale'] = 'fr';
    expect(HeadersConfiguration.headers).not.toHaveProperty('Authorization');
    expect(HeadersConfiguration.headers['X-Locale']).toBe('en');
  });

  it('leaves unset and empty values out instead of sending them empty', () => {
    HeadersConfiguration.set({ appVersion: '1.0.0+1', unitId: '', locale: 'en' });
    expect(HeadersConfiguration.headers).toEqual({ 'App-Version': '1.0.0+1', 'X-Platform': 'android', 'X-Locale': 'en' });
    expect(HeadersConfiguration.isComplete).toBe(false);
    expect(Object.keys(installationHeaders({ locale: 'en', timeZone: 'UTC' }))).toEqual(['X-Device-Timezone', 'X-Locale']);
  });
});

describe('computeInstallationValues', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(resetLogSinks);

  it('reads all six values from their sources', async () => {
    const platform = createFakePlatform();
    await platform.secureStorage.write('unitId', 'unit-from-keychain');
    await platform.preferences.setString('languageCode', 'pt');
    setPlatform(platform);
    const headers = installationHeaders(await computeInstallationValues());
    expect(Object.keys(headers)).toEqual(ORDER);
    expect(headers).toEqual({
      'App-Version': '3.12.0+512',
      'X-Platform': 'android',
      'X-Device-Timezone': 'Europe/Berlin',
      'X-Unit': 'unit-from-keychain',
      'X-Store-Country': 'US',
      'X-Locale': 'pt',
    });
  });

  it('leaves out a value whose source fails and reports it', async () => {
    const packageInfo: PackageInfoSource = { read: () => Promise.reject(new Error('no package')) };
    const platform = createFakePlatform({ packageInfo });
    setPlatform(platform);
    const values = await computeInstallationValues();
    expect(values.appVersion).toBeUndefined();
    expect(values.platform).toBe('android');
    expect(platform.errorReporting.exceptions).toHaveLength(1);
  });
});
