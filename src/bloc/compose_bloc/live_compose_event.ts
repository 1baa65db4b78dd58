/*
 * Defines the messages that drive a live broadcast session: each is a small object that names its
 * case and carries that case's data. The classes extend a base made by `unionCase`, which supplies
 * the kind, value equality and the printed form, so a subclass adds only its fields. Callers build
 * events through the `LiveComposeEvent` constant, and a handler uses the union type of the same
 * name to narrow by kind and reach the fields. Guest requests and moderators each come in two
 * shapes: a whole list, or one change for the handler to apply to its current list.
 */
import type { Fragment$LivestreamGuestRequest } from '../../clients/graphql/fragments/livestream-guest-request.fragment';
import type { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$LivestreamStatsAdvanced } from '../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import type { Fragment$LivestreamStats } from '../../clients/graphql/fragments/livestream-stats.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import type { UserModerator } from '../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { unionCase } from '../../lib/value';
import type { ComposeChatMode, ComposerFlagsPatch, DailyRankingDisplayMode, GiftNotificationBuilder, VideoPlayerParameters } from './composer_flags';
import type { AudioDeviceDescription } from './live_compose_state';
import type { ComponentContext } from './ui_context';

/**
 * Prefix of the printed form: a load event prints as `LiveComposeEvent<dynamic>.load()`. It is
 * plain text rather than a TypeScript type argument, and the tests compare it literally.
 */
const UNION = 'LiveComposeEvent<dynamic>';
/**
 * The type parameter keeps the kind as a literal: `event('load')` hands on the type 'load', not
 * `string`. With the wider type, a check on the kind could not tell the members of the union
 * apart.
 */
const event = <K extends string>(kind: K) => unionCase(UNION, kind);

/**
 * A case without fields is described by its kind alone, so two load events made separately are
 * equal although they are different objects. Compare events with `equals`, not `===`.
 */
export class LiveComposeEventLoad extends event('load') {}
export class LiveComposeEventInitializeChat extends event('initializeChat') {}
export class LiveComposeEventSwitchCameras extends event('switchCameras') {}
/** The platform ended a capture the broadcast sends (the device unplugged, its permission withdrawn). */
export class LiveComposeEventCaptureEnded extends event('captureEnded') {
  /**
   * Both devices share one kind, so a handler that has matched `captureEnded` still has to read
   * `device` to know which capture stopped.
   */
  constructor(readonly device: 'camera' | 'microphone') {
    // `super()` has to come first, and TypeScript assigns the parameter properties only after it
    // returns. The base constructor therefore cannot see `device`; equality and printing can read
    // it once construction is over.
    super();
  }
}
/** The wait after a capture ended is over: the device is asked for again. */
export class LiveComposeEventReopenCapture extends event('reopenCapture') {
  /**
   * Only the device travels with the event. How long the wait was, or how many reopenings came
   * before, is not recorded here and must be kept by whoever schedules it.
   */
  constructor(readonly device: 'camera' | 'microphone') {
    super();
  }
}
export class LiveComposeEventStartLive extends event('startLive') {
  /**
   * The rejoin id is a required position that may hold undefined, so code calling the constructor
   * directly must state it. The `startLive` maker below makes it optional.
   */
  constructor(readonly title: string, readonly rejoinLivestreamId: string | undefined) {
    super();
  }
}
/**
 * Names no livestream: which broadcast ends follows from the state of the session that receives
 * the event.
 */
export class LiveComposeEventEndLive extends event('endLive') {}
export class LiveComposeEventEnableCapture extends event('enableCapture') {}
export class LiveComposeEventDisableCapture extends event('disableCapture') {}
export class LiveComposeEventShowCountdown extends event('showCountdown') {}
export class LiveComposeEventHideCountdown extends event('hideCountdown') {}
export class LiveComposeEventSetApp extends event('setApp') {
  /**
   * The parameter accepts undefined but is not optional, so a caller with no app has to pass
   * undefined explicitly and cannot leave it out by accident.
   */
  constructor(readonly appId: string | undefined) {
    super();
  }
}
export class LiveComposeEventUpdateLive extends event('updateLive') {
  /**
   * Either half may be undefined independently of the other, so a handler has to check the two
   * separately: a livestream can arrive without stats, and stats without a livestream.
   */
  constructor(readonly livestream: Fragment$Livestream | undefined, readonly stats: Fragment$LivestreamStats | undefined) {
    super();
  }
}
export class LiveComposeEventUpdateComposerFlag extends event('updateComposerFlag') {
  /**
   * The order of these nine parameters must match the call in `updateComposerFlag` below. Several
   * are `boolean | undefined`, so swapping two of those still compiles and sends a value under the
   * wrong name. An omitted value and an explicit undefined look the same once they are stored
   * here.
   */
  constructor(
    readonly showBottomBar: boolean | undefined,
    readonly showAppBar: boolean | undefined,
    readonly disableRealtimeMonitoring: boolean | undefined,
    readonly giftNotificationBuilder: GiftNotificationBuilder | undefined,
    readonly composeChatMode: ComposeChatMode | undefined,
    readonly dailyRankingDisplayMode: DailyRankingDisplayMode | undefined,
    readonly videoPlayerParameters: VideoPlayerParameters | undefined,
    readonly isMirrorCameraEnabled: boolean | undefined,
    readonly disableVideoPlayer: boolean | undefined,
  ) {
    super();
  }
}
/**
 * Has the same payload as the revoke, remove and pending-invite cases that follow, so the kind is
 * all that separates them: inviting 'u1' and revoking the invite of 'u1' are unequal events.
 */
