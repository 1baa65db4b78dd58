import { canonicalLanguage } from './locale_provider';

export const FORCE_LTR_KEY = 'forceLTR';

/** Languages written right to left, as the message-formatting library lists them. */
const RTL_LANGUAGES = new Set(['ar', 'dv', 'he', 'fa', 'nqo', 'ps', 'sd', 'ug', 'ur', 'yi']);

export function isRtlLanguage(languageCode: string): boolean {
  return RTL_LANGUAGES.has(canonicalLanguage(languageCode));
}

export type TextDirection = 'ltr' | 'rtl';

/**
 * Left to right until the preferences are read; then right to left for a
 * right-to-left language unless the user forced left to right.
 */
export function textDirection(languageCode: string, preferences: { loaded: boolean; forceLTR: boolean | undefined }): TextDirection {
  if (!preferences.loaded) return 'ltr';
  if (preferences.forceLTR === true) return 'ltr';
  return isRtlLanguage(languageCode) ? 'rtl' : 'ltr';
}
