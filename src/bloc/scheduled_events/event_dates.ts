import { formatDatePattern, numericDate } from '../../lib/date_pattern';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The hour on a 12-hour clock: midnight and noon read 12. */
export function twelveHour(hour: number): number {
  if (hour === 0) return 12;
  return hour > 12 ? hour - 12 : hour;
}

/** The abbreviation the platform gives the device's zone at that moment ("CET", "GMT+1"). */
export function timeZoneName(at: Date): string {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

export function startOf(epochSeconds: bigint): Date {
  return new Date(Number(epochSeconds) * 1000);
}

/** The cards' start text: weekday within a week, month/day beyond it; the same in every language. */
export function formatEventDate(start: Date, now: Date): string {
  const days = Math.trunc((start.getTime() - now.getTime()) / DAY_MS);
  const hour = start.getHours();
  const time = `${twelveHour(hour)}:${pad2(start.getMinutes())}${hour < 12 ? 'am' : 'pm'} ${timeZoneName(now)}`;
  if (days <= 7) return `${WEEKDAYS[start.getDay()]}, ${time}`;
  return `${pad2(start.getMonth() + 1)}/${pad2(start.getDate())}, ${time}`;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export interface EventTimeTexts {
  readonly today: string;
  readonly tomorrow: string;
  readonly am: string;
  readonly pm: string;
}

/** The profile strip's start text: "Today 9:05 PM", "Tomorrow …" or the day as figures in the locale's order ("3/7 …" in the US). */
export function formatEventTime(start: Date, now: Date, texts: EventTimeTexts, locale: string): string {
  const hour = start.getHours();
  const time = `${twelveHour(hour)}:${pad2(start.getMinutes())} ${hour < 12 ? texts.am : texts.pm}`;
  if (sameDay(start, now)) return `${texts.today} ${time}`;
  // The calendar's next day: on the evening before a clock change, 24 hours on is already a day later.
  if (sameDay(start, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))) return `${texts.tomorrow} ${time}`;
  return `${numericDate(start, locale, { year: false })} ${time}`;
}

/** The RSVP sheet's start text: "Mar 7 | 9:05pm CET", the zone as it stands at the start. */
export function formatEventTimeWithDate(start: Date, months: readonly string[], texts: { readonly am: string; readonly pm: string }): string {
  const hour = start.getHours();
  return `${months[start.getMonth()] ?? ''} ${start.getDate()} | ${twelveHour(hour)}:${pad2(start.getMinutes())}${hour < 12 ? texts.am : texts.pm} ${timeZoneName(start)}`;
}

/** The form's date: "Mar 7, 2026". */
export function formatPickerDate(value: Date, months: readonly string[]): string {
  return `${months[value.getMonth()] ?? ''} ${value.getDate()}, ${value.getFullYear()}`;
}

/** The pieces of the form's time text; the zone is the one in force now. */
export function pickerTimeParts(value: Date, now: Date): { hour: number; minute: string; period: string; timezone: string } {
  const hour = value.getHours();
  return { hour: twelveHour(hour), minute: pad2(value.getMinutes()), period: hour >= 12 ? 'PM' : 'AM', timezone: timeZoneName(now) };
}

/** The poster's time: "9:05PM CET", the zone as it stands now. */
export function posterTime(start: Date, now: Date): string {
  const hour = start.getHours();
  return `${twelveHour(hour)}:${pad2(start.getMinutes())}${hour < 12 ? 'AM' : 'PM'} ${timeZoneName(now)}`;
}

/** The poster's day: "SAT JAN 3" in English. */
export function posterDay(start: Date, locale: string): string {
  return formatDatePattern(start, 'EEE MMM d', locale).toUpperCase();
}

/** The earliest start the picker offers: a minute ago, so that "now" stays pickable. */
export function minDateTime(now: Date): Date {
  return new Date(now.getTime() - 60_000);
}

export function maxDateTime(now: Date, maxDaysInAdvance: number): Date {
  return new Date(now.getTime() + maxDaysInAdvance * DAY_MS);
}

/** A stored start kept inside the bounds the picker offers. */
export function clampStart(value: Date, now: Date, maxDaysInAdvance: number): Date {
  const min = minDateTime(now);
  const max = maxDateTime(now, maxDaysInAdvance);
  if (value.getTime() < min.getTime()) return min;
  if (value.getTime() > max.getTime()) return max;
  return value;
}

/** An event starts more than an hour from now. */
export function isTimeValid(value: Date, now: Date): boolean {
  return value.getTime() > now.getTime() + HOUR_MS;
}

export function isDateValid(value: Date, now: Date, maxDaysInAdvance: number): boolean {
  return value.getTime() <= maxDateTime(now, maxDaysInAdvance).getTime();
}

/** The duration's label, which the request reads its hours back from: "1 Hour", "2 Hours", "0 Hours". */
export function secondsToDuration(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  return hours === 1 ? '1 Hour' : `${hours} Hours`;
}

/** Seconds of a duration label: the whole number before its first space; 0 when there is none. */
export function durationLabelSeconds(label: string): number {
  const hours = Number.parseInt(label.split(' ')[0] ?? '', 10);
  return Number.isFinite(hours) ? hours * 3600 : 0;
}

/** The value of a `datetime-local` field for a local date-time, to the minute. */
export function toLocalInputValue(value: Date): string {
  return `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}T${pad2(value.getHours())}:${pad2(value.getMinutes())}`;
}

/** A `datetime-local` field's text as a local date-time; none when it is not one. */
export function fromLocalInputValue(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi] = match.map(Number) as [number, number, number, number, number, number];
  const value = new Date(y, mo - 1, d, h, mi);
  return Number.isNaN(value.getTime()) ? undefined : value;
}

/** An event row's start, "Sat, Mar 7, 9:05 PM", in the device's own locale. */
export function formatItemTime(start: Date): string {
  return formatDatePattern(start, 'EEE, MMM d, h:mm a', deviceLocale());
}

/** The device's own locale, for date patterns the app's texts do not carry. */
export function deviceLocale(): string {
  return new Intl.DateTimeFormat().resolvedOptions().locale;
}
