/** The countdown clocks' texts, from the milliseconds left until the end time (whole units, truncated). */

const ZERO_CLOCK = '00:00:00';

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

interface Parts {
  readonly days: number;
  readonly hoursInDay: number;
  readonly totalHours: number;
  readonly minutes: number;
  readonly seconds: number;
}

function partsOf(remainingMs: number): Parts {
  const totalSeconds = Math.trunc(remainingMs / 1000);
  const totalHours = Math.trunc(totalSeconds / 3600);
  return {
    days: Math.trunc(totalHours / 24),
    hoursInDay: totalHours % 24,
    totalHours,
    minutes: Math.trunc(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

/** hh:mm:ss with uncapped hours; "00:00:00" once the end has passed. */
export function subtitleClock(remainingMs: number): string {
  if (!(remainingMs >= 0)) return ZERO_CLOCK;
  const p = partsOf(remainingMs);
  return `${twoDigits(p.totalHours)}:${twoDigits(p.minutes)}:${twoDigits(p.seconds)}`;
}

/** As `subtitleClock`; with `showDays` and a whole day left, "2d 03:15:09". */
export function textTimerClock(remainingMs: number, showDays: boolean): string {
  if (!(remainingMs >= 0)) return ZERO_CLOCK;
  const p = partsOf(remainingMs);
  if (showDays && p.days >= 1) return `${p.days}d ${twoDigits(p.hoursInDay)}:${twoDigits(p.minutes)}:${twoDigits(p.seconds)}`;
  return subtitleClock(remainingMs);
}

/** The non-zero parts as "1d 2h 3m 4s"; "0s" when all are zero, "00:00:00" once the end has passed. */
export function bottomBarClock(remainingMs: number): string {
  if (!(remainingMs >= 0)) return ZERO_CLOCK;
  const p = partsOf(remainingMs);
  const parts: string[] = [];
  if (p.days > 0) parts.push(`${p.days}d`);
  if (p.hoursInDay > 0) parts.push(`${p.hoursInDay}h`);
  if (p.minutes > 0) parts.push(`${p.minutes}m`);
  if (p.seconds > 0) parts.push(`${p.seconds}s`);
  return parts.length === 0 ? '0s' : parts.join(' ');
}

export const COUNTDOWN_TICK_MS = 1000;
