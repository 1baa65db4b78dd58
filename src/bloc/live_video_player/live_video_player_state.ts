/*
 * Models a viewer session as one of three states: nothing loaded yet, a loaded stream with all its
 * session data, or a finished one that keeps only the livestream. The loaded state is built from a
 * bag of named fields, and its constructor fills in what was left out. Changes go through
 * copyWith, which merges a patch over the current fields and runs the same constructor again, so
 * defaults and array copies apply to each new state. Equality and text forms come from the
 * unionCase base, and the shared default objects below matter for that equality.
 */
import type { CameraPosition } from '../compose_bloc/ports/media';
import type { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$LivestreamGuest } from '../../clients/graphql/fragments/livestream-guest.fragment';
import type { Fragment$LivestreamStats } from '../../clients/graphql/fragments/livestream-stats.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite } from '../../clients/graphql/mutations/livestream-guest-accept-invite.mutation';
import { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import { unionCase } from '../../lib/value';
import type { LiveRoom } from '../../platform/live_video/live_room';
import type { StreamPlayerController } from '../../platform/video_player/types';
import type { WhipController } from '../../utilities/whip_player/whip_controller';
import { ChatDisplay } from './lib/chat_display';
import { PlayerFlags } from './lib/player_flags';
import { PlayerPosition } from './lib/player_position';
import type { UserAction } from './lib/user_action';
import type { EdgeChatClient } from './ports/edge_chat';
import { drawnMirrored } from './camera_mirror';

const UNION = 'LiveVideoPlayerState';

export class LiveVideoPlayerStateInitial extends unionCase(UNION, 'initial') {}

/** What a loaded state is built from; every field but the livestream and the watch start has a default. */
export interface LoadedFields {
  readonly livestream: Fragment$Livestream;
  /**
   * Left out, this becomes an empty frozen array, so readers of the state need no check for
   * undefined.
   */
  readonly guests?: readonly Fragment$LivestreamGuest[];
  readonly streamController?: WhipController;
  readonly cameraPosition?: CameraPosition;
  readonly hlsStreamController?: StreamPlayerController;
  readonly vlcStreamController?: StreamPlayerController;
  readonly livekitConnectedRooms?: readonly LiveRoom[];
  readonly stats?: Fragment$LivestreamStats;
  readonly edgeChatClient?: EdgeChatClient;
  readonly playerPosition?: PlayerPosition;
  readonly chatDisplay?: ChatDisplay;
  readonly localGuest?: Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite;
  readonly playerFlags?: PlayerFlags;
  readonly guestLayoutType?: Enum$LivestreamGuestLayout;
  readonly maxGuests?: number;
  readonly isGuestRequestEnabled?: boolean;
  /** Whether the broadcaster's picture is drawn mirrored where it plays outside a room (over WHEP). */
  readonly isCameraMirrored?: boolean;
  readonly hasRequestedGuesting?: boolean;
  /**
   * Takes part in equality: raising it by one makes a state differ from another whose remaining
   * fields are all the same.
   */
  readonly forceStateUpdateCounter?: number;
  readonly guestsStats?: ReadonlyMap<string, Fragment$LivestreamGuestStats>;
  readonly isCameraEnabled?: boolean;
  readonly isMicEnabled?: boolean;
  /**
   * Required, since no fallback time is made up here; copies carry the same Date object on.
   */
  readonly watchStartTime: Date;
  readonly userActions?: ReadonlySet<UserAction>;
  readonly coinsSpentInStream?: number;
  /**
   * Required together with the battles flag below, so whoever builds the state has to decide both.
   */
  readonly streamEverHadGuests: boolean;
  readonly streamEverHadBattles: boolean;
  readonly doubleTapCount?: number;
}

/** Changes for {@link LiveVideoPlayerStateLoaded.copyWith}; a key given as `undefined` clears an optional field. */
export type LoadedPatch = Partial<LoadedFields>;

/**
 * One instance each for position, chat display and flags, shared by all states that use the
 * default. These objects compare by identity, so building new ones per state would make two
 * otherwise equal states differ.
 */
const DEFAULT_PLAYER_POSITION = new PlayerPosition();
const DEFAULT_CHAT_DISPLAY = new ChatDisplay();
const DEFAULT_PLAYER_FLAGS = new PlayerFlags();
/**
 * Stored by reference in states built without stats, so it must stay empty: an entry added here
 * would appear in all of them. The empty action set follows the same rule.
 */
const NO_STATS: ReadonlyMap<string, Fragment$LivestreamGuestStats> = new Map();
const NO_ACTIONS: ReadonlySet<UserAction> = new Set();

export class LiveVideoPlayerStateLoaded extends unionCase(UNION, 'loaded') {
  /**
   * The fields stand in the order in which they are printed and listed by Object.keys; the records
   * test checks that order.
   */
  readonly livestream: Fragment$Livestream;
  readonly guests: readonly Fragment$LivestreamGuest[];
  readonly streamController: WhipController | undefined;
  readonly cameraPosition: CameraPosition | undefined;
  readonly hlsStreamController: StreamPlayerController | undefined;
  readonly vlcStreamController: StreamPlayerController | undefined;
  readonly livekitConnectedRooms: readonly LiveRoom[];
  readonly stats: Fragment$LivestreamStats | undefined;
  readonly edgeChatClient: EdgeChatClient | undefined;
  readonly playerPosition: PlayerPosition;
  readonly chatDisplay: ChatDisplay;
  readonly localGuest: Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite | undefined;
  readonly playerFlags: PlayerFlags;
  readonly guestLayoutType: Enum$LivestreamGuestLayout;
  readonly maxGuests: number;
  readonly isGuestRequestEnabled: boolean;
  readonly isCameraMirrored: boolean;
  readonly hasRequestedGuesting: boolean;
  readonly forceStateUpdateCounter: number;
  readonly guestsStats: ReadonlyMap<string, Fragment$LivestreamGuestStats>;
  readonly isCameraEnabled: boolean;
  readonly isMicEnabled: boolean;
  readonly watchStartTime: Date;
  readonly userActions: ReadonlySet<UserAction>;
  readonly coinsSpentInStream: number;
  readonly streamEverHadGuests: boolean;
  readonly streamEverHadBattles: boolean;
  readonly doubleTapCount: number;

  constructor(fields: LoadedFields) {
    super();
    this.livestream = fields.livestream;
    // Copied before freezing, so the caller's array is left writable and later changes to it do
    // not reach the state. The guest records themselves are shared.
    this.guests = Object.freeze([...(fields.guests ?? [])]);
    this.streamController = fields.streamController;
    this.cameraPosition = fields.cameraPosition;
    this.hlsStreamController = fields.hlsStreamController;
    this.vlcStreamController = fields.vlcStreamController;
    // Only the list is copied and frozen; the rooms in it are the same live objects the caller
    // holds.
    this.livekitConnectedRooms = Object.freeze([...(fields.livekitConnectedRooms ?? [])]);
    this.stats = fields.stats;
    this.edgeChatClient = fields.edgeChatClient;
    this.playerPosition = fields.playerPosition ?? DEFAULT_PLAYER_POSITION;
    this.chatDisplay = fields.chatDisplay ?? DEFAULT_CHAT_DISPLAY;
    this.localGuest = fields.localGuest;
    this.playerFlags = fields.playerFlags ?? DEFAULT_PLAYER_FLAGS;
    this.guestLayoutType = fields.guestLayoutType ?? Enum$LivestreamGuestLayout.Panel;
    // The fallback applies to null and undefined only, so an explicit 0 stays 0 instead of
    // becoming 1. In the same way an explicit false for isGuestRequestEnabled below is kept.
    this.maxGuests = fields.maxGuests ?? 1;
    this.isGuestRequestEnabled = fields.isGuestRequestEnabled ?? true;
    // Runs on each copy as well, then with the boolean an earlier run produced. The function must
    // give back a boolean unchanged, or mirroring would shift with unrelated copies.
    this.isCameraMirrored = drawnMirrored(fields.isCameraMirrored);
    this.hasRequestedGuesting = fields.hasRequestedGuesting ?? false;
    this.forceStateUpdateCounter = fields.forceStateUpdateCounter ?? 0;
    // Unlike the arrays, the map is kept by reference. Whoever passes it must not change it
    // afterwards and should build a new map for the next state; the same goes for userActions.
    this.guestsStats = fields.guestsStats ?? NO_STATS;
    this.isCameraEnabled = fields.isCameraEnabled ?? false;
    this.isMicEnabled = fields.isMicEnabled ?? false;
    this.watchStartTime = fields.watchStartTime;
    this.userActions = fields.userActions ?? NO_ACTIONS;
    this.coinsSpentInStream = fields.coinsSpentInStream ?? 0;
    this.streamEverHadGuests = fields.streamEverHadGuests;
    this.streamEverHadBattles = fields.streamEverHadBattles;
    this.doubleTapCount = fields.doubleTapCount ?? 0;
  }

  /**
   * The patch is spread last, so its keys win, including those set to undefined. For a field with
   * a default that means going back to the default, not keeping the old value: with maxGuests at
   * 4, copyWith({ maxGuests: undefined }) gives 1, while copyWith({}) gives 4.
   */
  override copyWith(patch: LoadedPatch): this {
    return new LiveVideoPlayerStateLoaded({ ...this, ...patch }) as this;
  }
}

/**
 * Holds nothing but the livestream: player controllers, rooms and the chat client are not carried
 * over, so code that still needs them has to take them from the loaded state before this one
 * replaces it.
 */
export class LiveVideoPlayerStateDone extends unionCase(UNION, 'done') {
  constructor(readonly livestream: Fragment$Livestream) {
    super();
  }
}

/**
 * Type and constant share a name, so LiveVideoPlayerState serves both as an annotation and as the
 * way to build a state.
 */
export type LiveVideoPlayerState = LiveVideoPlayerStateInitial | LiveVideoPlayerStateLoaded | LiveVideoPlayerStateDone;

/** The states by their case names; `initial` is one shared constant. */
export const LiveVideoPlayerState = {
  initial: new LiveVideoPlayerStateInitial(),
  // Builds a new state on each call, in contrast to the shared initial one.
  loaded: (fields: LoadedFields) => new LiveVideoPlayerStateLoaded(fields),
  done: (f: { livestream: Fragment$Livestream }) => new LiveVideoPlayerStateDone(f.livestream),
} as const;
