import type { Fragment$EdgeChatToken } from '../../clients/graphql/fragments/edge-chat-token.fragment';
import { createLogger, describeError } from '../../lib/log';
import { CLOSE_CODES, ReconnectPolicy, ReconnectWait, SocketStoppedError, type BackoffPolicy, type CloseVerdict, type NetworkReturns } from '../../lib/reconnect_policy';
import type { HttpClient } from '../../utilities/http/http_client';
import { parseFrameJson } from '../models/frame_json';
import { WebsocketData } from '../models/websocket_data';
import { chatAddress, probeAddress, withoutQuery } from './chat_address';
import { callEach } from '../../lib/listeners';

const log = createLogger('EdgeChatSocket');

export const PING_INTERVAL_FLAG = 'edge_chat_ping_interval';
export const PONG_TIMEOUT_FLAG = 'edge_chat_pong_timeout';
/**
 * The wait before a reconnection: about half a second after a loss, doubling while attempts keep
 * failing or end soon after opening, up to about 3 s, each wait spread so that a server's dropped
 * clients return apart.
 */
export const RECONNECT_BACKOFF: BackoffPolicy = { initialMs: 500, maxMs: 3_000 };
/** The close code a chat server gives a connection whose token it refuses. */
export const POLICY_VIOLATION = 1008;

const CONNECTING = 0;
const OPEN = 1;

/** The little of a platform WebSocket the chat uses; browsers, React Native and `ws` all offer it. */
export interface ChatWebSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: { readonly code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type ChatWebSocketConstructor = new (url: string) => ChatWebSocket;

export type ConnectInfo = Pick<Fragment$EdgeChatToken, 'channelId' | 'token' | 'url' | 'alternates'>;

export type FrameHandler = (data: unknown) => void;

export interface EdgeChatSocketOptions {
  /** The platform WebSocket by default; Node tests pass `ws`. */
  readonly webSocket?: ChatWebSocketConstructor;
  /** Probes alternates. */
  readonly http: () => HttpClient;
  /** A flag's stored text whether or not it is switched on. */
  readonly flagValue: (name: string) => Promise<string | undefined>;
  /** The installation headers that travel as query parameters. */
  readonly headers: () => Readonly<Record<string, string>>;
  /** Draws in [0, 1) that spread the reconnect waits; tests seed it. */
  readonly random?: () => number;
  /** Cuts a reconnect wait short when the network comes back; the app's by default. */
  readonly networkReturns?: NetworkReturns;
}

export interface EdgeChatSocketListener {
  /** A connection is open and frames flow. */
  onOpen?(): void;
  /** The current connection ended (closed, failed or replaced): nothing sent on it will be answered. */
  onClose?(): void;
  /**
   * The server answered a ping: the first `answered` pings of the current connection are known
   * to have reached it, and with them every frame sent before the last of them.
   */
  onPong?(answered: number): void;
  /**
   * The server closed the connection for its token: renew it. Told after a wait the rule spreads
   * (a server may refuse every chat at once); no retry follows until `renew`, or until
   * `renewalFailed` hands the refusal back to the reconnect rule.
   */
  onTokenRejected?(): void;
  /** The socket stopped: the server refused it in a way no retry changes, or no fresh token could be had. */
  onStopped?(error: SocketStoppedError): void;
  /** A stop for want of a token ended (its wait is over, or the network came back): the socket tries again. */
  onRetrying?(): void;
}

function defaultWebSocket(): ChatWebSocketConstructor {
  const Impl = (globalThis as { WebSocket?: ChatWebSocketConstructor }).WebSocket;
  if (!Impl) throw new Error('This platform offers no WebSocket');
  return Impl;
}

/** The flag's text as whole seconds; 3 when it has none or does not parse. */
export function secondsFlag(text: string | undefined): number {
  const value = (text ?? '3').trim();
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 3;
}

/** One connection: frames sent before it opens wait for it, as the platform socket would refuse them. */
class Channel {
  private pending: string[] = [];
  ended = false;

  constructor(readonly ws: ChatWebSocket) {}

  /** Throws when the platform socket refuses the frame; a closed connection drops it. */
  send(text: string): void {
    if (this.ended) return;
    if (this.ws.readyState === CONNECTING) this.pending.push(text);
    else if (this.ws.readyState === OPEN) this.ws.send(text);
  }

