import { formatDatePattern } from '../../lib/date_pattern';

/** Where the wheels start when no earliest date is given. */
export const DEFAULT_FIRST_DATE = new Date(1900, 0, 1);

export const ENGLISH_MONTHS: readonly string[] = Array.from({ length: 12 }, (_, month) =>
  formatDatePattern(new Date(2000, month, 1), 'MMMM', 'en'),
);

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The bounds as whole days, earliest first; a reversed pair is put in order. */
export function dayBounds(first: Date | undefined, last: Date): { first: Date; last: Date } {
  const a = startOfDay(first ?? DEFAULT_FIRST_DATE);
  const b = startOfDay(last);
  return a <= b ? { first: a, last: b } : { first: b, last: a };
}

export function clampDate(date: Date, bounds: { first: Date; last: Date }): Date {
  const day = startOfDay(date);
  if (day < bounds.first) return bounds.first;
  if (day > bounds.last) return bounds.last;
  return day;
}

/** The three wheels' choices for a shown date: days of its month, all months, the years in bounds. */
export function wheelChoices(shown: Date, bounds: { first: Date; last: Date }) {
  const years: number[] = [];
  for (let year = bounds.first.getFullYear(); year <= bounds.last.getFullYear(); year++) years.push(year);
  const days = Array.from({ length: daysInMonth(shown.getFullYear(), shown.getMonth()) }, (_, i) => i + 1);
  return { days, months: ENGLISH_MONTHS, years };
}

/** The date the wheels spell, with the day cut to the month's length and the result kept in bounds. */
export function dateFromWheels(day: number, month: number, year: number, bounds: { first: Date; last: Date }): Date {
  const clampedDay = Math.min(day, daysInMonth(year, month));
  return clampDate(new Date(year, month, clampedDay), bounds);
}
