import { ReconnectPolicy, ReconnectWait, STABLE_CONNECTION_MS, type BackoffPolicy } from '../../lib/reconnect_policy';

/**
 * The waits before a room that could not be had, or that dropped, is asked for again in the
 * first minute of its loss: from 1 s, doubling to 10 s, spread by the reconnect rule.
 */
export const ROOM_RETRY_BACKOFF: BackoffPolicy = { initialMs: 1_000, maxMs: 10_000 };

/** How long a room is asked for on the short waits before they grow on. */
export const ROOM_QUICK_RETRIES_MS = 60_000;

/**
 * The waits after that first minute: from twice the short ceiling, doubling to a minute. Each is
 * drawn from the upper half of its base (a minute's wait lasts 30 to 60 s), so a group that keeps
 * listing a member whose room is gone costs a viewer about one request a minute, the viewers it
 * dropped together drift apart, and a room that comes back is seen within a minute.
 */
export const ROOM_LATER_WAITS = { firstMs: 20_000, ceilingMs: 60_000 } as const;

/** The `index`-th wait after the first minute (0 for the first), spread by a draw in [0, 1). */
export function laterRoomWaitMs(index: number, random: number): number {
  const base = Math.min(ROOM_LATER_WAITS.ceilingMs, ROOM_LATER_WAITS.firstMs * 2 ** Math.min(Math.max(index, 0), 30));
  return Math.round(base * (0.5 + random / 2));
}

/** Failures in a row after which the group that lists the room is read again from the server. */
export const ROOM_FAILURES_BEFORE_GROUP_READ = 3;

/**
 * One room's series of attempts, the one rule every room of the app is asked for again by: a room
 * that cannot be joined, or that drops, is tried again after the next wait, for as long as its
 * owner wants it. A series starts over only once a room stayed joined `STABLE_CONNECTION_MS`, so a
 * room that drops as soon as it joins keeps growing its waits. Every few failures in a row the
 * series says that the group listing the room is to be read again, so a member the server no
 * longer lists is let go rather than asked for for good. The network's return cuts a wait short
 * as it does a socket's.
 */
export class RoomRetry {
  private readonly policy: ReconnectPolicy;
  private readonly wait: ReconnectWait;
  private failingSince: number | undefined;
  private joinedAt: number | undefined;
  private failures = 0;
  private laterWaits = 0;

  constructor(
    private readonly random: () => number = Math.random,
    private readonly now: () => number = Date.now,
  ) {
    this.policy = new ReconnectPolicy(ROOM_RETRY_BACKOFF, random, now);
    this.wait = new ReconnectWait(this.policy);
  }

  /** A wait for the next attempt runs. */
  get waiting(): boolean {
    return this.wait.waiting;
  }

  /** The room joined (or its picture played); told again while it lasts, it changes nothing. */
  joined(): void {
    if (this.joinedAt !== undefined) return;
    this.policy.opened();
    this.joinedAt = this.now();
  }

  /**
   * The room could not be had, or dropped: `attempt` runs after the next wait (a wait already
   * running is replaced). Answers that wait, and whether the group that lists the room is to be
   * read again now.
   */
  failed(attempt: () => void): { readonly delayMs: number; readonly readGroup: boolean } {
    const now = this.now();
    const lasted = this.joinedAt !== undefined && now - this.joinedAt >= STABLE_CONNECTION_MS;
    this.joinedAt = undefined;
    if (this.failingSince === undefined || lasted) {
      this.failingSince = now;
      this.failures = 0;
      this.laterWaits = 0;
    }
    this.failures++;
    // A failed join or a drop has no close code: the rule's verdict is always a wait.
    const verdict = this.policy.closed();
    const quick = verdict.kind === 'stop' ? ROOM_RETRY_BACKOFF.maxMs : verdict.delayMs;
    const delayMs = now - this.failingSince < ROOM_QUICK_RETRIES_MS ? quick : laterRoomWaitMs(this.laterWaits++, this.random());
    this.wait.start(delayMs, attempt);
    return { delayMs, readGroup: this.failures % ROOM_FAILURES_BEFORE_GROUP_READ === 0 };
  }

  /** Ends the wait under way, if any. */
  cancel(): void {
    this.wait.cancel();
  }
}
