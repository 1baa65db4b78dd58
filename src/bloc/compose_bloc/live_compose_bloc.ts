/*
 * Holds the state of the user's own broadcast and is the one entrance through which screens change
 * or read it. Most commands add an event; `onEvent` hands each to a handler function together with
 * a context built by `contextFor`, and the handler emits the next state. Things that are not part
 * of the state, such as the publishing room, muted rooms and listener lists, live in one
 * `ComposeSession` that handlers and getters share. Chat overlay settings, room muting and device
 * corrections bypass the queue and act at once. Closing runs through the same context, but with an
 * emitter that does nothing.
 */
import type { ComponentType } from 'react';
import type { Fragment$LivestreamConnectedStreamInvite } from '../../clients/graphql/fragments/livestream-connected-stream-invite.fragment';
import type { Fragment$LivestreamGuest } from '../../clients/graphql/fragments/livestream-guest.fragment';
import type { Fragment$LivestreamStatsAdvanced } from '../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { Bloc, type Emitter } from '../../lib/bloc';
import type { Listener, Unsubscribe } from '../../lib/observable';
import { maybeMatch } from '../../lib/value';
import { refreshAudioDevicesList, updateAudioDevice } from './audio_devices';
import {
  canOpenCompose,
  disableCapture,
  enableCapture,
  ensureDeviceState,
  refreshFollowerRequirement,
  setCameraEnabled,
  setCountdown,
  setMicEnabled,
  switchCameras,
  captureEnded,
  reopenCapture,
  updateStateUpdateCount,
} from './capture';
import { coHostDisconnect, coHostKick, hostFirstSorting, syncParticipantMetadata, updateLive } from './co_host_rooms';
import { updateComposerFlag, setApp } from './composer_handlers';
import { ComposeSession, type ComposeContext } from './compose_session';
import { ChatOverlaySettings, setDisplayFlag, type Rect } from './display';
import { checkForActiveLivestream, endLive } from './ending';
import { startLive } from './going_live';
import { reconnectToRoom, resetConnections } from './reconnection';
import {
  acceptGuestRequest,
  banUser,
  canInviteGuest,
  declineGuestRequest,
  inviteGuest,
  kickUser,
  muteGuest,
  muteUser,
  removeGuest,
  removeLocalPendingInvite,
  revokeGuestInvite,
  updateGuestLayout,
  updateGuestRequests,
  updateGuestsStats,
  updateMaxGuests,
  viewerLeft,
} from './guests';
import { closeSession, initializeChat, load } from './lifecycle';
import { updateAdvancedStats, updateModerators } from './live_data';
import { LiveComposeEvent, type ComposerFlagValues } from './live_compose_event';
import { LiveComposeState } from './live_compose_state';
import { LiveSubscriptions } from './live_subscriptions';
import type { EdgeChatClient } from './ports/chat';
import type { BroadcastPublisher, CameraPosition, ComposeRoom, LocalVideoTrack } from './ports/media';
import { broadcastPublisher } from './session_support';
import type { HeaderMessageSink, LiveComposeServices } from './ports/services';
import type { ComponentContext } from './ui_context';

/**
 * The `never` parameter makes the compiler reject the switch in `onEvent` when an event kind has
 * no case. At run time it throws for a kind the types do not know.
 */
function exhausted(event: never): never {
  throw new Error(`Unknown broadcast event ${String(event)}`);
}

/** Work outside the event queue (closing, device corrections) emits no state; it sends events instead. */
const NO_EMIT: Emitter<LiveComposeState> = Object.assign((_state: LiveComposeState) => undefined, { isDone: true });

/**
 * The user's own broadcast, from camera preview to on air to ended. One instance lives
 * as long as the app; events are handled strictly one at a time, network waits included.
 */
export class LiveComposeBloc extends Bloc<LiveComposeEvent, LiveComposeState> {
  private readonly session = new ComposeSession();
  /**
   * Layout facts about the chat and the control bar, kept apart from the broadcast state: they
   * change without an event and survive a change from preview to live.
   */
  private readonly chatOverlay: ChatOverlaySettings;
  /**
   * The context is built when the callback runs, not here, and it cannot emit: whatever the
   * subscriptions learn has to come back as an event.
   */
  private readonly subscriptions: LiveSubscriptions = new LiveSubscriptions(() => this.contextFor(NO_EMIT));
  /** The broadcast's own page: its named actions answer the actions run with it alone (`actionPage`). */
  private readonly page: object = Object.freeze({ page: 'broadcast' });

