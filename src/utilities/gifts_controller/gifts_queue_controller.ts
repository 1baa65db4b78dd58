import type { Fragment$GiftAnimation } from '../../clients/graphql/fragments/gift-animation.fragment';
import { Completer } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, Latest, type Listener, type Unsubscribe } from '../../lib/observable';
import type { JsonValue } from '../../models/flags/flag';
import { getFlagsmithClient } from '../flagsmith/flagsmith';
import type { GiftData } from './gift_data';
import { GiftQueue, QueuedGiftItem, type DebugSnapshot } from './gift_queue';
import { defaultMediaPreloader, type MediaPreloader } from './gift_media_preloader';

export const IGNORE_MEDIA_FINISHED_FLAG = 'ignore_notify_media_finished_actions_list';
export const MINIMUM_DISPLAY_FLAG = 'gifts_minimum_animation_duration_ms';
export const DEFAULT_MINIMUM_DISPLAY_MS = 5000;
/** The shortest duration the watchdog counts with, so a gift without one is not let go before its banner reports. */
export const WATCHDOG_FLOOR_MS = 1000;

const log = createLogger('GiftQueue');
const vapLog = createLogger('VAPTest');
const controllerLog = createLogger('[GiftsQueueController]');

/** The flag reads of the queue: cached values only, so a release never waits on the network. */
export interface QueueFlags {
  cachedValue(name: string): string | undefined;
  cachedParsedValue(name: string): JsonValue | undefined;
}

const flagsmithQueueFlags: QueueFlags = {
  cachedValue: (name) => getFlagsmithClient().getCachedFeatureFlagValue(name),
  cachedParsedValue: (name) => getFlagsmithClient().getCachedParsedValue(name),
};

export interface GiftsQueueControllerOptions {
  readonly flags?: QueueFlags;
  readonly preloader?: MediaPreloader;
}

/** A filtered view of the release stream that gives a new listener the latest matching item first. */
export interface ReleaseView {
  subscribe(listener: Listener<QueuedGiftItem>): Unsubscribe;
}

function kindOf(item: QueuedGiftItem): string | undefined {
  return item.gift.animation?.type;
}

/**
 * The one display queue of the app: animated gifts are released one at a time, by priority
 * then arrival, each after its media were fetched and not before the previous one has been
 * on screen for the minimum display time and its media reported that they finished.
 */
export class GiftsQueueController {
  private static created: GiftsQueueController | undefined;

  static get instance(): GiftsQueueController {
    GiftsQueueController.created ??= new GiftsQueueController();
    return GiftsQueueController.created;
  }

  /** Replaces the process-wide controller (tests). */
  static replaceInstance(controller: GiftsQueueController | undefined): void {
    GiftsQueueController.created = controller;
  }

  readonly queue: GiftQueue;
  /** The gift on screen; cleared only when a run finds the queue empty. */
  readonly currentGiftValue = new Latest<GiftData | undefined>(undefined);
  readonly giftsAnimationsStream = new Broadcast<QueuedGiftItem>();
  readonly debugStream = new Broadcast<DebugSnapshot>();
  private readonly flags: QueueFlags;
  private readonly preloader: MediaPreloader;
  private locked = false;
  private currentGift: GiftData | undefined;
  private lastGift: GiftData | undefined;
  private processing: Completer<void> | undefined;
  private latestRelease: QueuedGiftItem | undefined;
  private snapshot: DebugSnapshot;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private readonly releaseTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(options: GiftsQueueControllerOptions = {}) {
    this.flags = options.flags ?? flagsmithQueueFlags;
    this.preloader = options.preloader ?? defaultMediaPreloader;
    this.queue = new GiftQueue((values) => this.publishSnapshot(values));
    this.snapshot = { queue: [], locked: false, currentGift: undefined };
  }

  get isLocked(): boolean {
    return this.locked;
  }

  get current(): GiftData | undefined {
    return this.currentGift;
  }

