import type { Fragment$LivestreamGuestRequest } from '../../clients/graphql/fragments/livestream-guest-request.fragment';
import type { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$LivestreamGuest } from '../../clients/graphql/fragments/livestream-guest.fragment';
import type { Fragment$LivestreamStatsAdvanced } from '../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import type { Fragment$LivestreamStats } from '../../clients/graphql/fragments/livestream-stats.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import type { UserModerator } from '../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { Value, unionCase } from '../../lib/value';
import { ComposerFlags } from './composer_flags';
import type { EdgeChatClient } from './ports/chat';
import type { CameraPosition, ComposeRoom, LocalVideoTrack } from './ports/media';

const UNION = 'LiveComposeState<dynamic>';

/** The four presentation switches every state case carries. */
export interface DisplayFlags {
  readonly clearDisplay: boolean;
  readonly animatedGifts: boolean;
  readonly alertAnimatedGifts: boolean;
  readonly alertBasicGifts: boolean;
}

/** What every newly entered case starts with: a change of case never carries the switches over. */
export const DEFAULT_DISPLAY_FLAGS: DisplayFlags = Object.freeze({
  clearDisplay: false,
  animatedGifts: true,
  alertAnimatedGifts: true,
  alertBasicGifts: false,
});

export class AudioDeviceDescription extends Value {
  constructor(
    readonly deviceId: string,
    readonly label: string,
    /** "audioinput", "audiooutput", or another kind the platform lists. */
    readonly kind: string,
    readonly groupId: string | undefined,
  ) {
    super();
  }

  get $type(): string {
    return 'AudioDeviceDescription';
  }
}

export class LiveComposeStateInitial extends unionCase(UNION, 'initial') implements DisplayFlags {
  readonly clearDisplay: boolean;
  readonly animatedGifts: boolean;
  readonly alertAnimatedGifts: boolean;
  readonly alertBasicGifts: boolean;

  constructor(display: DisplayFlags = DEFAULT_DISPLAY_FLAGS) {
    super();
    this.clearDisplay = display.clearDisplay;
    this.animatedGifts = display.animatedGifts;
    this.alertAnimatedGifts = display.alertAnimatedGifts;
    this.alertBasicGifts = display.alertBasicGifts;
  }
}

export interface ReadyFields {
  readonly cameraPosition?: CameraPosition;
  readonly localVideoTrack: LocalVideoTrack;
  readonly showCountdownTimer?: boolean;
  readonly isCameraEnabled?: boolean;
  readonly isFollowerRequirementMet?: boolean;
  readonly followerCurrentCount?: number;
  readonly followerRequiredCount?: number;
  readonly isFollowerRequirementLoading?: boolean;
}

export class LiveComposeStateReady extends unionCase(UNION, 'ready') implements DisplayFlags {
  readonly cameraPosition: CameraPosition;
  readonly localVideoTrack: LocalVideoTrack;
  readonly showCountdownTimer: boolean;
  readonly isCameraEnabled: boolean;
  readonly isFollowerRequirementMet: boolean;
  readonly followerCurrentCount: number;
  readonly followerRequiredCount: number;
  readonly isFollowerRequirementLoading: boolean;
  readonly clearDisplay: boolean;
  readonly animatedGifts: boolean;
  readonly alertAnimatedGifts: boolean;
  readonly alertBasicGifts: boolean;

  constructor(fields: ReadyFields, display: DisplayFlags = DEFAULT_DISPLAY_FLAGS) {
    super();
    this.cameraPosition = fields.cameraPosition ?? 'front';
    this.localVideoTrack = fields.localVideoTrack;
    this.showCountdownTimer = fields.showCountdownTimer ?? false;
    this.isCameraEnabled = fields.isCameraEnabled ?? true;
    this.isFollowerRequirementMet = fields.isFollowerRequirementMet ?? false;
    this.followerCurrentCount = fields.followerCurrentCount ?? 0;
    this.followerRequiredCount = fields.followerRequiredCount ?? 0;
    this.isFollowerRequirementLoading = fields.isFollowerRequirementLoading ?? true;
    this.clearDisplay = display.clearDisplay;
    this.animatedGifts = display.animatedGifts;
    this.alertAnimatedGifts = display.alertAnimatedGifts;
    this.alertBasicGifts = display.alertBasicGifts;
  }
}