  flush(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const text of waiting) this.ws.send(text);
  }

  get isOpen(): boolean {
    return this.ws.readyState === OPEN;
  }
}

/**
 * The chat transport: one WebSocket at a time to the chat server, JSON frames {event, data},
 * an application ping kept answered by "pong", reconnection after errors, and handlers by
 * event name. It knows nothing of chat messages.
 */
export class EdgeChatSocket {
  private info: ConnectInfo;
  private channel: Channel | undefined;
  private readonly wait: ReconnectWait;
  private readonly policy: ReconnectPolicy;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  /** The deadlines of the current connection's unanswered pings, oldest first. */
  private pongDeadlines: ReturnType<typeof setTimeout>[] = [];
  private handshakeTimer: ReturnType<typeof setTimeout> | undefined;
  /** Pings sent and pings answered on the current connection. */
  private pings = 0;
  private answered = 0;
  /** A pong came that answered no ping: the connection's pongs can no longer be told apart. */
  private pongsUntied = false;
  private readonly handlers = new Map<string, FrameHandler[]>();
  private disposed = false;
  /** Counts attempts, so that an attempt still waiting on a probe gives way to a newer one. */
  private attempt = 0;
  private readonly webSocket: () => ChatWebSocketConstructor;
  private readonly http: () => HttpClient;
  private readonly flagValue: (name: string) => Promise<string | undefined>;
  private readonly headers: () => Readonly<Record<string, string>>;
  private listener: EdgeChatSocketListener = {};

