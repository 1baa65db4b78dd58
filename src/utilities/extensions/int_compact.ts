/** The suffixes of compact numbers, in the current language. */
export interface CompactAbbreviations {
  readonly billions: string;
  readonly millions: string;
  readonly thousands: string;
}

export const englishCompactAbbreviations: CompactAbbreviations = { billions: 'B', millions: 'M', thousands: 'K' };

export interface CompactContext {
  /** The app's locale name, "de_DE" or "de-DE" alike. */
  readonly locale: string;
  readonly abbreviations: CompactAbbreviations;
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
  context: CompactContext = { locale: 'en', abbreviations: englishCompactAbbreviations },
): string {
  const steps: [number, string][] = [
    [1_000_000_000, context.abbreviations.billions],
    [1_000_000, context.abbreviations.millions],
    [1_000, context.abbreviations.thousands],
  ];
  for (const [threshold, suffix] of steps) {
    if (n >= threshold) return `${numberFormat(context.locale, fractionDigits).format(n / threshold)}${suffix}`;
  }
  return numberFormat(context.locale, 0).format(n);
}