  get last(): GiftData | undefined {
    return this.lastGift;
  }

  get nextGift(): QueuedGiftItem | undefined {
    return this.queue.nextGift;
  }

  get isProcessing(): boolean {
    return this.processing !== undefined;
  }

  /** Released pictures and Lottie files. */
  readonly giftsImageAnimationsStream: ReleaseView = this.releaseView((kind) => kind === 'image' || kind === 'lottie');
  /** Released videos. */
  readonly giftsVideoAnimationsStream: ReleaseView = this.releaseView((kind) => kind === 'video');

  async addGift(gift: GiftData): Promise<void> {
    if (!gift.animation || this.disposed) return;
    await this.queue.addGift(new QueuedGiftItem(gift, gift.priority));
    if (this.queue.length === 1 && !this.locked) {
      this.locked = true;
      void this.processNextGift();
      this.publishSnapshot({ locked: true });
    } else {
      log.debug(`Gift added to the queue. Queue length: ${this.queue.length}`);
    }
  }

  async processNextGift({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    if (this.processing && !force) {
      log.debug('Already processing a gift, skipping');
      return;
    }
    if (force && this.processing && !this.processing.isCompleted) {
      this.finishProcessing();
    }
    const completer = new Completer<void>();
    this.processing = completer;
    log.debug('Processing next gift');
    try {
      const item = await this.queue.getNextGift();
      if (!item) {
        this.currentGiftValue.emit(undefined);
        log.debug('No more gifts in the queue');
        this.locked = false;
        this.publishSnapshot({ locked: false });
        return;
      }
      vapLog.debug(`preloading animation for gift: ${item.gift.id}`);
      await this.preloadAnimation(item);
      vapLog.debug(`preloaded animation for gift: ${item.gift.id}`);
      if (completer.isCompleted || this.disposed) return;
      this.release(item);
      this.scheduleRelease(item, completer);
      log.debug('waiting for processing completer');
      await completer.promise;
    } catch (error) {
      log.warn(`Processing a gift failed: ${describeError(error)}`);
    } finally {
      // Nobody may wait on a run that has ended.
      completer.complete();
      if (this.processing === completer) this.processing = undefined;
    }
  }

  async preloadAnimation(item: QueuedGiftItem): Promise<void> {
    const animation: Fragment$GiftAnimation | undefined = item.gift.animation;
    if (!animation) return;
    try {
      await this.preloader.preload(animation);
    } catch (error) {
      log.warn(`Failed to preload ${animation.url}: ${describeError(error)}`);
    }
  }

  /** The current gift's media ended: false when refused, true when the next release was started. */
  async notifyMediaFinished({ bypassActionsList = false, force = false }: { bypassActionsList?: boolean; force?: boolean } = {}): Promise<boolean> {
    const ignored = this.flags.cachedParsedValue(IGNORE_MEDIA_FINISHED_FLAG);
    if (Array.isArray(ignored) && !bypassActionsList) {
      const current = this.currentGiftValue.value;
      const listed = current?.actions.some((action) => ignored.includes(action.action)) ?? false;
      log.debug(`is action in list: ${listed}`);
      if (listed) return false;
    }
    if (this.processing && !force) {
      log.debug('Still processing previous gift, delaying next gift');
      await this.processing.promise;
    }
    controllerLog.debug(`notifyMediaFinished, force: ${force}`);
    this.clearWatchdog();
    this.locked = false;
    this.publishSnapshot({ locked: false });
    void this.processNextGift({ force });
    return true;
  }

  /** Empties the queue when the user leaves a broadcast; a gift being released is let go. */
  reset(): void {
    this.queue.clear();
    this.locked = false;
    this.currentGift = undefined;
    this.lastGift = undefined;
    this.latestRelease = undefined;
    this.clearWatchdog();
    log.debug('Reset - cleared current and last gift');
    if (this.processing && !this.processing.isCompleted) this.finishProcessing();
    this.publishSnapshot({ locked: false });
  }

  dispose(): void {
    this.disposed = true;
    this.clearWatchdog();
    for (const timer of this.releaseTimers) clearTimeout(timer);
    this.releaseTimers.clear();
    this.queue.dispose();
    this.giftsAnimationsStream.clear();
    this.debugStream.clear();
    this.processing?.complete();
    this.processing = undefined;
  }

  private release(item: QueuedGiftItem): void {
    this.locked = true;
    if (this.currentGift) {
      this.lastGift = this.currentGift;
      log.debug(`Moved current gift to last gift: ${this.currentGift.id}`);
    }
    this.currentGift = item.gift;
    log.debug(`Set current gift: ${item.gift.id}`);
    vapLog.debug(`adding gift to stream: ${item.gift.id}`);
    this.latestRelease = item;
    this.giftsAnimationsStream.emit(item);
    this.currentGiftValue.emit(item.gift);
    this.publishSnapshot({ locked: true, currentGift: item });
  }

  private scheduleRelease(item: QueuedGiftItem, completer: Completer<void>): void {
    const minimum = this.minimumDisplayMs();
    const duration = item.gift.animation?.durationMs ?? undefined;
    if (this.queue.length === 0) {
      log.debug('queue has no more gifts, completing immediately');
      this.after(Math.max(minimum, duration ?? 0), () => {
        if (completer.isCompleted) return;
        if (this.currentGift) {
          this.lastGift = this.currentGift;
          log.debug(`Final gift finished - moved to last gift: ${this.currentGift.id}`);
        }
        this.currentGift = undefined;
        completer.complete();
      });
    } else {
      log.debug('queue has more gifts, delaying completion');
      this.after(duration ?? 1000, () => completer.complete());
    }
    // Never before a banner's own report (the minimum display time plus its exit, well under a second).
    this.armWatchdog(item, minimum + Math.max(duration ?? 0, WATCHDOG_FLOOR_MS));
  }

  /**
   * Media that never report their end (a kind without a player, an activation that never
   * comes) must not hold the one queue forever: the gift is let go after its duration plus
   * the minimum display time.
   */
  private armWatchdog(item: QueuedGiftItem, afterMs: number): void {
    this.clearWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      if (this.disposed || this.latestRelease !== item || !this.locked) return;
      log.warn(`No media-finished report for gift ${item.gift.id}; releasing the next gift`);
      void this.notifyMediaFinished({ bypassActionsList: true });
    }, afterMs);
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.releaseTimers.delete(timer);
      run();
    }, ms);
    this.releaseTimers.add(timer);
  }

  private clearWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private finishProcessing(): void {
    if (this.processing && !this.processing.complete(undefined)) {
      log.debug('Error completing processing completer, might be already completed');
    }
    this.processing = undefined;
  }

  private minimumDisplayMs(): number {
    const text = this.flags.cachedValue(MINIMUM_DISPLAY_FLAG) ?? String(DEFAULT_MINIMUM_DISPLAY_MS);
    return /^\s*-?\d+\s*$/.test(text) ? Number(text.trim()) : DEFAULT_MINIMUM_DISPLAY_MS;
  }

  private publishSnapshot(values: Partial<DebugSnapshot>): void {
    this.snapshot = { ...this.snapshot, queue: this.queue?.waiting ?? [], ...values };
    this.debugStream.emit(this.snapshot);
  }

  private releaseView(accepts: (kind: string | undefined) => boolean): ReleaseView {
    return {
      subscribe: (listener) => {
        // A layer that mounts while a gift plays still shows it; a finished one is not replayed.
        const latest = this.latestRelease;
        if (latest && latest.gift === this.currentGift && accepts(kindOf(latest))) listener(latest);
        return this.giftsAnimationsStream.subscribe((item) => {
          if (accepts(kindOf(item))) listener(item);
        });
      },
    };
  }
}
