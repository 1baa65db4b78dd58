/*
 * Pins the naming rules that catalogue matching rests on. Tables cover the canonical and short
 * forms and the names given to loaded locales; then `matchLocale` runs against a fixed set of
 * names in place of registered catalogues.
 */
import { createLocale, localeFromTag, localeName } from '../locale_loading';
import { canonicalizedLocale, matchLocale, shortLocale } from './locale_names';

describe('locale names', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['iw', 'iw'],
    ['pt-BR', 'pt_BR'],
    ['pt_br', 'pt_BR'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-hant', 'zh_hant'],
    ['fil-ph', 'fil_PH'],
    ['es_419', 'es_419'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    // A separator counts only at index 2 or 3, and the rest is upper-cased only up to three
    // characters: "br" becomes "BR", "hant" stays.
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['fr_CA', 'fr'],
    ['FIL-PH', 'fil'],
    ['DE', 'de'],
    ['english', 'english'],
    ['e', 'e'],
    ['invalid', 'in'],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it.each<[ReturnType<typeof createLocale>, string]>([
    [createLocale('iw', undefined, 'IL'), 'he_IL'],
    [createLocale('iw'), 'he'],
    [createLocale('de', undefined, 'DD'), 'de_DE'],
    [createLocale('zh', 'Hant', 'TW'), 'zh_Hant_TW'],
    [createLocale('zh', 'Hant', ''), 'zh'],
    [createLocale('zh', 'Hant'), 'zh_Hant'],
    [localeFromTag('pt-BR'), 'pt_BR'],
    [localeFromTag('zh-Hant-TW'), 'zh_Hant_TW'],
    [createLocale('en'), 'en'],
  ])('a load of %j is named %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  describe('matching', () => {
    const catalogues = new Set(['ar', 'de_DE', 'en', 'fr', 'he', 'pt', 'zh_Hant_TW']);
    // Matching never widens to a sibling or a longer name: "de_AT" tries "de" but not "de_DE", and
    // "zh" does not reach "zh_Hant_TW". "iw_IL" shortens to "iw", whose alternate code "he" is
    // present.
    it.each([
      ['fr_CA', 'fr'],
      ['fr', 'fr'],
      ['pt_BR', 'pt'],
      ['de_AT', undefined],
      ['de-de', 'de_DE'],
      ['zh', undefined],
      ['zh_Hant_TW', 'zh_Hant_TW'],
      ['en_US', 'en'],
      ['iw_IL', 'he'],
      ['xx', undefined],
    ])('%s finds %s', (name, match) => {
      expect(matchLocale(name, (candidate) => catalogues.has(candidate))).toBe(match);
    });

    it('takes "fallback" when nothing closer exists', () => {
      expect(matchLocale('xx_YY', (candidate) => candidate === 'fallback')).toBe('fallback');
    });
  });
});
