import { CallRetry, type BackoffPolicy, type ConnectTry } from '../../lib/reconnect_policy';

/**
 * The waits before a room that could not be had, or that dropped, is asked for again in the
 * first minute of its loss: from 1 s, doubling to 10 s, spread by the reconnect rule, which
 * grows them on to a minute after that.
 */
export const ROOM_RETRY_BACKOFF: BackoffPolicy = { initialMs: 1_000, maxMs: 10_000 };

/** Failures in a row after which the group that lists the room is read again from the server. */
export const ROOM_FAILURES_BEFORE_GROUP_READ = 3;

/**
 * One room's series of attempts on the reconnect rule: a room that cannot be joined, or that
 * drops, is tried again after the rule's next wait, for as long as its owner wants it; the series
 * starts over only once a room stayed joined `STABLE_CONNECTION_MS`, so a room that drops as soon
 * as it joins keeps growing its waits. What is the rooms' own: every few failures in a row the
 * series says that the group listing the room is to be read again, so a member the server no
 * longer lists is let go rather than asked for for good.
 */
export class RoomRetry {
  private readonly retry: CallRetry;
  private joinedNow = false;

  constructor(random: () => number = Math.random, now: () => number = Date.now) {
    this.retry = new CallRetry(ROOM_RETRY_BACKOFF, random, now);
  }

  /** A wait for the next attempt runs. */
  get waiting(): boolean {
    return this.retry.waiting;
  }

  /**
   * An attempt begins: how long it may take to join (or to play), longer for each failed one of
   * the series, and what ends it when the network comes back first (`ReconnectWait.begin`).
   */
  begin(): ConnectTry {
    return this.retry.begin();
  }

  /**
   * A joined room lost its connection and its client reconnects it on waits of its own, which
   * hear nothing of the network: what ends that reconnection when the network comes back first,
   * as it ends a try of the series. The room connected again is `joined` again.
   */
  reconnecting(): ConnectTry {
    this.joinedNow = false;
    return this.retry.begin();
  }

  /** The room joined (or its picture played); told again while it lasts, it changes nothing. */
  joined(): void {
    if (this.joinedNow) return;
    this.joinedNow = true;
    this.retry.opened();
  }

  /**
   * The room could not be had, or dropped: `attempt` runs after the next wait (a wait already
   * running is replaced). Answers that wait, and whether the group that lists the room is to be
   * read again now.
   */
  failed(attempt: () => void): { readonly delayMs: number; readonly readGroup: boolean } {
    this.joinedNow = false;
    const delayMs = this.retry.lost(attempt);
    return { delayMs, readGroup: this.retry.failuresInRow % ROOM_FAILURES_BEFORE_GROUP_READ === 0 };
  }

  /** Ends the wait under way, if any. */
  cancel(): void {
    this.retry.cancel();
  }
}
