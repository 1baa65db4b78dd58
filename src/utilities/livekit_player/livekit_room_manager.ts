import { Mutex } from 'async-mutex';
import { requestLiveKitToken, type LiveKitTokenOutcome } from '../../clients/graphql/mutations/lk_token_request';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { Enum$LKTokenType } from '../../clients/graphql/schema';
import type { Fragment$LKToken } from '../../clients/graphql/fragments/lk-token.fragment';
import { Completer } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { joiningWithin, type Cancel, type LiveConnectOptions, type LiveRoom, type LiveRoomEvent, type LiveRoomFactory, type LiveRoomOptions } from '../../platform/live_video/live_room';
import { FIRST_CONNECT_LIMIT_MS } from '../../lib/reconnect_policy';
import { createLiveKitRoom } from '../../platform/live_video/livekit_room';
import { RoomAudioControlsExtension } from '../extensions/room_audio_controls';
import { getFlagsmithClient } from '../flagsmith/flagsmith';
import { roomRouteSource } from '../room_route/room_route_source';

const log = createLogger('LivekitRoomManager');
const tokenLog = createLogger('LivekitRoomManager:Token');
const muteLog = createLogger('MuteTest');
const reconnectionLog = createLogger('RoomReconnection');
const playerLog = createLogger('LiveVideoPlayer');
const metadataLog = createLogger('[METADATA]');

export const ADAPTIVE_STREAM_FLAG = 'live_player_adaptive_stream';

/** Whether a room's event says it is disconnected for good: LiveKit gave up reconnecting it, the server ended it, or it was left. */
export function isRoomDrop(event: LiveRoomEvent): boolean {
  return event.type === 'disconnected' || (event.type === 'connectionStateChanged' && event.state === 'disconnected');
}

/** A room worth handing out: neither disposed nor disconnected. */
function isUsable(room: LiveRoom): boolean {
  return !room.isDisposed && room.state !== 'disconnected';
}

export function roomOptions(adaptiveStream: boolean): LiveRoomOptions {
  return {
    camera: { width: 1280, height: 720, frameRate: 30, maxBitrate: 1_700_000, facingMode: 'user' },
    screenShare: { width: 1920, height: 1080, frameRate: 15, maxBitrate: 2_500_000 },
    audioCapture: { echoCancellation: true, noiseSuppression: true, autoGainControl: true, highpassFilter: false, typingNoiseDetection: true },
    videoPublish: { codec: 'vp8', simulcast: true, backupCodec: { codec: 'vp8', simulcast: true } },
    audioPublish: { dtx: true, red: true, maxBitrate: 48_000 },
    adaptiveStream,
    dynacast: true,
    stopLocalTrackOnUnpublish: true,
  };
}

/**
 * A join's options: its signalling and its peer connection each within `joinLimitMs`, the first
 * connect limit unless a caller's series of joins gives a later one longer.
 */
export function connectOptions(autoSubscribe: boolean, joinLimitMs: number = FIRST_CONNECT_LIMIT_MS): LiveConnectOptions {
  return joiningWithin({ autoSubscribe, protocolVersion: 12, connectTimeoutMs: FIRST_CONNECT_LIMIT_MS, debounceMs: 100, publishTimeoutMs: 10_000, peerConnectionTimeoutMs: FIRST_CONNECT_LIMIT_MS, iceRestartTimeoutMs: 10_000 }, joinLimitMs);
}

const KEEPS_AUDIO = ['Compose', 'Profile', 'LivePlayerScreen', 'Search'];

/**
 * Whether a room's audio is to be muted for the page on top: on the feed tab with a page pushed
 * over the shell, unless one of the pages that play their own live audio is in the stack.
 */
export function shouldMuteRoom(currentRoute: string | undefined, stack: readonly string[], currentTab: string = roomRouteSource().currentTab()): boolean {
  if (!currentRoute) return true;
  if (currentTab !== 'VerticalFeedScreen') return false;
  if (currentRoute === 'MainWrapper') return false;
  return !stack.some((name) => KEEPS_AUDIO.some((word) => name.includes(word)));
}

/** One managed room: the livestream it belongs to and the user id it was created for. */
export class LivekitRoomInformation {
  constructor(
    readonly room: LiveRoom,
    readonly userId: string,
    readonly livestreamId: string,
    private readonly manager: LivekitRoomManager = LivekitRoomManager.instance,
  ) {}

  mute(): Promise<void> {
    return this.manager.muteRoom(this.livestreamId);
  }

  unmute(): Promise<void> {
    return this.manager.unmuteRoom(this.livestreamId);
  }

