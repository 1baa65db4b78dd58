import type { UserState_MediaCategory, UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { MediaEnforcementAction as MediaAction } from '../../models/user_state/user_state_enums';
import { timestampMs } from '../../lib/timestamp';
import { isActive } from '../../models/user_state/user_state_extensions';

/** Above this many seconds the time left is told in whole days. */
export const DAYS_FORM_ABOVE_S = 172_800;
/** Above this many seconds the day count is refreshed hourly rather than every second. */
export const HOURLY_UPDATES_ABOVE_S = 172_860;
export const HOURLY_UPDATE_MS = 3_600_000;
export const SECOND_UPDATE_MS = 1_000;

/**
 * Milliseconds until the restriction the sheet is about ends: the account's, or the first block in
 * force of the category. None without an end, or once it has passed (exactly now still counts).
 */
export function remainingMs(state: UserState_UserState, category: UserState_MediaCategory | undefined, now: number): number | undefined {
  const expiresAt =
    category === undefined
      ? state.activeAccountRestriction?.expiresAt
      : state.activeEnforcements.find((e) => e.mediaCategory === category && e.action === MediaAction.BLOCK && isActive(e, now))?.expiresAt;
  if (!expiresAt) return undefined;
  const remaining = timestampMs(expiresAt) - now;
  return remaining < 0 ? undefined : remaining;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "3 days" above 48 hours, else hours:minutes:seconds with hours running up to 48. */
export function timeRemainingText(remaining: number | undefined, daysWord: string): string | undefined {
  if (remaining === undefined) return undefined;
  const seconds = Math.floor(remaining / 1000);
  if (seconds > DAYS_FORM_ABOVE_S) return `${Math.floor(seconds / 86_400)} ${daysWord}`;
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(twoDigits).join(':');
}

/** The wait before the next refresh of the text: hourly while the days form lasts well, else a second. */
export function nextUpdateDelayMs(remaining: number): number {
  return Math.floor(remaining / 1000) > HOURLY_UPDATES_ABOVE_S ? HOURLY_UPDATE_MS : SECOND_UPDATE_MS;
}

/**
 * Keeps a time-left text current with one pending one-shot timer: hourly while days remain well,
 * then every second; `onEnded` once a shown text runs out.
 */
export class RestrictionCountdown {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shown: string | undefined;
  private stopped = false;

  constructor(
    private readonly remaining: () => number | undefined,
    private readonly daysWord: string,
    private readonly onText: (text: string) => void,
    private readonly onEnded: () => void,
  ) {}

  get text(): string | undefined {
    return this.shown;
  }

  start(): void {
    this.update();
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private update(): void {
    const next = timeRemainingText(this.remaining(), this.daysWord);
    if (next === this.shown) return;
    const hadText = this.shown !== undefined;
    this.shown = next;
    if (next !== undefined) {
      this.onText(next);
    } else if (hadText) {
      this.stop();
      this.onEnded();
    }
  }

  private schedule(): void {
    this.cancel();
    const remaining = this.remaining();
    if (this.stopped || remaining === undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.update();
      this.schedule();
    }, nextUpdateDelayMs(remaining));
  }
}
