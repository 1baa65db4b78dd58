import { currentLt } from '../../l10n/current_lt';

/** The suffixes of compact numbers, in the current language. */
export interface CompactAbbreviations {
  readonly billions: string;
  readonly millions: string;
  readonly thousands: string;
}

/** The suffixes in the language of the texts loaded last. */
export function currentCompactAbbreviations(): CompactAbbreviations {
  const lt = currentLt();
  return {
    billions: lt.int_compact_abbreviation_billions,
    millions: lt.int_compact_abbreviation_millions,
    thousands: lt.int_compact_abbreviation_thousands,
  };
}

export interface CompactContext {
  /** The app's locale name, "de_DE" or "de-DE" alike. */
  readonly locale: string;
  /** The current texts' suffixes when not given. */
  readonly abbreviations?: CompactAbbreviations;
}

function numberFormat(locale: string, digits: number): Intl.NumberFormat {
  const options: Intl.NumberFormatOptions = { minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: true };
  try {
    return new Intl.NumberFormat(locale.replace(/_/g, '-'), options);
  } catch {
    // An unknown locale name still gets a readable number.
    return new Intl.NumberFormat('en', options);
  }
}

/**
 * 1,500 → "1.5K" with one fraction digit; numbers below a thousand (negative ones
 * included) are written whole with grouping: -5000 → "-5,000".
 */
export function compact(
  n: number,
  fractionDigits: number,
  context: CompactContext = { locale: 'en' },
): string {
  const abbreviations = context.abbreviations ?? currentCompactAbbreviations();
  const steps: [number, string][] = [
    [1_000_000_000, abbreviations.billions],
    [1_000_000, abbreviations.millions],
    [1_000, abbreviations.thousands],
  ];
  for (const [threshold, suffix] of steps) {
    if (n >= threshold) return `${numberFormat(context.locale, fractionDigits).format(n / threshold)}${suffix}`;
  }
  return numberFormat(context.locale, 0).format(n);
}