  disconnect(): Promise<void> {
    return this.room.disconnect();
  }

  async dispose(): Promise<void> {
    try {
      await this.room.dispose();
    } catch (error) {
      log.warn(`[LivekitRoomInformation][dispose] error: ${describeError(error)}`);
      await this.room.dispose();
    }
  }

  toString(): string {
    return `LivekitRoomInformation(lid: ${this.livestreamId}, pid: ${this.userId}, room: ${this.room.name})`;
  }
}

export interface CreateRoomOptions {
  /** Has the server subscribe every track from the join on, so the first media offer already carries them. */
  readonly autoSubscribe?: boolean;
  /**
   * The new room as soon as it is made, before it connects: a view can mount and listen to it
   * while the connection comes up, so a picture shows as soon as its first frame arrives.
   */
  readonly onCreated?: (info: LivekitRoomInformation) => void;
  readonly onUserBlocked?: (userId: string) => void;
  readonly token?: Fragment$LKToken;
  readonly type?: Enum$LKTokenType;
  /** How long each step of the creation (its token, then its join) may take: the first connect limit unless a caller's series of joins gives a longer one. */
  readonly joinLimitMs?: number;
  /** Ends the creation as its limit would, should it abort first (the network came back). */
  readonly ends?: AbortSignal;
}

/** A viewer's room: it fetches pictures at the size they are drawn unless the flag says "false". */
export function viewerRoomOptions(environment: Pick<LivekitRoomManagerEnvironment, 'flagValue'>): LiveRoomOptions {
  return roomOptions(environment.flagValue(ADAPTIVE_STREAM_FLAG) !== 'false');
}

/** What the manager reaches outside itself; tests give their own. */
export interface LivekitRoomManagerEnvironment {
  readonly createRoom: LiveRoomFactory;
  readonly requestToken: (client: GraphQLOperationClient, livestreamId: string, type: Enum$LKTokenType) => Promise<LiveKitTokenOutcome>;
  readonly flagValue: (name: string) => string | undefined;
  /** Route names of the root stack, bottom first; undefined before there is a router. */
  readonly routeStack: () => readonly string[] | undefined;
  readonly currentTab: () => string;
  readonly now: () => number;
}

const appEnvironment: LivekitRoomManagerEnvironment = {
  createRoom: createLiveKitRoom,
  requestToken: requestLiveKitToken,
  flagValue: (name) => getFlagsmithClient().getCachedFeatureFlagValue(name),
  routeStack: () => roomRouteSource().stack(),
  currentTab: () => roomRouteSource().currentTab(),
  now: () => Date.now(),
};

function tokenExpired(token: Fragment$LKToken, now: number): boolean {
  return token.expiresAt.microsecondsSinceEpoch / 1000 <= now;
}

/** The app's one registry of joined LiveKit rooms, keyed by livestream id (the room's name). */
export class LivekitRoomManager {
  private static shared: LivekitRoomManager | undefined;

  static get instance(): LivekitRoomManager {
    LivekitRoomManager.shared ??= new LivekitRoomManager(appEnvironment);
    return LivekitRoomManager.shared;
  }

  readonly roomMap = new Map<string, LivekitRoomInformation | undefined>();
  readonly roomListeners = new Map<string, Cancel | undefined>();
  readonly trackListeners = new Map<string, Cancel>();
  readonly muteMap = new Map<string, boolean>();
  readonly removingRooms = new Set<string>();
  readonly pendingRooms = new Map<string, Completer<LivekitRoomInformation | undefined> | undefined>();
  readonly tokens = new Map<string, Fragment$LKToken | undefined>();
  /** Of each creation under way, what ends it at once, its callers hearing empty. */
  private readonly creationEnds = new Map<string, () => void>();
  private readonly lock = new Mutex();

  constructor(private readonly environment: LivekitRoomManagerEnvironment) {}

  get isRemovingRoom(): boolean {
    return this.removingRooms.size > 0;
  }

  /** Registered rooms that are still usable. */
  get rooms(): LivekitRoomInformation[] {
    return [...this.roomMap.values()].filter((info): info is LivekitRoomInformation => info !== undefined && !info.room.isDisposed);
  }

  getRoomToken(id: string): Fragment$LKToken | undefined {
    return this.tokens.get(id);
  }

  setRoomToken(id: string, token: Fragment$LKToken): void {
    this.tokens.set(id, token);
  }

  removeRoomToken(id: string): void {
    this.tokens.delete(id);
  }

  setRoom(id: string, info: LivekitRoomInformation | undefined): void {
    this.roomMap.set(id, info);
  }