export class LiveComposeEventInviteGuest extends event('inviteGuest') {
  constructor(readonly userId: string) {
    super();
  }
}
export class LiveComposeEventRevokeGuestInvite extends event('revokeGuestInvite') {
  constructor(readonly userId: string) {
    super();
  }
}
export class LiveComposeEventRemoveGuest extends event('removeGuest') {
  constructor(readonly userId: string) {
    super();
  }
}
/**
 * A case of its own next to `revokeGuestInvite`, so a handler can tell dropping a pending invite
 * locally from revoking one, although both carry just the user id.
 */
export class LiveComposeEventRemoveLocalPendingInvite extends event('removeLocalPendingInvite') {
  constructor(readonly userId: string) {
    super();
  }
}
export class LiveComposeEventMuteUser extends event('muteUser') {
  /**
   * The duration may be undefined, which the event keeps as it is and prints as `durationSeconds:
   * null`. No default length is filled in at this level.
   */
  constructor(readonly userId: string, readonly durationSeconds: number | undefined) {
    super();
  }
}
export class LiveComposeEventKickUser extends event('kickUser') {
  /**
   * Unlike a mute, a kick must state its length in seconds; `banUser` below has no duration at
   * all.
   */
  constructor(readonly userId: string, readonly durationSeconds: number) {
    super();
  }
}
export class LiveComposeEventBanUser extends event('banUser') {
  constructor(readonly userId: string) {
    super();
  }
}
/**
 * Carries no id, in contrast to `coHostKick`, which names the co-host it is aimed at.
 */
export class LiveComposeEventCoHostDisconnect extends event('coHostDisconnect') {}
export class LiveComposeEventUpdateGuestLayout extends event('updateGuestLayout') {
  constructor(readonly layoutType: Enum$LivestreamGuestLayout) {
    super();
  }
}
export class LiveComposeEventUpdateMaxGuests extends event('updateMaxGuests') {
  /**
   * Stored exactly as given, with no rounding or clamping to a range on the way to the handler.
   */
  constructor(readonly maxGuests: number) {
    super();
  }
}
export class LiveComposeEventAcceptGuestRequest extends event('acceptGuestRequest') {
  /**
   * Accepting and declining are keyed by the request's id, not by the id of the user who asked.
   * Both are strings, so the compiler will not catch one passed for the other.
   */
  constructor(readonly requestId: string) {
    super();
  }
}
/**
 * The kind is 'declineGuestRequest' although the class says Reject. Code that switches on the
 * kind, and the printed text, use the decline wording.
 */
export class LiveComposeEventRejectGuestRequest extends event('declineGuestRequest') {
  constructor(readonly requestId: string) {
    super();
  }
}
/** One request or withdrawal as the guest-request feed delivered it. */
export interface GuestRequestChange {
  /**
   * The capitalised spelling is part of the type: comparing with 'request' or 'withdraw' would not
   * compile.
   */
  readonly action: 'Request' | 'Withdraw';
  readonly request: Fragment$LivestreamGuestRequest;
}

/**
 * Comes in two shapes under one kind. With `$change` undefined, `guestRequests` is the whole list
 * and an empty one means there are no requests. With `$change` set, the maker below passes an
 * empty list that says nothing about the requests held, so a handler must look at `$change` before
 * it uses the list.
 */
export class LiveComposeEventUpdateGuestRequest extends event('updateGuestRequests') {
  /**
   * Set when the event reports one delivery: the handler then applies it to the list current
   * when it runs, so two deliveries queued behind a long handler both count.
   */
  readonly $change: GuestRequestChange | undefined;

