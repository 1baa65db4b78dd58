/*
 * Builds an in-memory world for viewer session tests and closes the sessions made over it.
 * `viewerWorld` wires fake rooms, players, chats and streams into the services a session is given,
 * while the room manager and the WHEP controllers are the real classes on fake connections. Calls
 * are recorded in one shared `log` or in lists of their own, and `knobs` steer the answers. A test
 * sets knobs and query answers first, then uses `viewerSession` or `loadSession`, and pushes
 * events through the returned helpers. Importing this module also registers the `afterEach` that
 * closes those sessions.
 */
import { Fragment$LKToken } from '../../../clients/graphql/fragments/lk-token.fragment';
import { MutationFailure } from '../../../clients/graphql/mutations/mutation_outcome';
import type { JsonObject } from '../../../clients/graphql/runtime';
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite } from '../../../clients/graphql/mutations/livestream-guest-accept-invite.mutation';
import { connectedLivestream, livestream as livestreamPayload, livestreamGuest, livestreamPushInfo } from '../../../clients/graphql/testing/payloads';
import type { ActiveLivestreamSubscribeHeaderMessageResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import type { UserCoinBalance } from '../../../clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import { FakeSubscriptionClient } from '../../compose_bloc/testing/fake_subscription_client';
import type { LiveRoom, LiveRoomOptions } from '../../../platform/live_video/live_room';
import { FakeLiveRoom } from '../../../platform/live_video/testing/fake_live_room';
import { answeredAfter, fakeWhipTransport, unanswered, type FakePeerConnection } from '../../../platform/live_video/testing/fake_peer';
import type { StreamPlayerState } from '../../../platform/video_player/types';
import { WhipClient, type WhipTransport } from '../../../platform/live_video/whip_client';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { LivekitRoomManager } from '../../../utilities/livekit_player/livekit_room_manager';
import { WhipController } from '../../../utilities/whip_player/whip_controller';
import { LiveVideoPlayerBloc } from '../live_video_player_bloc';
import type { ChatMention, EdgeChatClient } from '../ports/edge_chat';
import type { ViewerStreamPlayer } from '../ports/players';
import type {
  Cancel,
  ComponentContext,
  ControlPlaneResult,
  HeaderMessageStream,
  ListenedStream,
  NamedActionHandler,
  StoryPlaybackEvent,
  ViewerSessionServices,
} from '../ports/services';

/**
 * The context a session gets unless a test passes another one.
 */
export const SCREEN = { mounted: true, name: 'player' };
export const VIEWER_ID = 'viewer-1';
/**
 * The session's clock starts here and stands still until a test changes `knobs.now`. The room
 * manager and the token expiry use the real clock instead.
 */
export const T0 = new Date('2026-05-01T10:00:00.000Z');

/** A room that connects on the next turn unless its livestream is set to fail, with a local participant named as the viewer. */
export class ViewerRoom extends FakeLiveRoom {
  /** `silent`: the join is never answered, as on a network that loses what it is sent; `answerAfterMs`: it is answered that late, as on a slow one. */
  constructor(name: string, options: LiveRoomOptions, identity: string, fail: boolean, silent = false, answerAfterMs = 0) {
    super(name, options);
    const local = this.localParticipant;
    // Only the identity is changed for the test; metadata starts undefined and the setter of the
    // original participant is carried over.
    if (local) this.localParticipant = { identity, metadata: undefined, setMetadata: local.setMetadata };
    // Bound before the property is replaced, so the wrapper below reaches the original `connect`
    // and not itself.
    const connect = this.connect.bind(this);
    this.connect = (url, token, connectOptions) => {
      const attempt = connect(url, token, connectOptions);
      // The original `connect` has to run first, because this settles the attempt it left pending:
      // with an error for a failing room, otherwise as connected.
      const settle = () => this.settleConnect(fail ? new Error('connect failed') : undefined);
      if (silent) return attempt;
      if (answerAfterMs > 0) {
        // The count taken after this attempt serves as its number. If it is 2 and a third join
        // starts before the timer fires, the count reads 3 and the late answer is dropped.
        const pending = this.connects.length;
        // A join given up meanwhile (a new one on this room, a disconnect) is not answered.
        setTimeout(() => this.connects.length === pending && this.state === 'connecting' && settle(), answerAfterMs);
      } else queueMicrotask(settle);
      return attempt;
    };
  }

  /**
   * Changes the state without emitting an event, for code that finds a lost room by reading its
   * state.
   */
  drop(): void {
    this.state = 'disconnected';
  }

  /** Disconnects for good as LiveKit does once it gives up reconnecting: the state, then both events. */
  dropForGood(): void {
    // The state changes before the events go out, so a listener that reads the room already sees
    // it disconnected.
    this.state = 'disconnected';
    this.emit({ type: 'connectionStateChanged', state: 'disconnected' });
    this.emit({ type: 'disconnected' });
  }
}

/**
 * Records what is done to a player and plays nothing. `initialize` and `play` move the state
 * without telling the subscribers; they hear only what a test sends through `report`.
 */
export class FakePlayer implements ViewerStreamPlayer {
  state: StreamPlayerState = 'idle';
  volume = 0;
  disposed = false;
  constructor(
    readonly format: 'hls' | 'flv',
    readonly url: string,
    private readonly log: string[],
  ) {}
  async initialize(): Promise<void> {
    this.log.push(`${this.format} initialize`);
    // Stays at loading after the promise resolves; `play` or a `report` moves it on.
    this.state = 'loading';
  }
  async play(): Promise<void> {
    this.log.push(`${this.format} play`);
    this.state = 'playing';
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  private readonly listeners = new Set<(state: StreamPlayerState) => void>();
  subscribe(listener: (state: StreamPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The player reports a state of its own, as a failing stream does. */
  report(state: StreamPlayerState): void {
    this.state = state;
    // Goes over a copy, so a listener that unsubscribes or subscribes while being told does not
    // change this round.
    for (const listener of [...this.listeners]) listener(state);
  }
  dispose(): void {
    // Only the flag is raised: subscribers stay, and `report` still reaches them after disposal.
    this.disposed = true;
  }
}

/**
 * Keeps sent messages for inspection and exposes `onChatAction`, so a test can raise a chat action
 * as the service would.
 */
export class FakeChat implements EdgeChatClient {
  readonly sent: { text: string; mentions: readonly ChatMention[] }[] = [];
  connected = false;
  disposed = false;
  constructor(readonly onChatAction: () => void) {}
  async connect(): Promise<void> {
    this.connected = true;
  }
  async sendMessage(text: string, mentions: readonly ChatMention[]): Promise<void> {
    this.sent.push({ text, mentions });
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** A listened stream the test pushes into. */
export class PushStream<T> implements ListenedStream<T> {
  /**
   * Open to tests, which count the entries to find a listener left behind and can call `onError`
   * directly, as `push` delivers values only.
   */
  readonly listeners: { onValue: (value: T) => void; onError: (error: unknown) => void }[] = [];
  listen(onValue: (value: T) => void, onError: (error: unknown) => void): Cancel {
    // A fresh object for each call, so the same callbacks listened to twice make two entries and
    // each cancel removes its own.
    const entry = { onValue, onError };
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      // Cancelling twice finds -1 and does nothing; without the guard the second call would remove
      // another listener.
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }
  push(value: T): void {
    // The copy keeps a listener that cancels itself during delivery from making the loop skip the
    // next one.
    for (const listener of [...this.listeners]) listener.onValue(value);
  }
}

/**
 * Disposal is only noted and does not remove listeners, so a test can check the two separately.
 */
export class FakeHeaderStream extends PushStream<ActiveLivestreamSubscribeHeaderMessageResponse> implements HeaderMessageStream {
  disposed = false;
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * The token is named after its room and expires an hour from the real time, matching the manager,
 * which also reads the real clock.
 */
function lkToken(id: string): Fragment$LKToken {
  return new Fragment$LKToken({ channelId: id, url: 'ws://127.0.0.1:1/rtc', token: `token-${id}`, expiresAt: DateTime.fromMillisecondsSinceEpoch(Date.now() + 3_600_000) });
}

/** Everything the viewer session reaches, recorded; knobs steer the answers. */
/** `flags` reads the flags as given (the app's own client, say) in place of the world's knobs. */
export function viewerWorld(options: { readonly flags?: ViewerSessionServices['flags'] } = {}) {
  // Shared by all the services, so the order of calls to different ones can be read from a single
  // list.
  const log: string[] = [];
  const logLines: string[] = [];
  // Log sinks are global to the module, so the `afterEach` at the end puts them back.
  setLogSinks([(record) => logLines.push(`${record.tag} ${record.message}`)]);
  const client = new FakeSubscriptionClient();
  const rooms: ViewerRoom[] = [];
  const players: FakePlayer[] = [];
  const whips: WhipController[] = [];
  // One inner array for each WHEP controller, holding the peers its transport makes.
  const whepPeers: FakePeerConnection[][] = [];
  const chats: FakeChat[] = [];
  const toasts: string[] = [];
  const alerts: { title: string; message: string; actionLabel: string }[] = [];
  const tracked: { event: string; properties: Readonly<Record<string, unknown>> }[] = [];
  // Callbacks wait here until a test calls `runAfterFrame`, which lets it act between the request
  // for a frame and the frame itself.
  const afterFrame: (() => void)[] = [];
  const actions = new Map<string, NamedActionHandler>();
  const sendMessageListeners = new Set<(text: string) => void>();
  const storyListeners = new Set<(event: StoryPlaybackEvent) => void>();
  const connectivityListeners = new Set<(connected: boolean) => void>();
  const coinStreams: PushStream<UserCoinBalance>[] = [];
  const headerStreams: FakeHeaderStream[] = [];
  const permissionStreams: PushStream<readonly string[]>[] = [];
  const guestInvites: { invite: unknown; onJoin: Parameters<ViewerSessionServices['ui']['showGuestInvite']>[2] }[] = [];
  // Most knobs are read at the moment of the call, so changing one affects a running session.
  // Those that shape a room's joins and its local identity are read when the room is made and do
  // not reach rooms that already exist.
  const knobs = {
    flags: new Map<string, { value?: string; enabled?: boolean }>(),
    refusedRooms: new Set<string>(),
    failingRooms: new Set<string>(),
    /** Rooms whose joins are never answered. */
    silentRooms: new Set<string>(),
    /** How late a room's join is answered, by room (a slow network). */
    slowRooms: new Map<string, number>(),
    /** WHEP offers fail at once, as on a network that refuses the connection. */
    refusedWhepPosts: false,
    /** How many more token requests of a room fail as a server's error would. */
    failingTokens: new Map<string, number>(),
    /** How many more WHEP offers go unanswered until their request is ended, as on a connection the network dropped. */
    unansweredWhepPosts: 0,
    /** How late each WHEP offer is answered (a slow network). */
    slowWhepPostsMs: 0,
    localIdentity: 'guest-record-1',
    feedSilent: false,
    roomLoadingLocked: false,
    signedIn: true as boolean,
    controlPlane: { ok: true } as ControlPlaneResult,
    permissions: { ok: true } as { ok: true } | { ok: false; error: string },
    guestInviteShowing: false,
    routes: [] as string[],
    now: T0,
  };
  // Makes a service function that logs its entry and ignores its arguments, for calls that have no
  // answer to give.
  const wherever = (entry: string) => () => {
    log.push(entry);
  };
  // The real manager over fake rooms: muting, lookup and clearing follow its own logic, and only
  // room creation, tokens and surroundings are supplied here.
  const manager = new LivekitRoomManager({
    createRoom: (name, options) => {
      // A room missing from `slowRooms` passes undefined, which the constructor's default turns
      // into 0, so the join is answered on the next microtask.
      const room = new ViewerRoom(name, options, knobs.localIdentity, knobs.failingRooms.has(name), knobs.silentRooms.has(name), knobs.slowRooms.get(name));
      rooms.push(room);
      return room;
    },
    requestToken: async (_client, id) => {
      log.push(`token ${id}`);
      const failures = knobs.failingTokens.get(id) ?? 0;
      // Failures are used up before refusal is considered. With a count of 2, the first two
      // requests fail and leave 1 and then 0; the third is refused or given a token.
      if (failures > 0) {
        knobs.failingTokens.set(id, failures - 1);
        return { kind: 'failed', failure: new MutationFailure('exception', 'internal error') };
      }
      // Refusal has a kind of its own, apart from a failure, so the caller can tell a blocked
      // viewer from a server error.
      return knobs.refusedRooms.has(id) ? { kind: 'refused', failure: new MutationFailure('exception', 'blocked') } : { kind: 'token', token: lkToken(id) };
    },
    flagValue: () => undefined,
    // Fixed, and independent of `knobs.routes`, which only the session's own `hasRouteNamed`
    // reads.
    routeStack: () => ['MainWrapper'],
    currentTab: () => 'Watch',
    now: () => Date.now(),
  });
  const services: ViewerSessionServices = {
    client,
    currentUserId: () => (knobs.signedIn ? VIEWER_ID : undefined),
    flags: options.flags ?? {
      // The cached read uses a flag's `value` and the asynchronous one its `enabled`, so a flag
      // may need both. An unset flag gives undefined here and false there.
      cachedValue: (name) => knobs.flags.get(name)?.value,
      isEnabled: async (name) => knobs.flags.get(name)?.enabled ?? false,
    },
    rooms: manager,
    players: {
      whep: (url, attempt) => {
        const fake = fakeWhipTransport();
        // Stored before any peer exists; the transport fills this same array later, which is how
        // `whepPeer` finds the newest one.
        whepPeers.push(fake.peers);
        const transport: WhipTransport = {
          ...fake.transport,
          fetch: (address, init) => {
            // The knobs apply to POST requests only and in this order: refused, slow, unanswered.
            // An offer that is refused or delayed therefore does not use up the count of
            // unanswered ones. The rejection is a `TypeError`, as `fetch` gives when the network
            // fails.
            if (init.method === 'POST' && knobs.refusedWhepPosts) return Promise.reject(new TypeError('Failed to fetch'));
            if (init.method === 'POST' && knobs.slowWhepPostsMs > 0) return answeredAfter(knobs.slowWhepPostsMs, init.signal, () => fake.transport.fetch(address, init));
            if (init.method !== 'POST' || knobs.unansweredWhepPosts === 0) return fake.transport.fetch(address, init);
            // With a count of 1 the first offer hangs until its signal ends it, and the next one
            // goes through to the fake transport.
            knobs.unansweredWhepPosts -= 1;
            return unanswered(init.signal);
          },
        };
        // The controller and client are the real ones, so retries and disconnects run their own
        // code over the fake transport.
        const controller = new WhipController(url, (address) => new WhipClient(address, { mode: 'receive' }, transport), attempt);
        whips.push(controller);
        return controller;
      },
      hls: (url) => {
        const player = new FakePlayer('hls', url, log);
        players.push(player);
        return player;
      },
      flv: (url) => {
        const player = new FakePlayer('flv', url, log);
        players.push(player);
        return player;
      },
    },
    feed: {
      // A getter, because a plain property would keep the value the knob had when the world was
      // built.
      get isSilent() {
        return knobs.feedSilent;
      },
      setSilent: async (silent) => {
        knobs.feedSilent = silent;
        log.push(`feed silent ${silent}`);
      },
      notifyEvent: (name) => log.push(`feed ${name}`),
      get isRoomLoadingLocked() {
        return knobs.roomLoadingLocked;
      },
      lockRoomLoading: () => {
        // The knob changes before the entry is written, and `isRoomLoadingLocked` reads the same
        // knob, so a test can also set the lock itself.
        knobs.roomLoadingLocked = true;
        log.push('feed lock');
      },
      unlockRoomLoading: () => {
        knobs.roomLoadingLocked = false;
        log.push('feed unlock');
      },
    },
    rpc: {
      subscribeToUserCoinBalance: async () => {
        // Logged before the sign-in check, so an attempt by a signed-out viewer is still visible
        // although no stream is made for it.
        log.push('coin balance stream');
        if (!knobs.signedIn) return undefined;
        const stream = new PushStream<UserCoinBalance>();
        coinStreams.push(stream);
        return stream;
      },
      getHeaderMessageStream: async () => {
        const stream = new FakeHeaderStream();
        headerStreams.push(stream);
        return stream;
      },
      subscribeModeratorPermissions: async (streamerUserId) => {
        log.push(`moderator permissions ${streamerUserId}`);
        // A refusal is returned as a value, not thrown, and leaves no entry in
        // `permissionStreams`.
        if (!knobs.permissions.ok) return { error: knobs.permissions.error };
        const stream = new PushStream<readonly string[]>();
        permissionStreams.push(stream);
        return { stream };
      },
      acceptGuestRequest: async (id) => {
        log.push(`accept ${id}`);
        // Accepting, declining and removing a guest all answer with this one knob, so a test that
        // makes one fail makes all three fail.
        return knobs.controlPlane;
      },
      declineGuestRequest: async (id) => {
        log.push(`decline ${id}`);
        return knobs.controlPlane;
      },
      removeGuest: async (userId, livestreamId) => {
        log.push(`rpc remove ${userId} from ${livestreamId}`);
        return knobs.controlPlane;
      },
      dispose: wherever('rpc dispose'),
    },
    actions: {
      // One page: the context a viewing registers with, and runs with, is the world's screen.
      registerActions: (_context, registered) => {
        // Handlers are kept by name for the whole world, so a later registration under the same
        // name replaces the earlier one.
        for (const [name, handler] of Object.entries(registered)) actions.set(name, handler);
      },
      // Needs both the prefix and a registration under the full string: a handler registered as
      // `share` is not processable, while one registered as `action:share` is.
      canProcess: (action) => action.startsWith('action:') && actions.has(action),
      processAction: (action, context) => {
        log.push(`run ${action}`);
        // An action without a handler is logged all the same and then does nothing.
        actions.get(action)?.(context, null, undefined);
      },
      onSendMessage: (_context, listener) => {
        sendMessageListeners.add(listener);
        return () => sendMessageListeners.delete(listener);
      },
    },
    share: {
      shareText: async (text) => {
        log.push(`share ${text}`);
        return 'success';
      },
      isAppInstalled: async () => true,
      openSnapchatSharesheet: async (text) => {
        log.push(`snapchat ${text}`);
      },
      openInstagramSharesheet: async (text) => {
        log.push(`instagram ${text}`);
      },
    },
    ui: {
      // Queued and not run, unlike a real frame, which would come by itself.
      afterFrame: (callback) => afterFrame.push(callback),
      rootContext: () => undefined,
      showErrorToast: (_context, message) => toasts.push(`error: ${message}`),
      showNeutralToast: (_context, message) => toasts.push(`neutral: ${message}`),
      showSuccessToast: (_context, message) => toasts.push(`success: ${message}`),
      showGQLExceptionToast: (_context, exception, fallback) => {
        // The first GraphQL error supplies the text. An exception without GraphQL errors shows no
        // toast here, and `fallback` serves only when that first error has no message.
        if (exception.graphqlErrors.length > 0) toasts.push(`gql: ${exception.graphqlErrors[0]?.message ?? fallback}`);
      },
      // The join callback is kept beside the invite, so a test can accept it whenever it likes.
      showGuestInvite: (_context, invite, onJoin) => guestInvites.push({ invite, onJoin }),
      get isGuestInviteShowing() {
        return knobs.guestInviteShowing;
      },
      popToPlayerScreen: wherever('pop to player'),
      showSystemMessageDialog: (_context, message) => log.push(`dialog ${message.title}`),
      showNativeAlert: (alert) => alerts.push(alert),
      showRateApp: wherever('rate app'),
      showRequestJoinByWatchtime: wherever('request join by watch time'),
      showRequestJoinByShare: wherever('request join by share'),
      // Returns the key itself for nearly all texts, so tests compare keys and do not depend on a
      // translation.
      text: (key) => (key === 'live_video_player_bloc_dialog_button_ok' ? 'OK' : key),
      hasRouteNamed: (name) => knobs.routes.includes(name),
      popUntilAnyOf: (names) => log.push(`pop until ${names.join('|')}`),
    },
    media: {
      preferSpeakerOutput: wherever('speaker'),
      setCameraEnabled: async (room, enabled) => {
        // Media calls are logged with the room's name and leave the room's own tracks untouched.
        log.push(`camera ${enabled} in ${room.name}`);
      },
      setMicrophoneEnabled: async (room, enabled) => {
        log.push(`mic ${enabled} in ${room.name}`);
      },
      unpublishAllTracks: async (room) => {
        log.push(`unpublish in ${room.name}`);
      },
      // Answers that no track was stopped; the room release ignores the answer and goes on to
      // disconnect.
      stopFirstLocalTrack: async () => false,
      hasLocalVideoTrack: () => true,
      switchCamera: async (room) => {
        log.push(`switch camera in ${room.name}`);
      },
    },
    chat: (_token, onChatAction) => {
      const chat = new FakeChat(onChatAction);
      chats.push(chat);
      return chat;
    },
    leaderboard: (id) => ({
      initialize: async () => {
        log.push(`leaderboard ${id}`);
      },
      dispose: wherever('leaderboard dispose'),
    }),
    neighbours: {
      updateCoinBalance: (_context, balance) => log.push(`coins ${balance.balance}`),
      triggerCoinAnimation: (amount) => log.push(`coin animation ${amount}`),
      switchGiftsSubscription: (on) => log.push(`gifts ${on}`),
      resetGiftsQueue: wherever('gift queue reset'),
      // Records how many suggestions came, not which ones, so 3 suggestions give `suggestions 3`.
      replaceChatSuggestions: (_context, list) => log.push(`suggestions ${list.length}`),
      enableBoxesPreviewIdle: wherever('boxes idle on'),
      disableBoxesPreviewIdle: wherever('boxes idle off'),
      onStoryPlayback: (listener) => {
        // A session that fails to cancel its listener would still receive the stories a test sends
        // later.
        storyListeners.add(listener);
        return () => storyListeners.delete(listener);
      },
      onConnectivity: (listener) => {
        connectivityListeners.add(listener);
        return () => connectivityListeners.delete(listener);
      },
      updateScreenRecordingStreamer: (name) => log.push(`watermark ${name}`),
      resetScreenRecording: wherever('watermark reset'),
      stopSounds: wherever('sounds stop'),
      refreshWatchScreen: wherever('watch screen refresh'),
      startRankingStreams: async (id, userId) => {
        log.push(`ranking ${id} ${userId}`);
      },
      disposeRankingStreams: wherever('ranking dispose'),
      addHeaderMessage: (message) => log.push(`header ${message.id}`),
      // Analytics go to a list of their own because their properties would be lost in a line of
      // text.
      track: (event, properties) => tracked.push({ event, properties }),
    },
    // Predictable on purpose: a length of 4 gives `rrrr`, and two calls of the same length give
    // equal strings.
    randomString: (length) => 'r'.repeat(length),
    now: () => knobs.now,
  };
  // Hands out the live lists and knobs, not copies, so a test sees later calls without asking
  // again.
  return {
    services,
    client,
    manager,
    log,
    logLines,
    rooms,
    players,
    whips,
    /** The peer connection of the last WHEP session. */
    whepPeer: (): FakePeerConnection | undefined => whepPeers.at(-1)?.at(-1),
    /** Every WHEP peer connection made, one a try. */
    whepPeerCount: (): number => whepPeers.reduce((count, peers) => count + peers.length, 0),
    chats,
    toasts,
    alerts,
    tracked,
    afterFrame,
    actions,
    knobs,
    guestInvites,
    coinStreams,
    headerStreams,
    permissionStreams,
    sendMessage: (text: string) => sendMessageListeners.forEach((listener) => listener(text)),
    story: (event: StoryPlaybackEvent) => storyListeners.forEach((listener) => listener(event)),
    connectivity: (connected: boolean) => connectivityListeners.forEach((listener) => listener(connected)),
    // The queue is emptied before its callbacks run. Of two queued callbacks, one that asks for
    // another frame adds a third, and that one waits for the next `runAfterFrame`.
    runAfterFrame: () => afterFrame.splice(0).forEach((callback) => callback()),
    // A room can be made again under the same name; the newest is the one returned.
    roomNamed: (name: string): ViewerRoom | undefined => rooms.filter((room) => room.name === name).at(-1),
  };
}

export type ViewerWorld = ReturnType<typeof viewerWorld>;

/** A livestream payload of the given stream type; `extra` replaces top-level fields. */
export function livestreamJson(streamType: 'LKRTC' | 'EdgeRTC' | 'HLS' | 'FLV', extra: JsonObject = {}): JsonObject {
  // Starts from the first numbered payload and sets the fields viewer tests depend on. `extra` is
  // spread last and replaces whole fields without merging, so an `extra.user` has to bring the
  // complete user.
  const base = livestreamPayload(1);
  return {
    ...base,
    streamType,
    user: { ...(base.user as JsonObject), badges: [] },
    app: null,
    connectedStreams: null,
    guests: [],
    stats: { __typename: 'LivestreamStats', id: 'stats-1', viewerCount: 12 },
    viewerSettings: { __typename: 'LivestreamSettingsViewer', id: 'settings-1', isGuestRequestEnabled: false, guestLayout: 'Grid', maxGuests: 4 },
    ...extra,
  };
}

export function group(hostId: string, members: readonly { id: string; userId: string }[]): JsonObject {
  return {
    __typename: 'LivestreamConnectedStream',
    id: 'grid-1',
    hostId,
    livestreams: members.map((member, index) => {
      // Numbered from 1 by position, so members differ in their remaining fields too. Only the
      // livestream id and the user id are then overwritten; the rest of the user is kept.
      const connected = connectedLivestream(index + 1);
      return { ...connected, id: member.id, user: { ...(connected.user as JsonObject), id: member.userId } };
    }),
  };
}

/** The seat the accept mutation hands back; without push information when `pushInfo` is null. */
export function acceptedSeat(pushInfo: JsonObject | null = livestreamPushInfo()): Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite {
  // Leaving the argument out gives the default push information, while an explicit null stays
  // null, since a default applies to undefined only.
  return Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite.fromJson({ ...guestJson('g-1', VIEWER_ID), pushInfo });
}

export function guestJson(id: string, userId: string): JsonObject {
  // The same base guest serves every call, so two guests made here differ only in `id` and
  // `userId`.
  return { ...livestreamGuest(1), id, userId };
}

/**
 * Sessions still to be closed; `viewerSession` adds to it and the `afterEach` empties it.
 */
const built: LiveVideoPlayerBloc[] = [];

afterEach(async () => {
  // `splice(0)` takes the sessions out, so the next test starts with none. One that a test has
  // closed already is closed again, which waits for its finished teardown.
  await Promise.all(built.splice(0).map((bloc) => bloc.close()));
  // Comes after the closing, so warnings from the teardown still reach the world's `logLines`.
  resetLogSinks();
});

/** A session over the world, closed after the test. */
export function viewerSession(world: ViewerWorld, options: { keepRoomAlive?: boolean; livestreamId?: string; context?: ComponentContext } = {}): LiveVideoPlayerBloc {
  // Two sessions made without a `livestreamId` share the default and therefore one registry key.
  const bloc = new LiveVideoPlayerBloc({ services: world.services, context: options.context ?? SCREEN, livestreamId: options.livestreamId ?? 'livestream-1', keepRoomAlive: options.keepRoomAlive ?? false });
  built.push(bloc);
  return bloc;
}

/** Answers the livestream query with the payload and loads the session to the end of its load. */
export async function loadSession(world: ViewerWorld, payload: JsonObject, options: Parameters<typeof viewerSession>[1] = {}): Promise<LiveVideoPlayerBloc> {
  // Set before `load`, so the query finds its answer as soon as it is sent.
  world.client.answer('Livestream', { data: { livestream: payload } });
  const bloc = viewerSession(world, options);
  bloc.load();
  // No screen here: the picture counts as shown from the start.
  bloc.pictureShown();
  // Waits for the load that was started above, so the caller gets a session whose state can be
  // checked at once.
  await bloc.settled();
  return bloc;
}

/**
 * Keeps the given order and any repeats, so a comparison also covers the order of the rooms.
 */
export function roomNames(rooms: readonly LiveRoom[]): string[] {
  return rooms.map((room) => room.name);
}
