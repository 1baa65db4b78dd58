import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import type { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import { createLogger, describeError } from '../../lib/log';
import { abortedBy, closeCodeOf, ReconnectPolicy, ReconnectWait, SocketStoppedError, STABLE_CONNECTION_MS, type BackoffPolicy, type ConnectTry, type NetworkReturn, type NetworkReturns, type SocketStopReason } from '../../lib/reconnect_policy';
import { Latest, type Listener, type Unsubscribe } from '../../lib/observable';
import { channelAddress, gameQuery, pingPongApps, probeAddress, secondsFlag, withoutQuery } from './lib/game_address';
import { loadSocketIoClient } from '../socket_io/socket_io_client';
import { callEach } from '../../lib/listeners';

const log = createLogger('LumivaGameSocket');

export type GameSocketMode = 'viewer' | 'guest' | 'streamer';

/** What became of a send: it went out, or why not (no connection in time, or the server refused the socket for good). */
export type GameSendOutcome = 'sent' | 'notConnected' | SocketStopReason;

/**
 * What became of a send typed for a round: as any send, dropped because its round was over by the
 * time the connection was back, or dropped while connected because the server never said within
 * the wait whether its round still ran (not sent; the round may well go on).
 */
export type RoundSendOutcome = GameSendOutcome | 'roundOver' | 'notSent';

/**
 * Asked about a send typed for a round once a connection it waited for is open, before it goes:
 * whether its round is still running, as the server says once it is heard again.
 */
export type StillInRound = () => Promise<boolean>;

export const RECONNECT_INTERVAL_MS = 3_000;
/** The waits before reconnecting: about 3 s, growing while attempts fail or end soon after opening, up to about 30 s. */
export const RECONNECT_BACKOFF: BackoffPolicy = { initialMs: RECONNECT_INTERVAL_MS, maxMs: 30_000 };
/** How long a send waits for a connection before it is dropped. */
export const QUEUED_SEND_LIMIT_MS = 10_000;
/** At most this many sends wait for a connection; older ones make way. */
export const QUEUED_SEND_CAPACITY = 100;
const CLEANUP_LIMIT_MS = 1_000;

export const PING_PONG_FLAG = 'games_support_ping_pong';
export const PROBE_TIMEOUT_FLAG = 'websocket_ping_request_timeout';
export const PING_INTERVAL_FLAG = 'game_server_ping_interval';
export const PONG_TIMEOUT_FLAG = 'game_server_pong_timeout';

const OPEN = 1;

/** The little of a platform WebSocket the game socket uses; browsers, React Native and `ws` offer it. */
export interface GameWebSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

type SocketIoFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

export interface GameSocketServices {
  /** Opens a WebSocket with the handshake headers (a browser cannot send them; its query carries them). */
  openWebSocket(address: string, headers: Readonly<Record<string, string>>): GameWebSocket;
  /** A plain GET that resolves on a 2xx answer within the limit and rejects otherwise. */
  probe(address: string, timeoutMs: number): Promise<void>;
  /** A flag's cached text, whether or not it is switched on. */
  flagText(name: string): string | undefined;
  /** The shared installation headers that travel in the query. */
  headers(): Readonly<Record<string, string>>;
  /** "version+build". */
  appVersion(): Promise<string>;
  /** Hands a message to error reporting. */
  report(message: string): void;
  readonly socketIo?: SocketIoFactory;
  readonly now?: () => number;
  /** Draws in [0, 1) that spread the reconnect waits; tests seed it. */
  readonly random?: () => number;
  /** Cuts a reconnect wait short when the network comes back; the app's by default. */
  readonly networkReturns?: NetworkReturns;
}

/**
 * How a queued send ended: it went out, it was dropped, its round was over once the connection was
 * back, or, connected, it was never told of its round in time.
 */
type QueuedEnd = 'sent' | 'dropped' | 'roundOver' | 'notSent';

interface QueuedSend {
  readonly event: string;
  readonly data: unknown;
  readonly at: number;
  readonly done: (end: QueuedEnd) => void;
  readonly stillInRound?: StillInRound;
  /** The connection its round was asked about on, and the one whose answer let it go. */
  askedOn?: number;
  clearedOn?: number;
}

export interface HeartbeatSettings {
  /** The apps whose connection is watched by ping and pong. */
  readonly apps: readonly string[];
  /** How long an address's probe may take. */
  readonly probeMs: number;
  readonly intervalS: number;
  readonly pongS: number;
}

/** How a connection is probed and kept alive, from the flags' texts; a flag absent or unparsable takes its default. */
export function heartbeatSettings(flagText: (name: string) => string | undefined): HeartbeatSettings {
  return {
    apps: pingPongApps(flagText(PING_PONG_FLAG), (error) => log.warn(`[WebSocket] Failed to parse games_support_ping_pong flag: ${error}`)),
    probeMs: secondsFlag(flagText(PROBE_TIMEOUT_FLAG), 2) * 1000,
    intervalS: secondsFlag(flagText(PING_INTERVAL_FLAG), 3),
    pongS: secondsFlag(flagText(PONG_TIMEOUT_FLAG), 3),
  };
}

/** Socket.IO arguments after the event name, as the game servers expect them. */
export function socketIoArguments(event: string, data: unknown): unknown[] {
  if (data === null || data === undefined) return [];
  if (event === 'streamer-draw') return [data];
  if (data instanceof Uint8Array) return [data];
  if (Array.isArray(data)) return data;
  return [data];
}

/**
 * The one game-server connection of a native app: a WebSocket of JSON frames {event, data}
 * (tried on the primary and then the alternate addresses, each probed first, and, for listed
 * apps, watched by ping and pong) or a Socket.IO socket. Either reconnects by the reconnect rule
 * alone, from about 3 s on; an upgrade or a Socket.IO connection not answered within the
 * connect limit (longer for each failed try) counts as a failed attempt, and the network's return
 * ends an attempt under way, the next going at once. Sends made while
 * it is not connected wait for the connection, in order, for a while; each send tells its
 * caller whether it went out. A send typed for a round goes, once connected again, only when its
 * owner says the round is still running.
 */
export class LumivaGameSocket {
  private readonly listeners = new Map<string, ((data: unknown) => void)[]>();
  private ws: GameWebSocket | undefined;
  private socket: Socket | undefined;
  private readonly wait: ReconnectWait;
  private ioHandshakeTimer: ReturnType<typeof setTimeout> | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private pongTimer: ReturnType<typeof setTimeout> | undefined;
  private pongDeadline = 0;
  /** While connected with no ping of its own: hears the network come back, and the check it then makes. */
  private upWatch: Unsubscribe | undefined;
  private returnCheck: { readonly timer: ReturnType<typeof setTimeout>; verified: boolean } | undefined;
  /** When a return of each kind was last checked. */
  private readonly returnCheckedAt: Partial<Record<NetworkReturn, number>> = {};
  /** The server answered a ping on some connection of this socket: its silence after one tells of a connection gone. */
  private answersPing = false;
  private queued: QueuedSend[] = [];
  private queueTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly connection = new Latest(false);
  /** Counts the connections made, so that an answer about a round is taken only on the connection it was asked on. */
  private connections = 0;
  private disposed = false;
  private connecting = false;
  private attempts = 0;
  private readonly now: () => number;
  private readonly policy: ReconnectPolicy;
  private readonly stopped = new Latest<SocketStoppedError | undefined>(undefined);

  constructor(
    readonly connectInfo: Pick<Fragment$AppConnectInfo, 'protocol' | 'url' | 'alternateUrls' | 'appId' | 'channel'>,
    readonly livestreamId: string,
    readonly token: string,
    readonly mode: GameSocketMode,
    private readonly services: GameSocketServices,
  ) {
    this.now = services.now ?? Date.now;
    this.policy = new ReconnectPolicy(RECONNECT_BACKOFF, services.random, this.now);
    this.wait = new ReconnectWait(this.policy, services.networkReturns);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isConnecting(): boolean {
    return this.connecting;
  }

  get reconnectAttempts(): number {
    return this.attempts;
  }

  get isConnected(): boolean {
    return this.connection.value;
  }

  /** Why the socket stopped reconnecting for good (the server refused it), or undefined while it keeps trying. */
  get failure(): SocketStoppedError | undefined {
    return this.stopped.value;
  }

  /** Hears the socket stop for good, with a reason its owner can show. */
  onFailure(listener: Listener<SocketStoppedError | undefined>): Unsubscribe {
    return this.stopped.subscribe(listener);
  }

  /** Hears every change of the connection, starting with the current one. */
  onConnectionChange(listener: Listener<boolean>): Unsubscribe {
    return this.connection.subscribe(listener);
  }

  init(): void {
    if (this.disposed) return;
    if (this.connecting) {
      log.info('LumivaGameSocket: already in connecting/connected state.');
      return;
    }
    if (this.connectInfo.protocol.name === 'SocketIO') this.createSocketIoConnection();
    else void this.createWebSocketConnection();
  }

  on(event: string, callback: (data: unknown) => void): void {
    const list = this.listeners.get(event);
    if (list) list.push(callback);
    else this.listeners.set(event, [callback]);
  }

  /** Sends one event; resolves true once it went out, false when it was dropped. */
  emit(event: string, data: unknown = null): Promise<boolean> {
    return this.send(event, data).then((end) => end === 'sent');
  }

  /** Sends one event and tells what became of it; a socket the server refused for good sends nothing. */
  async deliver(event: string, data: unknown = null): Promise<GameSendOutcome> {
    if (this.failure) return this.failure.reason;
    return (await this.send(event, data)) === 'sent' ? 'sent' : this.droppedReason();
  }

  /**
   * Sends one event typed for a round and tells what became of it. Sent while connected, it goes at
   * once; queued for the connection, it goes once connected again only if `stillInRound` answers
   * yes, and is dropped as `roundOver` if it answers no. One still unanswered, while connected, by
   * the time it has waited its while is dropped as `notSent`: the server never said its round was over.
   */
  async deliverInRound(event: string, data: unknown, stillInRound: StillInRound): Promise<RoundSendOutcome> {
    if (this.failure) return this.failure.reason;
    const end = await this.send(event, data, stillInRound);
    return end === 'dropped' ? this.droppedReason() : end;
  }

  /** Why a queued send was dropped: the server's refusal, if it refused the socket while the send waited, or no connection in time. */
  private droppedReason(): GameSendOutcome {
    return this.stopped.value?.reason ?? 'notConnected';
  }

  emitEvent(event: { readonly event: string; readonly data?: unknown }): Promise<boolean> {
    log.debug(`[WebSocket] Emitting event: ${event.event}`);
    return this.emit(event.event, event.data ?? null);
  }

  reconnect(): void {
    if (this.disposed) {
      log.info('[WebSocket] Attempting reconnect but socket is disposed');
      return;
    }
    log.info('[WebSocket] Forcing reconnect');
    this.stopPingPong();
    this.setConnected(false);
    this.scheduleReconnectWs();
  }

  /** Tells the server the app is leaving ("bloc.close"), then disposes. */
  async close(): Promise<void> {
    if (this.disposed) return;
    if (this.isConnected) this.sendNow('bloc.close', null);
    await this.dispose();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    log.info('== dispose socket ==');
    this.wait.cancel();
    this.clearIoHandshake();
    this.stopPingPong();
    this.unwatchReturns();
    this.listeners.clear();
    this.dropQueued();
    this.setConnected(false);
    await this.cleanupWebSocket();
    if (this.socket) {
      try {
        this.socket.removeAllListeners();
        this.socket.io.removeAllListeners();
        this.socket.disconnect();
      } catch (error) {
        log.warn(`[Socket.IO] Failed to close: ${describeError(error)}`);
      }
      this.socket = undefined;
    }
  }

  private setConnected(connected: boolean): void {
    if (!connected) this.unwatchReturns();
    // A connection made after a refusal (a forced reconnect) ends that failure.
    if (connected && this.stopped.value) this.stopped.emit(undefined);
    if (connected && !this.connection.value) this.connections++;
    if (this.connection.value !== connected) this.connection.emit(connected);
    if (connected) this.flushQueued();
  }

  private sendNow(event: string, data: unknown): boolean {
    if (this.connectInfo.protocol.name === 'SocketIO') {
      const socket = this.socket;
      if (!socket || socket.disconnected) return false;
      socket.emit(event, ...socketIoArguments(event, data));
      return true;
    }
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN || !this.isConnected) return false;
    const text = JSON.stringify({ event, data: data ?? null });
    try {
      ws.send(text);
      return true;
    } catch (error) {
      log.warn(`[WebSocket] Failed to send message: ${describeError(error)}`);
      return false;
    }
  }

  private send(event: string, data: unknown, stillInRound?: StillInRound): Promise<QueuedEnd> {
    if (this.disposed) return Promise.resolve('dropped');
    // A send waiting to hear its round keeps nothing back: what is sent while connected goes past it.
    if (this.queued.every((send) => this.awaitsRound(send)) && this.sendNow(event, data)) return Promise.resolve('sent');
    return new Promise((done) => this.enqueue({ event, data, at: this.now(), done, stillInRound }));
  }

  /** Whether a queued send stays only because, connected, its owner has not yet said its round runs. */
  private awaitsRound(send: QueuedSend): boolean {
    return this.isConnected && send.askedOn === this.connections && send.clearedOn !== this.connections;
  }

  private enqueue(send: QueuedSend): void {
    this.queued.push(send);
    while (this.queued.length > QUEUED_SEND_CAPACITY) {
      const dropped = this.queued.shift();
      if (dropped) {
        log.warn(`"${dropped.event}" dropped: too many sends wait for the connection`);
        dropped.done(this.droppedEnd(dropped));
      }
    }
    this.armQueueTimer();
  }

  private armQueueTimer(): void {
    if (this.queueTimer !== undefined) clearTimeout(this.queueTimer);
    this.queueTimer = undefined;
    const first = this.queued[0];
    if (!first) return;
    this.queueTimer = setTimeout(() => this.expireQueued(), Math.max(0, first.at + QUEUED_SEND_LIMIT_MS - this.now()));
  }

  private expireQueued(): void {
    this.queueTimer = undefined;
    const limit = this.now() - QUEUED_SEND_LIMIT_MS;
    while (this.queued[0] && this.queued[0].at <= limit) {
      const dropped = this.queued.shift();
      if (!dropped) continue;
      const end = this.droppedEnd(dropped);
      log.warn(`"${dropped.event}" dropped: ${end === 'notSent' ? 'its round was not heard of' : 'no connection'} within ${QUEUED_SEND_LIMIT_MS / 1000} s`);
      dropped.done(end);
    }
    this.armQueueTimer();
  }

  /** How a queued send given up ends: connected and never told its round ended, it was not sent (the round may well still run); otherwise it lacked the connection. */
  private droppedEnd(send: QueuedSend): QueuedEnd {
    return this.awaitsRound(send) ? 'notSent' : 'dropped';
  }

  /**
   * Sends what waited, in order; a send typed for a round stays until its owner answered on this
   * connection, and what waited behind it goes on past it.
   */
  private flushQueued(): void {
    // Every round is asked about at once, so that one word of the server answers them all.
    for (const send of this.queued) this.askRound(send);
    for (const next of [...this.queued]) {
      if (!this.isConnected) break;
      if (next.stillInRound && next.clearedOn !== this.connections) continue;
      if (!this.sendNow(next.event, next.data)) break;
      this.queued.splice(this.queued.indexOf(next), 1);
      next.done('sent');
    }
    this.armQueueTimer();
  }

  private askRound(send: QueuedSend): void {
    const ask = send.stillInRound;
    const on = this.connections;
    if (!ask || send.askedOn === on) return;
    send.askedOn = on;
    const answered = (running: boolean) => {
      // An answer about another connection, or for a send no longer queued, settles nothing.
      if (on !== this.connections || !this.isConnected || !this.queued.includes(send)) return;
      if (running) {
        send.clearedOn = on;
      } else {
        this.queued.splice(this.queued.indexOf(send), 1);
        log.info(`"${send.event}" dropped: its round is over`);
        send.done('roundOver');
      }
      this.flushQueued();
    };
    ask().then(answered, (error: unknown) => {
      log.warn(`"${send.event}": its round could not be told: ${describeError(error)}`);
      answered(false);
    });
  }

  private dropQueued(): void {
    const dropped = this.queued;
    this.queued = [];
    if (this.queueTimer !== undefined) clearTimeout(this.queueTimer);
    this.queueTimer = undefined;
    for (const send of dropped) send.done('dropped');
  }

  private dispatch(event: string, data: unknown): void {
    if (event === 'pong') this.answersPing = true;
    callEach(`[LumivaGameSocket] "${event}"`, this.listeners.get(event) ?? [], (callback) => callback(data));
  }

  // WebSocket

  private async createWebSocketConnection(): Promise<void> {
    if (this.disposed) return;
    if (this.connecting) {
      log.info('LumivaGameSocket: already in connecting state (WebSocket).');
      return;
    }
    this.connecting = true;
    try {
      await this.cleanupWebSocket();
      const version = await this.services.appVersion().catch(() => '');
      const { url, alternateUrls, appId, channel } = this.connectInfo;
      const candidates = [url, ...alternateUrls];
      const { apps, probeMs, intervalS, pongS } = heartbeatSettings((name) => this.services.flagText(name));
      const query = gameQuery('websocket', { token: this.token, headers: this.services.headers(), appId, channel, livestreamId: this.livestreamId, mode: this.mode });
      let opened: GameWebSocket | undefined;
      let early: readonly unknown[] = [];
      // One try over every address: the network's return ends it wherever it is, its probe or its upgrade.
      const attempt = this.wait.begin();
      for (const candidate of candidates) {
        if (this.disposed || attempt.signal.aborted) break;
        const address = channelAddress(candidate, channel, query);
        const shown = withoutQuery(address ?? candidate);
        try {
          if (!address) throw new Error('not an address');
          await Promise.race([this.services.probe(probeAddress(address), probeMs), abortedBy(attempt.signal)]);
          if (this.disposed) return;
          ({ ws: opened, early } = await this.open(address, { 'App-Version': version, 'X-Platform': 'android' }, attempt));
          log.info(`[WebSocket] Successfully connected to ${shown}`);
          break;
        } catch (error) {
          log.warn(`[WebSocket] Failed to connect to ${shown}, error: ${describeError(error)}`);
          this.services.report(`User failed to connect to ${shown}, error: ${describeError(error)}`);
        }
      }
      if (this.disposed) {
        opened?.close();
        return;
      }
      if (!opened) {
        log.warn('[WebSocket] Failed to connect to any of the given URLs.');
        this.services.report(`User failed to connect to all URLs: primary url: ${withoutQuery(url)}, alternates: [${alternateUrls.map(withoutQuery).join(', ')}]`);
        this.connecting = false;
        this.scheduleReconnectWs();
        return;
      }
      this.ws = opened;
      this.wait.cancel();
      this.attempts = 0;
      this.policy.opened();
      if (apps.includes(appId)) this.setupPingPong(intervalS, pongS);
      log.info('[WebSocket] Socket connected');
      this.listen(opened);
      this.connecting = false;
      this.setConnected(true);
      if (this.pingTimer === undefined) this.watchReturns();
      for (const raw of early) if (this.ws === opened && !this.disposed) this.handleWebSocketFrame(raw);
    } finally {
      this.connecting = false;
    }
  }

  /**
   * Opens the socket and waits for it to be open; an error or close before that, no answer to the
   * upgrade within the attempt's connect limit, or the network's return first, fails the attempt.
   * A server may push its state in the same read as the open, before the socket is listened to:
   * those frames are kept, in order, for the caller to hand on once connected.
   */
  private open(address: string, headers: Readonly<Record<string, string>>, attempt: ConnectTry): Promise<{ readonly ws: GameWebSocket; readonly early: readonly unknown[] }> {
    return new Promise((resolve, reject) => {
      let ws: GameWebSocket;
      try {
        ws = this.services.openWebSocket(address, headers);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      const early: unknown[] = [];
      const { limitMs, signal } = attempt;
      // Given up, the socket is closed; its late events find the attempt already failed.
      const giveUp = (why: string) => {
        clearTimeout(limit);
        reject(new Error(why));
        try {
          ws.close();
        } catch (error) {
          log.warn(`[WebSocket] Failed to close channel: ${describeError(error)}`);
        }
      };
      const limit = setTimeout(() => giveUp(`no answer to the upgrade within ${limitMs / 1000} s`), limitMs);
      signal.addEventListener('abort', () => giveUp('the network came back before the upgrade was answered'), { once: true });
      const failed = (why: string) => () => {
        clearTimeout(limit);
        reject(new Error(why));
      };
      ws.onmessage = (event) => early.push(event.data);
      ws.onopen = () => {
        clearTimeout(limit);
        resolve({ ws, early });
      };
      ws.onerror = failed('the socket failed to open');
      ws.onclose = failed('the socket closed before it opened');
    });
  }

  private listen(ws: GameWebSocket): void {
    const ended = (what: string) => (event: unknown) => {
      if (this.ws !== ws) return;
      log.info(`[WebSocket] ${what}`);
      this.ws = undefined;
      ws.onmessage = null;
      ws.onclose = null;
      ws.onerror = null;
      this.stopPingPong();
      this.setConnected(false);
      if (!this.disposed) this.scheduleReconnectWs(closeCodeOf(event));
    };
    ws.onmessage = (event) => {
      if (this.disposed || this.ws !== ws) return;
      this.handleWebSocketFrame(event.data);
    };
    ws.onerror = ended('onError');
    ws.onclose = ended('onDone/closed');
  }

  private handleWebSocketFrame(raw: unknown): void {
    this.endReturnCheck();
    try {
      if (typeof raw !== 'string') throw new Error('not a text frame');
      const frame: unknown = JSON.parse(raw);
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) throw new Error('not a JSON object');
      const { event, data } = frame as { event?: unknown; data?: unknown };
      if (typeof event !== 'string') throw new Error('no string "event"');
      this.dispatch(event, data ?? null);
    } catch (error) {
      log.warn(`[WebSocket] Error decoding/processing event: ${describeError(error)}`);
    }
  }

  private async cleanupWebSocket(): Promise<void> {
    const ws = this.ws;
    this.ws = undefined;
    if (!ws) return;
    ws.onmessage = null;
    ws.onclose = null;
    ws.onerror = () => undefined;
    // The limit only bounds a close that hangs; once the close is done it must not hold the process.
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([Promise.resolve(ws.close()), new Promise((resolve) => (limit = setTimeout(resolve, CLEANUP_LIMIT_MS)))]);
    } catch (error) {
      log.warn(`[WebSocket] Failed to close channel: ${describeError(error)}`);
    } finally {
      clearTimeout(limit);
    }
  }

  /**
   * The next attempt, as the close code says: after the back-off's next wait, or none when the
   * server refused the socket for good. The game's token cannot be renewed here, so a refused
   * token stops the socket too.
   */
  private scheduleReconnectWs(code?: number): void {
    const delayMs = this.nextWait(code);
    if (delayMs === undefined) return;
    this.wait.start(delayMs, () => {
      if (this.disposed) return;
      if (this.connecting) {
        log.info('LumivaGameSocket: already in connecting state (WebSocket).');
        return;
      }
      log.info('[WebSocket] Attempting reconnect...');
      this.attempts += 1;
      this.createWebSocketConnection().catch((error: unknown) => log.warn(`[WebSocket] Failed to reconnect: ${describeError(error)}`));
    });
  }

  /** The wait before the next attempt, or undefined when there is none (disposed, or stopped for good). */
  private nextWait(code: number | undefined): number | undefined {
    if (this.disposed) return undefined;
    this.wait.cancel();
    const verdict = this.policy.closed(code);
    if (verdict.kind === 'retry') return verdict.delayMs;
    const reason = verdict.kind === 'renew' ? 'unauthorized' : verdict.reason;
    log.warn(`the game server refused the socket (${reason}, close code ${code ?? 'none'}); not reconnecting`);
    this.services.report(`The game server refused the socket: ${reason}, close code ${code ?? 'none'}`);
    this.stopped.emit(new SocketStoppedError(reason, code));
    return undefined;
  }

  private setupPingPong(intervalS: number, pongS: number): void {
    this.stopPingPong();
    this.listeners.set('pong', [() => this.clearPong()]);
    this.pingTimer = setInterval(() => {
      if (this.disposed) return;
      // A deadline due now wins over the ping due at the same moment.
      if (this.pongTimer !== undefined && this.now() >= this.pongDeadline) {
        this.pongTimedOut();
        return;
      }
      log.debug(`ping (${new Date(this.now()).toISOString()})`);
      if (!this.sendNow('ping', null)) {
        this.reconnect();
        return;
      }
      this.clearPong();
      this.pongDeadline = this.now() + pongS * 1000;
      this.pongTimer = setTimeout(() => this.pongTimedOut(), pongS * 1000);
    }, intervalS * 1000);
  }

  private pongTimedOut(): void {
    // The ping that found the deadline passed and the deadline's own timer are one loss.
    this.clearPong();
    log.warn('[WebSocket] no pong in time');
    this.reconnect();
  }

  private clearPong(): void {
    if (this.pongTimer !== undefined) clearTimeout(this.pongTimer);
    this.pongTimer = undefined;
  }

  private stopPingPong(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
    this.clearPong();
  }

  /**
   * A connection with no ping of its own reads as open through a silent loss (Socket.IO's own
   * heartbeat takes most of a minute to tell): when the network comes back, it is asked once
   * (a ping, which any word of the server answers) and made again when nothing answers, if the
   * silence tells of a loss: the internet was found gone and back, or the server has answered a
   * ping before. A server that never answered one says nothing by its silence after a mere
   * report, which may flap on a network that works.
   */
  private watchReturns(): void {
    this.unwatchReturns();
    this.upWatch = this.wait.whileUp((how) => this.checkAfterReturn(how));
  }

  private unwatchReturns(): void {
    this.upWatch?.();
    this.upWatch = undefined;
    this.endReturnCheck();
  }

  /**
   * One check under way at a time, which the internet found again makes telling, and one of each
   * kind of return in any `STABLE_CONNECTION_MS`: a flapping report sends no stream of pings.
   */
  private checkAfterReturn(how: NetworkReturn): void {
    if (this.disposed || !this.isConnected) return;
    const verified = how === 'verified';
    if (this.returnCheck !== undefined) {
      if (verified) this.returnCheck.verified = true;
      return;
    }
    const now = this.now();
    const checkedAt = this.returnCheckedAt[how];
    if (checkedAt !== undefined && now - checkedAt < STABLE_CONNECTION_MS) return;
    this.returnCheckedAt[how] = now;
    const waitMs = heartbeatSettings((name) => this.services.flagText(name)).pongS * 1000;
    // Armed before the ping goes, so that an answer however quick ends it.
    const check = {
      verified,
      timer: setTimeout(() => {
        this.returnCheck = undefined;
        const why = `no answer within ${waitMs / 1000} s of the network coming back`;
        if (check.verified || this.answersPing) this.connectionDead(why);
        else log.info(`[LumivaGameSocket] ${why}; a server that answers no ping tells nothing by it: the connection is kept`);
      }, waitMs),
    };
    this.returnCheck = check;
    // A socket that can no longer send is ended by its own close, which its owner hears as any loss.
    if (!this.sendNow('ping', null)) this.endReturnCheck();
  }

  /** Any word of the server, or the connection's end, ends the check under way. */
  private endReturnCheck(): void {
    if (this.returnCheck !== undefined) clearTimeout(this.returnCheck.timer);
    this.returnCheck = undefined;
  }

  private connectionDead(why: string): void {
    log.warn(`[LumivaGameSocket] ${why}: connecting again`);
    if (this.connectInfo.protocol.name !== 'SocketIO') {
      this.reconnect();
      return;
    }
    // Its disconnect, told as any other, waits the rule's wait before the next try.
    this.socket?.disconnect();
  }

  // Socket.IO

  private createSocketIoConnection(): void {
    if (this.disposed) return;
    this.connecting = true;
    const { url, appId, channel } = this.connectInfo;
    const shown = withoutQuery(url);
    const query = Object.fromEntries(gameQuery('socket.io', { token: this.token, headers: this.services.headers(), appId, channel, livestreamId: this.livestreamId, mode: this.mode }));
    const provided = this.services.socketIo;
    if (provided) {
      this.openSocketIo(provided, url, shown, query);
      return;
    }
    loadSocketIoClient().then(
      (client) => {
        if (!this.disposed) this.openSocketIo(client, url, shown, query);
      },
      (error: unknown) => {
        this.connecting = false;
        log.warn(`[Socket.IO] Client not loaded: ${describeError(error)}`);
        this.scheduleReconnectIo();
      },
    );
  }

  private openSocketIo(factory: SocketIoFactory, url: string, shown: string, query: Readonly<Record<string, string>>): void {
    // The client's own reconnection is off: the reconnect rule alone decides when to try again.
    const socket = factory(url, { transports: ['websocket'], autoConnect: false, query, forceNew: true, reconnection: false });
    this.socket = socket;
    socket.on('connect', () => {
      log.info(`[Socket.IO] Connected to ${shown}`);
      this.clearIoHandshake();
      this.connecting = false;
      this.attempts = 0;
      this.policy.opened();
      this.wait.cancel();
      this.setConnected(true);
      this.watchReturns();
    });
    socket.on('disconnect', () => {
      log.info(`[Socket.IO] Disconnected from ${shown}`);
      this.setConnected(false);
      this.scheduleReconnectIo();
    });
    socket.on('connect_error', (error: Error) => {
      log.warn(`[Socket.IO] Error: ${error.message}`);
      this.clearIoHandshake();
      this.scheduleReconnectIo();
    });
    socket.io.on('error', (error: Error) => {
      log.warn(`[Socket.IO] Error: ${error.message}`);
      this.scheduleReconnectIo();
    });
    socket.onAny((event: string, first: unknown) => {
      if (this.disposed) return;
      this.endReturnCheck();
      try {
        this.dispatch(event, first ?? null);
      } catch (error) {
        log.warn(`[Socket.IO] Error processing event: ${describeError(error)}`);
      }
    });
    this.connectIo(socket);
  }

  /** One Socket.IO attempt; one not connected within its connect limit (longer for each failed one) is given up and counts as failed. */
  private connectIo(socket: Socket): void {
    this.clearIoHandshake();
    const { limitMs, signal } = this.wait.begin();
    const giveUp = (why: string) => {
      this.clearIoHandshake();
      if (this.disposed || this.socket !== socket || socket.connected) return;
      log.warn(`[Socket.IO] ${why}`);
      socket.disconnect();
      this.scheduleReconnectIo();
    };
    this.ioHandshakeTimer = setTimeout(() => giveUp(`no connection within ${limitMs / 1000} s`), limitMs);
    signal.addEventListener('abort', () => giveUp('the network came back before the connection'), { once: true });
    socket.connect();
  }

  private clearIoHandshake(): void {
    if (this.ioHandshakeTimer !== undefined) clearTimeout(this.ioHandshakeTimer);
    this.ioHandshakeTimer = undefined;
  }

  /** Socket.IO carries no close code: every loss backs off by the same rule. */
  private scheduleReconnectIo(): void {
    // A failed attempt is told both by the socket and by its manager: one loss, one wait.
    if (this.wait.waiting) return;
    const delayMs = this.nextWait(undefined);
    if (delayMs === undefined) return;
    this.wait.start(delayMs, () => {
      const socket = this.socket;
      if (this.disposed) return;
      if (!socket || !socket.disconnected) {
        log.info('[Socket.IO] Socket is connecting/connected, cancel timer.');
        return;
      }
      this.attempts += 1;
      log.info(`[Socket.IO] Attempting reconnect #${this.attempts}`);
      this.connectIo(socket);
    });
  }
}