  constructor(
    private readonly services: LiveComposeServices,
    private readonly uiContext: ComponentContext,
  ) {
    // `sequential` is what lets a handler read the state, wait for the network and then emit
    // without another handler changing the state in between. Handlers rely on this, so it cannot
    // be relaxed on its own.
    super(LiveComposeState.initial(), 'sequential');
    this.chatOverlay = new ChatOverlaySettings((callback) => services.ui.afterFrame(callback));
  }

  /**
   * Returns the handler's result, so an asynchronous handler keeps the queue until its promise
   * settles. A `clearDisplay` added during `load` waits for the permission answers, for example.
   * `initializeChat` is synchronous and only starts its token request, so a slow token does not
   * hold up later events such as `endLive`.
   */
  protected async onEvent(event: LiveComposeEvent, emit: Emitter<LiveComposeState>): Promise<void> {
    const ctx = this.contextFor(emit);
    switch (event.$kind) {
      case 'load':
        return load(ctx);
      case 'initializeChat':
        return initializeChat(ctx);
      case 'startLive':
        // The livestream to rejoin can only arrive with the event itself; the public `startLive`
        // method passes a title alone.
        return startLive(ctx, event.title, event.rejoinLivestreamId);
      case 'endLive':
        return endLive(ctx);
      case 'checkForActiveLivestream':
        return checkForActiveLivestream(ctx);
      case 'setApp':
        return setApp(ctx, event.appId);
      case 'updateComposerFlag':
        return updateComposerFlag(ctx, event);
      case 'enableCapture':
        return enableCapture(ctx);
      case 'disableCapture':
        return disableCapture(ctx);
      case 'showCountdown':
        return setCountdown(ctx, true);
      case 'hideCountdown':
        return setCountdown(ctx, false);
      case 'switchCameras':
        return switchCameras(ctx);
      case 'captureEnded':
        return captureEnded(ctx, event.device);
      case 'reopenCapture':
        return reopenCapture(ctx, event.device);
      case 'setCameraEnabled':
        // `stateUpdateOnly` travels with the event so that the handler can tell a change to record
        // from a change to carry out.
        return setCameraEnabled(ctx, event.isCameraEnabled, event.stateUpdateOnly);
      case 'setMicEnabled':
        return setMicEnabled(ctx, event.isMicEnabled, event.stateUpdateOnly);
      case 'updateStateUpdateCount':
        return updateStateUpdateCount(ctx);
      case 'refreshFollowerRequirement':
        return refreshFollowerRequirement(ctx);
      case 'updateLive':
        return updateLive(ctx, event.livestream, event.stats);
      case 'coHostDisconnect':
        return coHostDisconnect(ctx);
      case 'coHostKick':
        return coHostKick(ctx, event.cohostId);
      case 'syncParticipantMetadata':
        return syncParticipantMetadata(ctx);
      case 'inviteGuest':
        return inviteGuest(ctx, event.userId);
      case 'revokeGuestInvite':
        return revokeGuestInvite(ctx, event.userId);
      case 'removeLocalPendingInvite':
        return removeLocalPendingInvite(ctx, event.userId);
      case 'acceptGuestRequest':
        return acceptGuestRequest(ctx, event.requestId);
      case 'declineGuestRequest':
        return declineGuestRequest(ctx, event.requestId);
      case 'updateGuestRequests':
        return updateGuestRequests(ctx, event.guestRequests, event.$change);
      case 'viewerLeft':
        return viewerLeft(ctx, event.userId);
      case 'removeGuest':
        return removeGuest(ctx, event.userId);
      case 'muteUser':
        return muteUser(ctx, event.userId, event.durationSeconds);
      case 'kickUser':
        return kickUser(ctx, event.userId, event.durationSeconds);
      case 'banUser':
        return banUser(ctx, event.userId);
      case 'muteGuest':
        return muteGuest(ctx, event.userId);
      case 'updateGuestLayout':
        return updateGuestLayout(ctx, event.layoutType);
      case 'updateMaxGuests':
        return updateMaxGuests(ctx, event.maxGuests);
      case 'updateGuestsStats':
        return updateGuestsStats(ctx, event.guestsStats);
      case 'reconnectToRoom':
        return reconnectToRoom(ctx);
      case 'resetConnections':
        return resetConnections(ctx);
      case 'updateAudioDevice':
        return updateAudioDevice(ctx, event.device);
      case 'refreshAudioDevicesList':
        return refreshAudioDevicesList(ctx);
      case 'updateAdvancedStats':
        return updateAdvancedStats(ctx, event.stats);
      case 'updateModerators':
        return updateModerators(ctx, event.moderators, event.$removedUserId);
      case 'clearDisplay':
        // The four display switches share one handler that takes the name of the state field, and
        // they wait their turn in the queue like everything else.
        return setDisplayFlag(ctx, 'clearDisplay', event.clear);
      case 'animatedGifts':
        return setDisplayFlag(ctx, 'animatedGifts', event.enabled);
      case 'alertAnimatedGifts':
        return setDisplayFlag(ctx, 'alertAnimatedGifts', event.enabled);
      case 'alertBasicGifts':
        return setDisplayFlag(ctx, 'alertBasicGifts', event.enabled);
      default:
        return exhausted(event);
    }
  }

