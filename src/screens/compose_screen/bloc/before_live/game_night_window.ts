import { createLogger } from '../../../../lib/log';

const log = createLogger('[GameNight]');

/** The game night's hours are given in UTC−7 whatever the user's zone. */
const UTC_OFFSET_MS = -7 * 3_600_000;
/** Broadcasters may start this long before the window opens. */
export const EARLY_OPENING_MS = 900_000;
const DAY_MS = 86_400_000;

export interface GameNightHours {
  readonly startHour: number;
  readonly endHour: number;
}

/**
 * The window's hours from the flag's value: a JSON object, or its text with a trailing ", }"
 * that the flag service has been known to carry. Without both hours the window is off.
 */
export function readGameNightHours(value: unknown): GameNightHours | undefined {
  let decoded = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value.replace(', }', '}')) as unknown;
    } catch {
      decoded = undefined;
    }
  }
  const record = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
  const { startHour, endHour } = record;
  if (typeof startHour !== 'number' || typeof endHour !== 'number' || !Number.isFinite(startHour) || !Number.isFinite(endHour)) {
    log.warn('the game-night flag has no startHour and endHour; the window is off');
    return undefined;
  }
  return { startHour, endHour };
}

export type GameNightGate = { readonly kind: 'open' } | { readonly kind: 'wait'; readonly opensAt: number };

/**
 * Whether going live is open at `now` (milliseconds since the epoch). The day is the current
 * day in UTC−7; an hour of 24 or more rolls into the next day, so a window that runs past
 * midnight is still open in the small hours of the next day. The window opens 900 s before its
 * start; otherwise the wait counts to the next start still ahead.
 */
export function gameNightGate(now: number, hours: GameNightHours): GameNightGate {
  const shifted = new Date(now + UTC_OFFSET_MS);
  const today = Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
  const at = (day: number, hour: number): number => day + Math.floor(7 + hour) * 3_600_000;
  for (const day of [today - DAY_MS, today]) {
    if (now > at(day, hours.startHour) - EARLY_OPENING_MS && now < at(day, hours.endHour)) return { kind: 'open' };
  }
  const start = at(today, hours.startHour);
  return { kind: 'wait', opensAt: now < start ? start : start + DAY_MS };
}
