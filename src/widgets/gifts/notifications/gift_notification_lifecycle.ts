/*
 * Runs the timers behind one gift banner and publishes the result as a look for a component to
 * draw. Mounting waits one frame, shows the banner and arms two timers, one to hide it and one to
 * end its turn; another gift object arms them anew, and unmounting cancels them. A second path
 * starts at the queue, when a gift arrives behind a short animation. Both paths reach the queue
 * through the same report method and share the mounted flag, the stopwatch and the latest inputs.
 */
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { GiftsEvent } from '../../../bloc/gifts_bloc/gifts_event';
import { createLogger, describeError } from '../../../lib/log';
import { Latest } from '../../../lib/observable';
import { MINIMUM_DISPLAY_FLAG, type GiftData, type GiftDisplayQueue, type GiftDisplayServices } from '../../../bloc/gifts_bloc/gift_display_provider';
import { minimumDisplayMs } from '../gift_notification_forms';
import {
  COMBO_PULSE_MS,
  disappearDurationMs,
  HIDE_TO_REMOVED_MS,
  REMOVAL_AFTER_DISAPPEAR_MS,
  REMOVE_DELAY_MS,
  shortGiftWaitMs,
} from './notification_timing';

const log = createLogger('GiftNotificationTimingTest');
const subLog = createLogger('GiftNotificationTimingTestSUB');

export interface GiftNotificationLook {
  /** Off screen and transparent: before the first frame and while leaving. */
  readonly hidden: boolean;
  /** Drawn as nothing. */
  readonly removed: boolean;
  readonly comboPulse: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/** How long the banner has been on screen, restartable. */
class Stopwatch {
  private startedAt: number | undefined;

  /**
   * A running watch keeps its earlier start, so a reset made by an update before the first frame
   * survives when that frame starts the watch.
   */
  start(): void {
    this.startedAt ??= Date.now();
  }

  reset(): void {
    this.startedAt = Date.now();
  }

  stop(): void {
    this.startedAt = undefined;
  }

  /**
   * A stopped watch reads 0, not the time at which it stopped.
   */
  get elapsedMs(): number {
    return this.startedAt === undefined ? 0 : Date.now() - this.startedAt;
  }
}

/**
 * The lookup answers for one flag name and gives undefined for any other, so no other flag can
 * affect the result.
 */
export function readMinimumDisplayMs(display: Pick<GiftDisplayServices, 'cachedFlagValue'>): number {
  try {
    return minimumDisplayMs((name) => (name === MINIMUM_DISPLAY_FLAG ? display.cachedFlagValue(name) : undefined));
  } catch (error) {
    log.warn(`reading the minimum display time failed: ${describeError(error)}`);
    // Asks again without touching the cache, so the failing read is not repeated and the result is
    // the one for an unset flag.
    return minimumDisplayMs(() => undefined);
  }
}

/**
 * The minimum is a plain number fixed for the banner's life, while the queue is a function called
 * at each use. Without nextFrame, the next animation frame is used.
 */
export interface GiftNotificationLifecycleOptions {
  readonly minimumMs: number;
  readonly queue: () => GiftDisplayQueue;
  readonly nextFrame?: (run: () => void) => void;
}

/**
 * A gift banner's lifetime: it slides in after its first frame, stays for its display time,
 * slides out, collapses and leaves the gift state. The banner of the animated gift on display
 * also tells the one display queue when its turn is over, and lets a short animation give
 * way early to the gift waiting behind it. Every delayed step does nothing once unmounted.
 */
export class GiftNotificationLifecycle {
  /**
   * Starts hidden so that the banner is first drawn off screen and has a position to slide in
   * from.
   */
  readonly look = new Latest<GiftNotificationLook>({ hidden: true, removed: false, comboPulse: false });
  private mounted = false;
  private readonly stopwatch = new Stopwatch();
  private readonly minimumMs: number;
  private readonly queue: () => GiftDisplayQueue;
  private readonly nextFrame: (run: () => void) => void;
  private disappearTimer: Timer | undefined;
  private removalTimer: Timer | undefined;
  private shortGiftTimer: Timer | undefined;
  /**
   * Delayed steps that may overlap, unlike the three timers above, which are replaced when armed
   * again. An update leaves these running; unmounting clears them.
   */
  private readonly delayed = new Set<Timer>();
  private unsubscribeQueue: (() => void) | undefined;