  getRoomById(id: string): LivekitRoomInformation | undefined {
    return [...this.roomMap.values()].find((info) => info?.room.name === id);
  }

  /**
   * The connected room of `id`: the one whose creation is under way once it ends, the registered
   * one while it is connected, or a new one. A room is handed out only once it connected and while
   * it stays so: a registered room that disconnected (LiveKit gave up reconnecting it, the server
   * ended it) is let go and a new one made in its place. A creation whose token or join failed, or
   * took longer than the join limit, answers empty and leaves nothing behind, so the next call
   * starts afresh.
   */
  createRoom(
    client: GraphQLOperationClient,
    id: string,
    onConnected: (info: LivekitRoomInformation) => void,
    userId: string,
    { autoSubscribe = false, onCreated, onUserBlocked, token, type = Enum$LKTokenType.Subscriber, joinLimitMs = FIRST_CONNECT_LIMIT_MS, ends }: CreateRoomOptions = {},
  ): Promise<LivekitRoomInformation | undefined> {
    log.info(`createRoom: ${id}`);
    const pending = this.pendingRooms.get(id);
    if (pending) {
      log.info(`Room is already in progress: ${id}`);
      return pending.promise;
    }
    const registered = this.roomMap.get(id);
    if (registered && isUsable(registered.room)) {
      log.info(`Room already exists: ${id}`);
      return Promise.resolve(registered);
    }
    if (registered) {
      log.info(`Room ${id} is disconnected; a new one is made`);
      this.dropRoom(id, registered.room);
    }
    const completer = new Completer<LivekitRoomInformation | undefined>();
    this.pendingRooms.set(id, completer);
    log.info(`creating room ${id}`);
    const room = this.environment.createRoom(id, viewerRoomOptions(this.environment));
    // Registered at once, so that mutes and removals reach it while it joins; handed out only once it connected.
    const created = new LivekitRoomInformation(room, userId, id, this);
    this.setRoom(id, created);
    try {
      onCreated?.(created);
    } catch (error) {
      log.error(`onCreated of room ${id} failed: ${describeError(error)}`);
    }

    this.roomListeners.get(id)?.();
    this.roomListeners.set(
      id,
      room.onEvent((event) => {
        if (isRoomDrop(event) && this.forgetDroppedRoom(id, room)) return;
        void this.onRoomEvent(id, room, event.type);
      }),
    );

    let limit: ReturnType<typeof setTimeout> | undefined;
    const finish = (info: LivekitRoomInformation | undefined) => {
      clearTimeout(limit);
      if (this.pendingRooms.get(id) === completer) this.pendingRooms.delete(id);
      if (this.creationEnds.get(id) === abandon) this.creationEnds.delete(id);
      completer.complete(info);
    };
    let joinToken: Fragment$LKToken | undefined;
    const fail = () => {
      if (completer.isCompleted) return;
      finish(undefined);
      this.dropRoom(id, room);
      // A token a join failed with may be the reason: the next creation asks for a new one.
      if (joinToken && this.tokens.get(id) === joinToken) this.tokens.delete(id);
    };
    /** Ends the creation when `step` has not come through within the join limit. */
    const limitStep = (step: string) => {
      clearTimeout(limit);
      limit = setTimeout(() => {
        log.warn(`Room ${id}: no ${step} within ${joinLimitMs} ms`);
        fail();
      }, joinLimitMs);
    };
    // A removal while the room joins ends the creation: its callers hear empty, and the next call starts afresh.
    const abandon = () => finish(undefined);
    this.creationEnds.set(id, abandon);
    ends?.addEventListener(
      'abort',
      () => {
        if (completer.isCompleted) return;
        log.warn(`Room ${id}: the network came back before the join`);
        fail();
      },
      { once: true },
    );
    const joined = () => {
      // A room removed or given up on while it joined is no longer this manager's to hand out.
      if (completer.isCompleted || this.roomMap.get(id)?.room !== room) {
        log.info(`Room ${id} connected after it was left`);
        fail();
        return;
      }
      playerLog.info(`[LOAD TEST][${new Date(this.environment.now()).toISOString()}] Room connected: ${room.name}`);
      const info = new LivekitRoomInformation(room, userId, id, this);
      try {
        onConnected(info);
      } catch (error) {
        log.error(`onConnected of room ${id} failed: ${describeError(error)}`);
      }
      finish(info);
    };
    const connect = (lkToken: Fragment$LKToken) => {
      if (completer.isCompleted) return;
      joinToken = lkToken;
      limitStep('join');
      this.connect(id, room, lkToken, connectOptions(autoSubscribe, joinLimitMs), joined, fail);
    };

    const cached = this.tokens.get(id);
    const usable = token ?? (cached && !tokenExpired(cached, this.environment.now()) ? cached : undefined);
    if (usable) {
      tokenLog.info(`creating token for room ${id}, token exists`);
      this.setRoomToken(id, usable);
      connect(usable);
    } else {
      tokenLog.info(`creating token for room ${id} and user ${userId}`);
      limitStep('token');
      this.environment.requestToken(client, id, type).then(
        (outcome) => {
          if (outcome.kind === 'token') {
            this.setRoomToken(id, outcome.token);
            connect(outcome.token);
            return;
          }
          if (outcome.kind === 'failed') tokenLog.warn(`No token for room ${id}: ${outcome.failure.message}`);
          fail();
          if (outcome.kind === 'refused') onUserBlocked?.(userId);
        },
        (error: unknown) => {
          tokenLog.warn(`No token for room ${id}: ${describeError(error)}`);
          fail();
        },
      );
    }

    // A room that subscribes everything itself needs no asking; asking again would only add signal traffic.
    if (!autoSubscribe) {
      this.trackListeners.set(
        id,
        room.onTrackPublished((publication) => {
          if (publication.kind === 'video') void publication.setSubscribed(true).catch((error: unknown) => log.warn(`Subscribing to ${publication.sid} failed: ${describeError(error)}`));
        }),
      );
    }

    log.info(`Finished creating room ${id}`);
    return completer.promise;
  }

