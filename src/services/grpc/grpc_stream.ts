import { Code, ConnectError } from '@connectrpc/connect';
import { onResponseHeaders } from '../../clients/grpc/call_options';
import { createLogger } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { ReconnectPolicy, ReconnectWait, type BackoffPolicy } from '../../lib/reconnect_policy';
import { grpcAuthentication, grpcReachability, refusalRenewalWaitMs, renewRefusedAccess } from './grpc_environment';
import { readAsAnswered } from './server_status';
import { abandonResponses, CallSubscription, describeMessage, ReplayOutput, RequestSink, type OutputListener } from './stream_parts';

/** Starts one underlying call on the given requests; none when it could not be started. */
export type StreamFactory<Res, Req> = (
  requests: AsyncIterable<Req>,
  abort: AbortController,
) => Promise<AsyncIterable<Res> | undefined>;

export const STREAM_IDLE_TIMEOUT_MS = 600_000;
export const STREAM_ACTIVITY_WINDOW_MS = 900_000;
/** A stream's own pace in the first minute of failures: from 1 s, doubling; the reconnect rule takes it on from there. */
const STREAM_RECONNECT_BACKOFF: BackoffPolicy = { initialMs: 1_000, maxMs: 60_000 };
export const QUEUED_REQUEST_TTL_MS = 10_000;
/** Requests kept for a stream that cannot take them; the oldest go first beyond it. */
export const MAX_QUEUED_REQUESTS = 500;

const requestLog = createLogger('GrpcStream.request');
const queueAddLog = createLogger('GrpcRequestQueue.addRequest');
const queueLog = createLogger('GrpcRequestQueue.processRequests');

export class GrpcQueuedRequest<Req> {
  expiresAt: number | undefined;

  constructor(readonly request: Req) {}

  updateExpiresAt(): void {
    this.expiresAt = Date.now() + QUEUED_REQUEST_TTL_MS;
  }

  get isExpired(): boolean {
    return this.expiresAt !== undefined && this.expiresAt < Date.now();
  }
}

/** Requests that wait, up to 10 s each, for their stream to take them. */
export class GrpcRequestQueue<Req> {
  private queue: GrpcQueuedRequest<Req>[] = [];

  constructor(private readonly stream: GrpcStream<unknown, Req>) {}

  get isEmpty(): boolean {
    return this.queue.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.queue.length > 0;
  }

  get length(): number {
    return this.queue.length;
  }

  addRequest(queued: GrpcQueuedRequest<Req>): void {
    queueAddLog.debug(`Adding request to queue: ${describeMessage(queued.request)}`);
    queued.updateExpiresAt();
    this.queue.push(queued);
    if (this.queue.length > MAX_QUEUED_REQUESTS) {
      const dropped = this.queue.shift();
      if (dropped) queueAddLog.warn(`Queue full, dropping oldest request: ${describeMessage(dropped.request)}`);
    }
  }

  processRequests(): boolean {
    if (!this.stream.canAcceptRequests()) {
      queueLog.debug('Cannot process requests: stream is not ready');
      return false;
    }
    let processed = 0;
    let expired = 0;
    while (this.queue.length > 0) {
      const next = this.queue.shift() as GrpcQueuedRequest<Req>;
      if (next.isExpired) {
        queueLog.debug(`Request expired: ${describeMessage(next.request)}`);
        expired++;
        continue;
      }
      if (!this.stream.canAcceptRequests()) {
        queueLog.debug('Stream became unavailable during processing, re-queuing remaining requests');
        this.queue.unshift(next);
        break;
      }
      try {
        this.stream.addRequestFromQueue(next.request);
        processed++;
      } catch (error) {
        queueLog.warn('Error processing request:', error);
      }
    }
    if (processed > 0 || expired > 0) {
      queueLog.debug(`Processed ${processed} requests, expired ${expired} requests, ${this.queue.length} remaining in queue`);
    }
    return this.queue.length === 0;
  }
}

export interface GrpcStreamOptions {
  /** Backoff jitter in [0, 1); tests pin it. */
  readonly random?: () => number;
  /**
   * A client-streaming call delivers nothing until it ends; pruning keeps such a
   * stream while its call is open instead of counting it as idle.
   */
  readonly outboundOnly?: boolean;
}

