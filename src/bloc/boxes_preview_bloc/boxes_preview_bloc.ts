/*
 * Runs the boxes preview as a queue of events over one state. Initialization opens or reuses the
 * feed, and each response comes back as an event that is merged into the list; a change near the
 * box on screen then queues a room refresh. A room pass removes rooms outside the window, starts
 * the missing ones and reports connections through `updateRooms`. Navigation, paging and merging
 * change nothing until a loaded state exists, so `initialize` comes first. Refresh and close share
 * one clean-up; refresh then initializes again, while close sets `isClosing` to stop late
 * callbacks.
 */
import { Mutex } from 'async-mutex';
import { create } from '@bufbuild/protobuf';
import {
  BoxesFeedStreamRequestSchema,
  BoxesFeedStreamResponse_BoxesFeedStreamResponseType as Change,
  type BoxesFeedStreamResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import type { Livestream } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { Fragment$LKToken } from '../../clients/graphql/fragments/lk-token.fragment';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { DateTime } from '../../clients/graphql/runtime/date_time';
import { Bloc } from '../../lib/bloc';
import { Completer, withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { match } from '../../lib/value';
import type { LivekitRoomInformation } from '../../utilities/livekit_player/livekit_room_manager';
import { FrameEvent } from '../frame_bloc/frame_event';
import { BoxesFeedConfig } from './config/boxes_feed_config';
import { BoxesPreviewEvent, type BoxesAcceptRequest, type BoxesScreenContext } from './boxes_preview_event';
import { BoxesPreviewIdleStream, setBoxesPreviewBlocInitialized } from './boxes_preview_idle_stream';
import type { BoxesClosable, BoxesFeedStream, BoxesFrameUploader, BoxesPreviewPorts } from './boxes_preview_ports';
import { BoxesPreviewLoaded, BoxesPreviewState } from './boxes_preview_state';

const log = createLogger('BoxesPreviewBloc');
const firstLoadLog = createLogger('BoxesPreviewBloc/FirstLoad');

/**
 * How long an empty list waits before it reports that there are no livestreams; the ports can set
 * another time.
 */
export const FIRST_RESPONSE_TIMEOUT_MS = 8_000;
/**
 * Bounds the wait for one room; when it passes, the box loses its pending mark.
 */
export const ROOM_CREATION_TIMEOUT_MS = 5_000;
/**
 * Counted from the moment the accepted stream reports that it has loaded.
 */
export const GUEST_MEDIA_DELAY_MS = 1_000;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The boxes go-live mode: other hosts' live boxes from the bidirectional feed, a room
 * window of three boxes around the one on screen with only that one audible, and the
 * own camera's frames uploaded meanwhile. Events run strictly one at a time.
 */
export class BoxesPreviewBloc extends Bloc<BoxesPreviewEvent, BoxesPreviewState> {
  /**
   * Settling holds this across the room pass and the switch of the viewer count, so two settlings
   * cannot interleave them. Other room passes do not take it.
   */
  private readonly roomsLock = new Mutex();
  private frameUploader: BoxesFrameUploader | undefined;
  /**
   * Kept across a repeated initialization, which then stays on the same call. The clean-up clears
   * it, and that makes the next initialization open a new one.
   */
  private feedStream: BoxesFeedStream | undefined;
  private feedSubscription: Unsubscribe | undefined;
  private viewerCountStream: BoxesClosable | undefined;
  private firstResponseTimer: Timer | undefined;
  private roomCheckerTimer: Timer | undefined;
  private frameCaptureTimer: Timer | undefined;
  private idleTimer: Timer | undefined;
  /**
   * Stands until the flags are read; the first initialization replaces it with the configured
   * limit.
   */
  private initialLimit = 10;
  private loadMoreLimit = 5;
  private internetSubscription: Unsubscribe | undefined;
  private idleSubscription: Unsubscribe | undefined;
  /**
   * Whether the internet was there at last word. A status report that agrees with it is dropped,
   * so repeated reports queue no events.
   */
  private hasInternet = false;
  /**
   * Stays true once set. Feed and room callbacks check it because they can arrive after the close
   * has begun.
   */
  private isClosing = false;
  /**
   * Set when the idle period has run out, not when the idle switch goes on.
   */
  private isIdle = false;
  /**
   * Makes the clean-up keep the room of the box on screen instead of clearing them all.
   */
  private isAcceptedInvite = false;
  /** Room tokens brought by feed inserts, by channel id. */
  private readonly feedTokens = new Map<string, Fragment$LKToken>();
  /** The channel ids whose tokens each livestream's inserts brought. */
  private readonly tokenChannels = new Map<string, string[]>();
  private config: BoxesFeedConfig | undefined;
  /**
   * Boxes whose insert arrived but whose room has not connected yet. While a box is here, its room
   * in the window survives a pass even when it is disconnected.
   */
  private readonly pendingRoomIds = new Set<string>();
  private receiveInProgress: Completer<void> | undefined;
  /**
   * The periodic room check waits on this, so it starts after the pass in progress.
   */
  private roomUpdateInProgress: Completer<void> | undefined;
  /** Set by the initialization that attached the response listener, read by its first-response check. */
  private responseReceived = { value: false };
  /**
   * The held feed answered while the list waited for the internet, so those boxes were never listed:
   * the probe can lag behind a network that is already back, and the feed then sends its page early.
   */
  private answeredWhileWaiting = false;
  private lastMark: number | undefined;

  constructor(
    private readonly context: BoxesScreenContext,
    private readonly graphQLClient: GraphQLOperationClient,
    private readonly ports: BoxesPreviewPorts,
  ) {
    // One event at a time: handlers read the state, may await, and then emit a copy of it, which
    // relies on no other handler running in between.
    super(BoxesPreviewState.initial(), 'sequential');
  }

  get currentInitialLimit(): number {
    return this.initialLimit;
  }

  get feedTokenChannels(): readonly string[] {
    return [...this.feedTokens.keys()];
  }

  get pendingRooms(): ReadonlySet<string> {
    return this.pendingRoomIds;
  }

  get heldViewerCount(): BoxesClosable | undefined {
    return this.viewerCountStream;
  }

  get isIdleNow(): boolean {
    return this.isIdle;
  }

  initialize(): void {
    // The limit is taken at the call, not when the event runs, so a first call asks for 10
    // whatever the flags say.
    this.add(BoxesPreviewEvent.initialize(this.initialLimit));
  }

  loadMore(): void {
    this.add(BoxesPreviewEvent.loadMore(this.loadMoreLimit));
  }

  navigateToIndex(index: number): void {
    this.add(BoxesPreviewEvent.navigateToIndex(index));
  }

  refresh(): void {
    this.add(BoxesPreviewEvent.refresh({ limit: this.initialLimit, soft: false }));
  }

  protected onEvent(event: BoxesPreviewEvent): Promise<void> | void {
    return match(event, this.handlers);
  }

  // Made once: a feed update is one event, and a busy feed sends hundreds a second.
  private readonly handlers: Parameters<typeof match<BoxesPreviewEvent, Promise<void> | void>>[1] = {
    initialize: ({ initialLimit }) => this.onInitialize(initialLimit),
    loadMore: ({ limit }) => this.onLoadMore(limit),
    loadPrevious: () => this.onLoadPrevious(),
    refresh: ({ limit }) => this.onRefresh(limit),
    navigateToIndex: ({ index }) => this.onNavigateToIndex(index),
    navigationSettled: ({ index }) => this.onNavigationSettled(index),
    newLivestreamReceived: ({ data }) => this.onNewLivestreamReceived(data),
    streamConnectionError: ({ message }) => this.onStreamError(message),
    retryAfterError: () => this.onRetry(),
    updateRooms: ({ rooms }) => this.onUpdateRooms(rooms),
    internetConnected: () => this.onInternetConnected(),
    internetDisconnected: () => {
      this.hasInternet = false;
    },
    pageChanged: () => undefined,
    refreshLivekitRooms: () => {
      log.info('Refreshing LiveKit rooms');
      // Not awaited, so slow room work does not hold up the feed updates queued behind this event.
      void this.updateLiveKitRooms().catch((error: unknown) => log.warn(`Room update failed: ${describeError(error)}`));
    },
    updateUserFollowingMap: ({ userFollowingMap }) => {
      const state = this.loaded();
      if (state) this.emitState(state.copyWith({ userFollowingMap }));
    },
    idle: () => this.onIdle(),
    acceptRequest: (accept) => this.onAcceptRequest(accept),
  };

  private loaded(): BoxesPreviewLoaded | undefined {
    return this.state instanceof BoxesPreviewLoaded ? this.state : undefined;
  }

  private mark(name: string): void {
    const now = this.ports.now();
    // The first mark of an initialization has no predecessor and counts as +0 ms.
    const since = this.lastMark === undefined ? 0 : now - this.lastMark;
    this.lastMark = now;
    firstLoadLog.info(`${name}: ${new Date(now).toISOString()} (+${since} ms)`);
  }

  // ── initialization and the feed ──

  private async onInitialize(limit: number): Promise<void> {
    this.lastMark = undefined;
    this.mark('loadingStartedAt');
    this.emitState(BoxesPreviewState.loading(false));
    setBoxesPreviewBlocInitialized(true);
    this.isIdle = false;
    try {
      this.config = this.ports.readConfig();
      // The flags apply from the next public call on; the request of this run keeps the limit its
      // event carried.
      this.initialLimit = this.config.initialLimit;
      this.loadMoreLimit = this.config.loadMoreLimit;

      // Initialization can run again without a clean-up, so the old listener goes before a new one
      // is attached; otherwise one idle switch would be handled twice.
      this.idleSubscription?.();
      this.idleSubscription = BoxesPreviewIdleStream.listen((on) => this.onIdleSwitch(on));

      const fresh = create(BoxesFeedStreamRequestSchema, { limit, isFresh: true });
      this.frameUploader ??= this.ports.createFrameUploader();
      this.startFrameCapture(this.config);

      // With a held feed no request goes out here; the re-ask further down covers a page that was
      // lost while waiting.
      if (!this.feedStream) {
        // A new feed asks for its first page itself.
        this.answeredWhileWaiting = false;
        this.feedStream = await this.ports.feed.subscribe((stream) => stream.request(fresh));
      }
      // Getting no stream is an expected outcome, for example without a signed-in user. It ends in
      // the error state, from which retry initializes again.
      if (!this.feedStream) {
        this.emitState(BoxesPreviewState.error(this.ports.texts().subscribeError));
        return;
      }

      // A new object for each run: the timer below keeps this one and the listener writes to the
      // current one, so a response from before this run does not count for it.
      const received = { value: false };
      this.responseReceived = received;
      if (!this.feedSubscription) this.listenToFeed(this.feedStream);

      if (this.firstResponseTimer !== undefined) clearTimeout(this.firstResponseTimer);
      this.firstResponseTimer = setTimeout(() => this.checkFirstResponse(received), this.ports.firstResponseTimeoutMs ?? FIRST_RESPONSE_TIMEOUT_MS);

      this.internetSubscription?.();
      // Attached before the probe is awaited, so a change during the probe is queued and handled
      // after this initialization.
      this.internetSubscription = this.ports.connectivity.onStatusChange((connected) => {
        if (connected && !this.hasInternet) this.add(BoxesPreviewEvent.internetConnected());
        else if (!connected && this.hasInternet) this.add(BoxesPreviewEvent.internetDisconnected());
      });

      // Responses that arrive while the probe runs are queued behind this event, so they meet the
      // state chosen here: merged into the loaded list, or noted as answered while waiting.
      if (await this.ports.connectivity.hasInternetAccess()) {
        this.hasInternet = true;
        this.emitState(BoxesPreviewLoaded.first());
        // The page the held feed sent while the list waited is asked for again once the list can take
        // it; until then the re-ask stays due, however many times the probe still finds no internet.
        if (this.answeredWhileWaiting) {
          this.answeredWhileWaiting = false;
          this.feedStream.request(fresh);
        }
      } else {
        this.hasInternet = false;
        this.emitState(BoxesPreviewState.loading(true));
        if (this.context.mounted) this.ports.notices.poorInternet(this.context);
      }
    } catch (error) {
      log.error('Error initializing boxes preview: ', describeError(error));
      this.emitState(BoxesPreviewState.error(describeError(error)));
    }
  }

  private startFrameCapture(config: BoxesFeedConfig): void {
    if (!config.frameCaptureEnabled) return;
    // A repeated initialization would otherwise leave two intervals adding frames.
    if (this.frameCaptureTimer !== undefined) clearInterval(this.frameCaptureTimer);
    this.frameCaptureTimer = setInterval(() => this.frameUploader?.add(FrameEvent.pushImageCustom(config.frameCaptureUrl)), config.frameCaptureIntervalMs);
  }

  private listenToFeed(stream: BoxesFeedStream): void {
    this.feedSubscription = stream.stream.listen({
      next: (response) => {
        if (this.isClosing) return;
        // The list, the tokens and the rooms are found by this id, so a response without one
        // cannot be used.
        if (!response.livestream?.id) {
          log.info('Received invalid livestream response without livestream or ID');
          return;
        }
        this.mark('lastResponseAt');
        // Marked on arrival, not on merging, so a response still in the queue already satisfies
        // the first-response check.
        this.responseReceived.value = true;
        this.add(BoxesPreviewEvent.newLivestreamReceived(response));
      },
      error: (error) => {
        if (!this.isClosing) this.add(BoxesPreviewEvent.streamConnectionError(describeError(error)));
      },
      done: () => {
        log.info('Stream closed');
        const state = this.loaded();
        // The end of the stream becomes an error only while boxes are listed; with an empty list
        // it is just logged.
        if (!this.isClosing && state && state.livestreams.length > 0) this.add(BoxesPreviewEvent.streamConnectionError(this.ports.texts().streamClosed));
      },
    });
  }

  private checkFirstResponse(received: { value: boolean }): void {
    this.firstResponseTimer = undefined;
    const state = this.loaded();
    // A loaded list that is empty after a response, such as a deletion, is not reported, and
    // neither is one that still waits for the internet.
    if (!received.value && state && state.livestreams.length === 0) {
      this.add(BoxesPreviewEvent.streamConnectionError(this.ports.texts().noLivestreams));
    }
  }

  private onInternetConnected(): void {
    this.hasInternet = true;
    const state = this.state;
    if (state instanceof BoxesPreviewLoaded) {
      // An empty list starts over with 5 boxes, while one with boxes keeps them; a room that is
      // not connected starts a room pass.
      if (state.livestreams.length === 0) this.add(BoxesPreviewEvent.initialize(5));
      if (this.ports.rooms.rooms.some((info) => info.room.state !== 'connected')) {
        void this.updateLiveKitRooms().catch((error: unknown) => log.warn(`Room update failed: ${describeError(error)}`));
      }
    } else if (state.$kind === 'loading' && state.waitingForInternetConnection) {
      this.add(BoxesPreviewEvent.initialize(5));
    }
  }

  private onStreamError(message: string): void {
    const state = this.loaded();
    // Boxes already listed stay, with the message beside them; without a loaded list the state
    // itself becomes the error.
    this.emitState(state ? state.copyWith({ isLoadingMore: false, error: message }) : BoxesPreviewState.error(message));
  }

  private onRetry(): void {
    // Saved because the loading state replaces it at once and the choice below depends on it. A
    // list with boxes and no error is put back as it was, one that is empty or carries an error is
    // refreshed, and an error state is initialized with 5.
    const before = this.state;
    this.emitState(BoxesPreviewState.loading(false));
    if (before instanceof BoxesPreviewLoaded) {
      if (before.livestreams.length > 0 && before.error === null) this.emitState(before);
      else this.add(BoxesPreviewEvent.refresh());
    } else if (before.$kind === 'error') {
      this.add(BoxesPreviewEvent.initialize(5));
    }
  }

  private async onRefresh(limit: number): Promise<void> {
    // Responses still queued behind this event find no loaded list and are dropped; the new call
    // asks for a page of its own.
    this.emitState(BoxesPreviewState.loading(false));
    await this.ports.rooms.clearRooms();
    // Clearing the held feed here is what makes the initialization queued below open a new call
    // with this limit.
    await this.cleanupResources();
    this.add(BoxesPreviewEvent.initialize(limit));
  }

  // ── paging, navigation and the viewer count ──

  private onLoadMore(limit: number): void {
    log.info('Loading more livestreams');
    const state = this.loaded();
    if (!state) return;
    this.emitState(state.copyWith({ isLoadingMore: true }));
    try {
      // The boxes come back as ordinary inserts through the feed listener, so there is nothing to
      // await here.
      this.feedStream?.request(create(BoxesFeedStreamRequestSchema, { limit, isFresh: false }));
    } catch (error) {
      log.warn(`Error loading more livestreams: ${describeError(error)}`);
      const now = this.loaded();
      if (now) this.emitState(now.copyWith({ isLoadingMore: false, error: describeError(error) }));
    }
  }

  private onLoadPrevious(): void {
    const state = this.loaded();
    if (state && state.currentIndex >= 1) this.emitState(state.copyWith({ currentIndex: state.currentIndex - 1 }));
  }

  private async onNavigateToIndex(index: number): Promise<void> {
    log.info(`Navigating to index: ${index}`);
    const state = this.loaded();
    // Valid indices run from 0 to the length less one; anything else leaves the index and the
    // sound alone.
    if (!state || index < 0 || index >= state.livestreams.length) return;
    const leaving = state.currentLivestream;
    if (leaving) {
      const info = await this.ports.rooms.getRoom(leaving.id);
      // The mute is not awaited, so the index moves on without it. Unmuting the new box is left to
      // the room pass after settling.
      if (info) void this.ports.rooms.muteRoom(leaving.id).catch((error: unknown) => log.warn(`Muting ${leaving.id} failed: ${describeError(error)}`));
    }
    const now = this.loaded();
    if (now) this.emitState(now.copyWith({ currentIndex: index }));
  }

  private async onNavigationSettled(index: number): Promise<void> {
    const settled = this.loaded();
    if (!settled) return;
    const target = settled.livestreams[index];
    if (index < 0 || !target) {
      log.info(`Settled index ${index} out of bounds, ignoring.`);
      return;
    }
    await this.roomsLock.runExclusive(async () => {
      log.info(`[Lock] Updating rooms for index: ${index}`);
      // The window is built from the state's `currentIndex`, not from `index`, so
      // `navigateToIndex` has to have moved it here first.
      await this.updateLiveKitRooms();
      log.info(`[Lock] Finished updating rooms for index: ${index}`);
      await this.updateViewerCount(target);
    });
    this.emitState(settled.copyWith({ currentIndex: index }));
  }

  private async updateViewerCount(livestream: Livestream): Promise<void> {
    if (!this.loaded()) return;
    try {
      // The field is emptied before the await, so a call arriving meanwhile does not dispose the
      // same stream again. The old count closes before the new one opens.
      const held = this.viewerCountStream;
      this.viewerCountStream = undefined;
      await held?.dispose();
      this.viewerCountStream = await this.ports.openViewerCount(livestream.id);
    } catch (error) {
      const held = this.viewerCountStream;
      this.viewerCountStream = undefined;
      void held?.dispose();
      log.warn(`Error getting viewer count: ${describeError(error)}`);
    }
  }

  // ── the room window ──

  private async updateLivekitRoomsSynchronized(): Promise<void> {
    if (this.isClosing) return;
    await this.roomUpdateInProgress?.promise.catch(() => undefined);
    void this.updateLiveKitRooms().catch((error: unknown) => log.warn(`Room check failed: ${describeError(error)}`));
  }

  private async updateLiveKitRooms(): Promise<void> {
    if (this.isClosing) return;
    // Completed in `finally`, so a check waiting on it goes on even when the pass fails or returns
    // early.
    const progress = new Completer<void>();
    this.roomUpdateInProgress = progress;
    try {
      const state = this.loaded();
      if (!state) return;
      const i = state.currentIndex;
      // At index 0 of ten the left neighbour is undefined and drops out, leaving two boxes; at
      // index 4 the window is indices 3, 4 and 5.
      const window = [state.livestreams[i - 1], state.livestreams[i], state.livestreams[i + 1]].filter((l): l is Livestream => l !== undefined);
      const current = state.livestreams[i];
      const wanted = new Set(window.map((l) => l.id));
      // A copy is walked because removing a room may change the manager's list during the loop.
      for (const info of [...this.ports.rooms.rooms]) {
        const inWindow = wanted.has(info.livestreamId);
        // A disconnected room inside the window is removed as well, unless its box is pending,
        // which means the room has not connected yet.
        const keep = inWindow && (info.room.state !== 'disconnected' || this.pendingRoomIds.has(info.livestreamId));
        if (!keep) void this.ports.rooms.removeRoom(info.livestreamId).catch((error: unknown) => log.warn(`Removing ${info.livestreamId} failed: ${describeError(error)}`));
      }
      // Creations are not awaited, so one slow room holds up neither the others nor the muting
      // below.
      for (const livestream of window) void this.ensureRoom(livestream, current?.id);
      this.setupRoomCheckerTimer();
      if (this.isClosing) {
        await this.ports.rooms.clearRooms();
        return;
      }
      // A room that is still connecting is covered later: `ensureRoom` repeats this step once the
      // room of the current box is up.
      if (current) void this.ports.rooms.muteAllAndUnmuteSpecified([current.id]).catch((error: unknown) => log.warn(`Muting rooms failed: ${describeError(error)}`));
    } finally {
      progress.complete();
      // Another pass may have put its own completer here meanwhile, and that one must stay.
      if (this.roomUpdateInProgress === progress) this.roomUpdateInProgress = undefined;
    }
  }

  private async ensureRoom(livestream: Livestream, currentId: string | undefined): Promise<void> {
    const id = livestream.id;
    try {
      const existing = await this.ports.rooms.getRoom(id);
      if (existing && existing.room.name) return;
      const onConnected = (info: LivekitRoomInformation) => {
        // From here on a disconnect counts as a lost connection, and the next pass removes the
        // room.
        this.pendingRoomIds.delete(id);
        // A connection can complete after the close has begun; its room is removed here because
        // the clean-up may already have gone through the rooms.
        if (this.isClosing) {
          void this.ports.rooms.removeRoom(info.livestreamId).catch((error: unknown) => log.warn(`Removing ${id} failed: ${describeError(error)}`));
          return;
        }
        this.add(BoxesPreviewEvent.updateRooms(this.ports.rooms.rooms));
        if (id === currentId) void this.ports.rooms.muteAllAndUnmuteSpecified([id]).catch((error: unknown) => log.warn(`Unmuting ${id} failed: ${describeError(error)}`));
      };
      const created = this.ports.rooms.createRoom(this.graphQLClient, id, onConnected, livestream.user?.id ?? '', this.usableToken(livestream));
      await withTimeout(created, ROOM_CREATION_TIMEOUT_MS, `room ${id}`);
    } catch (error) {
      log.warn(`Failed to create room for id ${id}: ${describeError(error)}`);
      // Without the pending mark, the next pass removes the room if it is disconnected.
      this.pendingRoomIds.delete(id);
    }
  }

  /** The token the box's own insert brought (or one stored under its host), unless it has run out. */
  private usableToken(livestream: Livestream): Fragment$LKToken | undefined {
    // The channels of the box's own insert come first and the host's id last, so the box's own
    // token wins while it is still valid.
    const channels = [...(this.tokenChannels.get(livestream.id) ?? []), livestream.user?.id ?? ''];
    const now = this.ports.now();
    for (const channel of channels) {
      const token = this.feedTokens.get(channel);
      // Microseconds become milliseconds to match `now`: 1_700_000_000_000_000 gives
      // 1_700_000_000_000. A token that expires exactly at `now` already counts as run out.
      if (token && token.expiresAt.microsecondsSinceEpoch / 1000 > now) return token;
    }
    return undefined;
  }

  private dropTokensOf(livestreamId: string): void {
    // A token's channel need not be the livestream's id, so both the recorded channels and the id
    // itself are dropped.
    for (const channel of this.tokenChannels.get(livestreamId) ?? []) this.feedTokens.delete(channel);
    this.tokenChannels.delete(livestreamId);
    this.feedTokens.delete(livestreamId);
  }

  private setupRoomCheckerTimer(): void {
    if (this.config && !this.config.roomCheckerEnabled) return;
    // A pass restarts the timer, so the check comes a full interval after the latest pass rather
    // than at a fixed rate.
    if (this.roomCheckerTimer !== undefined) clearInterval(this.roomCheckerTimer);
    this.roomCheckerTimer = undefined;
    if (this.isClosing) return;
    const interval = this.config?.roomCheckerIntervalMs ?? 5_000;
    this.roomCheckerTimer = setInterval(() => {
      if (this.loaded()) void this.updateLivekitRoomsSynchronized();
    }, interval);
  }

  private onUpdateRooms(rooms: readonly LivekitRoomInformation[]): void {
    const state = this.loaded();
    if (state && !this.isClosing) this.emitState(state.copyWith({ rooms }));
  }

  // ── the feed merge ──

  private async onNewLivestreamReceived(data: BoxesFeedStreamResponse): Promise<void> {
    await this.receiveInProgress?.promise.catch(() => undefined);
    const progress = new Completer<void>();
    this.receiveInProgress = progress;
    try {
      await this.merge(data);
    } finally {
      progress.complete();
      if (this.receiveInProgress === progress) this.receiveInProgress = undefined;
    }
  }

  private async merge(data: BoxesFeedStreamResponse): Promise<void> {
    const livestream = data.livestream;
    if (!livestream?.id) {
      log.info('Received livestream without ID, ignoring');
      return;
    }
    const state = this.loaded();
    if (!state) {
      // The list cannot take this box, so the bloc remembers that a page is owed and asks again
      // once the internet is back. During other loading the response is dropped without that.
      if (this.state.$kind === 'loading' && this.state.waitingForInternetConnection) this.answeredWhileWaiting = true;
      return;
    }
    const old = state.livestreams;
    const f = state.currentIndex;
    // -1 means the box is not listed: a deletion or an update is then ignored, and an insert is
    // appended.
    const e = old.findIndex((l) => l.id === livestream.id);
    switch (data.type) {
      case Change.BF_DELETE:
        return this.mergeDelete(state, livestream, e, f);
      case Change.BF_UPDATE:
        if (e === -1) return;
        this.emitState(state.copyWith({ livestreams: old.map((l) => (l.id === livestream.id ? livestream : l)) }));
        return;
      // A type other than delete and update is treated as an insert.
      default:
        return this.mergeInsert(state, data, livestream);
    }
  }

  private async mergeDelete(state: BoxesPreviewLoaded, livestream: Livestream, e: number, f: number): Promise<void> {
    if (e === -1) return;
    // Remembered by id, because the index of the box on screen shifts when an earlier one goes.
    const onScreenId = state.livestreams[f]?.id;
    const list = state.livestreams.filter((l) => l.id !== livestream.id);
    const ids = new Set(state.loadedLivestreamIds);
    ids.delete(livestream.id);
    const n = list.length;
    const last = n >= 1 ? n - 1 : 0;
    let a: number;
    // On index 2 of three boxes, deleting index 0 leaves the shown box at index 1, and `a` follows
    // it there.
    if (e < f) {
      const kept = list.findIndex((l) => l.id === onScreenId);
      a = kept === -1 ? last : kept;
    } else {
      // Deleting the box shown at index 1 of three keeps index 1, now the next box. Deleting it at
      // index 2 leaves two boxes, so the index falls to 1; an emptied list gives 0.
      a = f < n ? f : last;
      if (e === f && this.context.mounted) this.ports.notices.sessionEnded(this.context);
    }
    // Room, tokens and pending mark go before the new list is emitted, so the queued room refresh
    // finds nothing left of this box.
    await this.ports.rooms.removeRoom(livestream.id);
    this.dropTokensOf(livestream.id);
    this.pendingRoomIds.delete(livestream.id);
    const now = this.loaded() ?? state;
    this.emitState(now.copyWith({ currentIndex: a, livestreams: list, loadedLivestreamIds: ids }));
    if (Math.abs(a - f) <= 1) this.add(BoxesPreviewEvent.refreshLivekitRooms());
    // Changed on a copy, so the map held by earlier states stays as it was.
    const following = new Map(now.userFollowingMap);
    following.delete(livestream.user?.id ?? '');
    this.add(BoxesPreviewEvent.updateUserFollowingMap(following));
  }

  private mergeInsert(state: BoxesPreviewLoaded, data: BoxesFeedStreamResponse, livestream: Livestream): void {
    const wasEmpty = state.livestreams.length === 0;
    if (wasEmpty) {
      this.mark('firstLivestreamAt');
      // The first box is on screen without a settling event, so its viewer count is opened here.
      void this.updateViewerCount(livestream);
      this.mark('firstRoomCreationAt');
    }
    const index = state.livestreams.findIndex((l) => l.id === livestream.id);
    // A box the list already holds is brought up to date where it stands rather than listed twice.
    const list = index === -1 ? [...state.livestreams, livestream] : state.livestreams.map((l) => (l.id === livestream.id ? livestream : l));
    const ids = new Set(state.loadedLivestreamIds);
    ids.add(livestream.id);
    const channels: string[] = [];
    for (const token of data.token) {
      const expiresAt = DateTime.parse(token.expiresAt);
      // Only this token is skipped; the box is still listed.
      if (!expiresAt) {
        log.warn(`A room token of ${livestream.id} has no readable expiry; the room manager fetches its own`);
        continue;
      }
      this.feedTokens.set(token.channelId, new Fragment$LKToken({ channelId: token.channelId, url: token.url, token: token.token, expiresAt }));
      channels.push(token.channelId);
    }
    // An insert without a readable token leaves the channels of an earlier insert in place.
    if (channels.length > 0) this.tokenChannels.set(livestream.id, channels);
    this.emitState(state.copyWith({ livestreams: list, loadedLivestreamIds: ids }));
    const position = index === -1 ? list.length - 1 : index;
    // With index 0 on screen, a box at position 1 is a neighbour and queues a refresh, while one
    // at position 5 does not.
    if (wasEmpty || Math.abs(position - state.currentIndex) <= 1) this.add(BoxesPreviewEvent.refreshLivekitRooms());
    // The refresh queued above runs after this handler, so the mark is in place before the window
    // is checked.
    this.pendingRoomIds.add(livestream.id);
  }

  // ── idle, acceptance and clean-up ──

  private onIdleSwitch(on: boolean): void {
    if (on) {
      log.info('Idle stream received');
      // The viewer count is let go at once, while the rooms stay until the period runs out.
      const held = this.viewerCountStream;
      this.viewerCountStream = undefined;
      void held?.dispose();
      if (this.idleTimer !== undefined) clearInterval(this.idleTimer);
      this.idleTimer = setInterval(() => {
        log.info('Idle stream timer expired, dispatching idle event');
        this.add(BoxesPreviewEvent.idle());
      }, this.config?.idlePeriodMs ?? 30_000);
      return;
    }
    if (this.idleTimer !== undefined) clearInterval(this.idleTimer);
    this.idleTimer = undefined;
    // After the period ran out the neighbours' rooms and the frame capture are gone, so everything
    // is built anew; a shorter absence just reopens the viewer count.
    if (this.isIdle) {
      log.info('Idle stream ended, dispatching initialize event');
      this.add(BoxesPreviewEvent.refresh());
      return;
    }
    log.info('Idle stream ended, but not idle, updating viewer count');
    const current = this.loaded()?.currentLivestream;
    if (current) void this.updateViewerCount(current);
  }

  private async onIdle(): Promise<void> {
    log.info('Idle');
    this.isIdle = true;
    const state = this.loaded();
    if (!state) return;
    // Stopped before the rooms go, or the next check would create the neighbours again.
    if (this.roomCheckerTimer !== undefined) clearInterval(this.roomCheckerTimer);
    this.roomCheckerTimer = undefined;
    const current = state.currentLivestream;
    for (const info of [...this.ports.rooms.rooms]) {
      if (info.livestreamId !== current?.id) await this.ports.rooms.removeRoom(info.livestreamId);
    }
    if (this.frameCaptureTimer !== undefined) clearInterval(this.frameCaptureTimer);
    this.frameCaptureTimer = undefined;
    this.add(BoxesPreviewEvent.updateRooms(this.ports.rooms.rooms));
  }

  private onAcceptRequest({ context, requestId, configuration }: BoxesAcceptRequest): void {
    log.info(`Accept request: ${requestId}`);
    const state = this.loaded();
    if (!state) return;
    this.isAcceptedInvite = true;
    // Fixed now, so a later swipe changes neither the stream that is opened nor the room that gets
    // the camera.
    const joined = state.currentLivestream;
    if (!joined || !context.mounted) return;
    this.ports.openAcceptedLivestream(context, joined.id, () => {
      log.info(`onLivestreamLoaded invoked, settings are ${configuration.toString()}`);
      setTimeout(() => {
        if (!configuration.isCameraEnabled) return;
        // Looked up after the delay, because the room may have been removed in the meantime; then
        // nothing is switched on.
        const info = this.ports.rooms.rooms.find((room) => room.livestreamId === joined.id);
        if (!info?.room.localParticipant) return;
        this.ports.startGuestMedia(info, configuration.isMicrophoneEnabled).catch((error: unknown) => log.warn(`Switching the camera on failed: ${describeError(error)}`));
      }, GUEST_MEDIA_DELAY_MS);
    });
  }

  protected override async onClose(): Promise<void> {
    this.isClosing = true;
    await this.cleanupResources();
    setBoxesPreviewBlocInitialized(false);
  }

  override async close(): Promise<void> {
    // Responses and room callbacks stop before the clean-up starts, then the machine itself ends.
    this.isClosing = true;
    await super.close();
  }

  private async cleanupResources(): Promise<void> {
    log.info('Cleaning up resources');
    // A failure here is logged and not passed on, so the rooms are released even then.
    try {
      await this.cleanupSubscriptions();
    } catch (error) {
      log.warn(`Error cleaning up subscriptions: ${describeError(error)}`);
    }
    if (this.roomCheckerTimer !== undefined) clearInterval(this.roomCheckerTimer);
    this.roomCheckerTimer = undefined;
    this.ports.feed.disposeClient();
    if (this.isAcceptedInvite) {
      const state = this.loaded();
      if (state) {
        // The room on screen outlives this clean-up, and the others are removed one by one.
        const keep = state.currentLivestream?.id;
        for (const info of [...this.ports.rooms.rooms]) {
          if (info.livestreamId !== keep) await this.ports.rooms.removeRoom(info.livestreamId);
        }
      }
    } else {
      await this.ports.rooms.clearRooms();
    }
  }

  private async cleanupSubscriptions(): Promise<void> {
    // Handles are moved out of their fields before they are released, so a callback during the
    // clean-up finds nothing to release twice and the next initialization starts from empty
    // fields.
    const stream = this.feedStream;
    this.feedStream = undefined;
    const subscription = this.feedSubscription;
    this.feedSubscription = undefined;
    // The listener goes first so that the end of a stream we closed ourselves is not taken for a failure.
    subscription?.();
    if (stream) void stream.dispose().catch((error: unknown) => log.warn(`Disposing the feed failed: ${describeError(error)}`));
    if (this.firstResponseTimer !== undefined) clearTimeout(this.firstResponseTimer);
    this.firstResponseTimer = undefined;
    this.internetSubscription?.();
    this.internetSubscription = undefined;
    if (this.frameCaptureTimer !== undefined) clearInterval(this.frameCaptureTimer);
    this.frameCaptureTimer = undefined;
    const viewerCount = this.viewerCountStream;
    this.viewerCountStream = undefined;
    if (viewerCount) void viewerCount.dispose().catch((error: unknown) => log.warn(`Disposing the viewer count failed: ${describeError(error)}`));
    if (this.idleTimer !== undefined) clearInterval(this.idleTimer);
    this.idleTimer = undefined;
    this.idleSubscription?.();
    this.idleSubscription = undefined;
    const uploader = this.frameUploader;
    this.frameUploader = undefined;
    // Closed last, after the capture timer has stopped and the field is empty, so no new frame
    // reaches an uploader that is closing.
    await uploader?.close();
  }
}

