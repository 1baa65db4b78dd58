import { isRightToLeftLanguage } from '../../l10n/intl/reading_direction';
import { canonicalLanguage } from './locale_provider';

export const FORCE_LTR_KEY = 'forceLTR';

export function isRtlLanguage(languageCode: string): boolean {
  return isRightToLeftLanguage(canonicalLanguage(languageCode));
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
