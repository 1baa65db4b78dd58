import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

/** One entry of the country picker. */
export interface Country {
  /** Two-letter code, such as "DE". */
  readonly code: string;
  /** The calling code without "+", such as "49". */
  readonly callingCode: string;
  readonly name: string;
}

function regionNames(): ((code: string) => string | undefined) | undefined {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code);
  } catch {
    // Engines without display names show the codes.
    return undefined;
  }
}

let all: readonly Country[] | undefined;

/** Every country with a calling code, sorted by name. */
export function allCountries(): readonly Country[] {
  if (!all) {
    const name = regionNames();
    all = getCountries()
      .map((code) => ({ code, callingCode: getCountryCallingCode(code), name: name?.(code) ?? code }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return all;
}

export function countryByCode(code: string): Country | undefined {
  const upper = code.toUpperCase();
  return allCountries().find((country) => country.code === upper);
}

function isCountryCode(code: string): code is CountryCode {
  return (getCountries() as readonly string[]).includes(code);
}

const INITIAL_BY_LOCALE: Readonly<Record<string, string>> = { ja: 'JP', en: 'US', de: 'DE', fr: 'FR', es: 'ES', ru: 'RU' };

/** The country a phone field starts with, from the app locale's text form ("de", "de_DE"). */
export function initialCountryCode(localeText: string): string {
  return INITIAL_BY_LOCALE[localeText] ?? 'US';
}

const FAVOURITES_BY_LOCALE: Readonly<Record<string, readonly string[]>> = {
  US: ['US', 'CA'],
  DE: ['DE', 'AT', 'CH'],
  FR: ['FR', 'BE', 'LU', 'CH'],
  ES: ['ES', 'PT', 'AD', 'GI', 'MC', 'VA'],
  JA: ['JP'],
  RU: ['RU', 'KZ', 'BY', 'KG', 'MD', 'TJ', 'TM', 'UZ', 'UA', 'AM'],
};

/** The picker's favourites, first in the list, from the same locale text in upper case. */
export function favouriteCountryCodes(localeText: string): readonly string[] {
  return FAVOURITES_BY_LOCALE[localeText.toUpperCase()] ?? ['US', 'CA'];
}

/** Favourites first, then every other country; a search matches names, codes and calling codes. */
export function pickerCountries(localeText: string, query = ''): readonly Country[] {
  const favourites = favouriteCountryCodes(localeText)
    .filter(isCountryCode)
    .map((code) => countryByCode(code))
    .filter((country): country is Country => country !== undefined);
  const rest = allCountries().filter((country) => !favourites.includes(country));
  const needle = query.trim().toLowerCase().replace(/^\+/, '');
  const list = [...favourites, ...rest];
  if (!needle) return list;
  return list.filter(
    (country) => country.name.toLowerCase().includes(needle) || country.code.toLowerCase() === needle || country.callingCode.startsWith(needle),
  );
}
