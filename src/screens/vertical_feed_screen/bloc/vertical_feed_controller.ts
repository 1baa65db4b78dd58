/*
 * Drives a swipeable feed from start to teardown and gives the view an immutable snapshot to draw.
 * start leads to init, which checks the feature flag, waits for a connection and initializes the
 * feed core; the pager then calls fetchViewport for each window of previous, current and next
 * broadcast. A fetched window becomes the shared viewport field, while initializeNode prepares
 * rooms or players and optimizeRooms drops those the window no longer needs. Failures, lost
 * connections and closed broadcasts lead to restartFeed, which empties the state and runs init
 * again. Nearly every step awaits something, so mounted, the top route and operationId are checked
 * again after waits.
 */
import { Completer, TimeoutError, withTimeout } from '../../../lib/completer';
import { createLogger, describeError } from '../../../lib/log';
import { Broadcast, type Unsubscribe } from '../../../lib/observable';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { FeedEvent, type FeedControllerCore, type FeedSubscription } from '../../../bloc/vertical_feed/feed_controller';
import type { FeedEnvironment, FeedFlags } from './feed_environment';
import { FeedViewport, type LivestreamData } from '../../../bloc/vertical_feed/viewport_response';
import { DISABLE_FEED_FLAG, feedEnabledFrom } from '../../../services/vertical_feed/feed_enabled';
import { firstPictureShown } from '../../../lib/first_picture';
import { CURRENT_USER_ID_KEY } from '../../../bloc/authentication/current_user_key';
import { FeedPictures } from './feed_pictures';

export { DISABLE_FEED_FLAG, feedEnabledFrom };

const log = createLogger('VerticalFeed');

export const IDLE_TIMER_FLAG = 'vertical_feed_idle_timer_duration';
export const RESTART_ON_BROKEN_VIEWPORT_FLAG = 'vertical_feed_restart_on_broken_viewport';
export const GQL_FETCH_LIVESTREAM_FLAG = 'vertical_feed_gql_fetch_livestream';
export const TUTORIAL_SHOWN_KEY = 'scrollableFeedTutorialShown';
export const DEFAULT_IDLE_TIMER_MS = 10_000;
/**
 * How long the device may stay offline before internet access is probed and a restart is decided
 * on.
 */
export const CONNECTION_LOST_CHECK_MS = 5_000;
/**
 * Multiplied by restartAttempt: the first restart waits 0 ms, the second 500 ms, the third 1000
 * ms, until a prepared window sets the count back to 0.
 */
export const RESTART_BACKOFF_MS = 500;
/**
 * A restart request that comes sooner than this after the last accepted one is dropped, not
 * queued.
 */
export const RAPID_RESTART_MS = 1_000;
export const CONNECTIVITY_WAIT_MS = 15_000;
/**
 * Longest a fetch waits for the room lock; after that it releases the lock itself and goes on.
 */
export const ROOM_LOCK_WAIT_MS = 3_000;
export const AFTER_ROOM_LOCK_MS = 1_000;
export const LIVESTREAM_CLOSED_DELAY_MS = 500;
/** How long the neighbour of a page waits for that page's first frame before it is prepared anyway. */
export const NEIGHBOUR_WAIT_MS = 3_000;
/**
 * Route names under which the feed counts as the top route; with any other name on top, fetches
 * return the held window and init does not initialize the feed.
 */
const TOP_ROUTES = ['MainWrapper', 'VerticalFeedScreen', 'SearchScreen'];

/** Whether a fetched window is broken, and so restarts the feed: one with neither a current nor a previous broadcast, while the flag is on. */
export async function isBrokenViewport(window: FeedViewport | undefined, flags: Pick<FeedFlags, 'isEnabled'>): Promise<boolean> {
  // The window is checked before the flag, so a usable window costs no flag lookup. A flag that
  // can't be read counts as off, and an undefined window is not "broken" here: fetchViewport
  // handles that case itself.
  return window !== undefined && !window.current && !window.previous && (await flags.isEnabled(RESTART_ON_BROKEN_VIEWPORT_FLAG).catch(() => false));
}

export type VerticalFeedScrollingDirection = 'forward' | 'backward';

