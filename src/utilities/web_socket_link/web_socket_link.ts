import { ApolloLink } from '@apollo/client';
import type { FormattedExecutionResult, GraphQLFormattedError } from 'graphql';
import { print } from 'graphql/language/printer';
import { GRAPHQL_TRANSPORT_WS_PROTOCOL, MessageType } from 'graphql-ws';
import { config as rxjsConfig, Observable, ReplaySubject, type Subscriber } from 'rxjs';
import { TimeoutError } from '../../lib/completer';
import { reportFailure } from '../../lib/listeners';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import {
  CLOSE_CODES,
  closeCodeOf,
  ReconnectPolicy,
  ReconnectWait,
  SocketStoppedError,
  type BackoffPolicy,
  type CloseVerdict,
  type NetworkReturns,
  type SocketStopReason,
  TOKEN_CLOSES,
} from '../../lib/reconnect_policy';
import { randomUuid } from '../../platform/crypto/crypto';
import { formattedError, malformedResponse, sentOperationName, UNEXPECTED_ERROR_TEXT } from '../graphql_link/request_context';
import { withinRenewalLimit } from '../../lib/session_ended';

const log = createLogger('[SocketClient]');

/*
 * An observer that throws (a subscription's result handler, a connection-state listener) is kept
 * apart by rxjs: the other observers still get the value. Its error is reported once, here,
 * instead of being thrown again from a timer where nothing catches it.
 */
rxjsConfig.onUnhandledError ??= (error: unknown) => {
  log.error(`an observer failed: ${describeError(error)}`);
  reportFailure('[SocketClient]', error);
};

export type SocketConnectionState = 'notConnected' | 'connecting' | 'handshake' | 'connected';

/** The little of a WebSocket this client uses; browsers, React Native and `ws` in Node all offer it. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string, protocol: string) => WebSocketLike;

const OPEN = 1;
const CONNECTING = 0;

/**
 * A graphql-transport-ws server refuses a `connection_init` it does not take with 4403: most often
 * for a token it no longer accepts, which the app may still think fresh. So that close, like
 * 4401, is answered with a renewal, and waited out when it comes again.
 */
const GRAPHQL_TOKEN_CLOSES: ReadonlySet<number> = new Set([...TOKEN_CLOSES, CLOSE_CODES.forbidden]);

export interface SocketClientConfig {
  /** Limit for a query or mutation sent over the socket: waiting for the connection, then for its completion. */
  readonly queryAndMutationTimeoutMs: number;
  /** Delay of a keep-alive ping after the acknowledgement and after each pong. */
  readonly inactivityPingMs: number;
  /** The waits before reconnection attempts: short after a loss, longer while attempts keep failing. */
  readonly reconnectBackoff: BackoffPolicy;
  /** Draws in [0, 1) that spread the reconnect waits; tests seed it. */
  readonly random?: () => number;
  /** A ping not answered this long counts the connection as lost. */
  readonly pongTimeoutMs: number;
  /** Built afresh for every connection attempt, so a renewed token reaches the server. */
  initialPayload(): Promise<Record<string, unknown>>;
  /**
   * Renews the access token after the server refused the connection for it, whatever its expiry
   * says; throws `TokenRefusedError` when the session has ended.
   */
  renewToken?(): Promise<void>;
  readonly webSocketFactory?: WebSocketFactory;
  /** Cuts a reconnect wait short when the network comes back; the app's by default. */
  readonly networkReturns?: NetworkReturns;
  /**
   * Told each time a connection is acknowledged after an earlier one was lost, once the open
   * operations went out on it again: whatever the server published in between never came.
   */
  readonly onReturn?: () => void;
}

export const DEFAULT_SOCKET_TIMINGS = {
  queryAndMutationTimeoutMs: 10_000,
  inactivityPingMs: 30_000,
  reconnectBackoff: { initialMs: 500, maxMs: 5_000 },
  pongTimeoutMs: 10_000,
} as const;

export interface SocketRequest {
  readonly query: string;
  readonly operationName: string | null;
  readonly variables: Readonly<Record<string, unknown>>;
  /** Queries and mutations are timed; subscriptions never are. */
  readonly timed: boolean;
}