/**
 * One logical server (or client) stream that outlives its calls: a replaying output,
 * restarts on the reconnect rule's waits for as long as a holder keeps it, an idle timeout
 * (the one restart of a call that delivers nothing), a pause while the internet is away and a
 * queue for requests that arrive while no call can take them.
 *
 * A started call is only open: it takes requests, and it counts as connected once the server
 * has sent its headers or a first message, or the transport has begun to send its requests.
 * None of that is an answer that lasts: a server may refuse the call in the trailers after its
 * headers, or fail it after its first message. The waits start over only once a call that
 * reached the server lasted; a server that cannot be reached, refuses every call however it
 * sends its refusal, or answers each call and then fails it, gets the rule's growing waits, up
 * to a minute, and is never left for good. A drop of the internet is one failure of the series.
 */
export class GrpcStream<Res, Req> {
  readonly output = new ReplayOutput<Res>();
  private readonly log;
  private readonly random: () => number;
  private callSubscription: CallSubscription<Res> | undefined;
  private connectivitySubscription: Unsubscribe | undefined;
  private requestSink: RequestSink<Req> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly policy: ReconnectPolicy;
  private readonly wait: ReconnectWait;
  private initializing = false;
  /** The current call is running (it may not have reached the server yet). */
  private callOpen = false;
  /** The current call reached the server. */
  private connected = false;
  private wasConnected = false;
  /** When the wait for the next start, if one runs, is over. */
  private waitEndsAt = 0;
  /**
   * The wait a drop of the internet left owed until it comes back: the one the lost call drew,
   * or what was left of the wait under way. The drop is the series' one failure; the return only
   * runs its wait.
   */
  private owedWaitMs: number | undefined;
  private lastActivity: number | undefined;
  private disposed = false;
  private generation = 0;
  private _requestQueue: GrpcRequestQueue<Req> | undefined;
  /** The access token the current call started with, to tell a refusal of it from one already renewed. */
  private carriedToken: string | null = null;

  constructor(
    readonly id: string,
    private readonly factory: StreamFactory<Res, Req>,
    private readonly onDispose: () => void,
    private readonly options: GrpcStreamOptions = {},
  ) {
    this.log = createLogger(`[GRPC:${id}]`);
    this.random = options.random ?? Math.random;
    this.policy = new ReconnectPolicy(STREAM_RECONNECT_BACKOFF, this.random);
    this.wait = new ReconnectWait(this.policy);
  }

