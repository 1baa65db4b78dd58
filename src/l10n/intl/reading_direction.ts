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
 * A run that reads left to right whatever the text around it, kept whole: a phone number's digit
 * groups ("201-555-0149"), which after Arabic letters are each a number of their own, split by
 * hyphens that take the text's direction, and so stand in reverse order ("0149-555-201").
 */
export function leftToRight(run: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${run}${END_OF_ISOLATE}`;
}

/**
 * "@" and a username as one left-to-right run, its "@" first, in a text of either direction: a
 * username is Latin letters, digits and "_". Without the isolate the "@", which has no direction of
 * its own, takes the direction of the Arabic around it and is drawn on the name's far side, as is
 * a trailing "_"; and a text that opens with the handle would be read left to right as a whole.
 * The code's own handles go into a text through this, as the catalogues' do through the next.
 */
export function atHandle(username: string): string {
  return leftToRight(`@${username}`);
}

/** A right-to-left text's template with each of its handles kept left to right, as `atHandle` keeps one. */
export function isolateHandles(template: string): string {
  return template.replace(HANDLE, (_handle, blank: string) => atHandle(`${blank}{username}`));
}
