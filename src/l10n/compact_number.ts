import { toLanguageTag } from './intl/locale_names';
import { currentLocale } from './intl/message_lookup';
import type { Lt } from './generated/l10n';

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(localeName: string, fractionDigits: number): Intl.NumberFormat {
  const cacheKey = `${localeName}|${fractionDigits}`;
  let format = formats.get(cacheKey);
  if (!format) {
    const options = { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits };
    try {
      format = new Intl.NumberFormat(toLanguageTag(localeName), options);
    } catch {
      format = new Intl.NumberFormat('en', options);
    }
    formats.set(cacheKey, format);
  }
  return format;
}

/**
 * The compact count: a number of at least a billion, a million or a thousand is
 * divided by it, shown with `fractionDigits` in the locale and followed by the
 * locale's suffix with no space ("2.5K"); a smaller number is shown whole.
 */
export function formatCompactNumber(value: number, lt: Lt, fractionDigits = 1, localeName: string = currentLocale()): string {
  const digits = Math.max(0, Math.min(20, Math.trunc(fractionDigits)));
  if (value >= 1_000_000_000) return numberFormat(localeName, digits).format(value / 1_000_000_000) + lt.int_compact_abbreviation_billions;
  if (value >= 1_000_000) return numberFormat(localeName, digits).format(value / 1_000_000) + lt.int_compact_abbreviation_millions;
  if (value >= 1_000) return numberFormat(localeName, digits).format(value / 1_000) + lt.int_compact_abbreviation_thousands;
  return numberFormat(localeName, 0).format(value);
}
