const PERIOD_LABELS: Readonly<Record<string, string>> = { P1W: 'wk', P1M: 'mo', P3M: '3mo', P6M: '6mo', P1Y: 'yr' };

/** The short label of an ISO-8601 billing period ("P1M" → "mo"); null for any other period. */
export function locPeriod(period: string): string | null {
  return PERIOD_LABELS[period] ?? null;
}