  constructor(connectInfo: ConnectInfo, options: EdgeChatSocketOptions) {
    this.info = connectInfo;
    const { webSocket } = options;
    this.webSocket = webSocket ? () => webSocket : defaultWebSocket;
    this.http = options.http;
    this.flagValue = options.flagValue;
    this.headers = options.headers;
    this.policy = new ReconnectPolicy(RECONNECT_BACKOFF, options.random);
    this.wait = new ReconnectWait(this.policy, options.networkReturns);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether a frame sent now goes out on an open connection. */
  get isOpen(): boolean {
    return this.channel?.isOpen ?? false;
  }

  /** Pings sent on the current connection: a frame sent now has reached the server once `onPong` reports more. */
  get pingsSent(): number {
    return this.pings;
  }

  get channelId(): string {
    return this.info.channelId;
  }

  setListener(listener: EdgeChatSocketListener): void {
    this.listener = listener;
  }

  async init(): Promise<void> {
    this.disposed = false;
    await this.createConnection();
  }

  emit(event: string, data: unknown = null): void {
    if (this.disposed) return;
    try {
      this.send(event, data);
    } catch (error) {
      log.warn(`could not send ${event}: ${describeError(error)}`);
    }
  }

  private send(event: string, data: unknown): void {
    this.channel?.send(JSON.stringify(new WebsocketData(event, data)));
  }

  on(event: string, handler: FrameHandler): void {
    if (this.disposed) return;
    const list = this.handlers.get(event);
    if (list) list.push(handler);
    else this.handlers.set(event, [handler]);
  }

  reconnect(): void {
    if (this.disposed) return;
    log.info('reconnect');
    this.cancelTimers();
    void this.createConnection();
  }

  /** Connects again with new connect info (a fresh token after the old one was refused). */
  renew(connectInfo: ConnectInfo): void {
    if (this.disposed) return;
    this.info = connectInfo;
    this.reconnect();
  }

  /** The owner could not renew the refused token, for `error`: the reconnect rule asks again after its next wait, or stops the socket. */
  renewalFailed(error?: unknown): void {
    if (this.disposed) return;
    this.follow(this.policy.renewalFailed(error), POLICY_VIOLATION);
  }

  /** One attempt after the back-off's next wait; a connection that lived a while starts the waits over. */
  createReconnectTimer(): void {
    this.afterLoss(undefined);
  }

  /** Reconnects, asks for a new token or stops, as the close code says. */
  private afterLoss(code: number | undefined): void {
    if (this.disposed) return;
    // The chat server's own code for a refused token.
    this.follow(this.policy.closed(code === POLICY_VIOLATION ? CLOSE_CODES.unauthorized : code), code);
  }

  private follow(verdict: CloseVerdict, code: number | undefined): void {
    switch (verdict.kind) {
      case 'retry':
        this.wait.start(verdict.delayMs, () => {
          log.info('attempting reconnect');
          void this.createConnection();
        });
        return;
      case 'renew': {
        this.cancelTimers();
        const { onTokenRejected } = this.listener;
        if (!onTokenRejected) {
          this.stop('unauthorized', code);
          return;
        }
        if (verdict.delayMs === 0) {
          onTokenRejected();
          return;
        }
        // A refusal the server gave every chat at once is renewed spread over seconds, not by all in one instant.
        log.warn(`token refused; asking for a new one in ${verdict.delayMs} ms`);
        this.wait.start(verdict.delayMs, () => this.listener.onTokenRejected?.());
        return;
      }
      case 'stop':
        this.stop(verdict.reason, code);
        return;
    }
  }

  private stop(reason: SocketStoppedError['reason'], code: number | undefined): void {
    log.warn(`WSS socket stopped (${reason}, close code ${code ?? 'none'})`);
    this.cancelTimers();
    this.listener.onStopped?.(new SocketStoppedError(reason, code));
    this.wait.afterStop((verdict) => {
      log.info('trying again after the stop');
      this.listener.onRetrying?.();
      this.follow(verdict, code);
    });
  }

  cleanup(): void {
    this.cancelTimers();
    const channel = this.channel;
    this.channel = undefined;
    if (!channel) return;
    const wasLive = !channel.ended;
    channel.ended = true;
    if (wasLive) this.listener.onClose?.();
    this.release(channel);
  }

  /** Lets go of a connection's platform socket: none of its events reach the socket any more. */
  private release(channel: Channel): void {
    const { ws } = channel;
    ws.onopen = null;
    ws.onmessage = null;
    ws.onclose = null;
    // Closing a socket that is still connecting reports an error; it must find a listener.
    ws.onerror = () => undefined;
    try {
      ws.close();
    } catch (error) {
      log.warn(`error closing socket: ${describeError(error)}`);
    }
  }

  dispose(): void {
    log.info('== dispose socket ==');
    this.disposed = true;
    this.cleanup();
  }

  private cancelTimers(): void {
    this.wait.cancel();
    this.stopKeepAlive();
  }

  private stopKeepAlive(): void {
    for (const deadline of this.pongDeadlines) clearTimeout(deadline);
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    if (this.handshakeTimer !== undefined) clearTimeout(this.handshakeTimer);
    this.pongDeadlines = [];
    this.pingTimer = undefined;
    this.handshakeTimer = undefined;
  }

  private address(base: string): string | undefined {
    return chatAddress(base, this.info.channelId, this.info.token, this.headers());
  }

  private open(address: string | undefined): ChatWebSocket | undefined {
    if (!address) return undefined;
    try {
      return new (this.webSocket())(address);
    } catch {
      return undefined;
    }
  }

  private async createConnection(): Promise<void> {
    const attempt = ++this.attempt;
    this.cleanup();
    // Read before opening: a socket's events must find their listeners from the first turn on.
    const [pingSeconds, pongSeconds] = await Promise.all([this.readSeconds(PING_INTERVAL_FLAG), this.readSeconds(PONG_TIMEOUT_FLAG)]);
    if (attempt !== this.attempt || this.disposed) return;
    let ws = this.open(this.address(this.info.url));
    if (!ws) {
      for (const alternate of this.info.alternates) {
        const address = this.address(alternate);
        if (address) {
          try {
            await this.http().get(probeAddress(address));
            if (attempt !== this.attempt || this.disposed) return;
            ws = this.open(address);
          } catch {
            ws = undefined;
          }
        }
        if (attempt !== this.attempt || this.disposed) return;
        if (ws) break;
        log.warn(`failed to connect to ${withoutQuery(address ?? alternate)}`);
      }
    }
    if (!ws) {
      log.warn('failed to connect to all alternates');
      this.createReconnectTimer();
      return;
    }
    const channel = new Channel(ws);
    this.channel = channel;
    // Until the upgrade is answered only the connect limit applies (longer for each failed try), or
    // the network's return, which ends the try: the keep-alive starts with the connection.
    const upgrade = this.wait.begin();
    this.handshakeTimer = setTimeout(() => this.lose(channel, 'no answer to the upgrade in time'), upgrade.limitMs);
    upgrade.signal.addEventListener('abort', () => this.lose(channel, 'the network came back before the upgrade was answered'), { once: true });
    this.pings = 0;
    this.answered = 0;
    this.pongsUntied = false;
    this.handlers.set('pong', [() => this.heardPong()]);
    log.info('WSS socket connected');
    this.listen(channel, pingSeconds * 1000, pongSeconds * 1000);
  }

  private async readSeconds(flag: string): Promise<number> {
    try {
      return secondsFlag(await this.flagValue(flag));
    } catch (error) {
      log.warn(`flag ${flag} unreadable: ${describeError(error)}`);
      return 3;
    }
  }

  private listen(channel: Channel, pingMs: number, pongMs: number): void {
    const { ws } = channel;
    ws.onopen = () => {
      if (channel.ended) return;
      if (this.handshakeTimer !== undefined) clearTimeout(this.handshakeTimer);
      this.handshakeTimer = undefined;
      if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
      this.pingTimer = setInterval(() => this.ping(channel, pongMs), pingMs);
      this.policy.opened();
      this.wait.settled();
      try {
        channel.flush();
      } catch (error) {
        log.warn(`could not send queued frames: ${describeError(error)}`);
      }
      this.listener.onOpen?.();
    };
    ws.onmessage = (event) => {
      if (channel.ended) return;
      this.handleFrame(event.data);
    };
    ws.onerror = () => this.lose(channel, 'WSS socket error');
    ws.onclose = (event) => this.lose(channel, `WSS socket closed (close code ${event.code ?? 'none'})`, event.code);
  }

  /**
   * The connection is gone (closed, failed, silent past its pong deadline or its connect limit, or a try the network's return ended):
   * nothing sent on it will be answered, and the reconnect rule says what comes next.
   */
  private lose(channel: Channel, why: string, code?: number): void {
    if (channel.ended || this.disposed) return;
    channel.ended = true;
    this.stopKeepAlive();
    this.listener.onClose?.();
    log.warn(why);
    if (this.channel === channel) this.channel = undefined;
    this.release(channel);
    this.afterLoss(code);
  }

  private ping(channel: Channel, pongMs: number): void {
    if (this.disposed) return;
    try {
      this.send('ping', null);
    } catch (error) {
      this.lose(channel, `ping failed: ${describeError(error)}`);
      return;
    }
    this.pings++;
    // Each ping has its own deadline: a slow but answered pong never forces a reconnect, and a
    // later ping never moves the deadline of an earlier one that is still unanswered.
    this.pongDeadlines.push(setTimeout(() => this.lose(channel, 'no pong in time'), pongMs));
  }

  /**
   * A pong names no ping. Pongs come in the order of their pings and frames arrive in the order
   * they were sent, so each pong answers the oldest unanswered ping, and shows that it and all
   * sent before it reached the server. A pong before the connection's first ping is a server's
   * greeting: it answers nothing and is let go. A pong with no ping waiting after that shows that
   * the server sends pongs unasked: from then on no pong of the connection proves anything, and the
   * deadlines of its pings run out as for a server that never answers.
   */
  private heardPong(): void {
    if (this.pongsUntied || this.pings === 0) return;
    const deadline = this.pongDeadlines.shift();
    if (deadline === undefined) {
      log.warn('a pong answered no ping');
      this.pongsUntied = true;
      return;
    }
    clearTimeout(deadline);
    this.answered++;
    this.listener.onPong?.(this.answered);
  }

  private handleFrame(raw: unknown): void {
    let frame: WebsocketData;
    try {
      frame = WebsocketData.fromJson(parseFrameJson(typeof raw === 'string' ? raw : String(raw)));
    } catch (error) {
      log.warn(`frame dropped: ${describeError(error)}`);
      return;
    }
    log.debug(`invoking callbacks for ${frame.event}`);
    callEach(`[EdgeChatSocket] "${frame.event}"`, this.handlers.get(frame.event) ?? [], (handler) => handler(frame.data));
  }
}
