/*
 * Defines the messages of a viewer's live-stream session: a class with readonly fields for each
 * case, a union type over them, and a constant of the same name that builds them. Callers go
 * through the constant, which takes named fields and hands them by position to the class
 * constructors. Cases without fields are ready-made instances, to be used as they are and not
 * called. The base made by unionCase gives the events value equality and a text form built from
 * the case name and the fields. Nothing here acts on an event; the classes only carry data to
 * whoever handles it.
 */
import type { DailyRankingDisplayMode, VideoPlayerParameters } from '../compose_bloc/composer_flags';
import type { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$LivestreamStats } from '../../clients/graphql/fragments/livestream-stats.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite } from '../../clients/graphql/mutations/livestream-guest-accept-invite.mutation';
import type { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import { unionCase } from '../../lib/value';
import type { ChatDisplay } from './lib/chat_display';
import type { GuestInviteParticipantConfiguration } from './lib/guest_invite_participant_configuration';
import type { GuestVideoPosition, ViewerGiftNotificationBuilder } from './lib/player_flags';
import type { PlayerPosition } from './lib/player_position';
import type { UserAction } from './lib/user_action';
import type { StreamPlayerController } from '../../platform/video_player/types';

/**
 * Opens the text form of the events, as in LiveVideoPlayerEvent.load(), so a change here shows in
 * what String(event) prints.
 */
const UNION = 'LiveVideoPlayerEvent';
/**
 * Binds the union name so that a class below states only its case. K is inferred as the literal,
 * 'load' rather than plain string, so the case name reaches unionCase as a type of its own.
 */
const event = <K extends string>(kind: K) => unionCase(UNION, kind);

export class LiveVideoPlayerEventLoad extends event('load') {}
/**
 * Both arguments must be written out even when undefined, so direct construction has to say which
 * half is known. The factory below lets a caller leave out either one.
 */
export class LiveVideoPlayerEventUpdateStream extends event('updateStream') {
  constructor(readonly livestream: Fragment$Livestream | undefined, readonly stats: Fragment$LivestreamStats | undefined) {
    super();
  }
}
export class LiveVideoPlayerEventInitializeChat extends event('initializeChat') {}
/**
 * The position counts by identity in equality: two events holding separately built positions are
 * unequal even when the positions have the same content.
 */
export class LiveVideoPlayerEventUpdatePlayerPosition extends event('updatePlayerPosition') {
  constructor(readonly position: PlayerPosition) {
    super();
  }
}
export class LiveVideoPlayerEventUpdateChatDisplay extends event('updateChatDisplay') {
  constructor(readonly display: ChatDisplay) {
    super();
  }
}
/**
 * All six values are positional and may be undefined. The order is not that of the PlayerFlags
 * constructor, which takes showAppBar before dailyRankingDisplayMode, so an argument list can't be
 * moved from one to the other. Code that feeds these values to PlayerFlags.copyWith must also know
 * that a gift builder left out there is cleared, not kept.
 */
export class LiveVideoPlayerEventUpdatePlayerFlags extends event('updatePlayerFlags') {
  constructor(
    readonly guestVideoPosition: GuestVideoPosition | undefined,
    readonly giftNotificationBuilder: ViewerGiftNotificationBuilder | undefined,
    readonly dailyRankingDisplayMode: DailyRankingDisplayMode | undefined,
    readonly showAppBar: boolean | undefined,
    readonly videoPlayerParameters: VideoPlayerParameters | undefined,
    readonly disableVideoPlayer: boolean | undefined,
  ) {
    super();
  }
}
/**
 * Pairs the guest record returned by the accept-invite mutation with the camera and microphone
 * choice, so both arrive in one step and no handler sees a guest without its configuration.
 */
export class LiveVideoPlayerEventSetLocalGuest extends event('setLocalGuest') {
  constructor(readonly guest: Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite, readonly config: GuestInviteParticipantConfiguration) {
    super();
  }
}
/**
 * Names no target camera, so the side to switch to has to come from somewhere other than the
 * event.
 */
export class LiveVideoPlayerEventSwitchCamera extends event('switchCamera') {}
export class LiveVideoPlayerEventRemoveLocalGuest extends event('removeLocalGuest') {}
/**
 * Sending and cancelling go by livestream id, while declining and accepting go by request id. All
 * of these are plain strings, so the compiler does not notice when one kind is passed for the
 * other.
 */
export class LiveVideoPlayerEventSendGuestRequest extends event('sendGuestRequest') {
  constructor(readonly livestreamId: string) {
    super();
  }
}
export class LiveVideoPlayerEventCancelGuestRequest extends event('cancelGuestRequest') {
  constructor(readonly livestreamId: string) {
    super();
  }
}
/**
 * Takes the id of a single request, not of the livestream or the user; the same holds for
 * accepting.
 */
export class LiveVideoPlayerEventDeclineGuestRequest extends event('declineGuestRequest') {
  constructor(readonly requestId: string) {
    super();
  }
}
export class LiveVideoPlayerEventAcceptGuestRequest extends event('acceptGuestRequest') {
  constructor(readonly requestId: string) {
    super();
  }
}
/**
 * Carries the resulting status and not a toggle, so sending the same event twice still says the
 * same thing.
 */
export class LiveVideoPlayerEventUpdateRequestStatus extends event('updateRequestStatus') {
  constructor(readonly hasRequested: boolean) {
    super();
  }
}
/**
 * The first three settings have no way to say "unchanged": a sender that alters only maxGuests
 * must still pass the current guestLayout and isGuestRequestEnabled.
 */
export class LiveVideoPlayerEventUpdateSettings extends event('updateSettings') {
  constructor(
    readonly isGuestRequestEnabled: boolean,
    readonly guestLayout: Enum$LivestreamGuestLayout,
    readonly maxGuests: number,
    /** Absent where the broadcaster has not said: the mirroring stays as it is. */
    readonly isCameraMirrored: boolean | undefined,
  ) {
    super();
  }
}
export class LiveVideoPlayerEventUpdateGuestsStats extends event('updateGuestsStats') {
  /**
   * Declared apart from the constructor because a parameter property would store the caller's
   * array itself instead of the copy made below.
   */
  readonly guestsStats: readonly Fragment$LivestreamGuestStats[];
  constructor(guestsStats: readonly Fragment$LivestreamGuestStats[]) {
    super();
    // The copy comes before the freeze, so the caller's array stays writable and later pushes to
    // it do not reach the event. The freeze covers the array only, not the records in it. Order is
    // kept and counts in equality: stats for a then b differ from b then a.
    this.guestsStats = Object.freeze([...guestsStats]);
  }
}
/**
 * useRpc ends up as a real boolean on the instance even when left out, so an event without it
 * equals one built with false.
 */
export class LiveVideoPlayerEventRemoveGuest extends event('removeGuest') {
  constructor(readonly livestreamId: string, readonly userId: string, readonly useRpc: boolean = false) {
    super();
  }
}
/**
 * The duration is in seconds and is carried as given, with no range check or rounding here; a
 * five-minute mute is 300.
 */
export class LiveVideoPlayerEventMuteUser extends event('muteUser') {
  constructor(readonly userId: string, readonly durationSeconds: number) {
    super();
  }
}
/**
 * Has the same fields as a mute, so the case name alone tells the two apart.
 */
export class LiveVideoPlayerEventKickUser extends event('kickUser') {
  constructor(readonly userId: string, readonly durationSeconds: number) {
    super();
  }
}
/**
 * Unlike a mute or a kick, a ban carries no duration.
 */
export class LiveVideoPlayerEventBanUser extends event('banUser') {
  constructor(readonly userId: string) {
    super();
  }
}
/**
 * Distinct from muteUser: it takes no duration, only the id of the user.
 */
export class LiveVideoPlayerEventMuteGuest extends event('muteGuest') {
  constructor(readonly userId: string) {
    super();
  }
}
export class LiveVideoPlayerEventCheckRoomsForReconnection extends event('checkRoomsForReconnection') {}
/**
 * isEnabled is the wanted or reached state, not a request to flip it, so the event reads the same
 * whatever the camera was before. The microphone event works alike.
 */
export class LiveVideoPlayerEventUpdateCameraEnabled extends event('updateCameraEnabled') {
  constructor(readonly isEnabled: boolean) {
    super();
  }
}
export class LiveVideoPlayerEventUpdateMicEnabled extends event('updateMicEnabled') {
  constructor(readonly isEnabled: boolean) {
    super();
  }
}
export class LiveVideoPlayerEventResetConnections extends event('resetConnections') {}
export class LiveVideoPlayerEventCheckLivestreamEnded extends event('checkLivestreamEnded') {}
export class LiveVideoPlayerEventRenewMedia extends event('renewMedia') {}
/**
 * The action is required, while the coins stay undefined for actions that cost nothing or whose
 * cost is not given.
 */
export class LiveVideoPlayerEventTrackUserAction extends event('trackUserAction') {
  constructor(readonly action: UserAction, readonly coinsSpent: number | undefined = undefined) {
    super();
  }
}
/**
 * Holds the controller object itself, so the event tells which player the start belongs to. The
 * time travels with it because the event may be handled later than the moment it describes.
 */
export class LiveVideoPlayerEventWatchStarted extends event('watchStarted') {
  constructor(readonly player: StreamPlayerController, readonly at: Date) {
    super();
  }
}
/**
 * True says that the streamer ended the stream; false says only that this was not the cause and
 * leaves the real one open.
 */
export class LiveVideoPlayerEventTrackWatchEnd extends event('trackWatchEnd') {
  constructor(readonly didStreamerEndStream: boolean) {
    super();
  }
}

/**
 * Shares its name with the constant below, which TypeScript allows because types and values live
 * in separate namespaces. A new event class needs an entry in both places: without this one its
 * instances are not part of the union, without the other they have no named factory.
 */
export type LiveVideoPlayerEvent =
  | LiveVideoPlayerEventLoad
  | LiveVideoPlayerEventUpdateStream
  | LiveVideoPlayerEventInitializeChat
  | LiveVideoPlayerEventUpdatePlayerPosition
  | LiveVideoPlayerEventUpdateChatDisplay
  | LiveVideoPlayerEventUpdatePlayerFlags
  | LiveVideoPlayerEventSetLocalGuest
  | LiveVideoPlayerEventSwitchCamera
  | LiveVideoPlayerEventRemoveLocalGuest
  | LiveVideoPlayerEventSendGuestRequest
  | LiveVideoPlayerEventCancelGuestRequest
  | LiveVideoPlayerEventDeclineGuestRequest
  | LiveVideoPlayerEventAcceptGuestRequest
  | LiveVideoPlayerEventUpdateRequestStatus
  | LiveVideoPlayerEventUpdateSettings
  | LiveVideoPlayerEventUpdateGuestsStats
  | LiveVideoPlayerEventRemoveGuest
  | LiveVideoPlayerEventMuteUser
  | LiveVideoPlayerEventKickUser
  | LiveVideoPlayerEventBanUser
  | LiveVideoPlayerEventMuteGuest
  | LiveVideoPlayerEventCheckRoomsForReconnection
  | LiveVideoPlayerEventUpdateCameraEnabled
  | LiveVideoPlayerEventUpdateMicEnabled
  | LiveVideoPlayerEventResetConnections
  | LiveVideoPlayerEventCheckLivestreamEnded
  | LiveVideoPlayerEventRenewMedia
  | LiveVideoPlayerEventTrackUserAction
  | LiveVideoPlayerEventWatchStarted
  | LiveVideoPlayerEventTrackWatchEnd;

/** The events by their case names with named fields; cases without fields are shared constants. */
export const LiveVideoPlayerEvent = {
  load: new LiveVideoPlayerEventLoad(),
  // Either key may be missing and then reaches the class as undefined; even an empty object is
  // accepted.
  updateStream: (f: { livestream?: Fragment$Livestream; stats?: Fragment$LivestreamStats }) => new LiveVideoPlayerEventUpdateStream(f.livestream, f.stats),
  initializeChat: new LiveVideoPlayerEventInitializeChat(),
  updatePlayerPosition: (f: { position: PlayerPosition }) => new LiveVideoPlayerEventUpdatePlayerPosition(f.position),
  updateChatDisplay: (f: { display: ChatDisplay }) => new LiveVideoPlayerEventUpdateChatDisplay(f.display),
  // Named fields spare callers the six-place argument order; this call is where names are matched
  // to positions, so the two lists must be changed together.
  updatePlayerFlags: (f: {
    guestVideoPosition?: GuestVideoPosition;
    giftNotificationBuilder?: ViewerGiftNotificationBuilder;
    dailyRankingDisplayMode?: DailyRankingDisplayMode;
    showAppBar?: boolean;
    videoPlayerParameters?: VideoPlayerParameters;
    disableVideoPlayer?: boolean;
  }) =>
    new LiveVideoPlayerEventUpdatePlayerFlags(f.guestVideoPosition, f.giftNotificationBuilder, f.dailyRankingDisplayMode, f.showAppBar, f.videoPlayerParameters, f.disableVideoPlayer),
  setLocalGuest: (f: { guest: Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite; config: GuestInviteParticipantConfiguration }) =>
    new LiveVideoPlayerEventSetLocalGuest(f.guest, f.config),
  switchCamera: new LiveVideoPlayerEventSwitchCamera(),
  removeLocalGuest: new LiveVideoPlayerEventRemoveLocalGuest(),
  sendGuestRequest: (f: { livestreamId: string }) => new LiveVideoPlayerEventSendGuestRequest(f.livestreamId),
  cancelGuestRequest: (f: { livestreamId: string }) => new LiveVideoPlayerEventCancelGuestRequest(f.livestreamId),
  declineGuestRequest: (f: { requestId: string }) => new LiveVideoPlayerEventDeclineGuestRequest(f.requestId),
  acceptGuestRequest: (f: { requestId: string }) => new LiveVideoPlayerEventAcceptGuestRequest(f.requestId),
  updateRequestStatus: (f: { hasRequested: boolean }) => new LiveVideoPlayerEventUpdateRequestStatus(f.hasRequested),
  // Only isCameraMirrored may be left out; the optional key turns into the explicit undefined that
  // the class asks for.
  updateSettings: (f: { isGuestRequestEnabled: boolean; guestLayout: Enum$LivestreamGuestLayout; maxGuests: number; isCameraMirrored?: boolean }) =>
    new LiveVideoPlayerEventUpdateSettings(f.isGuestRequestEnabled, f.guestLayout, f.maxGuests, f.isCameraMirrored),
  updateGuestsStats: (f: { guestsStats: readonly Fragment$LivestreamGuestStats[] }) => new LiveVideoPlayerEventUpdateGuestsStats(f.guestsStats),
  // A missing useRpc becomes false here, and the constructor default covers direct construction in
  // the same way, so both routes give equal events.
  removeGuest: (f: { livestreamId: string; userId: string; useRpc?: boolean }) => new LiveVideoPlayerEventRemoveGuest(f.livestreamId, f.userId, f.useRpc ?? false),
  muteUser: (f: { userId: string; durationSeconds: number }) => new LiveVideoPlayerEventMuteUser(f.userId, f.durationSeconds),
  kickUser: (f: { userId: string; durationSeconds: number }) => new LiveVideoPlayerEventKickUser(f.userId, f.durationSeconds),
  banUser: (f: { userId: string }) => new LiveVideoPlayerEventBanUser(f.userId),
  muteGuest: (f: { userId: string }) => new LiveVideoPlayerEventMuteGuest(f.userId),
  checkRoomsForReconnection: new LiveVideoPlayerEventCheckRoomsForReconnection(),
  updateCameraEnabled: (f: { isEnabled: boolean }) => new LiveVideoPlayerEventUpdateCameraEnabled(f.isEnabled),
  updateMicEnabled: (f: { isEnabled: boolean }) => new LiveVideoPlayerEventUpdateMicEnabled(f.isEnabled),
  resetConnections: new LiveVideoPlayerEventResetConnections(),
  /** The watched media stopped: asks the backend whether the broadcast ended. */
  checkLivestreamEnded: new LiveVideoPlayerEventCheckLivestreamEnded(),
  /** The wait after the watched stream's failed session is over: a new session opens while the broadcast is live. */
  renewMedia: new LiveVideoPlayerEventRenewMedia(),
  // Missing coins stay undefined instead of turning into 0, so a gift tracked with coinsSpent 5
  // and one tracked without coins are unequal events.
  trackUserAction: (f: { action: UserAction; coinsSpent?: number }) => new LiveVideoPlayerEventTrackUserAction(f.action, f.coinsSpent),
  /** The watched HLS or FLV player showed its first picture at `at`: the watch counts from then. */
  watchStarted: (f: { player: StreamPlayerController; at: Date }) => new LiveVideoPlayerEventWatchStarted(f.player, f.at),
  trackWatchEnd: (f: { didStreamerEndStream: boolean }) => new LiveVideoPlayerEventTrackWatchEnd(f.didStreamerEndStream),
} as const;