  /** Listens to the responses; a new listener gets the latest one first. */
  get stream(): { listen(listener: OutputListener<Res> | ((value: Res) => void)): Unsubscribe; values(): AsyncGenerator<Res> } {
    return this.output;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isOutboundOnly(): boolean {
    return this.options.outboundOnly === true;
  }

  /** The current call reached the server (its headers, a first message, or requests being sent). */
  get isConnected(): boolean {
    return this.connected;
  }

  /** A call is running, whether or not the server has answered it yet. */
  get isCallOpen(): boolean {
    return this.callOpen;
  }

  /** When the stream last delivered a response; none before the first. */
  get lastResponseAt(): number | undefined {
    return this.lastActivity;
  }

  /**
   * The registry must keep the stream, whatever its silence or the table's count: someone listens
   * to its output; it is a client stream, whose holder writes to it, never listens, and disposes
   * it when done; or a start of it is under way, whose holder listens once the start is done.
   */
  get mustBeKept(): boolean {
    return !this.disposed && (this.output.listenerCount > 0 || this.isOutboundOnly || this.initializing);
  }

  /** Whether it delivers: a client stream while its call is open, a server stream while it is active. */
  get isDelivering(): boolean {
    return this.isOutboundOnly ? this.callOpen && !this.disposed : this.isActive();
  }

  private get requestQueue(): GrpcRequestQueue<Req> {
    this._requestQueue ??= new GrpcRequestQueue<Req>(this as GrpcStream<unknown, Req>);
    return this._requestQueue;
  }

  get queuedRequests(): number {
    return this._requestQueue?.length ?? 0;
  }

  isActive(): boolean {
    return (
      this.connected && this.lastActivity !== undefined && Date.now() - this.lastActivity < STREAM_ACTIVITY_WINDOW_MS
    );
  }

  canAcceptRequests(): boolean {
    return this.callOpen && !this.disposed && this.requestSink !== undefined && this.requestSink.isOpen;
  }

  addRequestFromQueue(message: Req): void {
    if (!this.requestSink || !this.requestSink.isOpen) throw new Error('Cannot add request: controller is null or closed');
    this.requestSink.add(message);
  }

  request(message: Req): void {
    requestLog.debug(`requesting ${this.id} with data: ${describeMessage(message)}`);
    if (this.canAcceptRequests()) {
      this.addRequestFromQueue(message);
      return;
    }
    if (this.disposed) {
      requestLog.warn(`Cannot add request to ${this.id}: stream is disposed, request dropped`);
      return;
    }
    requestLog.debug(`Cannot add request to ${this.id}: stream is closed or disposed`);
    this.requestQueue.addRequest(new GrpcQueuedRequest(message));
  }

  async initialize(): Promise<void> {
    if (this.disposed) {
      this.log.warn('Cannot initialize disposed stream manager');
      return;
    }
    this.log.info('Initializing stream');
    this.initializing = true;
    const generation = ++this.generation;
    const previous = this.callSubscription;
    this.callSubscription = undefined;
    this.wait.cancel();
    this.clearIdleTimer();
    this.requeue(this.requestSink?.close());
    this.callOpen = false;
    this.connected = false;
    this.owedWaitMs = undefined;
    // A call whose requests the transport starts to take is carried by a connection; a
    // client-streaming server sends its headers only with its answer, at the very end.
    const sink = new RequestSink<Req>(() => this.onCallReached(generation));
    this.requestSink = sink;
    const abort = new AbortController();
    onResponseHeaders(abort.signal, () => this.onCallReached(generation));
    try {
      await previous?.cancel();
      this.carriedToken = await grpcAuthentication().accessToken();
      const responses = await this.factory(sink, abort);
      if (responses === undefined) throw new Error('Stream factory returned null stream');
      if (generation !== this.generation || this.disposed) {
        // A later start (or a dispose) replaced this one while it was opening.
        abandonResponses(responses, abort);
        return;
      }
      this.callSubscription = new CallSubscription(
        responses,
        {
          data: (value) => this.onData(value, generation),
          error: (error) => {
            // Requests the dead call had not taken wait in the queue for the next start.
            this.endCall(sink);
            if (sink === this.requestSink) this.connected = false;
            void this.handleError(error);
          },
          done: () => {
            this.endCall(sink);
            this.log.info('Stream completed');
          },
        },
        abort,
      );
      this.connectivitySubscription ??= grpcReachability().onStatusChange((up) => void this.onReachability(up));
      this.restartIdleTimer();
      this.callOpen = true;
      this.wasConnected = true;
      this.initializing = false;
      this.log.info('Stream initialized successfully');
      if (this._requestQueue?.isNotEmpty) this._requestQueue.processRequests();
    } catch (error) {
      if (generation !== this.generation) return;
      this.initializing = false;
      this.log.warn('Failed to initialize stream:', error);
      await this.handleError(error);
    }
  }

  /**
   * Ends the stream for every holder. With a reason (the registry took the stream
   * away), each listener sees that error before the end.
   */
  async dispose(reason?: Error): Promise<void> {
    if (this.disposed) return;
    this.log.info('Disposing stream manager');
    this.disposed = true;
    this.generation++;
    this.callOpen = false;
    this.connected = false;
    this.wasConnected = false;
    await this.closeCall();
    this.requestSink?.close();
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    this.output.close(reason);
    this.onDispose();
  }

  /**
   * The call reached the server (its headers, a first message, or the transport taking its
   * requests): a refusal or a failure may follow, but from now on a call that lasts starts the
   * waits over.
   */
  private onCallReached(generation: number): void {
    if (generation !== this.generation || this.disposed || this.connected) return;
    this.connected = true;
    this.policy.opened();
    this.log.debug('Call reached the server');
  }

  private onData(value: Res, generation: number): void {
    if (this.disposed || this.output.isClosed) return;
    // An answer, but not yet one that lasts: a server that answers and then fails keeps its waits growing.
    this.onCallReached(generation);
    this.lastActivity = Date.now();
    // Before the listeners run: one of them may dispose the stream, and a timer started after
    // that would reconnect a disposed stream (and hold the process) for the whole idle period.
    this.restartIdleTimer();
    this.output.add(value);
  }

  private endCall(sink: RequestSink<Req>): void {
    if (sink !== this.requestSink) return;
    this.callOpen = false;
    this.requeue(sink.close());
  }

  private requeue(unsent: Req[] | undefined): void {
    if (!unsent?.length || this.disposed) return;
    const queue = this.requestQueue;
    for (const request of unsent) queue.addRequest(new GrpcQueuedRequest(request));
  }

  private async handleError(caught: unknown): Promise<void> {
    if (this.disposed || this.output.isClosed) return;
    if (!(caught instanceof ConnectError)) {
      this.restartLater();
      return;
    }
    // A refusal from in front of the service reads as the outage it is, and is reconnected after.
    const error = readAsAnswered(caught);
    this.log.warn(`Stream error (code: ${error.code}): ${error.rawMessage}`);
    switch (error.code) {
      case Code.Unauthenticated:
        await this.afterRefusal();
        return;
      case Code.Canceled:
        this.log.info(`Stream cancelled: ${error.rawMessage}`);
        this.restartLater();
        return;
      case Code.PermissionDenied:
        // A permission may be given back while the feature is open: its holders hear the refusal,
        // and the stream asks again about once a minute for as long as it is kept.
        this.log.warn(`Permission denied, asking again on the longest waits: ${error.rawMessage}`);
        this.output.refuse(error);
        this.restartLater({ refused: true });
        return;
      case Code.Unavailable:
        this.log.warn(`Service unavailable, attempting to reconnect with backoff: ${error.rawMessage}`);
        this.restartLater();
        return;
      default:
        this.restartLater();
    }
  }

  /**
   * The server refused the access token the call carried: one renewal (shared with every caller
   * refused meanwhile), then the call starts again at once with the renewed token. Refused again
   * after a renewal, or with none to be had now, it is an outage: the stream keeps its holders
   * and reconnects on the rule's waits, and not before the next renewal may be had, so the call
   * that follows a token service's return finds its renewal. Only the session's end (the token
   * service refused the refresh token, which signs the user out) leaves it stopped.
   */
  private async afterRefusal(): Promise<void> {
    const generation = this.generation;
    const renewal = await renewRefusedAccess(this.carriedToken);
    // A start or a dispose while the renewal ran has taken over.
    if (this.disposed || generation !== this.generation || this.wait.waiting) return;
    if (renewal === 'ended') {
      this.log.warn('The session has ended: not reconnecting');
      this.policy.lost();
      // Nothing of the stream's own starts it again: only a holder, or the internet's return.
      this.clearIdleTimer();
      return;
    }
    if (renewal === 'renewed') {
      this.log.info('The access token was renewed: starting the call again');
      // Still a failure in the series: a server that refuses each renewed token keeps growing its waits.
      this.policy.lost();
      void this.initialize();
      return;
    }
    this.log.warn('The access token is refused and no renewal helps now: waiting for the service to take it');
    this.restartLater({ atLeastMs: refusalRenewalWaitMs() });
  }

  /**
   * Starts the call again after the rule's next wait (`atLeastMs` at the least), or sooner when the
   * network comes back and the rule allows; `networkBack`: the internet just came back, which may
   * bring the wait forward at once, and runs the wait its drop left owed rather than count one
   * more failure; `refused`: the server refused the call, which waits the rule's longest wait. A
   * wait already under way stands: failures that come together are one failure.
   */
  private restartLater({
    atLeastMs = 0,
    networkBack = false,
    refused = false,
  }: { readonly atLeastMs?: number; readonly networkBack?: boolean; readonly refused?: boolean } = {}): void {
    if (this.disposed || this.initializing) return;
    if (this.wait.waiting) {
      this.log.debug('Ignoring reconnect request - a reconnect already waits');
      return;
    }
    const owed = networkBack ? this.owedWaitMs : undefined;
    this.owedWaitMs = undefined;
    const drawn = owed ?? (refused ? this.policy.refused() : this.policy.lost());
    // The stream's own word of the internet's return is the checker's: a verified return.
    const cut = networkBack ? this.policy.networkReturned(drawn, 'verified') : undefined;
    const delay = Math.max(cut?.delayMs ?? drawn, atLeastMs);
    this.log.info(`Scheduling reconnect attempt ${this.policy.failuresInRow} in ${delay}ms`);
    this.waitEndsAt = Date.now() + delay;
    this.wait.start(delay, () => void this.initialize());
  }

  private async onReachability(up: boolean): Promise<void> {
    if (this.disposed) return;
    if (!up) {
      this.log.info('Internet disconnected');
      // The call is lost now, not when the internet comes back: its life ends here, and the
      // return waits what the loss drew. A wait under way keeps what was left of it.
      if (this.callOpen) this.owedWaitMs = this.policy.lost();
      else if (this.wait.waiting) this.owedWaitMs = Math.max(0, this.waitEndsAt - Date.now());
      // A stream started before (even one a status stopped) comes back with the internet.
      this.callOpen = false;
      this.connected = false;
      await this.closeCall();
      return;
    }
    if (this.wasConnected && !this.callOpen && !this.initializing) {
      this.log.info('Internet reconnected, reconnecting stream');
      this.restartLater({ networkBack: true });
    }
  }

  private async closeCall(): Promise<void> {
    const subscription = this.callSubscription;
    this.callSubscription = undefined;
    this.clearIdleTimer();
    this.wait.cancel();
    await subscription?.cancel();
  }

  private restartIdleTimer(): void {
    this.clearIdleTimer();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      this.log.info('Idle timeout reached, reconnecting');
      this.restartLater();
    }, STREAM_IDLE_TIMEOUT_MS);
  }

  private clearIdleTimer(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}

