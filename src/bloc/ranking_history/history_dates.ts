import { formatDatePattern } from '../../lib/date_pattern';

const DAY_MS = 86_400_000;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local calendar day as one comparable number (yyyymmdd). */
function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The same wall-clock time a number of calendar days away. Steps go by calendar day rather than
 * by 24 hours, so a day with a clock change is neither skipped nor shown twice.
 */
export function shiftDays(date: Date, days: number): Date {
  const shifted = new Date(date.getTime());
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

/** The history's `date` variable: the local calendar day at midnight, "YYYY-MM-DD 00:00:00.000". */
export function historyDateVariable(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00.000`;
}

/** The day the daily history opens on, and the latest it offers. */
export function yesterday(now: Date): Date {
  return shiftDays(now, -1);
}

/** The daily sheet's step to a later day is offered until yesterday is shown. */
export function canGoDayLater(selected: Date, now: Date): boolean {
  return dayKey(selected) < dayKey(yesterday(now));
}

/** The step to an earlier day is offered until the history's first day; before that is known, always. */
export function canGoDayEarlier(selected: Date, historyStart: Date | undefined): boolean {
  return historyStart === undefined || dayKey(selected) > dayKey(historyStart);
}

/** One day earlier, stopping at the history's first day. */
export function dayEarlier(selected: Date, historyStart: Date | undefined): Date {
  const earlier = shiftDays(selected, -1);
  return historyStart !== undefined && earlier.getTime() < historyStart.getTime() ? historyStart : earlier;
}

/** One day later, never past now; undefined once yesterday is shown. */
export function dayLater(selected: Date, now: Date): Date | undefined {
  if (!canGoDayLater(selected, now)) return undefined;
  const later = shiftDays(selected, 1);
  return later.getTime() > now.getTime() ? now : later;
}

/** Whether a moment lies inside the current week: from now in UTC back to that week's Monday, six days on, both ends outside. */
export function isDateInCurrentWeek(date: Date, now: Date): boolean {
  const weekday = now.getUTCDay() === 0 ? 7 : now.getUTCDay();
  const start = now.getTime() - (weekday - 1) * DAY_MS;
  const end = start + 6 * DAY_MS;
  return date.getTime() > start && date.getTime() < end;
}

/** A week later is offered while that week plus a day does not reach into the current week. */
export function canGoWeekLater(selected: Date | undefined, now: Date): boolean {
  return selected !== undefined && !isDateInCurrentWeek(new Date(selected.getTime() + 8 * DAY_MS), now);
}

/** A week earlier is offered while it does not start before the history's first week. */
export function canGoWeekEarlier(selected: Date | undefined, historyStart: Date | undefined): boolean {
  return selected !== undefined && historyStart !== undefined && selected.getTime() - 7 * DAY_MS >= historyStart.getTime();
}

/** The week of the selected day, Monday to Sunday, as "MMM d - MMM d"; empty without a selected day. */
export function weekRangeText(selected: Date | undefined, locale: string): string {
  if (selected === undefined) return '';
  const weekday = selected.getDay() === 0 ? 7 : selected.getDay();
  const monday = shiftDays(selected, 1 - weekday);
  return `${formatDatePattern(monday, 'MMM d', locale)} - ${formatDatePattern(shiftDays(monday, 6), 'MMM d', locale)}`;
}

/** A day as the locale writes it with year, full month name and day. */
export function dayText(date: Date, locale: string): string {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(date);
  }
}
