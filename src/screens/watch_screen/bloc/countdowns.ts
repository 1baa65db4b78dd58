/** Whole seconds from now to the target, rounded down; negative once the target has passed. */
export function remainingSeconds(target: Date, now: Date): number {
  return Math.floor((Math.floor(target.getTime()) - Math.floor(now.getTime())) / 1000);
}

export interface CountdownParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Hours, minutes and seconds of a count that never shows negative time: a passed target reads 0:0. */
export function countdownParts(seconds: number): CountdownParts {
  const s = Math.max(0, seconds);
  return { hours: Math.floor(s / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 };
}

/** A date-time text as a date; none for an empty or unparsable one. */
export function parseDateTime(value: string | null | undefined): Date | undefined {
  if (!value) return undefined;
  const trimmed = value.trim();
  // Only ISO-8601 forms: the engine's lenient parser would read "soon 5" or "1" as dates.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(trimmed)) return undefined;
  const date = new Date(trimmed.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The time left to a banner's date as "1d 5m 3s" (parts that are 0 left out); empty once it is due. */
export function formatBannerRemaining(target: Date, now: Date): string {
  const total = Math.floor((target.getTime() - now.getTime()) / 1000);
  if (total < 0) return '';
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return [
    [days, 'd'],
    [hours, 'h'],
    [minutes, 'm'],
    [seconds, 's'],
  ]
    .filter(([value]) => Number(value) > 0)
    .map(([value, unit]) => `${value}${unit}`)
    .join(' ');
}

/** The banner's date line: none while the date has passed; the prefix alone for a date that does not parse. */
export function bannerDateLine(value: string, prefix: string, now: Date): string | undefined {
  const date = parseDateTime(value);
  if (date && date.getTime() < now.getTime()) return undefined;
  return `${prefix}${date ? formatBannerRemaining(date, now) : ''}`;
}

/**
 * Fires `onZero` once, on the first tick at which the count has reached zero or passed
 * it (a tick missed while the app slept still reports the end).
 */
export class ZeroOnce {
  private fired = false;

  constructor(private readonly onZero: () => void) {}

  tick(remaining: number): void {
    if (this.fired || remaining > 0) return;
    this.fired = true;
    this.onZero();
  }
}