export interface LiveFields {
  readonly cameraPosition?: CameraPosition;
  readonly localVideoTrack?: LocalVideoTrack;
  readonly livestream: Fragment$Livestream;
  readonly livekitConnectedRooms?: readonly ComposeRoom[];
  readonly guests?: readonly Fragment$LivestreamGuest[];
  readonly pendingGuestInvites?: ReadonlySet<string>;
  readonly pendingGuestRequests?: readonly Fragment$LivestreamGuestRequest[];
  readonly edgeChatClient?: EdgeChatClient;
  readonly composerFlags?: ComposerFlags;
  readonly stats?: Fragment$LivestreamStats;
  readonly advancedStats?: Fragment$LivestreamStatsAdvanced;
  readonly guestLayoutType?: Enum$LivestreamGuestLayout;
  readonly maxGuests?: number;
  readonly guestsStats?: ReadonlyMap<string, Fragment$LivestreamGuestStats>;
  readonly availableAudioDevices?: readonly AudioDeviceDescription[];
  readonly selectedAudioOutput?: AudioDeviceDescription;
  readonly selectedAudioInput?: AudioDeviceDescription;
  readonly moderators?: readonly UserModerator[];
  readonly isReconnectingToRoom?: boolean;
  readonly isCameraEnabled?: boolean;
  readonly isMicEnabled?: boolean;
  readonly streamStartTime?: Date;
  readonly hasUsedBoxes?: boolean;
  readonly hasUsedBattles?: boolean;
  readonly stateUpdateCount?: number;
}

const EMPTY_SET: ReadonlySet<string> = new Set<string>();
const EMPTY_MAP: ReadonlyMap<string, Fragment$LivestreamGuestStats> = new Map();

export class LiveComposeStateLive extends unionCase(UNION, 'live') implements DisplayFlags {
  readonly cameraPosition: CameraPosition;
  readonly localVideoTrack: LocalVideoTrack | undefined;
  readonly livestream: Fragment$Livestream;
  readonly livekitConnectedRooms: readonly ComposeRoom[];
  readonly guests: readonly Fragment$LivestreamGuest[];
  readonly pendingGuestInvites: ReadonlySet<string>;
  readonly pendingGuestRequests: readonly Fragment$LivestreamGuestRequest[];
  readonly edgeChatClient: EdgeChatClient | undefined;
  readonly composerFlags: ComposerFlags;
  readonly stats: Fragment$LivestreamStats | undefined;
  readonly advancedStats: Fragment$LivestreamStatsAdvanced | undefined;
  readonly guestLayoutType: Enum$LivestreamGuestLayout;
  readonly maxGuests: number;
  readonly guestsStats: ReadonlyMap<string, Fragment$LivestreamGuestStats>;
  readonly availableAudioDevices: readonly AudioDeviceDescription[];
  readonly selectedAudioOutput: AudioDeviceDescription | undefined;
  readonly selectedAudioInput: AudioDeviceDescription | undefined;
  readonly moderators: readonly UserModerator[];
  readonly isReconnectingToRoom: boolean;
  readonly isCameraEnabled: boolean;
  readonly isMicEnabled: boolean;
  readonly streamStartTime: Date;
  readonly hasUsedBoxes: boolean;
  readonly hasUsedBattles: boolean;
  readonly stateUpdateCount: number;
  readonly clearDisplay: boolean;
  readonly animatedGifts: boolean;
  readonly alertAnimatedGifts: boolean;
  readonly alertBasicGifts: boolean;

