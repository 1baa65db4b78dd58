const UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/**
 * How long ago `thenMs` was, in the largest whole unit, as the locale words it ("3 days ago").
 * Below the smallest unit it reads as now ("now", "0 seconds ago" as the locale has it); a time
 * in the future counts as now too.
 */
export function timeSince(thenMs: number, nowMs: number, locale?: string, smallestUnit: 'second' | 'minute' = 'second'): string {
  const seconds = Math.max(0, Math.round((nowMs - thenMs) / 1000));
  const format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  for (const [unit, size] of UNITS) {
    if (seconds >= size) return format.format(-Math.floor(seconds / size), unit);
    if (unit === smallestUnit) break;
  }
  return format.format(0, 'second');
}
