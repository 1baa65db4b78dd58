import { alpha2ToAlpha3 } from '../../environment/country';

/** The on-device translator's languages by model code, in its order. */
export const TRANSLATION_LANGUAGES: readonly { readonly code: string; readonly name: string }[] = [
  ['af', 'Afrikaans'], ['sq', 'Albanian'], ['ar', 'Arabic'], ['be', 'Belarusian'], ['bn', 'Bengali'], ['bg', 'Bulgarian'],
  ['ca', 'Catalan'], ['zh', 'Chinese'], ['hr', 'Croatian'], ['cs', 'Czech'], ['da', 'Danish'], ['nl', 'Dutch'], ['en', 'English'],
  ['eo', 'Esperanto'], ['et', 'Estonian'], ['fi', 'Finnish'], ['fr', 'French'], ['gl', 'Galician'], ['ka', 'Georgian'], ['de', 'German'],
  ['el', 'Greek'], ['gu', 'Gujarati'], ['ht', 'Haitian'], ['he', 'Hebrew'], ['hi', 'Hindi'], ['hu', 'Hungarian'], ['is', 'Icelandic'],
  ['id', 'Indonesian'], ['ga', 'Irish'], ['it', 'Italian'], ['ja', 'Japanese'], ['kn', 'Kannada'], ['ko', 'Korean'], ['lv', 'Latvian'],
  ['lt', 'Lithuanian'], ['mk', 'Macedonian'], ['ms', 'Malay'], ['mt', 'Maltese'], ['mr', 'Marathi'], ['no', 'Norwegian'], ['fa', 'Persian'],
  ['pl', 'Polish'], ['pt', 'Portuguese'], ['ro', 'Romanian'], ['ru', 'Russian'], ['sk', 'Slovak'], ['sl', 'Slovenian'], ['es', 'Spanish'],
  ['sw', 'Swahili'], ['sv', 'Swedish'], ['tl', 'Tagalog'], ['ta', 'Tamil'], ['te', 'Telugu'], ['th', 'Thai'], ['tr', 'Turkish'],
  ['uk', 'Ukrainian'], ['ur', 'Urdu'], ['vi', 'Vietnamese'], ['cy', 'Welsh'],
].map(([code, name]) => ({ code: code ?? '', name: name ?? '' }));

/** Codes translated as their own language; every other code is treated as English. */
const RECOGNISED = new Set([
  'en', 'es', 'fr', 'de', 'it', 'pt', 'ru', 'ja', 'ko', 'zh', 'ar', 'hi', 'th', 'vi', 'tr', 'pl', 'nl', 'sv', 'da', 'no', 'fi', 'cs',
  'hu', 'ro', 'bg', 'hr', 'sk', 'sl', 'et', 'lv', 'lt', 'mt', 'ga', 'el', 'he', 'uk', 'be', 'mk', 'sq', 'is', 'cy', 'ca', 'gl',
]);

/** The translator's model code for a language code. */
export function getTranslateLanguageFromCode(code: string): string {
  if (code.startsWith('error:')) return 'en';
  const lower = code.toLowerCase();
  return RECOGNISED.has(lower) ? lower : 'en';
}

const COUNTRY_OF_LANGUAGE: Readonly<Record<string, string>> = {
  en: 'US', ja: 'JP', de: 'DE', fr: 'FR', es: 'ES', ru: 'RU', zh: 'TW', ko: 'KR', pt: 'PT', it: 'IT', nl: 'NL', pl: 'PL', ar: 'AE',
  th: 'TH', da: 'DK', el: 'GR', sv: 'SE', no: 'NO', fi: 'FI', cs: 'CZ', hu: 'HU', ro: 'RO', bg: 'BG', hr: 'HR', sk: 'SK', sl: 'SI',
  et: 'EE', lv: 'LV', lt: 'LT', mt: 'MT', ga: 'IE', cy: 'GB', is: 'IS', ca: 'ES', gl: 'ES', sq: 'AL', mk: 'MK', be: 'BY', uk: 'UA',
  tr: 'TR', he: 'IL', fa: 'IR', ur: 'PK', hi: 'IN', bn: 'BD', gu: 'IN', kn: 'IN', mr: 'IN', ta: 'IN', te: 'IN', vi: 'VN', id: 'ID',
  ms: 'MY', tl: 'PH', sw: 'KE', af: 'ZA', ht: 'HT', eo: 'EU',
};

/** The country whose flag stands for a language; "UN" for an unknown code. */
export function getCountryCodeFromLanguageCode(code: string): string {
  return COUNTRY_OF_LANGUAGE[code.toLowerCase()] ?? 'UN';
}

/** The flag emoji of a two-letter country code; fails for codes that are no country ("EU", "UN"). */
export function flagEmojiOfCountry(countryCode: string): string {
  if (!(countryCode in alpha2ToAlpha3)) throw new Error(`${countryCode} is not a country`);
  return String.fromCodePoint(...[...countryCode.toUpperCase()].map((letter) => letter.charCodeAt(0) + 127_397));
}
