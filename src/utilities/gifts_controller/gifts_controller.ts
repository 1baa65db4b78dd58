/*
 * Turns taps on gifts into sends for a target. With batching on, each tap goes out at once as a
 * local display and is also buffered; the buffer is later flushed as one real send whose count is
 * the number of taps. Two timers and a tap on a different gift can trigger that flush. The buffer
 * holds taps of a single gift id at a time, and init may replace the standard periods with values
 * from a feature flag.
 */
import { Fragment$GiftNotificationUser } from '../../clients/graphql/fragments/gift-notification-user.fragment';
import type { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';
import { currentLt } from '../../l10n/current_lt';
import { createLogger, describeError } from '../../lib/log';
import { getFlagsmithClient } from '../flagsmith/flagsmith';
import { GiftData } from './gift_data';

export const LIVESTREAM_GIFTS_FLAG = 'livestream_gifts';
export const DEFAULT_BATCH_INTERVAL_MS = 3000;
export const DEFAULT_COOLDOWN_MS = 1000;

const log = createLogger('[GIFTS]');

/** One send as the gift state machine takes it. */
export interface GiftSend {
  readonly gift: GiftData;
  /**
   * True for a display on this device only; false for the send that carries the quantity.
   */
  readonly clientSideOnly: boolean;
  /**
   * Undefined on the local displays of batched taps; the real send carries the target.
   */
  readonly targetUserId: string | undefined;
  /**
   * How many taps this send stands for; 1 unless a burst was gathered.
   */
  readonly count: number;
}

/** The gift state machine of the screen, as the controller feeds it. */
export interface GiftSendTarget {
  /** Whether taps are gathered into one send (battle viewers switch it off). */
  readonly batchingEnabled: boolean;
  send(send: GiftSend): void;
}

export interface GiftSender {
  readonly id: string;
  readonly username: string | null | undefined;
  readonly imageFrame: Fragment$UserImageFrame;
}

export interface GiftsControllerContext {
  /** The signed-in user; undefined when signed out. */
  currentUser(): GiftSender | undefined;
  /** The subtitle of a sent gift ("sent Rose"). */
  sentSubtitle(title: string): string;
  isEnabled(flag: string): Promise<boolean>;
  value(flag: string): Promise<string | undefined>;
}

export const defaultGiftsControllerContext = (currentUser: () => GiftSender | undefined): GiftsControllerContext => ({
  currentUser,
  // The localisation is looked up at each call, so a subtitle follows whatever currentLt returns
  // at that time.
  sentSubtitle: (title) => currentLt().gifts_sent_subtitle(title),
  isEnabled: (flag) => getFlagsmithClient().hasFeatureFlag(flag),
  value: (flag) => getFlagsmithClient().getFeatureFlagValue(flag),
});

/**
 * Reads one period in milliseconds. A missing or null key gives the fallback silently, while any
 * other unusable value is logged first.
 */
function period(json: Record<string, unknown>, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  // Zero is accepted, as is 2000; 1.5, -1 and "400" all give the fallback.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  log.warn(`"${key}" of ${LIVESTREAM_GIFTS_FLAG} is not a whole number of milliseconds; using ${fallback}`);
  return fallback;
}

/**
 * Shows every tap on a gift at once and sends the taps of one gift to the server as one
 * send with a quantity: a burst ends after the cooldown of quiet or the batch interval.
 */
export class GiftsController {
  // Taps before `init` (or with the flag off) are batched on the standard periods.
  private batchIntervalMs = DEFAULT_BATCH_INTERVAL_MS;
  private cooldownMs = DEFAULT_COOLDOWN_MS;
  /**
   * Armed by the first tap of a burst and not extended by later ones, so it caps how long a burst
   * can last.
   */
  private batchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Restarted by each further tap on the same gift, so it measures quiet since the last one.
   */
  private cooldownTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Taps not yet sent for real; all share one gift id, so its length is the quantity.
   */
  private buffer: GiftData[] = [];

  constructor(
    private readonly target: GiftSendTarget,
    private readonly context: GiftsControllerContext,
  ) {}

  get periods(): { batchIntervalMs: number; cooldownMs: number } {
    return { batchIntervalMs: this.batchIntervalMs, cooldownMs: this.cooldownMs };
  }

  get buffered(): readonly GiftData[] {
    return this.buffer;
  }

  /**
   * Failures are caught and logged here, so awaiting this does not reject when the flag cannot be
   * read or parsed.
   */
  async init(): Promise<void> {
    log.info('controller init');
    try {
      // The flag governs only where the periods come from; with it off, taps are still batched.
      if (!(await this.context.isEnabled(LIVESTREAM_GIFTS_FLAG))) return;
      const json: unknown = JSON.parse((await this.context.value(LIVESTREAM_GIFTS_FLAG)) ?? '{}');
      // An array or null also has typeof "object", so both need their own check.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        log.warn(`${LIVESTREAM_GIFTS_FLAG} is not a JSON object; keeping the standard periods`);
        return;
      }
      const map = json as Record<string, unknown>;
      // A timer already running keeps the delay it was armed with; new periods apply from the next
      // arming.
      this.batchIntervalMs = period(map, 'batchIntervalMs', DEFAULT_BATCH_INTERVAL_MS);
      this.cooldownMs = period(map, 'cooldownMs', DEFAULT_COOLDOWN_MS);
    } catch (error) {
      log.warn(`reading ${LIVESTREAM_GIFTS_FLAG} failed; keeping the standard periods: ${describeError(error)}`);
    }
  }

  dispose(): void {
    log.info('controller dispose');
    // Without this a pending timer would still fire after disposal. Taps in the buffer are
    // dropped, not flushed.
    this.clearTimers();
    this.buffer = [];
  }

  /** One tap on a gift of the sheet. */
  pushGift(gift: GiftData): void {
    // Only this display copy gets the "@" title and the sent subtitle; the tapped gift is what
    // gets buffered.
    const local = gift.copyWithValues({ title: `@${this.username()}`, subtitle: this.context.sentSubtitle(gift.title) });
    if (!this.target.batchingEnabled) {
      // The real send precedes the local display here, and nothing is buffered or timed.
      this.target.send({ gift, clientSideOnly: false, targetUserId: gift.targetUserId, count: 1 });
      this.target.send({ gift: local, clientSideOnly: true, targetUserId: gift.targetUserId, count: 1 });
      return;
    }
    this.target.send({ gift: local, clientSideOnly: true, targetUserId: undefined, count: 1 });
    log.debug(`pushGift - ${gift.id}, target user is ${gift.targetUserId ?? 'null'}`);
    const first = this.buffer[0];
    if (first && first.id !== gift.id) {
      log.debug(`- buffer is not empty, (${this.buffer.length}) different gift`);
      // The held burst must go out before this tap is stored, or the two gifts would be counted
      // together under the first one's data.
      this.processBuffer();
      this.buffer.push(gift);
      this.setupBatchTimer();
      return;
    }
    if (first) {
      log.debug(`- buffer is not empty (${this.buffer.length}), same gift`);
      // The batch timer is left alone here. Were it rearmed, steady tapping every 900 ms would
      // postpone the real send without end.
      this.buffer.push(gift);
    } else {
      log.debug('- buffer is empty');
      this.buffer.push(gift);
      this.setupBatchTimer();
    }
    this.setupCooldownTimer();
  }

  /** Sends what the buffer holds as one real send. */
  processBuffer(): void {
    const first = this.buffer[0];
    // A timer can outlast its burst: after a cooldown flush the batch timer may still fire, and it
    // ends here.
    if (!first) return;
    const count = this.buffer.length;
    log.debug(`flush - buffer size is ${count}`);
    // The user is read at flush time, not at the tap; when signed out the gift carries no user.
    const user = this.context.currentUser();
    const gift = GiftData.fromActionData(first, this.context.sentSubtitle(first.title), this.username(), {
      user: user ? new Fragment$GiftNotificationUser({ id: user.id, username: user.username ?? '', imageFrame: user.imageFrame }) : undefined,
    });
    // Emptied before sending, so a flush triggered from within send cannot send the same taps
    // twice.
    this.buffer = [];
    this.target.send({ gift, clientSideOnly: false, targetUserId: first.targetUserId, count });
  }

  setupBatchTimer(): void {
    // A timer left from an earlier burst is replaced, so it cannot cut the new burst short.
    if (this.batchTimer !== undefined) clearTimeout(this.batchTimer);
    this.batchTimer = setTimeout(() => {
      this.batchTimer = undefined;
      this.processBuffer();
    }, this.batchIntervalMs);
  }

  setupCooldownTimer(): void {
    if (this.cooldownTimer !== undefined) clearTimeout(this.cooldownTimer);
    this.cooldownTimer = setTimeout(() => {
      this.cooldownTimer = undefined;
      log.debug('cooldown timer expired');
      this.processBuffer();
    }, this.cooldownMs);
  }

  private username(): string {
    const name = this.context.currentUser()?.username;
    // A null or empty name counts as missing too.
    return name ? name : 'anonymous';
  }

  private clearTimers(): void {
    if (this.batchTimer !== undefined) clearTimeout(this.batchTimer);
    if (this.cooldownTimer !== undefined) clearTimeout(this.cooldownTimer);
    this.batchTimer = undefined;
    this.cooldownTimer = undefined;
  }
}