interface OperationEntry {
  readonly request: SocketRequest;
  readonly subscriber: Subscriber<FormattedExecutionResult>;
  /** True once its subscribe message went out on the current connection. */
  started: boolean;
  connectTimer?: ReturnType<typeof setTimeout>;
  completeTimer?: ReturnType<typeof setTimeout>;
}

interface IncomingMessage {
  readonly type: string;
  readonly id: string;
  readonly payload: unknown;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decode(data: unknown): IncomingMessage {
  if (typeof data !== 'string') throw new Error('binary frames are not part of the protocol');
  const parsed: unknown = JSON.parse(data);
  if (!isRecord(parsed)) throw new Error('a message must be a JSON object');
  return {
    type: typeof parsed.type === 'string' ? parsed.type : 'unknown',
    id: typeof parsed.id === 'string' ? parsed.id : 'none',
    payload: parsed.payload ?? {},
  };
}

/** A malformed event becomes a result carrying the unexpected-error text, never empty data. */
function resultOf(payload: unknown): FormattedExecutionResult {
  const malformed = malformedResponse(payload);
  if (malformed !== undefined || !isRecord(payload)) {
    log.warn(`[SocketClient] the event is not a GraphQL response: ${malformed ?? 'not an object'}`);
    return { errors: [{ message: UNEXPECTED_ERROR_TEXT }] };
  }
  const result: { data?: Record<string, unknown> | null; errors?: GraphQLFormattedError[]; extensions?: Record<string, unknown> } = {};
  if (isRecord(payload.data) || payload.data === null) result.data = payload.data as Record<string, unknown> | null;
  if (Array.isArray(payload.errors)) result.errors = payload.errors.map(formattedError);
  if (isRecord(payload.extensions)) result.extensions = payload.extensions as Record<string, unknown>;
  return result;
}

function errorsOf(payload: unknown): GraphQLFormattedError[] {
  return (Array.isArray(payload) ? payload : [payload]).map(formattedError);
}

function defaultFactory(url: string, protocol: string): WebSocketLike {
  const Impl = (globalThis as { WebSocket?: new (url: string, protocols: string) => WebSocketLike }).WebSocket;
  if (!Impl) throw new Error('This platform offers no WebSocket');
  return new Impl(url, protocol);
}

/**
 * One graphql-transport-ws connection for every operation of the process. It reconnects after
 * a loss as the close code says (`ReconnectPolicy`: about half a second after a connection that
 * had lived a while, backing off to about 5 s while attempts fail or end early, at once when the
 * network comes back) and subscribes every open operation again under its old id once the new
 * connection is acknowledged; one the server ended, with "complete" or "error", is over. A socket
 * that is not acknowledged within its connect limit (longer for each failed try; the network's
 * return ends the try at once), or a ping that gets no pong, counts as a
 * loss too. A refused token (4401, or a refused handshake, 4403) is renewed, after a spread wait;
 * refused again before a connection lasted, it is waited out on the growing waits, and renewed
 * again only after the longest wait: only the token service refusing the renewal ends the
 * socket's session. A stop for want of a token keeps every open
 * operation: they are subscribed again once the stop is over and the socket is back, so no
 * subscriber has to know. A close that no attempt can change stops the client: every open
 * operation ends with the reason, and the next operation starts it again.
 */
export class SocketClientCustom {
  private readonly state = new ReplaySubject<SocketConnectionState>(1);
  private current: SocketConnectionState | undefined;
  private readonly registry = new Map<string, OperationEntry>();
  private disposed = false;
  private socket: WebSocketLike | undefined;
  private readonly wait: ReconnectWait;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private pongTimer: ReturnType<typeof setTimeout> | undefined;
  private ackTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly policy: ReconnectPolicy;
  /** Set once a close stopped the client for good; the next operation clears it and connects again. */
  private stopped = false;
  /** Set at the first acknowledgement: every later one is a return after a loss. */
  private acknowledgedBefore = false;