  /**
   * Hands `closeSession` the last state, which decides what is released: the camera track in
   * `ready`, the chat and the connected rooms in `live`. No state is emitted, so the bloc keeps
   * showing the one it closed with.
   */
  protected override async onClose(): Promise<void> {
    await closeSession(this.contextFor(NO_EMIT));
  }

  /**
   * Builds a new context for each use, differing only in `emit`. The session, subscriptions and
   * page are the same objects every time, so what one handler stores there the next one finds.
   */
  private contextFor(emit: Emitter<LiveComposeState>): ComposeContext {
    // An arrow function keeps `this` as the bloc; inside the getter below, `this` would be the
    // context object.
    const readState = (): LiveComposeState => this.state;
    return {
      services: this.services,
      session: this.session,
      subscriptions: this.subscriptions,
      uiContext: this.uiContext,
      page: this.page,
      emit,
      // A getter, so that `ctx.state` read after an await gives the state of that moment.
      // Destructuring it, as `closeSession` does, takes a snapshot instead.
      get state() {
        return readState();
      },
      add: (event) => this.add(event),
    };
  }

  /**
   * Like the other commands here, this only queues the event and returns before anything has
   * happened. Calling it again is allowed: the handler disposes the earlier preview track before
   * it makes a new one.
   */
  load(): void {
    this.add(LiveComposeEvent.load());
  }

  startLive(title: string): void {
    this.add(LiveComposeEvent.startLive(title));
  }

  endLive(): void {
    this.add(LiveComposeEvent.endLive());
  }

  enable(): void {
    this.add(LiveComposeEvent.enableCapture());
  }

  disable(): void {
    this.add(LiveComposeEvent.disableCapture());
  }

  showCountdown(): void {
    this.add(LiveComposeEvent.showCountdown());
  }

  hideCountdown(): void {
    this.add(LiveComposeEvent.hideCountdown());
  }

  /**
   * By default the device itself is meant to change as well; pass `stateUpdateOnly` to have the
   * event marked as a state change only.
   */
  setCameraEnabled(isCameraEnabled: boolean, { stateUpdateOnly = false }: { stateUpdateOnly?: boolean } = {}): void {
    this.add(LiveComposeEvent.setCameraEnabled(isCameraEnabled, stateUpdateOnly));
  }

  setMicEnabled(isMicEnabled: boolean): void {
    this.add(LiveComposeEvent.setMicEnabled(isMicEnabled, false));
  }

  syncParticipantMetadata(): void {
    this.add(LiveComposeEvent.syncParticipantMetadata());
  }

  /** Chooses the livestream's in-stream app; answers, once the server's answer is in, whether the broadcast runs one. */
  startApp(appId: string): Promise<boolean> {
    this.add(LiveComposeEvent.setApp(appId));
    // The state is read when the callback runs, not when `startApp` is called, so the event has to
    // be added first. The answer is false rather than an error when the broadcast is not live or
    // has no app by then.
    return new Promise((resolve) => this.whenHandled(() => resolve(this.state.$kind === 'live' && Boolean(this.state.livestream.app))));
  }

  /** Corrects the own room's camera after a reconnection; calls of one kind never overlap. */
  ensureCameraState(enabled: boolean): Promise<boolean> {
    // Runs at once instead of waiting in the queue, with a context that cannot emit.
    return ensureDeviceState(this.contextFor(NO_EMIT), 'camera', enabled);
  }

  ensureMicrophoneState(enabled: boolean): Promise<boolean> {
    return ensureDeviceState(this.contextFor(NO_EMIT), 'microphone', enabled);
  }

  /** What the broadcaster's screen runs its chips' actions with, so they reach the broadcast's own named actions. */
  get actionPage(): object {
    // The same object reaches `registerActions` as `ctx.page`. An action run with another page, or
    // with none, does not find the broadcast's actions.
    return this.page;
  }

  /** The broadcast's own publishing room, while one is held. */
  get room(): ComposeRoom | undefined {
    // Read from the session, not the state, so it can be set in a phase whose state carries no
    // rooms.
    return this.session.room;
  }

