import { alternateCode, shortLocale } from './locale_names';

/** Languages written right to left, as the message-formatting library lists them. */
const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'dv', 'he', 'fa', 'nqo', 'ps', 'sd', 'ug', 'ur', 'yi']);

/** Whether a language, by its canonical code ("ar"), is written right to left. */
export function isRightToLeftLanguage(languageCode: string): boolean {
  return RTL_LANGUAGES.has(languageCode);
}

/** Whether the texts of a catalogue or locale, by the message library's name ("ar", "zh_Hant_TW", "iw_IL"), are written right to left. */
export function writesRightToLeft(localeName: string): boolean {
  const language = shortLocale(localeName);
  return isRightToLeftLanguage(language) || isRightToLeftLanguage(alternateCode(language));
}

/** Unicode's left-to-right isolate and the mark that ends it. */
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const END_OF_ISOLATE = '\u2069';

/**
 * "@" set against the username argument, as a handle; not in an address, where it follows a slash
 * ("…/watch/@{username}"). Some catalogues put a blank between the two.
 */
const HANDLE = /(?<!\/)@(\s?)\{username\}/g;

/**
 * A right-to-left text's template with each handle kept left to right: a username is Latin
 * letters, digits and "_", so "@" and the name read as one left-to-right run with the "@" first.
 * Without the isolate the "@", which has no direction of its own, takes the Arabic around it and
 * is drawn on the name's far side, as is a trailing "_".
 */
export function isolateHandles(template: string): string {
  return template.replace(HANDLE, `${LEFT_TO_RIGHT_ISOLATE}@$1{username}${END_OF_ISOLATE}`);
}