  constructor(
    readonly url: string,
    private readonly config: SocketClientConfig,
  ) {
    this.policy = new ReconnectPolicy(config.reconnectBackoff, config.random, Date.now, GRAPHQL_TOKEN_CLOSES);
    this.wait = new ReconnectWait(this.policy, config.networkReturns);
    void this.connect();
  }

  /** Replays the latest state to each new listener; nothing before the first attempt begins. */
  get connectionState(): Observable<SocketConnectionState> {
    return this.state.asObservable();
  }

  private setState(next: SocketConnectionState): void {
    if (this.disposed) return;
    this.current = next;
    this.state.next(next);
  }

  private async connect(): Promise<void> {
    let payload: Record<string, unknown>;
    try {
      payload = await this.config.initialPayload();
    } catch (error) {
      // Without a payload there is nothing to open with; try again after the back-off's next wait.
      await this.onConnectionLost(error);
      return;
    }
    if (this.disposed) return;
    this.setState('connecting');
    let socket: WebSocketLike;
    try {
      socket = (this.config.webSocketFactory ?? defaultFactory)(this.url, GRAPHQL_TRANSPORT_WS_PROTOCOL);
    } catch (error) {
      await this.onConnectionLost(error);
      return;
    }
    this.socket = socket;
    // Not acknowledged within the rule's limit (longer for each failed try), or the network back first: lost.
    const attempt = this.wait.begin();
    const lose = (why: string) => {
      if (this.socket === socket) void this.onConnectionLost(new Error(why));
    };
    this.ackTimer = setTimeout(() => lose('No connection acknowledgement in time'), attempt.limitMs);
    attempt.signal.addEventListener('abort', () => lose('The network came back before the acknowledgement'), { once: true });
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.setState('handshake');
      log.info('Initialising connection');
      this.write({ type: MessageType.ConnectionInit, payload });
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.onMessage(event.data);
    };
    socket.onclose = (event) => {
      if (this.socket === socket) void this.onConnectionLost(undefined, closeCodeOf(event));
    };
    socket.onerror = (event) => {
      if (this.socket === socket) void this.onConnectionLost(event instanceof Error ? event : new Error('socket error'));
    };
  }

  private onMessage(data: unknown): void {
    let message: IncomingMessage;
    try {
      message = decode(data);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      log.warn(`[SocketClient] message stream encountered error: ${describeError(error)}\nstacktrace:\n${stack}`);
      return;
    }
    switch (message.type) {
      case MessageType.ConnectionAck:
        if (this.current === 'handshake') this.onAcknowledged();
        return;
      case MessageType.Ping:
        this.write({ type: MessageType.Pong, payload: null });
        return;
      case MessageType.Pong:
        clearTimeout(this.pongTimer);
        this.enqueuePing();
        return;
      case MessageType.Next:
      case 'data':
        this.registry.get(message.id)?.subscriber.next(resultOf(message.payload));
        return;
      case MessageType.Error: {
        // The server ended the operation: the error reaches the subscriber as a result carrying
        // it, and the operation is over, never subscribed again after a reconnect.
        const entry = this.registry.get(message.id);
        if (!entry) return;
        this.forget(message.id, entry);
        entry.subscriber.next({ errors: errorsOf(message.payload) });
        entry.subscriber.complete();
        return;
      }
      case MessageType.Complete:
        this.finish(message.id);
        return;
      default:
        return;
    }
  }

  private onAcknowledged(): void {
    clearTimeout(this.ackTimer);
    this.policy.opened();
    this.wait.settled();
    this.setState('connected');
    this.enqueuePing();
    // Operations registered while the socket was down, or before it first came up, start now under their old ids.
    for (const [id, entry] of [...this.registry]) this.start(id, entry);
    const returned = this.acknowledgedBefore;
    this.acknowledgedBefore = true;
    if (returned) {
      try {
        this.config.onReturn?.();
      } catch (error) {
        log.warn(`a return listener failed: ${describeError(error)}`);
      }
    }
  }