  /** What the live broadcast publishes to its viewers through, its WHIP session or its own room; none in the preview or after the end. */
  get publisher(): BroadcastPublisher | undefined {
    return broadcastPublisher(this.contextFor(NO_EMIT));
  }

  /** The own room a broadcast without one of its own (sent over WHIP) watches once it has guests or a game of the app's own. */
  get stageRoom(): ComposeRoom | undefined {
    return this.session.stage.room;
  }

  /** Whether the broadcast holds its LiveKit room: the one it publishes to, or the one it joined (or is joining) for its stage. */
  get holdsRoom(): boolean {
    // `wanted` counts as well as an open room, so the answer is already true while the stage room
    // is still being joined.
    return this.session.room !== undefined || this.session.stage.wanted !== undefined;
  }

  /** Whether what publishes the camera (the WHIP session or the own room) has lost its network path. */
  get isPublishLinkDown(): boolean {
    const { whip, room } = this.session;
    // The WHIP session is asked whenever there is one, and the room only without it. With neither,
    // nothing is being published and the answer is false.
    return (whip ?? room)?.isPublishLinkDown ?? false;
  }

  /** The live broadcast's rooms, the own one first, then the co-hosts in the group's order. */
  get livekitConnectedRooms(): ComposeRoom[] {
    // Copied before sorting because `sort` reorders in place and would otherwise change the array
    // inside the current state. Outside `live` the list is empty.
    return this.state.$kind === 'live' ? [...this.state.livekitConnectedRooms].sort((a, b) => this.hostFirstSorting(a, b)) : [];
  }

  /**
   * The bare name inside refers to the imported function, not to this method. It builds a
   * comparator from the current state and the own room's name, so the order can change when either
   * does.
   */
  hostFirstSorting(a: ComposeRoom, b: ComposeRoom): number {
    return hostFirstSorting(this.state, this.session.room?.name)(a, b);
  }

  get canInviteGuest(): boolean {
    return canInviteGuest(this.state, this.services.flags);
  }

  get isCohosting(): boolean {
    return this.state.$kind === 'live' && this.state.livestream.connectedStreams !== null;
  }

  /**
   * Without connected streams the left side is undefined, which equals no id, so a broadcast on
   * its own is not a primary host. With `hostId` 'a', only the livestream whose id is 'a' answers
   * true.
   */
  get isPrimaryHost(): boolean {
    return this.state.$kind === 'live' && this.state.livestream.connectedStreams?.hostId === this.state.livestream.id;
  }

  /**
   * The id is appended without looking for an earlier one, so muting 'a' twice leaves ['a', 'a'].
   */
  requestMuteRoom(id: string): void {
    this.services.rooms.mute(id);
    this.setMutedRoomIds([...this.session.mutedRoomIds, id]);
  }

  /**
   * Unmutes the live rooms with this name, then takes out the first matching entry only: ['a',
   * 'b', 'a'] becomes ['b', 'a']. An id that is not listed changes nothing and tells no listener.
   */
  requestUnmuteRoom(id: string): void {
    for (const room of this.livekitConnectedRooms) if (room.name === id) room.unmuteRemoteAudio();
    const index = this.session.mutedRoomIds.indexOf(id);
    if (index >= 0) this.setMutedRoomIds(this.session.mutedRoomIds.filter((_, at) => at !== index));
  }

  /**
   * Listeners are told even if the list was already empty.
   */
  unmuteAllCoHosts(): void {
    for (const room of this.livekitConnectedRooms) room.unmuteRemoteAudio();
    this.setMutedRoomIds([]);
  }

  /** The rooms muted on request; the broadcaster's screen plays none of them. */
  get mutedRoomIds(): readonly string[] {
    return this.session.mutedRoomIds;
  }

  /**
   * The listener gets no list with the call and should read `mutedRoomIds`, which is already up to
   * date by then.
   */
  onMutedRoomsChange(listener: () => void): Unsubscribe {
    return this.session.mutedRoomsChanges.subscribe(listener);
  }

  /**
   * Every change to the list in this class goes through here. It stores a new array before it
   * emits, so a listener reads the new ids and an array handed out earlier stays as it was.
   */
  private setMutedRoomIds(ids: readonly string[]): void {
    this.session.mutedRoomIds = ids;
    this.session.mutedRoomsChanges.emit(undefined);
  }

  /**
   * Worked out from the session and the current time at each read, so do not keep the answer for
   * later.
   */
  get canOpenCompose(): boolean {
    return canOpenCompose(this.session, this.services.now());
  }

