import type { Fragment$LivestreamConnectedStreamInvite } from '../../clients/graphql/fragments/livestream-connected-stream-invite.fragment';
import type { Fragment$LivestreamGuest } from '../../clients/graphql/fragments/livestream-guest.fragment';
import type { Fragment$LivestreamPushInfo } from '../../clients/graphql/fragments/livestream-push-info.fragment';
import type { Fragment$LivestreamStatsAdvanced } from '../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import { Mutex } from 'async-mutex';
import { Broadcast } from '../../lib/observable';
import { CallRetry, ReconnectPolicy, ReconnectWait } from '../../lib/reconnect_policy';
import type { ChatTokenAsking } from '../../services/tokens/chat_token_asking';
import { ROOM_RETRY_BACKOFF, type RoomRetry } from '../../utilities/livekit_player/room_retry';
import type { Emitter } from '../../lib/bloc';
import type { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeState } from './live_compose_state';
import type { ComposeRoom, WhipPublisher } from './ports/media';
import { BroadcastStage } from './broadcast_stage';
import type { Cancel, FrameUploader, HeaderMessageSink, LeaderboardController, LiveComposeServices } from './ports/services';
import type { ComponentContext } from './ui_context';

export type Timer = ReturnType<typeof setTimeout>;

/**
 * What one app-wide broadcast session holds besides its state: the resources a
 * broadcast starts and only this session ends.
 */
export class ComposeSession {
  guestChanges = new Broadcast<readonly Fragment$LivestreamGuest[]>();
  guestChangesSubscription: Cancel | undefined;
  readonly cohostInvites = new Broadcast<Fragment$LivestreamConnectedStreamInvite>();
  readonly realtimeStats = new Broadcast<Fragment$LivestreamStatsAdvanced>();
  /** Ids of header messages already handed on; kept as long as the app runs. */
  readonly seenHeaderMessageIds = new Set<string>();
  /** The broadcaster screen's header queue, assigned each time that screen builds. */
  globalEventController: HeaderMessageSink | undefined;
  blockedCoHostUserIds: string[] = [];
  /** Replaced, never changed in place, so a reader holding the list sees each change as a new one. */
  mutedRoomIds: readonly string[] = [];
  /** Told after each change of `mutedRoomIds`. */
  readonly mutedRoomsChanges = new Broadcast<void>();
  isReconnecting = false;
  whip: WhipPublisher | undefined;
  room: ComposeRoom | undefined;
  /** The own room a broadcast over WHIP watches once a guest comes on stage. */
  readonly stage = new BroadcastStage();
  pushInfo: Fragment$LivestreamPushInfo | undefined;
  frameUploader: FrameUploader | undefined;
  participantDisconnectedListener: Cancel | undefined;
  publishLinkListener: Cancel | undefined;
  reconnectRoomListener: Cancel | undefined;
  moderatorsSubscription: Cancel | undefined;
  audioDevicesSubscription: Cancel | undefined;
  leaderboard: LeaderboardController | undefined;
  framePushTimer: Timer | undefined;
  thumbnailTimer: Timer | undefined;
  reconnectTimer: Timer | undefined;
  /** The broadcast's chat token, asked for until it comes; none between broadcasts. */
  chatTokenAsking: ChatTokenAsking | undefined;
  /** The own room's rebuilds after it dropped, on the rooms' reconnect waits: none is asked for before `ownRoomRetryAt`. */
  readonly ownRoomRetry = new ReconnectPolicy(ROOM_RETRY_BACKOFF);
  /** The own room's rebuild under way, which the network's return ends. */
  readonly ownRoomTries = new ReconnectWait(this.ownRoomRetry);
  /** The broadcaster's tries at going live, one series: a try after a failed one has longer to connect. */
  readonly goLiveRetry = new ReconnectPolicy(ROOM_RETRY_BACKOFF);
  /** Tells the go-live series that the broadcast live now lasted. */
  goLiveLastedTimer: Timer | undefined;
  ownRoomRetryAt = 0;
  captureDisabledAt: Date | undefined;
  /** Each device's series of reopenings after the platform ended it, on the one rule's waits. */
  readonly captureRetries = new Map<'camera' | 'microphone', CallRetry>();
  /** The mirroring last stored with a broadcast's settings, which its viewers outside the room draw by. */
  storedMirror: { readonly livestreamId: string; readonly mirrored: boolean } | undefined;
  readonly cameraLock = new Mutex();
  readonly microphoneLock = new Mutex();
  followerRetryTimer: Timer | undefined;
  followerRetries = 0;
  /** Co-host livestream ids whose rooms are wanted now; a join that finishes for another id is let go. */
  readonly wantedCoHosts = new Set<string>();
  /** Co-host rooms joined outside the event queue, waiting to enter the live state. */
  joinedCoHostRooms: ComposeRoom[] = [];
  /** Co-host rooms that dropped, waiting to leave the live state. */
  droppedCoHostRooms: ComposeRoom[] = [];
  /** Each co-host's series of tries for its room, by livestream id: a try whose series is no longer here is let go. */
  readonly coHostRetries = new Map<string, RoomRetry>();
  /** What ends the following of each joined co-host room, by livestream id. */
  readonly coHostDropListeners = new Map<string, Cancel>();
}

/** The live subscriptions of a broadcast, started and stopped as one unit. */
export interface LiveSubscriptionControl {
  /** Stops what ran before, then listens after a short pause while the broadcast is still live. */
  start(): Promise<void>;
  /** Completes when every cancellation has completed. */
  stop(): Promise<void>;
}

/** What a handler works with: the current state at each read, and the session's resources. */
export interface ComposeContext {
  readonly services: LiveComposeServices;
  readonly session: ComposeSession;
  readonly subscriptions: LiveSubscriptionControl;
  readonly state: LiveComposeState;
  /** The component-tree context the session was built with. */
  readonly uiContext: ComponentContext;
  /** The broadcast's own page, which its named actions answer. */
  readonly page: object;
  readonly emit: Emitter<LiveComposeState>;
  /** Queues an event behind the one being handled. */
  add(event: LiveComposeEvent): void;
}