  /** Sends the subscribe message once per connection; timed operations then wait for their completion. */
  private start(id: string, entry: OperationEntry): void {
    if (entry.started || this.current !== 'connected' || !this.registry.has(id)) return;
    clearTimeout(entry.connectTimer);
    entry.connectTimer = undefined;
    const { query, operationName, variables } = entry.request;
    this.write({ type: MessageType.Subscribe, id, payload: { operationName, variables, query } });
    entry.started = true;
    if (entry.request.timed && entry.completeTimer === undefined) {
      entry.completeTimer = setTimeout(() => this.fail(id, 'Request timed out.'), this.config.queryAndMutationTimeoutMs);
    }
  }

  private fail(id: string, message: string): void {
    const entry = this.registry.get(id);
    if (!entry) return;
    log.warn(message);
    this.forget(id, entry);
    entry.subscriber.error(new TimeoutError(message));
  }

  private finish(id: string): void {
    const entry = this.registry.get(id);
    if (!entry) return;
    this.forget(id, entry);
    entry.subscriber.complete();
  }

  private forget(id: string, entry: OperationEntry): void {
    clearTimeout(entry.connectTimer);
    clearTimeout(entry.completeTimer);
    this.registry.delete(id);
  }

  private write(message: Record<string, unknown>): void {
    if (this.current !== 'handshake' && this.current !== 'connected') return;
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return;
    try {
      socket.send(JSON.stringify(message));
    } catch (error) {
      log.warn('a message could not be sent', describeError(error));
    }
  }

  private enqueuePing(): void {
    clearTimeout(this.pingTimer);
    this.pingTimer = setTimeout(() => {
      this.write({ type: MessageType.Ping, payload: {} });
      clearTimeout(this.pongTimer);
      const socket = this.socket;
      this.pongTimer = setTimeout(() => {
        if (this.socket === socket) void this.onConnectionLost(new Error('No pong in time'));
      }, this.config.pongTimeoutMs);
    }, this.config.inactivityPingMs);
  }

  private clearConnectionTimers(): void {
    this.wait.cancel();
    clearTimeout(this.pingTimer);
    clearTimeout(this.pongTimer);
    clearTimeout(this.ackTimer);
  }

  private closeSocketChannel(): void {
    if (this.current !== undefined && this.current !== 'notConnected') this.setState('notConnected');
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    socket.onerror = () => undefined;
    if (socket.readyState === OPEN || socket.readyState === CONNECTING) {
      try {
        socket.close(1000);
      } catch (error) {
        log.debug('closing the socket failed', describeError(error));
      }
    }
  }

  /** A lost or failed connection: close what is left, then connect again or stop as its close code says. */
  async onConnectionLost(error?: unknown, code?: number): Promise<void> {
    this.closeSocketChannel();
    if (error !== undefined) log.warn(`There was an error causing connection lost: ${describeError(error)}`);
    log.info(code === undefined ? 'Disconnected from websocket.' : `Disconnected from websocket (close code ${code}).`);
    this.clearConnectionTimers();
    if (this.disposed) return;
    for (const entry of this.registry.values()) entry.started = false;
    // A refused token is renewed after the rule's spread: a server may refuse every client at once.
    await this.follow(this.policy.closed(code), code);
  }

  private async follow(verdict: CloseVerdict, code: number | undefined): Promise<void> {
    switch (verdict.kind) {
      case 'retry':
        this.wait.start(verdict.delayMs, () => void this.connect());
        return;
      case 'renew':
        if (verdict.delayMs === 0) await this.renewThenConnect(code);
        else this.wait.start(verdict.delayMs, () => void this.renewThenConnect(code));
        return;
      case 'stop':
        this.stop(verdict.reason, code);
        return;
    }
  }

  /** Renews the refused token, then connects; a renewal that fails is tried again, or stops the client, as the rule says. */
  private async renewThenConnect(code: number | undefined): Promise<void> {
    if (!this.config.renewToken) {
      this.stop(code === CLOSE_CODES.forbidden ? 'forbidden' : 'unauthorized', code);
      return;
    }
    try {
      await withinRenewalLimit(this.config.renewToken());
    } catch (error) {
      log.warn('the token could not be renewed', describeError(error));
      if (!this.disposed && !this.stopped) await this.follow(this.policy.renewalFailed(error), code);
      return;
    }
    if (!this.disposed && !this.stopped && this.socket === undefined && !this.wait.waiting) void this.connect();
  }