  constructor(readonly guestRequests: readonly Fragment$LivestreamGuestRequest[], change?: GuestRequestChange) {
    super();
    // Assigned by hand because the optional parameter is called `change` while the field carries a
    // `$` prefix; a parameter property would give both the same name.
    this.$change = change;
  }
}
/**
 * Separate from `muteUser`: this one has no duration, so the two cannot stand in for each other.
 */
export class LiveComposeEventMuteGuest extends event('muteGuest') {
  constructor(readonly userId: string) {
    super();
  }
}
export class LiveComposeEventUpdateAdvancedStats extends event('updateAdvancedStats') {
  constructor(readonly stats: Fragment$LivestreamStatsAdvanced) {
    super();
  }
}
/**
 * The kind is 'updateGuestsStats', with a plural the class name lacks; the maker and the tests use
 * that spelling.
 */
export class LiveComposeEventUpdateGuestStats extends event('updateGuestsStats') {
  /**
   * `readonly` stops changes through this field at compile time only. The assignment keeps the
   * caller's array rather than a copy, so a sender should not alter it after making the event.
   */
  constructor(readonly guestsStats: readonly Fragment$LivestreamGuestStats[]) {
    super();
  }
}
export class LiveComposeEventUpdateAudioDevice extends event('updateAudioDevice') {
  /**
   * Takes the whole description rather than a device id, so a handler need not look the device up
   * again.
   */
  constructor(readonly device: AudioDeviceDescription) {
    super();
  }
}
export class LiveComposeEventRefreshAudioDevicesList extends event('refreshAudioDevicesList') {}
export class LiveComposeEventSyncParticipantMetadata extends event('syncParticipantMetadata') {}
export class LiveComposeEventUpdateModerators extends event('updateModerators') {
  /**
   * Set when the event reports one removal: the handler then takes it from the list current
   * when it runs, so two removals queued behind a long handler both stay removed.
   */
  readonly $removedUserId: string | undefined;

  /**
   * The removed id comes last and is optional, so a plain list update leaves it undefined. That
   * undefined is what marks the list as a full replacement.
   */
  constructor(readonly moderators: readonly UserModerator[], removedUserId?: string) {
    super();
    this.$removedUserId = removedUserId;
  }
}
export class LiveComposeEventViewerLeft extends event('viewerLeft') {
  constructor(readonly userId: string) {
    super();
  }
}
export class LiveComposeEventReconnectToRoom extends event('reconnectToRoom') {}
export class LiveComposeEventSetCameraEnabled extends event('setCameraEnabled') {
  /**
   * The second value defaults to false, also when undefined is passed explicitly, so
   * `stateUpdateOnly` is a real boolean on the finished event and takes part in the printed text.
   */
  constructor(readonly isCameraEnabled: boolean, readonly stateUpdateOnly: boolean = false) {
    super();
  }
}
export class LiveComposeEventSetMicEnabled extends event('setMicEnabled') {
  /**
   * Same shape and default as the camera event, so the two switches can be handled alike.
   */
  constructor(readonly isMicEnabled: boolean, readonly stateUpdateOnly: boolean = false) {
    super();
  }
}
export class LiveComposeEventRefreshFollowerRequirement extends event('refreshFollowerRequirement') {}
export class LiveComposeEventCoHostKick extends event('coHostKick') {
  constructor(readonly cohostId: string) {
    super();
  }
}
/**
 * Carries no number: the next count has to be worked out from the one the state already holds.
 */
