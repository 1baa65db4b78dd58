import type { GraphQLOperationClient, GraphQLOperationException } from '../../../clients/graphql/runtime';
import type { UserModerator } from '../../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import type { FrameEvent } from '../../frame_bloc/frame_event';
import type { AudioDeviceDescription } from '../live_compose_state';
import type { EdgeChatClientFactory } from './chat';
import type { ComposeRoom, LocalTrackFactory, LocalVideoTrack, PublishingRoomOptions, WhipPublisherFactory } from './media';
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

export type FrameUploaderFactory = (track: LocalVideoTrack) => FrameUploader;

export type NamedAction = (context: ComponentContext) => void;

export interface ComposeActions {
  /** Later registrations of a name replace earlier ones. */
  registerActions(actions: Readonly<Record<string, NamedAction>>): void;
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
  selectAudioInput(deviceId: string): Promise<void>;
  selectAudioOutput(deviceId: string): Promise<void>;
  /** What the sound player reports as the current devices; undefined when it does not know. */
  playerInput(): Promise<{ readonly id: string; readonly name: string } | undefined>;
  playerOutput(): Promise<{ readonly id: string; readonly name: string } | undefined>;
}

/** The shared gRPC services the broadcast releases when capture stops; taken again afterwards. */
export interface ComposeRpc {
  getPausedLivestream(): Promise<{ readonly livestreamId: string } | undefined>;
  dispose(): void;
}

/** The live subscriptions of a broadcast, started and stopped as one unit. */
export interface LiveSubscriptions {
  start(livestreamId: string): void;
  stop(): void;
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
  readonly subscriptions: LiveSubscriptions;
  readonly reportError: (error: unknown, message: string) => void;
  readonly now: () => Date;
}