  /**
   * Connects no more for now. A stop for want of a fresh token (`unreachable`) keeps the open
   * operations and ends after the rule's wait, or when the network comes back; any other stop
   * is for good, and every open operation ends with its reason, which its subscriber can show.
   */
  private stop(reason: SocketStopReason, code: number | undefined): void {
    log.warn(`the connection stopped (${reason}, close code ${code ?? 'none'})`);
    if (reason === 'unreachable') {
      this.wait.afterStop((verdict) => {
        log.info('the stop is over: connecting again');
        void this.follow(verdict, code);
      });
      return;
    }
    this.stopped = true;
    this.wait.cancel();
    const error = new SocketStoppedError(reason, code);
    for (const [id, entry] of [...this.registry]) {
      this.forget(id, entry);
      entry.subscriber.error(error);
    }
  }

  /** One operation's results; cancelling sends "complete" when the server still runs it. */
  subscribe(request: SocketRequest): Observable<FormattedExecutionResult> {
    return new Observable<FormattedExecutionResult>((subscriber) => {
      const id = randomUuid();
      const entry: OperationEntry = { request, subscriber, started: false };
      this.registry.set(id, entry);
      if (this.stopped && !this.disposed) {
        this.stopped = false;
        this.wait.cancel();
        this.policy.reset();
        void this.connect();
      }
      if (request.timed && this.current !== 'connected') {
        entry.connectTimer = setTimeout(() => {
          log.warn('Connection timed out.');
          this.forget(id, entry);
          subscriber.error(new TimeoutError('Connection timed out.'));
        }, this.config.queryAndMutationTimeoutMs);
      }
      this.start(id, entry);
      return () => {
        if (!this.registry.has(id)) return;
        const wasStarted = entry.started;
        this.forget(id, entry);
        if (wasStarted && this.current === 'connected') this.write({ type: MessageType.Complete, id });
      };
    });
  }

  /** Ends the client for good: no reconnection, no further events for anyone. */
  async dispose(): Promise<void> {
    log.info('Disposing socket client..');
    this.clearConnectionTimers();
    this.closeSocketChannel();
    this.disposed = true;
    for (const [id, entry] of [...this.registry]) this.forget(id, entry);
    this.state.complete();
  }
}

/**
 * The end of the subscription branch of the link chain. Nothing connects until the
 * first request; the one socket client then lives for the process.
 */
export class CustomWebSocketLink extends ApolloLink {
  private socketClient: SocketClientCustom | undefined;
  private readonly returnBroadcast = new Broadcast<void>();

  constructor(
    readonly url: string,
    private readonly config: SocketClientConfig,
  ) {
    super();
  }

  /** Each return of the socket after a loss, whichever socket client the link runs. */
  get returns(): Pick<Broadcast<void>, 'subscribe'> {
    return this.returnBroadcast;
  }

  override request(operation: ApolloLink.Operation): Observable<ApolloLink.Result> {
    return new Observable<ApolloLink.Result>((subscriber) => {
      const client = this.socketClient ?? this.connectOrReconnect();
      const subscription = client
        .subscribe({
          query: print(operation.query),
          operationName: sentOperationName(operation),
          variables: operation.variables,
          timed: operation.operationType !== 'subscription',
        })
        .subscribe(subscriber);
      return () => subscription.unsubscribe();
    });
  }

  get client(): SocketClientCustom | undefined {
    return this.socketClient;
  }

  /** Replaces the socket client with a new one that connects at once. */
  connectOrReconnect(): SocketClientCustom {
    void this.socketClient?.dispose();
    const onReturn = this.config.onReturn;
    this.socketClient = new SocketClientCustom(this.url, {
      ...this.config,
      onReturn: () => {
        onReturn?.();
        this.returnBroadcast.emit();
      },
    });
    return this.socketClient;
  }

  async dispose(): Promise<void> {
    const client = this.socketClient;
    this.socketClient = undefined;
    await client?.dispose();
  }
}