export class LiveComposeEventUpdateStateUpdateCount extends event('updateStateUpdateCount') {}
export class LiveComposeEventResetConnections extends event('resetConnections') {}
export class LiveComposeEventCheckForActiveLivestream extends event('checkForActiveLivestream') {
  /**
   * Holds a reference to a UI context, so the event keeps that context reachable for as long as it
   * is queued or stored.
   */
  constructor(readonly context: ComponentContext) {
    super();
  }
}
export class LiveComposeEventClearDisplay extends event('clearDisplay') {
  /**
   * States the wanted value rather than asking for a flip, as do the three gift switches below, so
   * repeating an event asks for the same result.
   */
  constructor(readonly clear: boolean) {
    super();
  }
}
export class LiveComposeEventAnimatedGifts extends event('animatedGifts') {
  constructor(readonly enabled: boolean) {
    super();
  }
}
export class LiveComposeEventAlertAnimatedGifts extends event('alertAnimatedGifts') {
  constructor(readonly enabled: boolean) {
    super();
  }
}
export class LiveComposeEventAlertBasicGifts extends event('alertBasicGifts') {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/**
 * A type and a constant share this name, which TypeScript allows because types and values live in
 * separate namespaces. An ordinary import brings both, while `import type` leaves the makers
 * unusable. A new case needs its class, an entry here and a maker below.
 */
export type LiveComposeEvent =
  | LiveComposeEventLoad
  | LiveComposeEventInitializeChat
  | LiveComposeEventSwitchCameras
  | LiveComposeEventCaptureEnded
  | LiveComposeEventReopenCapture
  | LiveComposeEventStartLive
  | LiveComposeEventEndLive
  | LiveComposeEventEnableCapture
  | LiveComposeEventDisableCapture
  | LiveComposeEventShowCountdown
  | LiveComposeEventHideCountdown
  | LiveComposeEventSetApp
  | LiveComposeEventUpdateLive
  | LiveComposeEventUpdateComposerFlag
  | LiveComposeEventInviteGuest
  | LiveComposeEventRevokeGuestInvite
  | LiveComposeEventRemoveGuest
  | LiveComposeEventRemoveLocalPendingInvite
  | LiveComposeEventMuteUser
  | LiveComposeEventKickUser
  | LiveComposeEventBanUser
  | LiveComposeEventCoHostDisconnect
  | LiveComposeEventUpdateGuestLayout
  | LiveComposeEventUpdateMaxGuests
  | LiveComposeEventAcceptGuestRequest
  | LiveComposeEventRejectGuestRequest
  | LiveComposeEventUpdateGuestRequest
  | LiveComposeEventMuteGuest
  | LiveComposeEventUpdateAdvancedStats
  | LiveComposeEventUpdateGuestStats
  | LiveComposeEventUpdateAudioDevice
  | LiveComposeEventRefreshAudioDevicesList
  | LiveComposeEventSyncParticipantMetadata
  | LiveComposeEventUpdateModerators
  | LiveComposeEventViewerLeft
  | LiveComposeEventReconnectToRoom
  | LiveComposeEventSetCameraEnabled
  | LiveComposeEventSetMicEnabled
  | LiveComposeEventRefreshFollowerRequirement
  | LiveComposeEventCoHostKick
  | LiveComposeEventUpdateStateUpdateCount
  | LiveComposeEventResetConnections
  | LiveComposeEventCheckForActiveLivestream
  | LiveComposeEventClearDisplay
  | LiveComposeEventAnimatedGifts
  | LiveComposeEventAlertAnimatedGifts
  | LiveComposeEventAlertBasicGifts;

/** Optional values of `updateComposerFlag`; an absent gift builder removes the one installed. */
export type ComposerFlagValues = ComposerFlagsPatch;

/** The case constructors: the only way events are made. */
export const LiveComposeEvent = {
  load: () => new LiveComposeEventLoad(),
  initializeChat: () => new LiveComposeEventInitializeChat(),
  switchCameras: () => new LiveComposeEventSwitchCameras(),
  captureEnded: (device: 'camera' | 'microphone') => new LiveComposeEventCaptureEnded(device),
  reopenCapture: (device: 'camera' | 'microphone') => new LiveComposeEventReopenCapture(device),
  // Leaving out the second argument passes undefined on, so `startLive('Hello')` prints
  // `rejoinLivestreamId: null`.
  startLive: (title: string, rejoinLivestreamId?: string) => new LiveComposeEventStartLive(title, rejoinLivestreamId),
  endLive: () => new LiveComposeEventEndLive(),
  enableCapture: () => new LiveComposeEventEnableCapture(),
  disableCapture: () => new LiveComposeEventDisableCapture(),
  showCountdown: () => new LiveComposeEventShowCountdown(),
  hideCountdown: () => new LiveComposeEventHideCountdown(),
  setApp: (appId: string | undefined) => new LiveComposeEventSetApp(appId),
  updateLive: (livestream: Fragment$Livestream | undefined, stats: Fragment$LivestreamStats | undefined) =>
    new LiveComposeEventUpdateLive(livestream, stats),
  // The empty default lets the maker be called without arguments; otherwise reading
  // `values.showBottomBar` would throw on undefined. The named values are then spread into the
  // constructor's positions, in the order declared there.
  updateComposerFlag: (values: ComposerFlagValues = {}) =>
    new LiveComposeEventUpdateComposerFlag(
      values.showBottomBar,
      values.showAppBar,
      values.disableRealtimeMonitoring,
      values.giftNotificationBuilder,
      values.composeChatMode,
      values.dailyRankingDisplayMode,
      values.videoPlayerParameters,
      values.isMirrorCameraEnabled,
      values.disableVideoPlayer,
    ),
  inviteGuest: (userId: string) => new LiveComposeEventInviteGuest(userId),
  revokeGuestInvite: (userId: string) => new LiveComposeEventRevokeGuestInvite(userId),
  removeGuest: (userId: string) => new LiveComposeEventRemoveGuest(userId),
  removeLocalPendingInvite: (userId: string) => new LiveComposeEventRemoveLocalPendingInvite(userId),
  muteUser: (userId: string, durationSeconds?: number) => new LiveComposeEventMuteUser(userId, durationSeconds),
  kickUser: (userId: string, durationSeconds: number) => new LiveComposeEventKickUser(userId, durationSeconds),
  banUser: (userId: string) => new LiveComposeEventBanUser(userId),
  coHostDisconnect: () => new LiveComposeEventCoHostDisconnect(),
  updateGuestLayout: (layoutType: Enum$LivestreamGuestLayout) => new LiveComposeEventUpdateGuestLayout(layoutType),
  updateMaxGuests: (maxGuests: number) => new LiveComposeEventUpdateMaxGuests(maxGuests),
  acceptGuestRequest: (requestId: string) => new LiveComposeEventAcceptGuestRequest(requestId),
  // Makers are named after the kind, not the class, which is why this one builds the Reject class.
  declineGuestRequest: (requestId: string) => new LiveComposeEventRejectGuestRequest(requestId),
  updateGuestRequests: (guestRequests: readonly Fragment$LivestreamGuestRequest[]) => new LiveComposeEventUpdateGuestRequest(guestRequests),
  // Wraps one delivery with an empty list: `guestRequestChanged('Withdraw', r)` gives
  // `guestRequests` as [] and `$change` as the action 'Withdraw' with `r`. Its kind stays
  // 'updateGuestRequests', so it reaches the same handler as a full list.
  guestRequestChanged: (action: GuestRequestChange['action'], request: Fragment$LivestreamGuestRequest) =>
    new LiveComposeEventUpdateGuestRequest([], { action, request }),
  muteGuest: (userId: string) => new LiveComposeEventMuteGuest(userId),
  updateAdvancedStats: (stats: Fragment$LivestreamStatsAdvanced) => new LiveComposeEventUpdateAdvancedStats(stats),
  updateGuestsStats: (guestsStats: readonly Fragment$LivestreamGuestStats[]) => new LiveComposeEventUpdateGuestStats(guestsStats),
  updateAudioDevice: (device: AudioDeviceDescription) => new LiveComposeEventUpdateAudioDevice(device),
  refreshAudioDevicesList: () => new LiveComposeEventRefreshAudioDevicesList(),
  syncParticipantMetadata: () => new LiveComposeEventSyncParticipantMetadata(),
  updateModerators: (moderators: readonly UserModerator[]) => new LiveComposeEventUpdateModerators(moderators),
  /** A moderator removed elsewhere; the list is what the sender saw, the removal is applied to the list current then. */
  moderatorRemoved: (moderators: readonly UserModerator[], userId: string) => new LiveComposeEventUpdateModerators(moderators, userId),
  viewerLeft: (userId: string) => new LiveComposeEventViewerLeft(userId),
  reconnectToRoom: () => new LiveComposeEventReconnectToRoom(),
  // Repeats the constructor's default so that callers may leave the flag out here too; the two
  // defaults have to stay equal.
  setCameraEnabled: (isCameraEnabled: boolean, stateUpdateOnly = false) => new LiveComposeEventSetCameraEnabled(isCameraEnabled, stateUpdateOnly),
  setMicEnabled: (isMicEnabled: boolean, stateUpdateOnly = false) => new LiveComposeEventSetMicEnabled(isMicEnabled, stateUpdateOnly),
  refreshFollowerRequirement: () => new LiveComposeEventRefreshFollowerRequirement(),
  coHostKick: (cohostId: string) => new LiveComposeEventCoHostKick(cohostId),
  updateStateUpdateCount: () => new LiveComposeEventUpdateStateUpdateCount(),
  resetConnections: () => new LiveComposeEventResetConnections(),
  checkForActiveLivestream: (context: ComponentContext) => new LiveComposeEventCheckForActiveLivestream(context),
  clearDisplay: (clear: boolean) => new LiveComposeEventClearDisplay(clear),
  animatedGifts: (enabled: boolean) => new LiveComposeEventAnimatedGifts(enabled),
  alertAnimatedGifts: (enabled: boolean) => new LiveComposeEventAlertAnimatedGifts(enabled),
  alertBasicGifts: (enabled: boolean) => new LiveComposeEventAlertBasicGifts(enabled),
};