  private connect(id: string, room: LiveRoom, token: Fragment$LKToken, options: LiveConnectOptions, joined: () => void, fail: () => void): void {
    const failed = (error: unknown) => {
      log.error(`[FEED][create room] error for id ${id}: ${describeError(error)}`);
      if (error instanceof Error && error.stack) log.debug(`[FEED][create room] stackTrace: ${error.stack}`);
      fail();
    };
    let attempt: Promise<void>;
    try {
      attempt = room.connect(token.url, token.token, options);
    } catch (error) {
      failed(error);
      return;
    }
    attempt.then(joined, failed);
  }

  /**
   * Lets go of a room that connected and then disconnected for good, while it is the registered one
   * and no removal or creation of `id` is under way: it leaves the manager and closes, so no caller
   * is handed it again. True when it was let go.
   */
  private forgetDroppedRoom(id: string, room: LiveRoom): boolean {
    if (this.pendingRooms.has(id) || this.removingRooms.has(id) || this.roomMap.get(id)?.room !== room) return false;
    reconnectionLog.info(`Room ${id} disconnected; it leaves the room manager`);
    this.dropRoom(id, room);
    return true;
  }

  /** Unregisters a room that never joined or has dropped, if it is still the registered one, and closes it. */
  private dropRoom(id: string, room: LiveRoom): void {
    if (this.roomMap.get(id)?.room === room) {
      this.roomMap.delete(id);
      this.roomListeners.get(id)?.();
      this.roomListeners.delete(id);
      this.trackListeners.get(id)?.();
      this.trackListeners.delete(id);
    }
    this.closeRoom(room, '[FEED][create room] disconnect error: ');
  }

  /** Ends the creation of `id` under way, if any: its callers hear empty. */
  private abandonCreation(id: string): void {
    this.creationEnds.get(id)?.();
  }

  /** Starts the disconnect and disposes the room once it has ended, whichever way. */
  private closeRoom(room: LiveRoom, errorPrefix: string): void {
    const dispose = () => void room.dispose().catch((error: unknown) => log.warn(`Disposing room ${room.name} failed: ${describeError(error)}`));
    try {
      room.disconnect().then(dispose, (error: unknown) => {
        log.warn(`${errorPrefix}${describeError(error)}`);
        dispose();
      });
    } catch (error) {
      log.warn(`${errorPrefix}${describeError(error)}`);
      dispose();
    }
  }

  private async onRoomEvent(id: string, room: LiveRoom, type: string): Promise<void> {
    try {
      if (type === 'trackPublished' && this.muteMap.get(id) === false) await this.unmuteRoom(id);
      const stack = this.environment.routeStack() ?? [];
      const current = stack[stack.length - 1];
      if (shouldMuteRoom(current, stack, this.environment.currentTab()) && !RoomAudioControlsExtension.isMuted(room)) {
        log.info(`[LIVEKIT ROOM LISTENER] Muting room ${id} because current route is not a VerticalFeedScreen`);
        void this.muteRoom(id);
      }
    } catch (error) {
      log.warn(`Room event of ${id} failed: ${describeError(error)}`);
    }
  }

