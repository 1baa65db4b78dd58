import { resetLogSinks, setLogSinks } from '../../lib/log';
import type { DeviceInfoSource } from '../../platform/device/device';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';

function startProcess(platform: FakePlatform) {
  let provider: typeof import('./locale_provider').LocaleProvider | undefined;
  jest.isolateModules(() => {
    (require('../../lib/log') as typeof import('../../lib/log')).setLogSinks([]);
    (require('../../platform/current') as typeof import('../../platform/current')).setPlatform(platform);
    provider = (require('./locale_provider') as typeof import('./locale_provider')).LocaleProvider;
  });
  if (!provider) throw new Error('module did not load');
  return provider;
}

function device(languageCode: string | (() => never)): DeviceInfoSource {
  return {
    timeZone: () => 'Europe/Berlin',
    locale: typeof languageCode === 'string' ? () => ({ languageCode, regionCode: 'BR' }) : languageCode,
    storeCountry: async () => 'US',
  };
}

describe('LocaleProvider.getLocale', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(resetLogSinks);

  it('answers the stored choice when cached, and the device language otherwise', async () => {
    const platform = createFakePlatform({ device: device('pt') });
    await platform.preferences.setString('languageCode', 'de');
    const provider = startProcess(platform);
    expect(await provider.getLocale({ cached: true })).toBe('de');
    expect(await provider.getLocale()).toBe('pt');
  });

  it('falls back to the device language without a stored choice', async () => {
    const provider = startProcess(createFakePlatform({ device: device('pt') }));
    expect(await provider.getLocale({ cached: true })).toBe('pt');
  });

  it('reports unreadable preferences and a failing device, answering English last', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    const platform = createFakePlatform({
      preferences,
      device: device(() => {
        throw new Error('no locale');
      }),
    });
    const provider = startProcess(platform);
    expect(await provider.getLocale({ cached: true })).toBe('en');
    expect(platform.errorReporting.exceptions).toHaveLength(2);
  });
});