  /**
   * Only `ready` and `live` know a position; before the preview and after the end the answer is
   * 'front'.
   */
  get cameraPosition(): CameraPosition {
    return this.state.$kind === 'ready' || this.state.$kind === 'live' ? this.state.cameraPosition : 'front';
  }

  /**
   * The mirror setting is left out of the accepted values by type, so callers here cannot pass it,
   * though the event's own values include it.
   */
  updateComposerFlag(values: Omit<ComposerFlagValues, 'isMirrorCameraEnabled'> = {}): void {
    this.add(LiveComposeEvent.updateComposerFlag(values));
  }

  /**
   * Undefined in the preview and also after the end, so a caller that needs the livestream once
   * the broadcast is over has to keep it.
   */
  get livestream(): Fragment$Livestream | undefined {
    return this.state.$kind === 'live' ? this.state.livestream : undefined;
  }

  get isLive(): boolean {
    return this.state.$kind === 'live';
  }

  get isLiveOrDone(): boolean {
    return this.state.$kind === 'live' || this.state.$kind === 'done';
  }

  get edgeChatClient(): EdgeChatClient | undefined {
    return this.state.$kind === 'live' ? this.state.edgeChatClient : undefined;
  }

  /**
   * Both the preview and the live state carry the camera track, so it stays available across going
   * live; other states give undefined.
   */
  get localVideoTrack(): LocalVideoTrack | undefined {
    return maybeMatch<LiveComposeState, LocalVideoTrack | undefined>(this.state, { ready: (s) => s.localVideoTrack, live: (s) => s.localVideoTrack }, () => undefined);
  }

  /**
   * Every kind of state has the four display switches, so these getters need no check of the
   * phase.
   */
  get isClearDisplayActive(): boolean {
    return this.state.clearDisplay;
  }

  get isAnimatedGiftsVisible(): boolean {
    return this.state.animatedGifts;
  }

  get isAlertsAnimatedGiftsVisible(): boolean {
    return this.state.alertAnimatedGifts;
  }

  get isAlertsBasicGiftsVisible(): boolean {
    return this.state.alertBasicGifts;
  }

  get isChatTextDark() {
    return this.chatOverlay.isChatTextDark;
  }

  get chatBoxRightPadding() {
    return this.chatOverlay.chatBoxRightPadding;
  }

  get chatBoxBottomSafeArea() {
    return this.chatOverlay.chatBoxBottomSafeArea;
  }

  get videoControlBarRect() {
    return this.chatOverlay.videoControlBarRect;
  }

  /**
   * This and the overlay setters below take effect without an event, even while a handler is
   * waiting for the network.
   */
  setChatTextDark(dark: boolean): void {
    this.chatOverlay.setChatTextDark(dark);
  }

  setChatBoxRightPadding(rightPadding: number | undefined): void {
    this.chatOverlay.setChatBoxRightPadding(rightPadding);
  }

  setChatBoxBottomSafeArea(safeArea: boolean): void {
    this.chatOverlay.setChatBoxBottomSafeArea(safeArea);
  }

  setVideoControlBarRect(barRect: Rect): void {
    this.chatOverlay.setVideoControlBarRect(barRect);
  }

  get controlBarExtraButton() {
    return this.chatOverlay.controlBarExtraButton;
  }

  /** An in-stream app's own button in the control bar's row; undefined takes it away. */
  setControlBarExtraButton(button: ComponentType | undefined): void {
    this.chatOverlay.setControlBarExtraButton(button);
  }

  /** Guest lists published while live; going live listens to settle pending invites. */
  guestChangesSub(listener: Listener<readonly Fragment$LivestreamGuest[]>): Unsubscribe {
    return this.session.guestChanges.subscribe(listener);
  }

  /**
   * Call the returned function when the listener goes away; closing the session also clears this
   * list and the one for guest changes.
   */
  cohostInviteSub(listener: Listener<Fragment$LivestreamConnectedStreamInvite>): Unsubscribe {
    return this.session.cohostInvites.subscribe(listener);
  }

  /** The broadcaster screen hands its header queue here each time it builds; header messages go live only with one. */
  get globalEventController(): HeaderMessageSink | undefined {
    return this.session.globalEventController;
  }

  /**
   * Replaces whatever sink was there before; undefined removes it.
   */
  set globalEventController(controller: HeaderMessageSink | undefined) {
    this.session.globalEventController = controller;
  }

  /**
   * Delivers statistics from the session directly to the listener, apart from the state. As with
   * the other subscriptions, the caller owns the returned function and has to call it to stop.
   */
  realtimeStatsStream(listener: Listener<Fragment$LivestreamStatsAdvanced>): Unsubscribe {
    return this.session.realtimeStats.subscribe(listener);
  }
}