/** What the screen draws. */
export interface VerticalFeedViewState {
  readonly silent: boolean;
  readonly viewport: FeedViewport;
  readonly showTutorial: boolean;
  /** Bumped at every restart, so the pager starts over with the next window. */
  readonly generation: number;
}

/**
 * Only a whole number of digits is accepted, after trimming: " 2500 " gives 2500 and "0" gives 0,
 * while "10s", "-5", "" and undefined all give the default of 10000.
 */
export function idleTimerMsFrom(text: string | undefined): number {
  const value = (text ?? '').trim();
  return /^\d+$/.test(value) ? Number.parseInt(value, 10) : DEFAULT_IDLE_TIMER_MS;
}

/**
 * Ids of the broadcasts connected to this one, without its own id; empty when there is no
 * livestream or nothing is connected. Callers that want to keep or remove the whole group add the
 * livestream's own id.
 */
export function getCoHostRooms(livestream: Fragment$Livestream | undefined): string[] {
  return livestream?.connectedStreams?.livestreams?.map((entry) => entry.id) ?? [];
}

/**
 * Looks one way only: whether b is among the broadcasts connected to a. Two missing or
 * half-missing arguments give false.
 */
export function belongsToSameStream(a: LivestreamData | undefined, b: LivestreamData | undefined): boolean {
  if (!a || !b) return false;
  return getCoHostRooms(a.livestream).includes(b.id);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The swipe feed screen's state: whether the feed is on, its start and restart, the connectivity
 * watch, the reactions to the feed's events, and the viewport fetch with its room preparation.
 */
export class VerticalFeedController {
  silent = true;
  viewport = new FeedViewport();
  showTutorial = false;
  /**
   * A restart that is owed but can't run yet. It is set when a fetch fails away from the top
   * route, when the offline check fails and on returning from the background; a returning
   * connection or a closed livestream acts on it.
   */
  needsToRestart = false;
  isFirstVisit = false;
  idleTimerDuration = DEFAULT_IDLE_TIMER_MS;
  feedEnabledCache: boolean | undefined;
  /**
   * Id of the newest viewport fetch. Each fetch overwrites it, and one that finds another id here
   * after its request gives up its result.
   */
  operationId: string | undefined;
  /**
   * Grows by one as each restart begins and drives the backoff; initializeNode resets it once a
   * window has been handled.
   */
  restartAttempt = 0;
  lastRestartAt: number | undefined;
  /**
   * True from the moment a restart is accepted until init has returned, which includes the backoff
   * delay and any wait for a connection.
   */
  isRestarting = false;
  /**
   * Present only while the device is believed offline. init and fetchViewport both await this one
   * completer, so it must be completed before it is dropped, or they would go on waiting.
   */
  connectivityWaiter: Completer<boolean> | undefined;
  private generation = 0;
  private mounted = true;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private connectionLostTimer: ReturnType<typeof setTimeout> | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private silentSubscription: FeedSubscription | undefined;
  private connectivitySubscription: Unsubscribe | undefined;
  private livestreamUpdateSubscription: FeedSubscription | undefined;
  private readonly changes = new Broadcast<VerticalFeedViewState>();
  private snapshot: VerticalFeedViewState;

  constructor(
    private readonly feed: FeedControllerCore,
    private readonly env: FeedEnvironment,
    private readonly now: () => number = () => Date.now(),
    readonly pictures: FeedPictures = new FeedPictures(),
  ) {
    this.snapshot = this.makeSnapshot();
  }

  // What the view reads

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);
  readonly getSnapshot = (): VerticalFeedViewState => this.snapshot;

  private makeSnapshot(): VerticalFeedViewState {
    return { silent: this.silent, viewport: this.viewport, showTutorial: this.showTutorial, generation: this.generation };
  }

  /**
   * The one way state reaches the view: the change runs first, then a new snapshot object is made
   * and emitted. After dispose it does nothing at all, so a change passed in here is not applied
   * either.
   */
  private rebuild(change: () => void = () => undefined): void {
    if (!this.mounted) return;
    change();
    this.snapshot = this.makeSnapshot();
    this.changes.emit(this.snapshot);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * Undefined when the route stack is empty, which isFeedTopRoute then treats as not on top.
   */
  private topName(): string | undefined {
    const stack = this.env.routes.stack();
    return stack[stack.length - 1];
  }

  get isFeedTopRoute(): boolean {
    const top = this.topName();
    return this.mounted && top !== undefined && TOP_ROUTES.includes(top);
  }

  // Start and end

  start(): void {
    // Silent mode is the switch for the whole feed: each time it is turned off init runs again, so
    // init has to be repeatable. Turning it on only mutes the HLS players.
    this.silent = true;
    this.silentSubscription = this.feed.onSilentModeChanged((value) => {
      this.rebuild(() => (this.silent = value));
      if (value) void this.feed.muteHLSLivestreams();
      else void this.init();
    });
    void this.init();
  }

  /**
   * The preference is stored before the tutorial is shown, so a failed write means no tutorial,
   * and one that was interrupted does not come back on the next visit.
   */
  async runTutorialIfNeeded(): Promise<void> {
    try {
      if ((await this.env.storage.getBool(TUTORIAL_SHOWN_KEY)) === true) return;
      await this.env.storage.setBool(TUTORIAL_SHOWN_KEY, true);
      this.rebuild(() => (this.showTutorial = true));
    } catch (error) {
      log.warn(`the tutorial preference is unreadable: ${describeError(error)}`);
    }
  }

  hideTutorial(): void {
    if (this.showTutorial) this.rebuild(() => (this.showTutorial = false));
  }

  async init(): Promise<void> {
    try {
      if (!(await this.isFeedEnabled())) {
        // Switched off, the feed has no picture to show: nothing waits for one.
        this.pictures.start();
        firstPictureShown();
        return;
      }
      // Unsubscribing first keeps a repeated init from stacking handlers. This event is subscribed
      // before the route check below, so an init that stops because a live player is on top can
      // still react when that broadcast closes.
      this.feed.unsubscribeFromEvent(FeedEvent.livestreamClosed);
      this.feed.subscribeToEvent(FeedEvent.livestreamClosed, () => void this.onLivestreamClosed());
      const first = await this.env.firstFeedVisit();
      if (!this.mounted) return;
      if (this.topName()?.includes('LivePlayerScreen')) return;
      this.isFirstVisit = first;
      this.env.track('scrollable_feed_opened', { is_first_visit: first });
      this.idleTimerDuration = idleTimerMsFrom(this.env.flags.cachedValue(IDLE_TIMER_FLAG));
      this.setupListeners();
      // May hold init here for as long as the device is offline, which is why the mounted flag and
      // the route are checked again on the next line.
      await this.checkConnectivityAndListen();
      if (this.mounted && this.isFeedTopRoute) {
        await this.feed.initialize({ client: this.env.client, mounted: this.mounted });
        this.feed.isInitialized = true;
        await this.feed.setSilent(false);
      } else {
        log.info('not feed top route');
      }
    } catch (error) {
      log.warn(`the feed did not start: ${describeError(error)}`);
    }
  }

  /**
   * The first answer is cached for the life of the controller, so a later change of the flag has
   * no effect here. A failure to read the flag or the stored id counts as enabled and is cached
   * too; the false given after dispose is not.
   */
  async isFeedEnabled(): Promise<boolean> {
    if (this.feedEnabledCache !== undefined) return this.feedEnabledCache;
    if (!this.mounted) return false;
    let enabled: boolean;
    try {
      // Before the signed-in user has loaded, the id the last session stored is the user's.
      const userId = this.env.currentUserId() ?? (await this.env.storage.getString(CURRENT_USER_ID_KEY));
      enabled = feedEnabledFrom(await this.env.flags.userValue(DISABLE_FEED_FLAG, userId));
    } catch (error) {
      log.warn(`initializing feed: error: ${describeError(error)}`);
      enabled = true;
    }
    this.feedEnabledCache = enabled;
    return enabled;
  }

  deactivate(): void {
    this.env.track('scrollable_feed_closed', { is_first_visit: this.isFirstVisit });
  }

  dispose(): void {
    log.info('the feed screen is disposed');
    // Cleared before anything else, so that callbacks set off by the teardown below, and awaits
    // still pending, find the screen gone and change no state.
    this.mounted = false;
    this.pictures.dispose();
    // A feed left before its picture showed holds nothing back any longer.
    firstPictureShown();
    this.livestreamUpdateSubscription?.cancel();
    void this.env.rooms.clearRooms();
    this.silentSubscription?.cancel();
    this.connectivitySubscription?.();
    clearTimeout(this.connectionLostTimer);
    clearTimeout(this.idleTimer);
    clearTimeout(this.restartTimer);
    this.connectionLostTimer = undefined;
    this.idleTimer = undefined;
    this.feed.isInitialized = false;
    void this.feed.reportCurrentLivestream(undefined);
    void this.feed.clearHlsVideoControllers();
    this.feed.resetListeners();
  }

  // Connectivity

  private async checkConnectivityAndListen(): Promise<void> {
    // An existing waiter is kept, since a fetch may already be awaiting it and a replacement would
    // leave that one uncompleted.
    if (await this.env.connectivity.deviceOffline()) this.connectivityWaiter ??= new Completer<boolean>();
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.env.connectivity.onStatusChange((connected) => this.onConnectivity(connected));
    // Held in a local because onConnectivity clears the field when the connection returns.
    const waiter = this.connectivityWaiter;
    if (waiter) {
      this.rebuild();
      await waiter.promise;
    }
  }

  private onConnectivity(connected: boolean): void {
    if (!connected) {
      // Repeated offline reports change nothing, so the check timer counts from the first one.
      if (this.connectivityWaiter) return;
      this.connectivityWaiter = new Completer<boolean>();
      clearTimeout(this.connectionLostTimer);
      this.connectionLostTimer = setTimeout(() => void this.onConnectionLostCheck(), CONNECTION_LOST_CHECK_MS);
      this.rebuild();
      return;
    }
    const waiter = this.connectivityWaiter;
    if (!waiter) return;
    waiter.complete(true);
    this.connectivityWaiter = undefined;
    clearTimeout(this.connectionLostTimer);
    if (!this.mounted) return;
    // Without a pending restart or a missing current broadcast, the feed simply carries on after
    // the gap. Otherwise it restarts if the main screen is on top, and under any other route it is
    // only made silent.
    if (this.needsToRestart || !this.viewport.current) {
      if (this.topName() === 'MainWrapper') void this.restartFeed({ soft: true });
      else void this.feed.setSilent(true);
    }
    this.rebuild(() => (this.needsToRestart = false));
  }

  private async onConnectionLostCheck(): Promise<void> {
    if (!this.mounted) return;
    // The status events are not relied on alone: access is probed, and a probe that throws counts
    // as offline. If it succeeds the feed restarts now; if not, the restart is left to
    // onConnectivity.
    const connected = await this.env.connectivity.hasInternetAccess().catch(() => false);
    if (!connected) this.rebuild(() => (this.needsToRestart = true));
    else void this.restartFeed({ soft: true });
  }

  // Feed events

  private setupListeners(): void {
    const handlers: [string, () => void][] = [
      [FeedEvent.ready, () => this.rebuild(() => (this.silent = false))],
      [FeedEvent.backgrounded, () => this.onBackgrounded()],
      [FeedEvent.foregrounded, () => this.onForegrounded()],
      [FeedEvent.idleTimerForceCancel, () => clearTimeout(this.idleTimer)],
      [FeedEvent.feedError, () => (this.isFeedTopRoute ? void this.restartFeed({ soft: true }) : undefined)],
    ];
    // init runs on every restart and each time silent mode ends, so the old handler for a name is
    // removed before the new one is added.
    for (const [name, handler] of handlers) {
      this.feed.unsubscribeFromEvent(name);
      this.feed.subscribeToEvent(name, handler);
    }
    this.livestreamUpdateSubscription?.cancel();
    this.livestreamUpdateSubscription = this.feed.forceLivestreamUpdateStream((update) => {
      // The held viewport is updated in place and keeps its identity; the new snapshot object is
      // what tells the view to draw again. Updates for broadcasts outside the window are ignored.
      if (this.viewport.containsLivestream(update.id)) this.rebuild(() => this.viewport.updateLivestream(update));
    });
  }

  private onBackgrounded(): void {
    clearTimeout(this.idleTimer);
    // After the idle time, only the rooms of the current broadcast and its connected ones are
    // kept. With a timer of 10000 ms, returning after 4 seconds cancels it and no room is lost.
    // Without a current broadcast nothing matches the set and every room is removed.
    this.idleTimer = setTimeout(() => {
      if (!this.mounted) return;
      this.feed.lockRoomLoading();
      const current = this.feed.currentLivestream;
      const keep = new Set([current?.id, ...getCoHostRooms(current)]);
      // Iterates over a copy, because removing rooms may change the list during the loop.
      for (const room of [...this.env.rooms.rooms]) {
        if (keep.has(room.livestreamId)) continue;
        log.info(`removing room: ${room.livestreamId}`);
        void this.env.rooms.removeRoom(room.livestreamId);
      }
      this.feed.unlockRoomLoading();
    }, this.idleTimerDuration);
  }

  private onForegrounded(): void {
    clearTimeout(this.idleTimer);
    const current = this.feed.currentLivestream;
    // Acts only if the feed went silent while a broadcast was current. The rooms of that group are
    // then removed and silent mode is ended, which brings the feed back through init.
    if (!this.silent || !current) return;
    for (const id of [current.id, ...getCoHostRooms(current)]) void this.env.rooms.removeRoom(id);
    void this.feed.setSilent(false);
    this.needsToRestart = true;
  }

  private async onLivestreamClosed(): Promise<void> {
    // The route is read after this delay, not when the event arrives, so the decision rests on the
    // screen that is on top by then.
    await sleep(LIVESTREAM_CLOSED_DELAY_MS);
    if (!this.mounted || !this.isFeedTopRoute) return;
    // No current broadcast counts as stale only outside a restart, as a restart empties the
    // viewport on purpose.
    const stale = !this.viewport.current && !this.isRestarting;
    if (this.needsToRestart || this.silent || stale) void this.restartFeed({ soft: true });
    else log.info(`feed restart not needed - needsToRestart: ${this.needsToRestart}, silent: ${this.silent}, stale: ${stale}`);
  }

  // Restart

  async restartFeed({ soft = false }: { soft?: boolean } = {}): Promise<void> {
    // Two guards drop requests: one while a restart is running, one within a second of the last
    // accepted request. A request at 5000 ms is therefore followed by one at 5900 being ignored
    // and one at 6000 being let through, provided the first has finished.
    if (this.isRestarting) {
      log.info('restart already in progress, ignoring request');
      return;
    }
    const since = this.lastRestartAt === undefined ? undefined : this.now() - this.lastRestartAt;
    if (since !== undefined && since < RAPID_RESTART_MS) {
      log.info(`ignoring rapid restart request - last restart was ${since}ms ago`);
      return;
    }
    this.lastRestartAt = this.now();
    this.isRestarting = true;
    clearTimeout(this.restartTimer);
    const done = new Completer<void>();
    // The delay is computed before the count goes up, so the very first restart runs without
    // backoff. The caller's promise resolves only after the teardown and the new init have ended.
    this.restartTimer = setTimeout(() => {
      this.restartAttempt += 1;
      void this.tearDownAndStart(soft).finally(() => done.complete());
    }, this.restartAttempt * RESTART_BACKOFF_MS);
    await done.promise;
  }

  private async tearDownAndStart(soft: boolean): Promise<void> {
    if (!this.mounted) {
      this.isRestarting = false;
      return;
    }
    // Makes any fetchViewport that starts during the teardown wait, so that it does not load a
    // window while rooms are being cleared.
    this.feed.lockRoomLoading();
    void this.env.rooms.clearRooms();
    this.feed.resetListeners();
    // A soft restart keeps what the feed core holds; only a hard one clears it. The clearing is
    // not awaited, so its failure is logged and does not stop the restart.
    if (!soft) void this.feed.clear().catch((error: unknown) => log.warn(`clearing the feed failed: ${describeError(error)}`));
    this.rebuild(() => {
      this.silent = true;
      this.viewport = new FeedViewport();
      this.showTutorial = false;
      this.needsToRestart = false;
      this.generation += 1;
    });
    await sleep(500);
    if (!this.mounted) {
      this.isRestarting = false;
      return;
    }
    this.rebuild(() => (this.silent = false));
    await this.init();
    // init catches its own errors, so this line and the next are reached even when the feed did
    // not start; otherwise later restarts would all be refused.
    this.feed.unlockRoomLoading();
    this.isRestarting = false;
  }

  // Viewport fetch

  readonly fetchViewport = async ({ initial = true, direction = 'forward' }: { initial?: boolean; direction?: VerticalFeedScrollingDirection } = {}): Promise<FeedViewport> => {
    // Every early exit resolves with a clone of the window already held, so the pager always has
    // something to show; only a timeout on the connection or an error from the feed core rejects.
    if (!(await this.isFeedEnabled())) {
      log.info('Feed is disabled');
      return this.viewport.clone();
    }
    // If fetch A is still loading when fetch B begins, B's id replaces A's. A then fails the
    // comparison after its request and returns the held window, so a late answer can't overwrite a
    // newer one.
    const id = this.env.randomId();
    this.operationId = id;
    const waiter = this.connectivityWaiter;
    if (waiter) await withTimeout(waiter.promise, CONNECTIVITY_WAIT_MS, 'waiting for the connection');
    if (this.feed.isRoomLoadingLocked) {
      try {
        await withTimeout(this.feed.roomLoadingLocked(), ROOM_LOCK_WAIT_MS, 'room loading');
      } catch (error) {
        // A lock held too long is released here rather than failing the fetch; other errors go to
        // the caller. The pause below applies in both cases.
        if (!(error instanceof TimeoutError)) throw error;
        this.feed.unlockRoomLoading();
      }
      await sleep(AFTER_ROOM_LOCK_MS);
    }
    if (!this.isFeedTopRoute) return this.viewport.clone();
    let result: FeedViewport | undefined;
    if (initial) result = (await this.feed.fetchViewport())?.viewport;
    else if (direction === 'forward') {
      // With no neighbour that way, result stays undefined and is handled below like a failed
      // fetch, which leads to a restart.
      if (!this.viewport.next) log.info('Viewport has no next');
      else result = (await this.feed.fetchNextPage())?.viewport;
    } else if (!this.viewport.previous) log.info('Viewport has no previous');
    else result = (await this.feed.fetchPreviousPage())?.viewport;

    if (this.operationId !== id) {
      log.info('viewport fetch operation already in progress');
      return this.viewport.clone();
    }
    const broken = await isBrokenViewport(result, this.env.flags);
    if (!result || broken) {
      log.info(`Viewport is null: ${result?.toString() ?? 'null'}`);
      // Called without soft, so the feed core is cleared as well. Away from the top route the
      // restart is only noted in needsToRestart.
      if (this.isFeedTopRoute) void this.restartFeed();
      else this.needsToRestart = true;
      return this.viewport.clone();
    }
    if (!this.isFeedTopRoute) return this.viewport.clone();
    const window = result;
    if (await this.env.flags.isEnabled(GQL_FETCH_LIVESTREAM_FLAG).catch(() => false)) await this.refreshOverGraphQL(window);
    // Not awaited, so the window is shown while its media is still being prepared. With a current
    // broadcast, initializeNode gives up control at its first await, so the viewport is set on the
    // next line before optimizeRooms reads it.
    void this.initializeNode(direction, window);
    this.rebuild(() => (this.viewport = window));
    return window.clone();
  };

  /**
   * Fetches the three slots in parallel and replaces each that came back. An empty slot asks with
   * "" and gets undefined. The preview image already held is kept, so a refresh does not swap the
   * picture on screen.
   */
  private async refreshOverGraphQL(window: FeedViewport): Promise<void> {
    const slots = ['current', 'previous', 'next'] as const;
    const fetched = await Promise.all(slots.map((slot) => this.fetchLivestream(window[slot]?.id ?? '')));
    slots.forEach((slot, index) => {
      const held = window[slot];
      const fresh = fetched[index];
      if (held && fresh) window[slot] = held.copyWith(fresh.copyWith({ previewImageUrl: held.livestream.previewImageUrl }));
    });
  }

  /**
   * Failures become undefined instead of rejecting, so one failed broadcast does not lose the
   * other two in Promise.all.
   */
  private async fetchLivestream(id: string): Promise<Fragment$Livestream | undefined> {
    if (!this.mounted || id === '') return undefined;
    try {
      return await this.env.fetchLivestream(id);
    } catch (error) {
      log.warn(`refreshing livestream ${id} failed: ${describeError(error)}`);
      return undefined;
    }
  }

  async initializeNode(direction: VerticalFeedScrollingDirection, window: FeedViewport): Promise<void> {
    if (window.current) {
      // The current page comes first: its player or rooms are prepared before old rooms are
      // dropped and before the neighbour is touched.
      await this.preloadLivestream(window.current);
      await this.env.rooms.getRoom(window.current.id);
      void this.optimizeRooms();
      // The neighbour's media would only compete with the current page's: it is prepared once that
      // page shows its first frame (or has had its time to).
      await this.pictures.whenShown(window.current.id, NEIGHBOUR_WAIT_MS);
      this.pictures.start();
      firstPictureShown();
      if (!this.mounted) return;
    } else {
      this.pictures.start();
      firstPictureShown();
    }
    // Only the neighbour in the direction of travel is prepared: next when going forward, previous
    // when going backward.
    if (direction === 'forward' && window.next) {
      belongsToSameStream(window.next, window.current);
      void this.preloadLivestream(window.next);
      void this.optimizeRooms();
      // Reaching this point counts as a successful start, so the next restart begins again without
      // backoff.
      this.rebuild(() => (this.restartAttempt = 0));
      return;
    }
    if (direction === 'backward' && window.previous) {
      belongsToSameStream(window.previous, window.current);
      void this.preloadLivestream(window.previous);
    }
    void this.optimizeRooms();
    this.rebuild(() => (this.restartAttempt = 0));
  }

  async preloadLivestream(data: LivestreamData | undefined): Promise<void> {
    const livestream = data?.livestream;
    if (!data || !livestream) return;
    if (livestream.streamType.name === 'HLS') {
      // When no player can be made, an HLS broadcast falls through to the room path below.
      const player = this.env.createHlsPlayer(livestream.playbackUrl);
      if (player) {
        await this.feed.setHlsVideoController(livestream.id, player);
        return;
      }
    }
    if (livestream.status.name !== 'Live') {
      log.info(`Livestream is null or ${livestream.status.name}`);
      return;
    }
    log.info(`Preloading and muting livestream: ${livestream.id}`);
    // Connected broadcasts come first and the livestream itself last: for A connected to B and C,
    // rooms are made in the order B, C, A, one at a time, each with its own host's user id.
    const pairs = [...(livestream.connectedStreams?.livestreams ?? []).map((entry) => ({ id: entry.id, primaryId: entry.user.id })), { id: livestream.id, primaryId: livestream.user.id }];
    for (const pair of pairs) {
      try {
        if (await this.env.rooms.getRoom(pair.id)) continue;
        log.info(`Creating room: ${pair.id}, primary id: ${pair.primaryId}`);
        await this.env.rooms.createRoom(
          this.env.client,
          pair.id,
          (room) => {
            // Creation can finish after the screen is disposed and its rooms cleared; such a late
            // room is removed at once, as nothing else would do it.
            if (!this.mounted) void this.env.rooms.removeRoom(pair.id, room.room);
          },
          pair.primaryId,
          data.getLKToken(pair.id),
        );
      } catch (error) {
        // Caught inside the loop, so a room that fails does not keep the remaining ones from being
        // created.
        log.warn(`Error creating room: ${describeError(error)}`);
      }
    }
  }

  /**
   * Keeps the rooms of all three slots and of the broadcasts connected to them. With A, B and C in
   * the window and D connected to B, rooms A to D stay and a room for E is removed. It reads the
   * shared viewport, so that must be up to date before the call.
   */
  async optimizeRooms(): Promise<void> {
    const keep = new Set<string>();
    for (const slot of [this.viewport.previous, this.viewport.current, this.viewport.next]) {
      if (!slot) continue;
      keep.add(slot.id);
      for (const id of getCoHostRooms(slot.livestream)) keep.add(id);
    }
    for (const room of [...this.env.rooms.rooms]) {
      if (!keep.has(room.livestreamId)) void this.env.rooms.removeRoom(room.livestreamId);
    }
  }
}
