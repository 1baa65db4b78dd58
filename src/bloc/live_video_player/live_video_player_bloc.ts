/*
 * Runs the viewer's side of one watched broadcast by handing each queued event to a helper
 * function, which works on a context built for that call. Helpers read the current state through
 * the context and change it through its emitter. Calls made from outside the queue get a context
 * with an emitter that does nothing, and change state by adding events. The session registers
 * itself under its livestream id when built, and closing takes it out again, releases what it
 * holds and drains the queue before the machine stops.
 */
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$LivestreamGuest } from '../../clients/graphql/fragments/livestream-guest.fragment';
import { Bloc, type Emitter } from '../../lib/bloc';
import { withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import type { Listener, Unsubscribe } from '../../lib/observable';
import { payloadSummary } from '../../lib/value';
import type { LiveRoom } from '../../platform/live_video/live_room';
import type { StreamPlayerController } from '../../platform/video_player/types';
import { DIContainer } from '../../utilities/utils/di_container';
import type { WhipController } from '../../utilities/whip_player/whip_controller';
import { initializeChat, switchCamera } from './chat';
import { ConnectedPlayback, connectedPlaybackPorts, type ConnectedBroadcast } from './connected_playback';
import { acceptGuestRequest, cancelGuestRequest, declineGuestRequest, guestIds, isCohosting, isCurrentUserGuest, removeLocalGuest, sendGuestRequest, setLocalGuest, updateRequestStatus } from './guests';
import type { ChatDisplay } from './lib/chat_display';
import type { PlayerFlagsPatch } from './lib/player_flags';
import { load, setupRpcCoinBalanceSubscription } from './load';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerState, LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { banUser, kickUser, muteGuest, muteUser, removeGuest, updateGuestsStats, updateSettings } from './moderation';
import type { EdgeChatClient } from './ports/edge_chat';
import type { ComponentContext, LeaderboardController, ViewerSessionServices } from './ports/services';
import { checkRoomsForReconnection } from './reconnection';
import { checkLivestreamEnded, renewMedia, watchStarted } from './media_end';
import { createRoom, hostFirstSorting, livekitConnectedRooms, primaryLivekitRoom, resolvePrimaryId } from './rooms';
import { trackUserAction, trackWatchEnd, updateCameraEnabled, updateChatDisplay, updateMicEnabled, updatePlayerFlags, updatePlayerPosition } from './screen_flags';
import { updateStream } from './stream_updates';
import { resetConnections } from './subscriptions';
import { cancelDeps, requestMuteRoom, requestUnmuteRoom, unmuteAllCoHosts } from './teardown';
import { ViewerSession, type ViewerContext } from './viewer_session';

const log = createLogger('LiveVideoPlayerBloc');

/** How long closing lets the events already added finish before the machine stops. */
export const CLOSE_DRAIN_MS = 10_000;

/** Work outside the event queue emits no state; it sends events instead. */
const NO_EMIT: Emitter<LiveVideoPlayerState> = Object.assign((_state: LiveVideoPlayerState) => undefined, { isDone: true });

export interface LiveVideoPlayerBlocOptions {
  readonly services: ViewerSessionServices;
  readonly context: ComponentContext;
  readonly livestreamId: string;
  /**
   * Counts as false when left out, and can be changed later through `setKeepRoomAlive`.
   */
  readonly keepRoomAlive?: boolean;
  /**
   * Receives the session along with the livestream, so the listener needs no registry lookup to
   * act on it.
   */
  readonly onLivestreamLoaded?: (livestream: Fragment$Livestream, bloc: LiveVideoPlayerBloc) => void;
}

/**
 * Registering and removing both go through this function, so the key cannot differ between them.
 * The id "livestream-1" gives "livestream-1-player-bloc".
 */
export function registryKey(livestreamId: string): string {
  return `${livestreamId}-player-bloc`;
}

/**
 * One watched broadcast, from loading to its end. Events run strictly one at a time, network
 * waits included; closing lets the events already added finish and ignores later ones.
 */
export class LiveVideoPlayerBloc extends Bloc<LiveVideoPlayerEvent, LiveVideoPlayerState> {
  readonly livestreamId: string;
  private readonly services: ViewerSessionServices;
  private readonly uiContext: ComponentContext;
  private readonly onLivestreamLoaded: LiveVideoPlayerBlocOptions['onLivestreamLoaded'];
  private readonly session: ViewerSession;
  /**
   * Stays undefined until someone first asks for the controller.
   */
  private leaderboard: LeaderboardController | undefined;
  /**
   * Set by the first `close()` and never cleared. It is both the promise that later callers share
   * and the sign by which `add` refuses events.
   */
  private closing: Promise<void> | undefined;

  constructor(options: LiveVideoPlayerBlocOptions) {
    super(LiveVideoPlayerState.initial, 'sequential');
    this.services = options.services;
    this.uiContext = options.context;
    this.livestreamId = options.livestreamId;
    this.onLivestreamLoaded = options.onLivestreamLoaded;
    this.session = new ViewerSession(options.keepRoomAlive ?? false);
    // Done last, so that whoever finds the session by its key gets one whose fields are all set.
    DIContainer.register(registryKey(this.livestreamId), this);
  }

  /**
   * Dropping events here is what lets closing finish: with nothing new coming in, the queue can
   * only shrink. The event is logged rather than thrown back, since a late tap or update is no
   * error of its sender.
   */
  override add(event: LiveVideoPlayerEvent): void {
    if (this.closing) {
      log.warn(`event dropped while closing: ${payloadSummary(event)}`);
      return;
    }
    super.add(event);
  }

  /**
   * Only queues the work and returns at once; the outcome shows in the state.
   */
  load(): void {
    this.add(LiveVideoPlayerEvent.load);
  }

  /**
   * The screen's picture has shown and had its first frames to itself: the streams the viewing
   * runs beside it (coins, rankings, subscriptions, chat, leaderboard) start now.
   */
  pictureShown(): void {
    this.session.picture.complete();
  }

  // Accessors read by the player screen, its overlays, in-stream apps, gifts and guest components.

  get livestream(): Fragment$Livestream | undefined {
    // Like the accessors below that read `loaded`, this has no value before loading is done or
    // after the broadcast has ended, so callers must handle undefined.
    return this.loaded?.livestream;
  }

  get edgeChatClient(): EdgeChatClient | undefined {
    return this.loaded?.edgeChatClient;
  }

  get streamController(): WhipController | undefined {
    return this.loaded?.streamController;
  }

  get hlsStreamController(): StreamPlayerController | undefined {
    return this.loaded?.hlsStreamController;
  }

  get vlcStreamController(): StreamPlayerController | undefined {
    return this.loaded?.vlcStreamController;
  }

  get guests(): readonly Fragment$LivestreamGuest[] {
    // Gives an empty list outside the loaded state, so callers can iterate without a check.
    return this.loaded?.guests ?? [];
  }

  /**
   * Reading this builds the controller on first use and returns the same one afterwards. It is a
   * getter with an effect, so avoid touching it just to look.
   */
  get liveLeaderboardController(): LeaderboardController {
    this.leaderboard ??= this.services.leaderboard(this.livestreamId);
    return this.leaderboard;
  }

  /** Whether the viewer holds "manage-guests" for this livestream; the control bar listens to it. */
  get canManageGuests(): { readonly value: boolean; subscribe(listener: Listener<boolean>): Unsubscribe } {
    return this.session.canManageGuests;
  }

  /** Whether the viewer's own device is offline; the player marks its still picture as reconnecting meanwhile. */
  get isOffline(): { readonly value: boolean; subscribe(listener: Listener<boolean>): Unsubscribe } {
    return this.session.offline;
  }

  get isEndingGuestStream(): boolean {
    return this.session.isEndingGuestStream;
  }

  get blockedUsers(): ReadonlySet<string> {
    return this.session.blockedUsers;
  }

  get primaryLivekitRoom(): LiveRoom | undefined {
    return primaryLivekitRoom(this.contextFor(NO_EMIT));
  }

  get livekitConnectedRooms(): LiveRoom[] {
    return livekitConnectedRooms(this.contextFor(NO_EMIT));
  }

  get guestIds(): string[] {
    return guestIds(this.contextFor(NO_EMIT));
  }

  get isCohosting(): boolean {
    return isCohosting(this.contextFor(NO_EMIT));
  }

  get isCurrentUserGuest(): boolean {
    return isCurrentUserGuest(this.contextFor(NO_EMIT));
  }

  hostFirstSorting(a: LiveRoom, b: LiveRoom): number {
    return hostFirstSorting(this.contextFor(NO_EMIT), a, b);
  }

  /**
   * Runs at once rather than as an event, so it may overlap with an event still being handled.
   */
  createRoom(id: string, userId: string): Promise<LiveRoom | undefined> {
    return createRoom(this.contextFor(NO_EMIT), id, userId);
  }

  /** Plays a co-host's own broadcast by its stream type, for a screen this session has no picture of them for. */
  playConnected(broadcast: ConnectedBroadcast, isMuted: boolean): ConnectedPlayback {
    // Each call builds a new playback and this method keeps no reference to it, so the caller has
    // to dispose it when the screen is done.
    return new ConnectedPlayback(broadcast, isMuted, connectedPlaybackPorts(this.contextFor(NO_EMIT)));
  }

  resolvePrimaryId(id: string): string | undefined {
    return resolvePrimaryId(this.contextFor(NO_EMIT), id);
  }

  /**
   * Takes effect immediately, ahead of events still waiting in the queue.
   */
  setKeepRoomAlive(value: boolean): void {
    this.session.keepRoomAlive = value;
  }

  requestMuteRoom(roomName: string): void {
    requestMuteRoom(this.contextFor(NO_EMIT), roomName);
  }

  requestUnmuteRoom(roomName: string): void {
    requestUnmuteRoom(this.contextFor(NO_EMIT), roomName);
  }

  unmuteAllCoHosts(): void {
    unmuteAllCoHosts(this.contextFor(NO_EMIT));
  }

  /**
   * Goes through the queue, so the state still holds the old display when this returns, and
   * changes once the events before it are done.
   */
  updateChatDisplay(display: ChatDisplay): void {
    this.add(LiveVideoPlayerEvent.updateChatDisplay({ display }));
  }

  updatePlayerFlags(flags: PlayerFlagsPatch = {}): void {
    this.add(LiveVideoPlayerEvent.updatePlayerFlags(flags));
  }

  /** Ends the session: out of the registry, everything released, pending events finished, then closed. */
  override close(): Promise<void> {
    // A second call gets the promise of the first, so the shutdown steps are not repeated and
    // every caller waits for the same end.
    this.closing ??= this.shutDown();
    return this.closing;
  }

  /**
   * The order is deliberate: out of the registry first, so no one picks up a session that is
   * ending, then release, then drain, then stop. Each step that may fail is caught and logged by
   * itself, because an error escaping here would leave the machine running.
   */
  private async shutDown(): Promise<void> {
    const key = registryKey(this.livestreamId);
    // A newer session for the same livestream may have taken the key over.
    if (DIContainer.resolve(key, LiveVideoPlayerBloc) === this) DIContainer.remove(key);
    try {
      await cancelDeps(this.contextFor(NO_EMIT), false);
    } catch (error) {
      log.warn(`error cancelling deps: ${describeError(error)}`);
    }
    this.session.watchStartTime = undefined;
    this.session.shareCount = 0;
    try {
      this.services.neighbours.resetGiftsQueue();
    } catch (error) {
      log.warn(`Resetting the gift queue failed: ${describeError(error)}`);
    }
    try {
      // Waits for events already accepted, but no longer than `CLOSE_DRAIN_MS`: a network request
      // that hangs for a minute holds closing up for 10 seconds, after which the timeout is logged
      // and closing goes on.
      await withTimeout(this.settled(), CLOSE_DRAIN_MS, 'pending viewer events');
    } catch (error) {
      log.warn(describeError(error));
    }
    // Comes last because the events drained above still run their handlers on this machine.
    await super.close();
  }

  /**
   * Checked anew on each read, so the accessors built on it follow the state as it changes.
   */
  private get loaded(): LiveVideoPlayerStateLoaded | undefined {
    return this.state instanceof LiveVideoPlayerStateLoaded ? this.state : undefined;
  }

  /**
   * Builds a new context per call around the same services and session; what differs between two
   * contexts is the emitter.
   */
  private contextFor(emit: Emitter<LiveVideoPlayerState>): ViewerContext {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the context reads the live state through the bloc
    const bloc = this;
    return {
      services: this.services,
      session: this.session,
      livestreamId: this.livestreamId,
      uiContext: this.uiContext,
      // A getter, not a copied value: a handler that has waited for the network must see the state
      // as it is after the wait. A copy would still show the one from before it.
      get state() {
        return bloc.state;
      },
      get isClosed() {
        return bloc.isClosed;
      },
      emit,
      // Also a getter, so that building a context, which happens on many plain reads, does not
      // create the leaderboard controller.
      get leaderboard() {
        return bloc.liveLeaderboardController;
      },
      onLivestreamLoaded: this.onLivestreamLoaded ? (livestream) => this.onLivestreamLoaded?.(livestream, this) : undefined,
      // Passes through the session's own `add`, so helpers are bound by the same refusal of events
      // during closing.
      add: (event) => this.add(event),
      // Uses the silent emitter even when a handler with a working one calls it, so releasing
      // resources never emits a state by itself. The coin balance setup below is wired the same
      // way.
      cancelDeps: (forceKillRooms) => cancelDeps(this.contextFor(NO_EMIT), forceKillRooms),
      setupRpcCoinBalanceSubscription: () => setupRpcCoinBalanceSubscription(this.contextFor(NO_EMIT)),
    };
  }

  protected async onEvent(event: LiveVideoPlayerEvent, emit: Emitter<LiveVideoPlayerState>): Promise<void> {
    const ctx = this.contextFor(emit);
    // There is no default case: an event kind without a branch here would finish without doing
    // anything, so a new kind needs one. Each branch returns or awaits its helper's promise, which
    // is what keeps the next event waiting until the work is done.
    switch (event.$kind) {
      case 'load':
        return load(ctx);
      case 'switchCamera':
        return switchCamera(ctx);
      case 'initializeChat':
        return initializeChat(ctx);
      case 'updateStream':
        return updateStream(ctx, event.livestream, event.stats);
      case 'updatePlayerPosition':
        return updatePlayerPosition(ctx, event.position);
      case 'updateChatDisplay':
        return updateChatDisplay(ctx, event.display);
      case 'updatePlayerFlags':
        // The event is passed whole, as it carries the fields of the patch itself.
        return updatePlayerFlags(ctx, event);
      case 'setLocalGuest':
        return setLocalGuest(ctx, event.guest, event.config);
      case 'removeLocalGuest':
        return removeLocalGuest(ctx);
      case 'sendGuestRequest':
        // Awaited first and then left with a bare return, so the queue waits for the request while
        // the handler resolves with nothing.
        await sendGuestRequest(ctx);
        return;
      case 'cancelGuestRequest':
        await cancelGuestRequest(ctx);
        return;
      case 'declineGuestRequest':
        return declineGuestRequest(ctx, event.requestId);
      case 'acceptGuestRequest':
        return acceptGuestRequest(ctx, event.requestId);
      case 'updateRequestStatus':
        return updateRequestStatus(ctx, event.hasRequested);
      case 'updateSettings':
        // The mirroring value may be absent from an update; live_data.test.ts expects the last
        // known value to stay in that case.
        return updateSettings(ctx, event.isGuestRequestEnabled, event.guestLayout, event.maxGuests, event.isCameraMirrored);
      case 'updateGuestsStats':
        return updateGuestsStats(ctx, event.guestsStats);
      case 'removeGuest':
        return removeGuest(ctx, event.livestreamId, event.userId, event.useRpc);
      case 'muteUser':
        return muteUser(ctx, event.userId, event.durationSeconds);
      case 'kickUser':
        return kickUser(ctx, event.userId, event.durationSeconds);
      case 'banUser':
        return banUser(ctx, event.userId);
      case 'muteGuest':
        return muteGuest(ctx, event.userId);
      case 'checkRoomsForReconnection':
        return checkRoomsForReconnection(ctx);
      case 'updateCameraEnabled':
        return updateCameraEnabled(ctx, event.isEnabled);
      case 'updateMicEnabled':
        return updateMicEnabled(ctx, event.isEnabled);
      case 'resetConnections':
        return resetConnections(ctx);
      case 'checkLivestreamEnded':
        return checkLivestreamEnded(ctx);
      case 'renewMedia':
        return renewMedia(ctx);
      case 'trackUserAction':
        return trackUserAction(ctx, event.action, event.coinsSpent);
      case 'watchStarted':
        return watchStarted(ctx, event.player, event.at);
      case 'trackWatchEnd':
        // Hands over the state as it is at this moment. `ctx.state` read later, inside the helper,
        // could already be a different one.
        return trackWatchEnd(ctx, ctx.state, event.didStreamerEndStream);
    }
  }
}
