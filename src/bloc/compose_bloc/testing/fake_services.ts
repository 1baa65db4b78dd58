/*
 * Builds in-memory fakes of the services the compose bloc works through, so a test can run a
 * broadcast without devices or a network. `fakeWorld` makes one connected set per call: its
 * service functions write what was asked of them to a shared log or to separate lists, and take
 * configurable answers from `knobs`. Rooms, WHIP publishers, uploaders, chats and header feeds are
 * created when the bloc asks for them and kept in arrays, where a test finds them to fire events
 * or inspect their state. Some knobs are copied into a room or publisher at its creation, so they
 * have to be turned before that.
 */
import type { GraphQLOperationException } from '../../../clients/graphql/runtime';
import type { UserModerator } from '../../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import type { LocalVideoPublisher } from '../../../platform/live_video/sender_stats';
import type { AudioDeviceKind, LiveConnectOptions, LiveRoomEvent, LiveRoomState, LiveLocalParticipant, LiveRemoteParticipant } from '../../../platform/live_video/live_room';
import type { CameraSource } from '../../../platform/frame_capture/types';
import type { FrameEvent } from '../../frame_bloc/frame_event';
import type { AudioDeviceDescription } from '../live_compose_state';
import type { EdgeChatClient } from '../ports/chat';
import type { CameraPosition, ComposeRoom, FastConnectOptions, LocalAudioTrack, LocalVideoTrack, PublishingRoomOptions, WhipPublisher } from '../ports/media';
import type { Cancel, GeneralDialog, HeaderMessageFeed, LiveComposeServices, ModeratorsAnswer, NamedAction } from '../ports/services';
import type { ActiveLivestreamSubscribeHeaderMessageResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import type { ComponentContext } from '../ui_context';
import { FakeTrackFactory } from './fake_media';
import { FakeSubscriptionClient } from './fake_subscription_client';

/** One list every fake writes to, so tests can check the order across them. */
export type CallLog = string[];

/** A publish link a test takes down and brings back. */
class FakePublishLink {
  /**
   * Starts as up, so code that reads the link before the first change sees a working one.
   */
  isPublishLinkDown = false;
  private readonly linkListeners = new Set<() => void>();

  onPublishLinkChange(listener: () => void): () => void {
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  /**
   * The flag changes before the listeners run, because a listener gets no argument and has to read
   * `isPublishLinkDown` itself. Setting the value it already has notifies again, so a repeated
   * report reaches the code under test too.
   */
  setPublishLinkDown(down: boolean): void {
    this.isPublishLinkDown = down;
    // Walks a copy, since a Set also visits members added during its iteration: a listener that
    // cancels and registers itself again while being called would otherwise be called over and
    // over in one pass.
    for (const listener of [...this.linkListeners]) listener();
  }

  private readonly microphoneEnds = new Set<() => void>();

  onMicrophoneEnded(listener: () => void): () => void {
    this.microphoneEnds.add(listener);
    return () => this.microphoneEnds.delete(listener);
  }

  /** The platform ends the microphone sent (unplugged, its permission withdrawn). */
  endMicrophone(): void {
    for (const listener of [...this.microphoneEnds]) listener();
  }
}

/**
 * A room whose joins, toggles and events the test decides. Log entries begin with the room's name,
 * so several rooms can share one log. `SignallingComposeRoom` extends this class and replaces
 * `connect` without calling it, so `connects`, `publishesCamera` and the two join settings play no
 * part there.
 */
export class FakeComposeRoom extends FakePublishLink implements ComposeRoom {
  state: LiveRoomState = 'disconnected';
  isDisposed = false;
  publishesCamera = false;
  isCameraEnabled = false;
  isMicrophoneEnabled = false;
  toggleError: Error | undefined;
  readonly remoteParticipants = new Map<string, LiveRemoteParticipant>();
  readonly localParticipant: LiveLocalParticipant | undefined = { identity: 'me', metadata: undefined, setMetadata: async () => undefined };
  videoPublisher: LocalVideoPublisher | undefined;
  readonly connects: { url: string; token: string; options: LiveConnectOptions; fastConnect: FastConnectOptions | undefined }[] = [];
  connectError: Error | undefined;
  /** The join is never answered, as on a network that loses what it is sent: it fails at its own limit, as the client's does, or when left. */
  connectUnanswered = false;
  private readonly listeners = new Set<(event: LiveRoomEvent) => void>();

  constructor(
    readonly name: string,
    private readonly log: CallLog,
    readonly options?: PublishingRoomOptions,
  ) {
    super();
  }

  get publishedCameraTracks(): readonly string[] {
    return this.publishesCamera ? ['camera'] : [];
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * The call is recorded before its outcome is picked, so `connects` and the log hold failed joins
   * too. `connectError` is looked at before `connectUnanswered`, and a join it fails leaves
   * `state` as it was. No event is fired for a successful join; a test that needs one calls
   * `fire`.
   */
  async connect(url: string, token: string, options: LiveConnectOptions, fastConnect?: FastConnectOptions): Promise<void> {
    this.log.push(`${this.name}:connect`);
    this.connects.push({ url, token, options, fastConnect });
    if (this.connectError) throw this.connectError;
    if (this.connectUnanswered) {
      this.state = 'connecting';
      // A timer does the waiting, so under Jest's fake timers the join hangs until the test moves
      // the clock. With a limit of 10000 ms the room still reads `connecting` at 9999 and the join
      // rejects at 10000.
      await new Promise((resolve) => setTimeout(resolve, options.connectTimeoutMs));
      this.state = 'disconnected';
      throw new Error('could not establish signal connection');
    }
    this.state = 'connected';
    // A joined room counts as publishing its camera, which `publishedCameraTracks` then reports as
    // one entry. Neither `stopPublishedCamera` nor `disconnect` resets this, so a test that needs
    // an empty list sets the flag itself.
    this.publishesCamera = true;
  }
  async setCameraEnabled(enabled: boolean): Promise<void> {
    this.log.push(`${this.name}:camera:${enabled}`);
    // Gives up one microtask before the outcome, so a caller that does not await still reads the
    // old `isCameraEnabled` right after the call. `setMicrophoneEnabled` has no such step: its
    // flag has already changed when the call returns its promise.
    await Promise.resolve();
    if (this.toggleError) throw this.toggleError;
    this.isCameraEnabled = enabled;
  }
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.log.push(`${this.name}:mic:${enabled}`);
    if (this.toggleError) throw this.toggleError;
    this.isMicrophoneEnabled = enabled;
  }
  async switchCamera(camera: LocalVideoTrack, position: CameraPosition): Promise<void> {
    this.log.push(`${this.name}:switch:${position}`);
    // The log entry comes first, so a switch whose track fails to restart is still recorded, and
    // the failure goes on to the caller.
    await camera.restartTrack(position);
  }
  async stopPublishedCamera(): Promise<void> {
    this.log.push(`${this.name}:stopCamera`);
  }
  async switchAudioDevice(kind: AudioDeviceKind, deviceId: string): Promise<void> {
    this.log.push(`${this.name}:${kind}:${deviceId}`);
  }
  unmuteRemoteAudio(): void {
    this.log.push(`${this.name}:unmute`);
  }
  muteRemoteAudio(): void {
    this.log.push(`${this.name}:mute`);
  }
  async disconnect(): Promise<void> {
    this.log.push(`${this.name}:disconnect`);
    this.state = 'disconnected';
  }
  /**
   * Leaves the event listeners in place, so `listenerCount` after a dispose still shows the
   * subscriptions their owners did not cancel. `state` is not touched either: a room disposed
   * without a disconnect still reads `connected`.
   */
  async dispose(): Promise<void> {
    this.log.push(`${this.name}:dispose`);
    this.isDisposed = true;
  }
  onEvent(listener: (event: LiveRoomEvent) => void): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The listener is not taken, so no track publication is ever announced here and the cancel has
   * nothing to undo.
   */
  onTrackPublished(): Cancel {
    return () => undefined;
  }
  fire(event: LiveRoomEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
  /** Disconnects for good as LiveKit does once it gives up reconnecting: the state, then both events. */
  dropForGood(): void {
    // Set before the events go out, so a listener that looks at the room instead of the event
    // finds the same answer.
    this.state = 'disconnected';
    this.fire({ type: 'connectionStateChanged', state: 'disconnected' });
    this.fire({ type: 'disconnected' });
  }
}

/**
 * Log entries carry the fixed prefix `whip:`, so two publishers in one test look alike in the log;
 * the world's `whips` array tells them apart.
 */
export class FakeWhipPublisher extends FakePublishLink implements WhipPublisher {
  publishError: Error | undefined;
  constructor(
    readonly url: string,
    private readonly log: CallLog,
    readonly streamKey?: string,
  ) {
    super();
  }
  async publish(_video: LocalVideoTrack, _audio: LocalAudioTrack | undefined): Promise<void> {
    this.log.push('whip:publish');
    // Checked after logging, so a refused publish still counts as an attempt in the log. The error
    // stays set, and later publishes on this object fail as well until a test clears it.
    if (this.publishError) throw this.publishError;
  }
  async restart(): Promise<void> {
    this.log.push('whip:restart');
  }
  videoPublisher: LocalVideoPublisher | undefined;
  /**
   * Both sources start enabled, unlike in `FakeComposeRoom`, where they are off until a setter
   * turns them on.
   */
  isCameraEnabled = true;
  isMicrophoneEnabled = true;
  async setCameraEnabled(enabled: boolean): Promise<void> {
    this.log.push(`whip:camera:${enabled}`);
    this.isCameraEnabled = enabled;
  }
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.log.push(`whip:mic:${enabled}`);
    this.isMicrophoneEnabled = enabled;
  }
  async switchCamera(camera: LocalVideoTrack, position: CameraPosition): Promise<void> {
    this.log.push(`whip:switch:${position}`);
    await camera.restartTrack(position);
  }
  async switchAudioDevice(kind: AudioDeviceKind, deviceId: string): Promise<void> {
    this.log.push(`whip:${kind}:${deviceId}`);
  }
  async close(): Promise<void> {
    this.log.push('whip:close');
  }
}

/**
 * Passes to its listeners whatever a test gives `send`. Disposing only logs and sets a flag, so a
 * listener that was not cancelled still hears responses sent afterwards.
 */
export class FakeHeaderFeed implements HeaderMessageFeed {
  disposed = false;
  private readonly listeners = new Set<(response: ActiveLivestreamSubscribeHeaderMessageResponse) => void>();
  constructor(private readonly log: CallLog) {}
  listen(listener: (response: ActiveLivestreamSubscribeHeaderMessageResponse) => void): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async dispose(): Promise<void> {
    this.log.push('header:dispose');
    this.disposed = true;
  }
  send(response: ActiveLivestreamSubscribeHeaderMessageResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

export class FakeFrameUploader {
  readonly events: FrameEvent[] = [];
  closed = false;
  /** The camera the uploader was told to take its stills from. */
  constructor(readonly camera: CameraSource) {}
  add(event: FrameEvent): void {
    this.events.push(event);
  }
  async close(): Promise<void> {
    this.closed = true;
  }
}

/**
 * The two flags are independent: after a connect and a dispose both are true, which tells a chat
 * that was used and let go from one that never connected.
 */
export class FakeChat implements EdgeChatClient {
  connected = false;
  disposed = false;
  async connect(): Promise<void> {
    this.connected = true;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export interface FakeWorld {
  readonly services: LiveComposeServices;
  readonly client: FakeSubscriptionClient;
  /** Header-message feeds opened, in order; a test pushes responses through `send`. */
  readonly headerFeeds: FakeHeaderFeed[];
  readonly alerts: { title: string; message: string; actionLabel: string }[];
  readonly log: CallLog;
  readonly tracks: FakeTrackFactory;
  readonly rooms: FakeComposeRoom[];
  readonly whips: FakeWhipPublisher[];
  readonly uploaders: FakeFrameUploader[];
  readonly chats: FakeChat[];
  readonly actions: Map<string, NamedAction>;
  readonly dialogs: { context: ComponentContext; dialog: GeneralDialog }[];
  readonly toasts: string[];
  readonly sounds: string[];
  readonly afterFrame: (() => void)[];
  readonly reported: string[];
  /** Mutable knobs the tests turn. */
  readonly knobs: {
    permissions: { camera: boolean; microphone: boolean };
    flags: Map<string, { enabled: boolean; value?: string }>;
    rootContext: ComponentContext | undefined;
    pausedLivestream: string | undefined;
    moderators: ModeratorsAnswer;
    heckleAnswer: string | undefined;
    selectedInput: AudioDeviceDescription | undefined;
    roomConnectError: Error | undefined;
    /** The own room's joins are never answered. */
    roomConnectUnanswered: boolean;
    whipPublishError: Error | undefined;
    feedActive: boolean;
    clock: () => Date;
    /** Names the next co-host rooms take (a real room is named by its livestream once connected). */
    coHostRoomNames: string[];
    coHostConnectErrors: Map<string, Error[]>;
    /** Co-host rooms whose joins all fail, as over a network that is away. */
    unreachableCoHostRooms: Set<string>;
    /** Co-host rooms whose joins are never answered, as over a network gone silent: each fails at its own limit. */
    silentCoHostRooms: Set<string>;
    blockedCoHosts: string[];
    devices: AudioDeviceDescription[];
    selectError: Error | undefined;
    playerInput: { id: string; name: string } | undefined;
    /** Whether opening the header-message stream gives one. */
    headerFeedAvailable: boolean;
    /** What `revokeCoHostInvite` answers: whether a modal was open. */
    coHostModalOpen: boolean;
  };
  readonly emitModeratorRemoved: (userId: string) => void;
}

/**
 * `showSystemMessage` compares contexts by identity, so another object with the same fields would
 * be logged as `screen`, not `root`.
 */
export const ROOT_CONTEXT = { mounted: true };
/** What the fakes' clock reads unless a test turns it. */
export const FIXED_NOW = new Date('2026-03-04T05:06:07.000Z');

export function fakeWorld(): FakeWorld {
  // Created anew for each world, so calls do not carry over between tests. Rooms, publishers and
  // header feeds hold this same array, so a test that wants a fresh start empties it in place.
  const log: CallLog = [];
  const client = new FakeSubscriptionClient();
  const headerFeeds: FakeHeaderFeed[] = [];
  const alerts: { title: string; message: string; actionLabel: string }[] = [];
  const tracks = new FakeTrackFactory();
  const rooms: FakeComposeRoom[] = [];
  const whips: FakeWhipPublisher[] = [];
  const uploaders: FakeFrameUploader[] = [];
  const chats: FakeChat[] = [];
  const actions = new Map<string, NamedAction>();
  /** The pages the actions were registered for: they answer those alone. */
  const actionPages = new Set<object>();
  const dialogs: { context: ComponentContext; dialog: GeneralDialog }[] = [];
  // Toasts, sounds, dialogs and alerts go to lists of their own, so their order relative to
  // entries in `log` cannot be read back.
  const toasts: string[] = [];
  const sounds: string[] = [];
  const afterFrame: (() => void)[] = [];
  const reported: string[] = [];
  const removedListeners = new Set<(userId: string) => void>();
  // The defaults describe a broadcast with nothing in its way: permissions granted, no flags set,
  // joins that succeed, no paused livestream. The service functions look at this object when they
  // are called, so a test changes its fields at any point instead of building another world.
  const knobs: FakeWorld['knobs'] = {
    permissions: { camera: true, microphone: true },
    flags: new Map(),
    rootContext: ROOT_CONTEXT,
    pausedLivestream: undefined,
    moderators: { moderators: [] as UserModerator[] },
    heckleAnswer: undefined,
    selectedInput: undefined,
    roomConnectError: undefined,
    roomConnectUnanswered: false,
    whipPublishError: undefined,
    feedActive: false,
    // Hands out the same Date object on each call, so code that changed it in place would shift
    // the time for later readers, in other tests of the same file too.
    clock: () => FIXED_NOW,
    coHostRoomNames: [],
    coHostConnectErrors: new Map(),
    unreachableCoHostRooms: new Set(),
    silentCoHostRooms: new Set(),
    blockedCoHosts: [],
    devices: [],
    selectError: undefined,
    playerInput: undefined,
    headerFeedAvailable: true,
    coHostModalOpen: false,
  };
  const services: LiveComposeServices = {
    client,
    flags: {
      // A flag no test has set reads as no value and as disabled. The value is returned whatever
      // `enabled` says, so the two have to be set to match where the code under test looks at
      // both.
      cachedValue: (name) => knobs.flags.get(name)?.value,
      isEnabled: (name) => knobs.flags.get(name)?.enabled ?? false,
      fetchValue: async (name) => knobs.flags.get(name)?.value,
    },
    permissions: { isGranted: async (permission) => knobs.permissions[permission] },
    tracks,
    frameUploader: (camera) => {
      const uploader = new FakeFrameUploader(camera);
      uploaders.push(uploader);
      return uploader;
    },
    actions: {
      // A name registered twice keeps the later action. Pages only accumulate, so a page stays
      // accepted for the life of the world.
      registerActions: (registered, page) => {
        for (const [name, action] of Object.entries(registered)) actions.set(name, action);
        actionPages.add(page);
      },
      // Name and page are checked separately, and both must be known. `processAction` does nothing
      // when either is missing, without an error or a log entry.
      canProcess: (action, page) => actions.has(action) && actionPages.has(page),
      processAction: (action, page) => {
        if (actionPages.has(page)) actions.get(action)?.(page);
      },
    },
    ui: {
      rootContext: () => knobs.rootContext,
      // The callback is only queued. A test runs the entries itself, which lets it check the state
      // before and after the frame.
      afterFrame: (callback) => afterFrame.push(callback),
      showRateApp: () => log.push('rateApp'),
      showGameHeckle: async (_context, viewerCount) => {
        log.push(`heckle:${viewerCount}`);
        return knobs.heckleAnswer;
      },
      showJumpScare: async () => {
        log.push('jumpScare');
      },
      showGeneralDialog: (context, dialog) => dialogs.push({ context, dialog }),
      showErrorToast: (_context, message) => toasts.push(`error:${message}`),
      showToast: (_context, message, kind) => toasts.push(`${kind}:${message}`),
      // Only the first GraphQL error's message is kept; an exception without any gives the bare
      // entry `gql:`.
      showGQLExceptionToast: (_context, exception: GraphQLOperationException) => toasts.push(`gql:${exception.graphqlErrors[0]?.message ?? ''}`),
      text: (key) => key,
      showCoHostInvite: (_context, invite, livestreamId) => log.push(`cohostInvite:${invite.id}:${livestreamId}`),
      revokeCoHostInvite: () => {
        log.push(knobs.coHostModalOpen ? 'cohostInvite:closeModal' : 'cohostInvite:backToCompose');
        return knobs.coHostModalOpen;
      },
      // Compared with the root context as it is at this moment. If a test has cleared that knob
      // and the caller passes undefined, the two match and the entry ends in `root`.
      showSystemMessage: (context, message) => log.push(`systemMessage:${message.id}:${context === knobs.rootContext ? 'root' : 'screen'}`),
      showNativeAlert: (alert) => alerts.push({ ...alert }),
    },
    sound: {
      play: async (asset) => {
        sounds.push(`play:${asset}`);
      },
      stop: async () => {
        sounds.push('stop');
      },
    },
    chat: () => {
      const chat = new FakeChat();
      chats.push(chat);
      return chat;
    },
    rooms: {
      clearRooms: async () => {
        log.push('rooms:clear');
      },
      // These registry calls are only logged: `rooms:remove` does not take anything out of the
      // world's `rooms` array, which holds the rooms made so far.
      register: (id, _room, userId) => log.push(`rooms:register:${id}:${userId}`),
      remove: (id) => log.push(`rooms:remove:${id}`),
      mute: (id) => log.push(`rooms:mute:${id}`),
      joinCoHost: async (id, userId, callbacks) => {
        log.push(`rooms:join:${id}`);
        // A blocked user's join is logged but makes no room: the callback hears the user id, and
        // the answer is undefined.
        if (knobs.blockedCoHosts.includes(userId)) {
          callbacks.onUserBlocked(userId);
          return undefined;
        }
        const room = new FakeComposeRoom(id, log);
        // Set directly instead of through `connect`, so the log shows `rooms:join` without a
        // `connect` entry and `connects` stays empty. The room is in `rooms` before `onConnected`
        // runs, so the callback can already find it there.
        room.state = 'connected';
        rooms.push(room);
        callbacks.onConnected(room);
        return room;
      },
    },
    createSubscriberRoom: () => {
      // Without a queued name the number comes from the rooms of both kinds made so far: with the
      // broadcast's own room open, the first unnamed co-host room is `cohost2`.
      const name = knobs.coHostRoomNames.shift() ?? `cohost${rooms.length + 1}`;
      const room = new FakeComposeRoom(name, log);
      // One queued error is used up per room created, not per `connect`. With two errors queued
      // for a name, its first two rooms fail with them in turn; the third joins, unless the name
      // is in `unreachableCoHostRooms`, whose rooms go on failing.
      room.connectError = knobs.coHostConnectErrors.get(name)?.shift() ?? (knobs.unreachableCoHostRooms.has(name) ? new Error('unreachable') : undefined);
      room.connectUnanswered = knobs.silentCoHostRooms.has(name);
      rooms.push(room);
      return room;
    },
    // The fixed name is what the own room's log entries begin with, such as
    // `livestream-1:connect`. Both join knobs are copied here, so turning them later affects only
    // rooms created after that.
    createRoom: (options) => {
      const room = new FakeComposeRoom('livestream-1', log, options);
      room.connectError = knobs.roomConnectError;
      room.connectUnanswered = knobs.roomConnectUnanswered;
      rooms.push(room);
      return room;
    },
    whip: (url, streamKey) => {
      const whip = new FakeWhipPublisher(url, log, streamKey);
      whip.publishError = knobs.whipPublishError;
      whips.push(whip);
      return whip;
    },
    feed: {
      // A getter, so the knob is read on each access; a plain property would keep the value it had
      // when the world was built.
      get isActive() {
        return knobs.feedActive;
      },
      setSilent: (silent) => log.push(`feed:silent:${silent}`),
      clearHLSVideoControllers: async () => {
        log.push('feed:clear');
      },
      notifyEvent: (name) => log.push(`feed:${name}`),
    },
    ranking: {
      start: async (id) => {
        log.push(`ranking:start:${id}`);
      },
      disposeAll: () => log.push('ranking:dispose'),
    },
    leaderboard: (id) => ({
      initialize: async () => {
        log.push(`leaderboard:init:${id}`);
      },
      dispose: () => log.push(`leaderboard:dispose:${id}`),
    }),
    moderators: {
      getModerators: async () => knobs.moderators,
      onModeratorRemoved: (listener) => {
        removedListeners.add(listener);
        return () => removedListeners.delete(listener);
      },
    },
    audio: {
      // No listener is taken, so device changes are not simulated: a test can only see that
      // listening began and, through `audio:cancel`, that it was ended.
      onDevicesChanged: async () => {
        log.push('audio:listen');
        return () => log.push('audio:cancel');
      },
      selectedAudioInput: () => knobs.selectedInput,
      selectedAudioOutput: () => undefined,
      enumerateDevices: async () => knobs.devices,
      selectAudioInput: async (id) => {
        log.push(`audio:input:${id}`);
        // Thrown after the entry is logged, so a failed selection is still visible. The same knob
        // fails `selectAudioOutput`.
        if (knobs.selectError) throw knobs.selectError;
      },
      selectAudioOutput: async (id) => {
        log.push(`audio:output:${id}`);
        if (knobs.selectError) throw knobs.selectError;
      },
      playerInput: async () => knobs.playerInput,
      playerOutput: async () => undefined,
    },
    rpc: {
      getPausedLivestream: async () => {
        log.push('rpc:getPaused');
        return knobs.pausedLivestream ? { livestreamId: knobs.pausedLivestream } : undefined;
      },
      dispose: () => log.push('rpc:dispose'),
    },
    giftsQueue: { reset: () => log.push('gifts:reset') },
    headerMessages: {
      open: async (id) => {
        log.push(`header:open:${id}`);
        // The attempt is already logged at this point, but no feed is added to `headerFeeds`, so
        // later feeds keep consecutive indexes.
        if (!knobs.headerFeedAvailable) return undefined;
        const feed = new FakeHeaderFeed(log);
        headerFeeds.push(feed);
        return feed;
      },
    },
    gifts: { switchGiftsSubscription: (on) => log.push(`gifts:subscription:${on}`) },
    reportError: (_error, message) => reported.push(message),
    // Goes through `knobs` on each call instead of passing `knobs.clock` itself, so a clock the
    // test swaps in later takes effect.
    now: () => knobs.clock(),
  };
  return {
    services,
    client,
    headerFeeds,
    alerts,
    log,
    tracks,
    rooms,
    whips,
    uploaders,
    chats,
    actions,
    dialogs,
    toasts,
    sounds,
    afterFrame,
    reported,
    knobs,
    emitModeratorRemoved: (userId) => {
      // Walks a copy, so a listener may cancel itself or register another during the call without
      // changing who hears this removal.
      for (const listener of [...removedListeners]) listener(userId);
    },
  };
}
