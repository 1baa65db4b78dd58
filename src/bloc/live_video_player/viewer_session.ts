import { Mutex } from 'async-mutex';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Emitter } from '../../lib/bloc';
import { Completer } from '../../lib/completer';
import { Latest } from '../../lib/observable';
import type { ChatTokenAsking } from '../../services/tokens/chat_token_asking';
import type { RoomRetry } from '../../utilities/livekit_player/room_retry';
import type { LiveRoom } from '../../platform/live_video/live_room';
import type { LiveVideoPlayerEvent } from './live_video_player_event';
import type { LiveVideoPlayerState } from './live_video_player_state';
import type { Cancel, ComponentContext, HeaderMessageStream, LeaderboardController, ViewerSessionServices } from './ports/services';

export type Timer = ReturnType<typeof setTimeout>;
export type Interval = ReturnType<typeof setInterval>;

/** The nine live GraphQL subscriptions of a viewing. */
export type SubscriptionName =
  | 'userCoinBalance'
  | 'LivestreamStats'
  | 'ActiveLivestream'
  | 'LivestreamGuestInvite'
  | 'LivestreamSystemMessage'
  | 'LivestreamChatActions'
  | 'LivestreamGuestRequests'
  | 'LivestreamViewerSettings'
  | 'LivestreamGuestStats';

/** What one viewing holds besides its state: the long-lived resources only this session ends. */
export class ViewerSession {
  isLoading = false;
  isDisposed = false;
  teardown: Promise<void> | undefined;
  keepRoomAlive: boolean;
  /** Start of watching for the request-to-join-by-watch-time gate. */
  watchStartTime: Date | undefined;
  /** When the watched HLS or FLV stream first played, once it has. */
  firstPlayedAt: Date | undefined;
  shareCount = 0;
  /** Completed once the screen's picture has shown and had its frames to itself, or the viewing ends. */
  readonly picture = new Completer<void>();
  /** The livestream the load fetched, for the named actions. */
  fetchedLivestream: Fragment$Livestream | undefined;
  readonly subscriptions = new Map<SubscriptionName, Cancel>();
  headerMessageStream: HeaderMessageStream | undefined;
  headerMessageSubscription: Cancel | undefined;
  readonly shownHeaderMessageIds = new Set<string>();
  sendMessageSubscription: Cancel | undefined;
  /** Texts the viewing's named actions sent before its chat opened, to send as it opens. */
  readonly keptChatTexts: string[] = [];
  /** Whether the chat start last found the broadcast without a chat. */
  hasNoChat = false;
  /** The chat token, asked for until it comes, for the chat start to open the chat with. */
  chatTokenAsking: ChatTokenAsking | undefined;
  storyPlaybackSubscription: Cancel | undefined;
  connectivitySubscription: Cancel | undefined;
  /** Whether the device has lost its internet since the viewing opened: the picture then stands still until it is back. */
  readonly offline = new Latest(false);
  rpcCoinBalanceSubscription: Cancel | undefined;
  coinBalanceRefreshTimer: Timer | undefined;
  /** Tells the screen the live is loaded a moment after it draws; cleared if the viewer leaves first. */
  loadedCallbackTimer: Timer | undefined;
  readonly coinBalanceLock = new Mutex();
  reconnectionTimer: Interval | undefined;
  guestRoomListenerCancel: Cancel | undefined;
  /** While the viewer is on camera: their microphone's state follows its track, which the room may mute. */
  guestMicrophoneWatch: Cancel | undefined;
  mediaEndWatch: Cancel | undefined;
  moderatorPermissionsResult: { readonly error?: string } | undefined;
  /** The shared permission stream outlives the viewing: this listener must not. */
  moderatorPermissionsSubscription: Cancel | undefined;
  readonly canManageGuests = new Latest(false);
  isEndingGuestStream = false;
  /** Room names an in-stream app asked to mute; duplicates allowed. */
  readonly requestMutedRooms: string[] = [];
  /** Each room's last mute request (true mute, false unmute); story playback writes it too. */
  readonly mutedRooms = new Map<string, boolean>();
  isAudioSuppressed = false;
  /** Hosts who blocked the viewer, learned while joining their rooms. */
  readonly blockedUsers = new Set<string>();
  /** Rooms whose token was refused to the viewer: asking again gives the same answer. */
  readonly refusedRooms = new Set<string>();
  /** The series of the rooms the viewing could not join, or that dropped, asked for again on the room retry rule's waits. */
  roomRetry: RoomRetry | undefined;
  /** Over WHEP, HLS or FLV, the co-hosts whose rooms the viewing joined as the group formed, asked for again while the group lists them. */
  readonly keptGroupRooms = new Set<string>();
  /** The series of the watched WHEP, HLS or FLV stream's sessions after one failed, on the same rule as the rooms'. */
  mediaRetry: RoomRetry | undefined;
  /** The rooms of the state listened to for their drop, each with what ends its listening. */
  readonly roomDropFollows = new Map<LiveRoom, Cancel>();

  constructor(keepRoomAlive: boolean) {
    this.keepRoomAlive = keepRoomAlive;
  }
}

/** What a handler works with: the current state at each read, the session's resources and its shared operations. */
export interface ViewerContext {
  readonly services: ViewerSessionServices;
  readonly session: ViewerSession;
  readonly livestreamId: string;
  readonly uiContext: ComponentContext;
  readonly state: LiveVideoPlayerState;
  readonly isClosed: boolean;
  readonly emit: Emitter<LiveVideoPlayerState>;
  readonly leaderboard: LeaderboardController;
  /** Called once, a second after a live load, with the fetched livestream. */
  readonly onLivestreamLoaded: ((livestream: Fragment$Livestream) => void) | undefined;
  /** Queues an event behind the one being handled. */
  add(event: LiveVideoPlayerEvent): void;
  /** Releases the session's dependencies (and its rooms unless they are kept alive). */
  cancelDeps(forceKillRooms: boolean): Promise<void>;
  setupRpcCoinBalanceSubscription(): Promise<void>;
}