  async removeRoom(id: string, room?: LiveRoom): Promise<void> {
    reconnectionLog.info(`Removing room ${id}`);
    log.info(`trying to removing room ${id} because it is not mounted, room: ${room?.name ?? 'none'}`);
    this.muteMap.delete(id);
    if (this.removingRooms.has(id)) return;
    this.abandonCreation(id);
    this.removingRooms.add(id);
    try {
      const target = this.roomMap.get(id)?.room ?? room;
      if (target) {
        log.info(`removing room ${id} because it is not mounted`);
        this.roomListeners.delete(id);
        void RoomAudioControlsExtension.mute(target);
        log.info(`muting room ${id} because it is not mounted`);
        try {
          await this.releaseTracks(target, true);
        } finally {
          this.closeRoom(target, '[FEED][remove room] disconnect error: ');
          this.roomMap.delete(id);
          this.trackListeners.delete(id);
        }
      }
    } finally {
      this.removingRooms.delete(id);
    }
    reconnectionLog.info(`Room ${id} removed`);
  }

  private async releaseTracks(room: LiveRoom, withAudio: boolean): Promise<void> {
    for (const participant of [...room.remoteParticipants.values()]) {
      const publications = withAudio ? [...participant.videoPublications, ...participant.audioPublications] : [...participant.videoPublications];
      for (const publication of publications) {
        await publication.track?.stop();
        publication.track?.dispose();
        publication.dispose();
      }
    }
  }

  async safelyRemoveRoom(id: string): Promise<void> {
    await this.lock.runExclusive(async () => {
      try {
        const info = this.roomMap.get(id);
        this.muteMap.delete(id);
        if (!info) return;
        await info.mute();
        await this.releaseTracks(info.room, false);
        await info.room.dispose();
        this.roomMap.delete(id);
        this.abandonCreation(id);
        this.removingRooms.delete(id);
      } catch (error) {
        log.warn(`Error removing room: ${describeError(error)}`);
      }
    });
  }

  async clearRooms(): Promise<void> {
    for (const cancel of this.roomListeners.values()) cancel?.();
    this.roomListeners.clear();
    this.muteMap.clear();
    for (const info of [...this.roomMap.values()]) {
      if (!info) continue;
      try {
        await this.removeRoom(info.livestreamId);
      } catch (error) {
        log.warn(`Error removing room ${info.livestreamId}: ${describeError(error)}`);
      }
    }
    this.roomMap.clear();
    for (const end of [...this.creationEnds.values()]) end();
    this.pendingRooms.clear();
    this.removingRooms.clear();
    this.tokens.clear();
  }

  /** The connected room of `id`, none once it disconnected; while one joins, it once the join ended (empty if it failed). */
  async getRoom(id: string): Promise<LivekitRoomInformation | undefined> {
    const pending = this.pendingRooms.get(id);
    if (!pending) {
      const info = this.roomMap.get(id);
      return info && isUsable(info.room) ? info : undefined;
    }
    log.info(`returning room ${id} from lock`);
    return pending.promise;
  }

  async muteRoom(id: string): Promise<void> {
    this.muteMap.set(id, true);
    const info = this.roomMap.get(id);
    if (info) await RoomAudioControlsExtension.mute(info.room);
  }

  async unmuteRoom(id: string): Promise<void> {
    this.muteMap.set(id, false);
    const info = this.roomMap.get(id);
    if (!info) return;
    muteLog.info(`Unmuting room ${id}`);
    await RoomAudioControlsExtension.unmute(info.room);
  }

  async muteAllAndUnmuteSpecified(ids: readonly string[]): Promise<void> {
    for (const id of [...this.roomMap.keys()]) {
      const room = this.roomMap.get(id)?.room;
      if (!room) continue;
      const muted = RoomAudioControlsExtension.isMuted(room);
      if (ids.includes(id) && muted) await this.unmuteRoom(id);
      else if (!ids.includes(id) && !muted) await this.muteRoom(id);
    }
  }

  async setMetadataForLocalParticipant(metadata: string, id: string): Promise<void> {
    if (this.pendingRooms.has(id)) metadataLog.info(`[METADATA] WAITING FOR ROOM TO BE CREATED: ${id}`);
    const info = await this.getRoom(id);
    if (!info) return;
    metadataLog.info(`[METADATA] SETTING METADATA FOR LOCAL PARTICIPANT IN ROOM: ${id}: ${metadata}`);
    const local = info.room.localParticipant;
    if (local) void local.setMetadata(metadata).catch((error: unknown) => metadataLog.warn(`Setting metadata in ${id} failed: ${describeError(error)}`));
  }
}