  constructor(
    private gift: GiftData,
    private bloc: GiftsBloc,
    private disableQueueControl: boolean,
    options: GiftNotificationLifecycleOptions,
  ) {
    this.minimumMs = options.minimumMs;
    this.queue = options.queue;
    this.nextFrame = options.nextFrame ?? ((run) => requestAnimationFrame(() => run()));
  }

  get elapsedMs(): number {
    return this.stopwatch.elapsedMs;
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.unsubscribeQueue = this.queue().queue.onNextGift.subscribe(() => this.onGiftQueued());
    this.nextFrame(() => {
      // A requested frame is not cancelled by unmounting, so it has to check for that itself.
      if (!this.mounted) return;
      this.set({ hidden: false });
      this.stopwatch.start();
      log.debug('Setting up disappear timer from post frame callback');
      this.setupDisappearTimer();
    });
  }

  /**
   * The flag goes down first, which also silences steps that have no timer to clear, such as a
   * frame still to come.
   */
  unmount(): void {
    this.mounted = false;
    this.unsubscribeQueue?.();
    this.unsubscribeQueue = undefined;
    for (const timer of [this.disappearTimer, this.removalTimer, this.shortGiftTimer, ...this.delayed]) if (timer !== undefined) clearTimeout(timer);
    this.delayed.clear();
    this.disappearTimer = this.removalTimer = this.shortGiftTimer = undefined;
    this.stopwatch.stop();
  }

  /** The banner was given (possibly) new inputs; a new gift object restarts its time. */
  update(gift: GiftData, bloc: GiftsBloc, disableQueueControl: boolean): void {
    // Both are taken over even when the gift is unchanged, because timers already armed read them
    // when they fire.
    this.bloc = bloc;
    this.disableQueueControl = disableQueueControl;
    const before = this.gift;
    // Compared by identity: an equal gift in a new object restarts the time, the same object does
    // not.
    if (before === gift) return;
    this.gift = gift;
    if (!this.mounted) return;
    log.debug(`Gift updated, resetting stopwatch: ${gift.id}`);
    this.stopwatch.reset();
    this.setupDisappearTimer();
    if (before.combo !== gift.combo) {
      log.debug(`Combo increased to ${gift.combo}`);
      this.playComboAnimation();
    }
  }

  /**
   * Looks at no combo count: it is true when some gift waits and this banner's own gift is
   * animated. For a basic gift it is false, whatever the queue holds.
   */
  get hasNextGiftCombo(): boolean {
    return this.queue().nextGift !== undefined && this.gift.animation !== undefined;
  }

  get displayDurationMs(): number {
    return disappearDurationMs(this.gift, this.minimumMs, this.hasNextGiftCombo);
  }

  private playComboAnimation(): void {
    // A removed banner has no content in the tree, so it returns one frame later, after the pulse
    // is already set.
    if (this.look.value.removed) this.nextFrame(() => this.set({ hidden: false, removed: false }));
    this.set({ comboPulse: true });
    this.later(COMBO_PULSE_MS, () => this.set({ comboPulse: false }));
  }

