/*
 * Checks the country table, the two code converters and the store-country lookups built on them.
 * The converters are pure, while the lookups read the globally set platform, so each of those
 * tests installs a fake one first. Failures must come out as "N/A" and reach the fake's error
 * reporting instead of rejecting.
 */
import { resetLogSinks, setLogSinks } from '../lib/log';
import { setPlatform } from '../platform/current';
import type { DeviceInfoSource } from '../platform/device/device';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { alpha2ToAlpha3, convertToISO3166Alpha3, getAlpha3CountryCode, getCountryCode, normalizeCountryCode } from './country';

/**
 * Replaces the global platform and returns it, so a test can read the exceptions it recorded. The
 * time zone and locale are fixed and differ from the expected country.
 */
function withStoreCountry(storeCountry: () => Promise<string>) {
  const device: DeviceInfoSource = {
    timeZone: () => 'Europe/Berlin',
    locale: () => ({ languageCode: 'en' }),
    storeCountry,
  };
  const platform = createFakePlatform({ device });
  setPlatform(platform);
  return platform;
}

describe('alpha2ToAlpha3', () => {
  // Distinct alpha-3 values matter because the table is also inverted into a map, where a
  // duplicate would silently drop one alpha-2 code.
  it('holds 247 distinct well-formed pairs without BQ/BES and CW/CUW', () => {
    const entries = Object.entries(alpha2ToAlpha3);
    expect(entries).toHaveLength(247);
    expect(new Set(entries.map(([, alpha3]) => alpha3)).size).toBe(247);
    for (const [alpha2, alpha3] of entries) {
      expect(alpha2).toMatch(/^[A-Z]{2}$/);
      expect(alpha3).toMatch(/^[A-Z]{3}$/);
    }
    expect(Object.keys(alpha2ToAlpha3)).not.toEqual(expect.arrayContaining(['BQ']));
    expect(Object.keys(alpha2ToAlpha3)).not.toEqual(expect.arrayContaining(['CW']));
    expect(Object.values(alpha2ToAlpha3)).not.toEqual(expect.arrayContaining(['BES']));
    expect(Object.values(alpha2ToAlpha3)).not.toEqual(expect.arrayContaining(['CUW']));
  });

  it.each([
    ['GB', 'GBR'], ['KM', 'COM'], ['GS', 'SGS'], ['TF', 'ATF'], ['YT', 'MYT'], ['SX', 'SXM'], ['SS', 'SSD'], ['XK', undefined],
  ])('maps %s to %s', (alpha2, alpha3) => {
    expect(alpha2ToAlpha3[alpha2]).toBe(alpha3);
  });
});

describe('normalizeCountryCode', () => {
  // Two-letter input is only upper-cased, so "xx" gives "XX" although the table lacks it. Longer
  // input must match an alpha-3 code exactly: "DEU" is found, "deu" is not.
  it.each([
    ['us', 'US'], ['DE', 'DE'], ['xx', 'XX'], ['DEU', 'DE'], ['deu', 'N/A'], ['CUW', 'N/A'], ['N/A', 'N/A'], ['', 'N/A'], ['GERMANY', 'N/A'],
  ])('%s gives %s', (code, expected) => {
    expect(normalizeCountryCode(code)).toBe(expected);
  });
});

describe('convertToISO3166Alpha3', () => {
  // Here case is ignored but the table decides, so "xx" gives "N/A", unlike in
  // normalizeCountryCode.
  it.each([
    ['de', 'DEU'], ['FRA', 'FRA'], ['fra', 'FRA'], ['BQ', 'N/A'], ['CW', 'N/A'], ['N/A', 'N/A'], ['', 'N/A'], ['constructor', 'N/A'], ['xx', 'N/A'],
  ])('%s gives %s', (code, expected) => {
    expect(convertToISO3166Alpha3(code)).toBe(expected);
  });
});

describe('getCountryCode and getAlpha3CountryCode', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(resetLogSinks);

  it('answer the store country and its alpha-3 code', async () => {
    withStoreCountry(async () => 'PL');
    expect(await getCountryCode()).toBe('PL');
    expect(await getAlpha3CountryCode()).toBe('POL');
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('billing unavailable'))],
    ['an empty answer', async () => ''],
  ])('answer "N/A" after %s and report it', async (_name, storeCountry) => {
    const platform = withStoreCountry(storeCountry);
    expect(await getCountryCode()).toBe('N/A');
    // getCountryCode has already turned the failure into "N/A", which the conversion finds in
    // neither map and answers with "N/A" again.
    expect(await getAlpha3CountryCode()).toBe('N/A');
    expect(platform.errorReporting.exceptions.length).toBeGreaterThan(0);
  });
});