  constructor(fields: LiveFields, display: DisplayFlags = DEFAULT_DISPLAY_FLAGS) {
    super();
    this.cameraPosition = fields.cameraPosition ?? 'front';
    this.localVideoTrack = fields.localVideoTrack;
    this.livestream = fields.livestream;
    this.livekitConnectedRooms = Object.freeze([...(fields.livekitConnectedRooms ?? [])]);
    this.guests = Object.freeze([...(fields.guests ?? [])]);
    this.pendingGuestInvites = fields.pendingGuestInvites ?? EMPTY_SET;
    this.pendingGuestRequests = Object.freeze([...(fields.pendingGuestRequests ?? [])]);
    this.edgeChatClient = fields.edgeChatClient;
    this.composerFlags = fields.composerFlags ?? new ComposerFlags();
    this.stats = fields.stats;
    this.advancedStats = fields.advancedStats;
    this.guestLayoutType = fields.guestLayoutType ?? Enum$LivestreamGuestLayout.Panel;
    this.maxGuests = fields.maxGuests ?? 1;
    this.guestsStats = fields.guestsStats ?? EMPTY_MAP;
    this.availableAudioDevices = Object.freeze([...(fields.availableAudioDevices ?? [])]);
    this.selectedAudioOutput = fields.selectedAudioOutput;
    this.selectedAudioInput = fields.selectedAudioInput;
    this.moderators = Object.freeze([...(fields.moderators ?? [])]);
    this.isReconnectingToRoom = fields.isReconnectingToRoom ?? false;
    this.isCameraEnabled = fields.isCameraEnabled ?? true;
    this.isMicEnabled = fields.isMicEnabled ?? true;
    this.streamStartTime = fields.streamStartTime ?? new Date();
    this.hasUsedBoxes = fields.hasUsedBoxes ?? false;
    this.hasUsedBattles = fields.hasUsedBattles ?? false;
    this.stateUpdateCount = fields.stateUpdateCount ?? 0;
    this.clearDisplay = display.clearDisplay;
    this.animatedGifts = display.animatedGifts;
    this.alertAnimatedGifts = display.alertAnimatedGifts;
    this.alertBasicGifts = display.alertBasicGifts;
  }
}

export interface DoneFields {
  readonly livestream: Fragment$Livestream;
  readonly isRecapReady?: boolean;
  readonly isRecapUnavailable?: boolean;
}

export class LiveComposeStateDone extends unionCase(UNION, 'done') implements DisplayFlags {
  readonly livestream: Fragment$Livestream;
  readonly isRecapReady: boolean;
  readonly isRecapUnavailable: boolean;
  readonly clearDisplay: boolean;
  readonly animatedGifts: boolean;
  readonly alertAnimatedGifts: boolean;
  readonly alertBasicGifts: boolean;

  constructor(fields: DoneFields, display: DisplayFlags = DEFAULT_DISPLAY_FLAGS) {
    super();
    this.livestream = fields.livestream;
    this.isRecapReady = fields.isRecapReady ?? false;
    this.isRecapUnavailable = fields.isRecapUnavailable ?? false;
    this.clearDisplay = display.clearDisplay;
    this.animatedGifts = display.animatedGifts;
    this.alertAnimatedGifts = display.alertAnimatedGifts;
    this.alertBasicGifts = display.alertBasicGifts;
  }
}

export type LiveComposeState = LiveComposeStateInitial | LiveComposeStateReady | LiveComposeStateLive | LiveComposeStateDone;

/**
 * Case constructors. Each builds a newly entered case, so its display switches are the
 * defaults; handlers that stay in a case use `copyWith` and keep them.
 */
export const LiveComposeState = {
  initial: (): LiveComposeStateInitial => new LiveComposeStateInitial(),
  ready: (fields: ReadyFields): LiveComposeStateReady => new LiveComposeStateReady(fields),
  live: (fields: LiveFields): LiveComposeStateLive => new LiveComposeStateLive(fields),
  done: (fields: DoneFields): LiveComposeStateDone => new LiveComposeStateDone(fields),
};
