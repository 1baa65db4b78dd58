import type { ComponentContext } from '../../compose_bloc/ui_context';
import type { Fragment$LivestreamChatAction } from '../../../clients/graphql/fragments/livestream-chat-action.fragment';
import type { Fragment$LivestreamGuestInvite } from '../../../clients/graphql/fragments/livestream-guest-invite.fragment';
import type { Fragment$LivestreamSystemMessage } from '../../../clients/graphql/fragments/livestream-system-message.fragment';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$UserCoinBalance } from '../../../clients/graphql/fragments/user-coin-balance.fragment';
import type { Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite } from '../../../clients/graphql/mutations/livestream-guest-accept-invite.mutation';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../../clients/graphql/runtime';
import type { ActiveLivestreamHeaderMessage, ActiveLivestreamSubscribeHeaderMessageResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import type { UserCoinBalance } from '../../../clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import type { LiveRoom } from '../../../platform/live_video/live_room';
import type { LivekitRoomManager } from '../../../utilities/livekit_player/livekit_room_manager';
import type { GuestInviteParticipantConfiguration } from '../lib/guest_invite_participant_configuration';
import type { EdgeChatClientFactory } from './edge_chat';
import type { StreamPlayers } from './players';

export type Cancel = () => void;
export type { ComponentContext };

/** Feature flags: the cached value whether or not the flag is on, and the enabled test. */
export interface ViewerFlags {
  cachedValue(name: string): string | undefined;
  isEnabled(name: string): Promise<boolean>;
}

/** The vertical feed's switches and event bus, which share the room manager with the viewer. */
export interface ViewerFeed {
  readonly isSilent: boolean;
  setSilent(silent: boolean): Promise<void>;
  notifyEvent(name: string): void;
  readonly isRoomLoadingLocked: boolean;
  lockRoomLoading(): void;
  unlockRoomLoading(): void;
}

export type StoryPlaybackEvent = 'register' | 'unregister' | 'other';

/** A server stream the session listens to and lets go of; errors end the listener. */
export interface ListenedStream<T> {
  listen(onValue: (value: T) => void, onError: (error: unknown) => void): Cancel;
}

export interface HeaderMessageStream extends ListenedStream<ActiveLivestreamSubscribeHeaderMessageResponse> {
  dispose(): Promise<void>;
}

export type ControlPlaneResult = { readonly ok: true } | { readonly ok: false; readonly error: string };

export interface ViewerRpc {
  /** The signed-in user's coin balance pushes; undefined without an access token. */
  subscribeToUserCoinBalance(): Promise<ListenedStream<UserCoinBalance> | undefined>;
  /** The livestream's header messages; undefined when the service gives none. */
  getHeaderMessageStream(livestreamId: string): Promise<HeaderMessageStream | undefined>;
  /** Moderator permissions of the viewer for the streamer, as permission-id lists, or the service's error text. */
  subscribeModeratorPermissions(streamerUserId: string): Promise<{ readonly stream: ListenedStream<readonly string[]> } | { readonly error: string }>;
  acceptGuestRequest(requestId: string): Promise<ControlPlaneResult>;
  declineGuestRequest(requestId: string): Promise<ControlPlaneResult>;
  removeGuest(guestUserId: string, livestreamId: string): Promise<ControlPlaneResult>;
  /** Releases the coin-balance, leaderboard and active-livestream services. */
  dispose(): void;
}

/** What a named action's handler is handed. */
export type NamedActionHandler = (context: ComponentContext, args: Readonly<Record<string, unknown>> | null, sendMessage: ((text: string) => void) | undefined) => unknown;

export interface ViewerActions {
  /**
   * The viewing's handlers, which answer the actions run with its page's context and no other
   * page's; a later registration for the page replaces a name's handler.
   */
  registerActions(context: ComponentContext, actions: Readonly<Record<string, NamedActionHandler>>): void;
  /** Whether running the action with the context runs a handler. */
  canProcess(action: string, context: ComponentContext): boolean;
  processAction(action: string, context: ComponentContext): void;
  /** Texts the named actions run with the page's context ask to send to the chat. */
  onSendMessage(context: ComponentContext, listener: (text: string) => void): Cancel;
}

export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

export interface ViewerShare {
  shareText(text: string): Promise<ShareOutcome>;
  isAppInstalled(androidPackage: string): Promise<boolean>;
  openSnapchatSharesheet(text: string): Promise<void>;
  openInstagramSharesheet(text: string): Promise<void>;
}

/** The prompts, dialogs, toasts and navigation the session opens over the player screen. */
export interface ViewerUi {
  afterFrame(callback: () => void): void;
  /** The root navigator's context while it is mounted. */
  rootContext(): ComponentContext | undefined;
  showErrorToast(context: ComponentContext, message: string): void;
  showNeutralToast(context: ComponentContext, message: string): void;
  showSuccessToast(context: ComponentContext, message: string): void;
  showGQLExceptionToast(context: ComponentContext, exception: GraphQLOperationException, fallbackMessage: string): void;
  showGuestInvite(
    context: ComponentContext,
    invite: Fragment$LivestreamGuestInvite,
    onJoin: (guest: Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite, config: GuestInviteParticipantConfiguration) => void,
  ): void;
  /** Whether the guest invite prompt is on screen. */
  readonly isGuestInviteShowing: boolean;
  /** Pops routes until the first one whose name holds "LivePlayerScreen". */
  popToPlayerScreen(context: ComponentContext): void;
  showSystemMessageDialog(context: ComponentContext, message: Fragment$LivestreamSystemMessage): void;
  showNativeAlert(alert: { readonly title: string; readonly message: string; readonly actionLabel: string }): void;
  showRateApp(context: ComponentContext): void;
  /** The gates' request goes through the session; `sendGuestRequest` answers whether the backend took it. */
  showRequestJoinByWatchtime(context: ComponentContext, livestream: Fragment$Livestream, watchStartTime: Date, sendGuestRequest: () => Promise<boolean>): void;
  showRequestJoinByShare(
    context: ComponentContext,
    shareCount: number,
    livestream: Fragment$Livestream,
    onShareCount: (count: number) => void,
    sendGuestRequest: () => Promise<boolean>,
  ): void;
  /** A text of the app's catalogue by key. */
  text(key: string): string;
  /** Whether a route named so is in the navigation history. */
  hasRouteNamed(name: string): boolean;
  /** Pops until the top route is one of the names, or the first route. */
  popUntilAnyOf(names: readonly string[]): void;
}

/** The viewer's own media in a joined room while on camera as a guest. */
export interface GuestMedia {
  preferSpeakerOutput(): void;
  setCameraEnabled(room: LiveRoom, enabled: boolean): Promise<void>;
  setMicrophoneEnabled(room: LiveRoom, enabled: boolean): Promise<void>;
  unpublishAllTracks(room: LiveRoom): Promise<void>;
  /** Stops the first local publication's track of the kind; false when there is none. */
  stopFirstLocalTrack(room: LiveRoom, kind: 'audio' | 'video'): Promise<boolean>;
  /** Whether the local participant publishes a video track with a media track. */
  hasLocalVideoTrack(room: LiveRoom): boolean;
  /** Switches the camera of the first local video track. */
  switchCamera(room: LiveRoom): Promise<void>;
}

export interface LeaderboardController {
  initialize(client: GraphQLOperationClient): Promise<void>;
  dispose(): void;
}

/** App-wide machines and streams the viewer session tells about what happens in the broadcast. */
export interface ViewerNeighbours {
  updateCoinBalance(context: ComponentContext, balance: Fragment$UserCoinBalance): void;
  triggerCoinAnimation(amount: number): void;
  switchGiftsSubscription(on: boolean): void;
  resetGiftsQueue(): void;
  replaceChatSuggestions(context: ComponentContext, actions: readonly Fragment$LivestreamChatAction[]): void;
  enableBoxesPreviewIdle(): void;
  disableBoxesPreviewIdle(): void;
  onStoryPlayback(listener: (event: StoryPlaybackEvent) => void): Cancel;
  onConnectivity(listener: (connected: boolean) => void): Cancel;
  updateScreenRecordingStreamer(username: string): void;
  resetScreenRecording(): void;
  stopSounds(): void;
  refreshWatchScreen(): void;
  startRankingStreams(livestreamId: string, streamerUserId: string): Promise<void>;
  disposeRankingStreams(): void;
  addHeaderMessage(message: ActiveLivestreamHeaderMessage): void;
  track(event: string, properties: Readonly<Record<string, unknown>>): void;
}

/** Everything the viewer session reaches outside itself. */
export interface ViewerSessionServices {
  readonly client: GraphQLOperationClient;
  readonly currentUserId: () => string | undefined;
  readonly flags: ViewerFlags;
  readonly rooms: LivekitRoomManager;
  readonly players: StreamPlayers;
  readonly feed: ViewerFeed;
  readonly rpc: ViewerRpc;
  readonly actions: ViewerActions;
  readonly share: ViewerShare;
  readonly ui: ViewerUi;
  readonly media: GuestMedia;
  readonly chat: EdgeChatClientFactory;
  readonly leaderboard: (livestreamId: string) => LeaderboardController;
  readonly neighbours: ViewerNeighbours;
  readonly randomString: (length: number, alphabet: string) => string;
  readonly now: () => Date;
}