  /**
   * Arms both timers from one duration and clears the earlier pair, so that only the latest pair
   * can fire. A basic gift with a minimum of 5000 hides at 5000 and, after the further delay in
   * onRemovalTimer, leaves the state at 5600.
   */
  private setupDisappearTimer(): void {
    if (this.disappearTimer !== undefined) clearTimeout(this.disappearTimer);
    if (this.removalTimer !== undefined) clearTimeout(this.removalTimer);
    const d = this.displayDurationMs;
    log.debug(`Setting up disappear timer with values forceDisappearDuration: ${d}, forceRemovalDuration: ${d + REMOVAL_AFTER_DISAPPEAR_MS}`);
    this.disappearTimer = setTimeout(() => {
      this.disappearTimer = undefined;
      // The queue is asked again because a gift may have joined since the duration was computed;
      // the banner then stays in view.
      if (!this.mounted || this.hasNextGiftCombo) return;
      this.set({ hidden: true });
      this.later(HIDE_TO_REMOVED_MS, () => this.set({ removed: true }));
    }, d);
    this.removalTimer = setTimeout(() => {
      this.removalTimer = undefined;
      if (this.mounted) this.onRemovalTimer();
    }, d + REMOVAL_AFTER_DISAPPEAR_MS);
  }

  private onRemovalTimer(): void {
    // With a gift waiting, the turn is only released: no remove event is sent and the stopwatch
    // runs on. With queue control off, removal goes ahead as usual.
    if (this.hasNextGiftCombo && !this.disableQueueControl) {
      subLog.debug('Next gift is combo, skipping removal timer');
      void this.report(false);
      return;
    }
    this.later(REMOVE_DELAY_MS, () => {
      // Read when the delay ends, so an update made in the meantime counts, and then held so that
      // both events concern the same gift and bloc.
      const shown = this.gift;
      const owner = this.bloc;
      owner.add(GiftsEvent.remove(shown));
      if (!this.disableQueueControl) {
        void this.report(false).then((notified) => {
          // A basic gift, or a report that failed or was declined, leaves the queued gift alone.
          if (shown.animation && notified) owner.add(GiftsEvent.hideQueuedGift());
          subLog.debug(`Notifying media finished in removal timer, notified: ${notified}`);
        });
      }
      this.stopwatch.stop();
    });
  }

  /** A gift joined the display queue: a short animation on display gives way once it has played. */
  private onGiftQueued(): void {
    // Only the first gift to wait counts; when a second one joins, the length is 2 and a wait
    // already armed stays as it is.
    if (!this.mounted || this.disableQueueControl || this.queue().queue.length !== 1) return;
    const elapsed = this.stopwatch.elapsedMs;
    // With a minimum of 5000, a 3000 ms animation gives 2250 after 1000 ms and 0 after 3500 ms;
    // one of 8000 ms gives undefined and keeps its time.
    const wait = shortGiftWaitMs(this.gift, this.minimumMs, elapsed);
    if (wait === undefined) return;
    const expected = this.gift.animation?.durationMs ?? 0;
    subLog.debug('New gift added to the next position of current');
    if (wait === 0) {
      subLog.debug(`Animation completed (${elapsed}ms passed, ${expected}ms expected), switch to the next gift`);
      void this.report(true);
      this.stopwatch.reset();
      subLog.debug('Stopwatch reset');
      return;
    }
    subLog.debug(`Animation not completed yet (${elapsed}ms passed, ${expected}ms expected), waiting for animation to complete`);
    if (this.shortGiftTimer !== undefined) clearTimeout(this.shortGiftTimer);
    this.shortGiftTimer = setTimeout(() => {
      this.shortGiftTimer = undefined;
      if (this.mounted) void this.report(true);
    }, wait);
  }

  /**
   * A rejected report is logged and becomes false, so callers that ignore the promise cause no
   * unhandled rejection.
   */
  private report(force: boolean): Promise<boolean> {
    return this.queue()
      .notifyMediaFinished({ force })
      .catch((error: unknown) => {
        log.warn(`reporting the media as finished failed: ${describeError(error)}`);
        return false;
      });
  }

  private set(changes: Partial<GiftNotificationLook>): void {
    // Keeps a late frame from changing the look after unmounting. Fields not named in the changes
    // keep their current values.
    if (!this.mounted) return;
    this.look.emit({ ...this.look.value, ...changes });
  }

  private later(ms: number, run: () => void): void {
    // The timer takes itself out of the set before running, so the set holds only steps still to
    // come.
    const timer = setTimeout(() => {
      this.delayed.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.delayed.add(timer);
  }
}
