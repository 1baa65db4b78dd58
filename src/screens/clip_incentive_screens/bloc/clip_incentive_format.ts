import { toLanguageTag } from '../../../l10n/intl/locale_names';
import { currentLocale } from '../../../l10n/intl/message_lookup';
import { formatDatePattern } from '../../../lib/date_pattern';

const compactFormats = new Map<string, Intl.NumberFormat>();

/** The locale's own compact count (12K in English for 12,345). */
export function compactCount(value: number, localeName: string = currentLocale()): string {
  let format = compactFormats.get(localeName);
  if (!format) {
    try {
      format = new Intl.NumberFormat(toLanguageTag(localeName), { notation: 'compact' });
    } catch {
      format = new Intl.NumberFormat('en', { notation: 'compact' });
    }
    compactFormats.set(localeName, format);
  }
  return format.format(value);
}

/** A tracked video's day, such as "March 5, 2024" in English. */
export function videoDate(date: Date, localeName: string = currentLocale()): string {
  return formatDatePattern(date, 'MMMM d, yyyy', localeName);
}
