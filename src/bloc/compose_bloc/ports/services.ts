import type { Fragment$LivestreamConnectedStreamInvite } from '../../../clients/graphql/fragments/livestream-connected-stream-invite.fragment';
import type { Fragment$LivestreamSystemMessage } from '../../../clients/graphql/fragments/livestream-system-message.fragment';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../../clients/graphql/runtime';
import type { ActiveLivestreamHeaderMessage, ActiveLivestreamSubscribeHeaderMessageResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import type { UserModerator } from '../../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import type { CameraSource } from '../../../platform/frame_capture/types';
import type { FrameEvent } from '../../frame_bloc/frame_event';
import type { AudioDeviceDescription } from '../live_compose_state';
import type { EdgeChatClientFactory } from './chat';
import type { BroadcastPublisher, ComposeRoom, LocalTrackFactory, PublishingRoomOptions, WhipPublisherFactory } from './media';
import type { ComponentContext } from '../ui_context';

export type Cancel = () => void;

/** Feature flags: cached values are read whether or not the flag is on. */
export interface ComposeFlags {
  cachedValue(name: string): string | undefined;
  isEnabled(name: string): boolean;
  /** The value asked of the flag service (the cache when it cannot answer). */
  fetchValue(name: string): Promise<string | undefined>;
}

export interface ComposePermissions {
  isGranted(permission: 'camera' | 'microphone'): Promise<boolean>;
}

/** The broadcast's frame and thumbnail uploader. */
export interface FrameUploader {
  add(event: FrameEvent): void;
  close(): Promise<void>;
}

/** Builds an uploader that takes its stills from whichever camera `camera` gives at the time. */
export type FrameUploaderFactory = (camera: CameraSource) => FrameUploader;

export type NamedAction = (context: ComponentContext) => void;

/**
 * The broadcast's named actions. They are registered for the broadcast's own page and answer only
 * the actions run with it (its chips and its system messages), never another page's, such as a
 * broadcast the user watches.
 */
export interface ComposeActions {
  /** Later registrations of a name replace earlier ones. */
  registerActions(actions: Readonly<Record<string, NamedAction>>, page: object): void;
  /** Whether the text is an "action:" string with a handler registered for the page. */
  canProcess(action: string, page: object): boolean;
  processAction(action: string, page: object): void;
}

/** The screens the broadcast opens over whatever is shown. */
export interface ComposeUi {
  /** Where dialogs open: the root navigator's, while it is mounted. */
  rootContext(): ComponentContext | undefined;
  /** Runs after the frame being drawn. */
  afterFrame(callback: () => void): void;
  showRateApp(context: ComponentContext): void;
  /** Resolves with the chosen app id, or undefined when the broadcaster declines. */
  showGameHeckle(context: ComponentContext, viewerCount: number): Promise<string | undefined>;
  showJumpScare(context: ComponentContext): Promise<void>;
  showGeneralDialog(context: ComponentContext, dialog: GeneralDialog): void;
  showErrorToast(context: ComponentContext, message: string): void;
  showToast(context: ComponentContext, message: string, kind: 'info' | 'success' | 'neutral'): void;
  showGQLExceptionToast(context: ComponentContext, exception: GraphQLOperationException): void;
  /** Offers the broadcaster to join another host's group (not awaited). */
  showCoHostInvite(context: ComponentContext, invite: Fragment$LivestreamConnectedStreamInvite, livestreamId: string): void;
  /**
   * Closes the open co-host invite modal; without one, takes the broadcaster's navigation back to
   * the compose screen. True when a modal was closed.
   */
  revokeCoHostInvite(context: ComponentContext): boolean;
  showSystemMessage(context: ComponentContext, message: Fragment$LivestreamSystemMessage): void;
  /** The platform's own alert with one action that only closes it. */
  showNativeAlert(alert: { readonly title: string; readonly message: string; readonly actionLabel: string }): void;
  /** A message of the app's texts by key, in the user's language. */
  text(key: string): string;
}

export interface GeneralDialogAction {
  readonly label: string;
  readonly isPrimary: boolean;
  readonly onPressed: () => void;
}

export interface GeneralDialog {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly GeneralDialogAction[];
}

export interface SoundPlayer {
  play(asset: string): Promise<void>;
  stop(): Promise<void>;
}

/** The room manager's side the broadcaster uses. */
export interface ComposeRoomRegistry {
  clearRooms(): Promise<void>;
  register(livestreamId: string, room: ComposeRoom, userId: string): void;
  remove(livestreamId: string): void;
  /** Silences the remote audio of the registered rooms of this livestream and remembers it as muted. */
  mute(livestreamId: string): void;
  /** Joins a co-host's room as the broadcaster sees it; undefined when it is not connected within the manager's limit. */
  joinCoHost(livestreamId: string, userId: string, callbacks: { onConnected(room: ComposeRoom): void; onUserBlocked(userId: string): void }): Promise<ComposeRoom | undefined>;
}

export type ComposeRoomFactory = (options: PublishingRoomOptions) => ComposeRoom;

/** A room that only watches a co-host; only these two options matter to it. */
export type SubscriberRoomFactory = (options: { readonly adaptiveStream: boolean; readonly dynacast: boolean }) => ComposeRoom;

export interface ComposeFeed {
  readonly isActive: boolean;
  /** Mutes (or restores) the feed's rooms while the broadcaster screen is open. */
  setSilent(silent: boolean): void;
  clearHLSVideoControllers(): Promise<void>;
  notifyEvent(name: string): void;
}

export interface RankingStreams {
  /** Starts the broadcaster's ranking streams of this livestream. */
  start(livestreamId: string, userId: string): Promise<void>;
  disposeAll(): void;
}

export interface LeaderboardController {
  initialize(client: GraphQLOperationClient): Promise<void>;
  dispose(): void;
}

export type ModeratorsAnswer = { readonly moderators: readonly UserModerator[] } | { readonly error: string };

export interface ModeratorsSource {
  getModerators(userId: string): Promise<ModeratorsAnswer>;
  /** Ids of moderators the broadcaster removes elsewhere. */
  onModeratorRemoved(listener: (userId: string) => void): Cancel;
}

export interface ComposeAudioSession {
  onDevicesChanged(listener: () => void): Promise<Cancel>;
  /** The LiveKit client's record of the selected devices. */
  selectedAudioInput(): AudioDeviceDescription | undefined;
  selectedAudioOutput(): AudioDeviceDescription | undefined;
  enumerateDevices(): Promise<readonly AudioDeviceDescription[]>;
  /**
   * Takes the listed device as the microphone: what `publisher` sends switches to it, and later
   * broadcasts open it. Fails, changing nothing, when the device is no longer listed.
   */
  selectAudioInput(deviceId: string, publisher: BroadcastPublisher | undefined): Promise<void>;
  /** Takes the listed device as the output the broadcaster hears: the publisher's and the app's sound go to it. */
  selectAudioOutput(deviceId: string, publisher: BroadcastPublisher | undefined): Promise<void>;
  /** What the sound player reports as the current devices; undefined when it does not know. */
  playerInput(): Promise<{ readonly id: string; readonly name: string } | undefined>;
  playerOutput(): Promise<{ readonly id: string; readonly name: string } | undefined>;
}

/** The shared gRPC services the broadcast releases when capture stops; taken again afterwards. */
export interface ComposeRpc {
  getPausedLivestream(): Promise<{ readonly livestreamId: string } | undefined>;
  dispose(): void;
}

/** The header-message feed of one livestream: a managed gRPC server stream. */
export interface HeaderMessageFeed {
  listen(listener: (response: ActiveLivestreamSubscribeHeaderMessageResponse) => void): Cancel;
  dispose(): Promise<void>;
}

export interface HeaderMessageSource {
  /** Undefined when the stream cannot be opened (signed out, the service refused). */
  open(livestreamId: string): Promise<HeaderMessageFeed | undefined>;
}

/** Where the broadcaster screen shows header messages: its header queue, drawn by the header banner. */
export interface HeaderMessageSink {
  addEvent(message: ActiveLivestreamHeaderMessage): void;
}

export interface GiftsSubscriptionSwitch {
  /** Turns the broadcast's gift feed on while live and off when the live subscriptions stop. */
  switchGiftsSubscription(on: boolean): void;
}

/** Everything the broadcast session reaches outside itself. */
export interface LiveComposeServices {
  readonly client: GraphQLOperationClient;
  readonly flags: ComposeFlags;
  readonly permissions: ComposePermissions;
  readonly tracks: LocalTrackFactory;
  readonly frameUploader: FrameUploaderFactory;
  readonly actions: ComposeActions;
  readonly ui: ComposeUi;
  readonly sound: SoundPlayer;
  readonly chat: EdgeChatClientFactory;
  readonly rooms: ComposeRoomRegistry;
  readonly createRoom: ComposeRoomFactory;
  readonly createSubscriberRoom: SubscriberRoomFactory;
  readonly whip: WhipPublisherFactory;
  readonly feed: ComposeFeed;
  readonly ranking: RankingStreams;
  readonly leaderboard: (livestreamId: string) => LeaderboardController;
  readonly moderators: ModeratorsSource;
  readonly audio: ComposeAudioSession;
  readonly rpc: ComposeRpc;
  readonly giftsQueue: { reset(): void };
  readonly headerMessages: HeaderMessageSource;
  readonly gifts: GiftsSubscriptionSwitch;
  readonly reportError: (error: unknown, message: string) => void;
  readonly now: () => Date;
}
