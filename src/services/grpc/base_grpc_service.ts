import { Code, ConnectError, createClient, type Client } from '@connectrpc/connect';
import type { DescMessage, DescService } from '@bufbuild/protobuf';
import { transportWithCallOptions } from '../../clients/grpc/call_options';
import type { GrpcChannel, GrpcMethodKind } from '../../clients/grpc/channel';
import { ChannelController } from '../../clients/grpc/channel_controller';
import { readGrpcFlag } from '../../clients/grpc/grpc_flags';
import { Completer, sleep } from '../../lib/completer';
import { createLogger, describeError, type Logger } from '../../lib/log';
import { platform } from '../../platform/current';
import { afterEarlierTry, callFate } from './call_fate';
import { createCallOptions } from './call_metadata';
import { grpcAuthentication, renewRefusedAccess } from './grpc_environment';
import { GrpcResult } from './grpc_result';
import { GrpcServerConfig } from './grpc_server_config';
import { readAsAnswered } from './server_status';
import type { GrpcStream } from './grpc_stream';
import { GrpcStreamRegistry } from './grpc_stream_registry';

/** Statuses that mean "try again later"; anything else is the server's answer and is not repeated. */
const RETRYABLE = new Set<Code>([Code.Unavailable, Code.DeadlineExceeded, Code.ResourceExhausted, Code.Aborted, Code.Unknown]);

export const UNARY_RETRY_STEP_MS = 700;
export const UNARY_MAX_ATTEMPT = 3;
/** Where readiness cannot be observed, a stream's holder may send after this long. */
export const READY_FALLBACK_MS = 300;

export const KIND_NAMES: Record<GrpcMethodKind, string> = {
  unary: 'unary',
  server_streaming: 'server-streaming',
  client_streaming: 'client-streaming',
  bidi_streaming: 'bidirectional',
};

/** The name the registry keys a stream by: the generated type name ("UserState_UserStateUpdate"). */
export function messageTypeName(schema: DescMessage): string {
  const pkg = schema.file.proto.package;
  const local = pkg && schema.typeName.startsWith(`${pkg}.`) ? schema.typeName.slice(pkg.length + 1) : schema.typeName;
  return local.replace(/\./g, '_');
}

export interface ManagedStreamRequest<C, Res extends object, Req> {
  readonly streamId: string;
  readonly responseType: DescMessage;
  /** Starts one call on the client with the given requests; `signal` ends it. */
  readonly call: (client: C, requests: AsyncIterable<Req>, signal: AbortSignal) => AsyncIterable<Res> | Promise<AsyncIterable<Res>>;
  /** Called once the connection is ready: from then on the holder's requests reach the call. */
  readonly onStreamCreated?: (stream: GrpcStream<Res, Req>) => void;
  readonly kind?: GrpcMethodKind;
  readonly random?: () => number;
}

/**
 * Base of every gRPC service wrapper: the host and port (with a per-service override
 * from `grpc_connection_overrides`), one cached client per access token, unary calls
 * with a fixed retry schedule, and managed streams.
 */
export abstract class BaseGrpcService<S extends DescService> {
  abstract get serviceName(): string;
  protected abstract readonly service: S;

  private cachedClient: Client<S> | undefined;
  private cachedClientToken: string | undefined;
  private readonly instanceSuffix = String(Math.floor(Math.random() * 1_000_000));
  private pendingRetrieval: Completer<Client<S> | undefined> | undefined;
  private readonly connectionWaits = new Map<string, () => void>();
  private logger: Logger | undefined;

  protected get log(): Logger {
    this.logger ??= createLogger(this.serviceName + ':');
    return this.logger;
  }

  /** The current access token text, or null: the shared provider of every wrapper. */
  protected tokenProvider(): Promise<string | null> {
    return grpcAuthentication().accessToken();
  }

  /** A new client on the pooled channel, with the call options for this token as its defaults. */
  protected async clientFactory(token: string): Promise<Client<S>> {
    const channel = this.getChannel();
    return createClient(this.service, transportWithCallOptions(channel.transport, await createCallOptions(token)));
  }

  get serverHost(): string {
    return this.getServerHost();
  }

  get serverPort(): number {
    return this.getServerPort();
  }

  getGrpcConfiguration(): GrpcServerConfig {
    try {
      const overrides = readGrpcFlag('grpc_connection_overrides');
      if (typeof overrides === 'object' && overrides !== null && !Array.isArray(overrides) && this.serviceName in overrides) {
        const entry = (overrides as Record<string, unknown>)[this.serviceName];
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
          throw new TypeError(`override for ${this.serviceName} is not an object: ${JSON.stringify(entry)}`);
        }
        return GrpcServerConfig.fromJson(entry as Record<string, unknown>);
      }
      return new GrpcServerConfig();
    } catch (error) {
      this.log.warn(`Error getting gRPC configuration: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
      return new GrpcServerConfig();
    }
  }

  getServerHost(): string {
    return this.getGrpcConfiguration().host;
  }

  getServerPort(): number {
    return this.getGrpcConfiguration().port;
  }

  getServiceUniqueName(): string {
    return `${this.serviceName}-${this.instanceSuffix}`;
  }

  getChannel(): GrpcChannel {
    return ChannelController._instance.getChannel(this.serverHost, this.serverPort, this.getServiceUniqueName());
  }

  async retrieveClient(requiresAuth: boolean): Promise<Client<S> | undefined> {
    const pending = this.pendingRetrieval;
    if (pending) {
      this.log.debug('Awaiting cached client');
      try {
        return await pending.promise;
      } catch (error) {
        this.log.warn(`Error retrieving client: ${describeError(error)}`);
        return undefined;
      }
    }
    const mine = new Completer<Client<S> | undefined>();
    this.pendingRetrieval = mine;
    this.log.debug(`Retrieving client, is client null: ${this.cachedClient === undefined}`);
    try {
      const token = requiresAuth ? await this.tokenProvider() : null;
      if (mine.isCompleted) return undefined;
      if (requiresAuth && token === null) {
        this.log.info('No token available for token-required call');
        this.cachedClient = undefined;
        this.cachedClientToken = undefined;
        this.finishRetrieval(mine, undefined);
        return undefined;
      }
      const tokenText = token ?? '';
      if (this.cachedClient === undefined || this.cachedClientToken !== tokenText) {
        const kind = this.cachedClient === undefined ? 'new' : 'updated';
        this.log.debug(`Creating ${kind} client with ${tokenText === '' ? 'no token' : 'token'}`);
        const client = await this.clientFactory(tokenText);
        // A dispose while the client was being made wins: this retrieval gives none.
        if (mine.isCompleted) return undefined;
        this.cachedClient = client;
        this.cachedClientToken = tokenText;
      }
      const client = this.cachedClient;
      this.finishRetrieval(mine, client);
      return client;
    } catch (error) {
      this.log.warn(`Error retrieving client: ${describeError(error)}`);
      mine.completeError(error);
      if (this.pendingRetrieval === mine) this.pendingRetrieval = undefined;
      return undefined;
    }
  }

  private finishRetrieval(mine: Completer<Client<S> | undefined>, client: Client<S> | undefined): void {
    mine.complete(client);
    if (this.pendingRetrieval === mine) this.pendingRetrieval = undefined;
  }

  /**
   * One unary call with retries: a status that means "try again" is retried after
   * 0, 700 and 1,400 ms and thrown after the fourth call (and a 2,100 ms wait); any
   * other status is thrown at once; a failure that is no gRPC status gives none.
   * A call that creates something and carries nothing the server could recognise a
   * repeat by passes `retry: false`: its first status is thrown at once, because a
   * "try again" status does not tell whether the server already acted on it; so does a
   * call whose caller keeps its own waits. A refusal that the transport read off an HTTP
   * status in front of the server is the outage it is, UNAVAILABLE (`readAsAnswered`). An
   * UNAUTHENTICATED the server sent asks for one renewal (`renewRefusedAccess`, shared with every
   * caller refused meanwhile) and the call is sent again at once with the renewed token; refused
   * again, or with no renewal to be had now, it is an outage, UNAVAILABLE, retried as such. Only
   * the token service refusing the refresh token throws the refusal as it came: the session has
   * then ended. Once a try may have reached the server (`callFate` reads it unsure), the call's
   * failure reads unsure whatever its later tries meet, and it ends with that failure rather than
   * none.
   */
  async createUnaryCall<R>(
    call: (client: Client<S>) => Promise<R>,
    options: { attempt?: number; requiresAuth?: boolean; retry?: boolean; renewed?: boolean; mayHaveLanded?: ConnectError } = {},
  ): Promise<R | undefined> {
    const attempt = options.attempt ?? 0;
    const requiresAuth = options.requiresAuth ?? true;
    const retry = options.retry ?? true;
    let renewed = options.renewed ?? false;
    const earlier = options.mayHaveLanded;
    const none = (): undefined => {
      if (earlier) throw earlier;
      return undefined;
    };
    const client = await this.retrieveClient(requiresAuth);
    if (!client) {
      this.log.warn('Unable to create unary call because the client is not initialized');
      return none();
    }
    const carried = this.cachedClientToken ?? null;
    try {
      return await call(client);
    } catch (caught) {
      this.log.warn(`Error creating unary call: ${describeError(caught)}`);
      if (!(caught instanceof ConnectError) || attempt > UNARY_MAX_ATTEMPT) return none();
      let error = readAsAnswered(caught);
      if (requiresAuth && error.code === Code.Unauthenticated) {
        const renewal = renewed ? 'unavailable' : await renewRefusedAccess(carried);
        this.log.info(`The server refused the access token; renewal: ${renewal}`);
        if (renewal === 'ended') throw afterEarlierTry(error, earlier);
        if (renewal === 'renewed') return this.createUnaryCall(call, { attempt, requiresAuth, retry, renewed: true, mayHaveLanded: earlier });
        renewed = true;
        error = new ConnectError(`refused after a renewal, or with none to be had now: ${error.rawMessage}`, Code.Unavailable, error.metadata, undefined, error);
      }
      if (!retry || !RETRYABLE.has(error.code)) throw afterEarlierTry(error, earlier);
      await sleep(attempt * UNARY_RETRY_STEP_MS);
      if (attempt === UNARY_MAX_ATTEMPT) throw afterEarlierTry(error, earlier);
      const mayHaveLanded = earlier ?? (callFate(error) === 'unsure' ? error : undefined);
      return this.createUnaryCall(call, { attempt: attempt + 1, requiresAuth, retry, renewed, mayHaveLanded });
    }
  }

  /** Whether this service's channel can carry a method kind, as a result with a clear error text. */
  checkMethodKind(kind: GrpcMethodKind): GrpcResult<true, string> {
    if (this.getChannel().carries.has(kind)) return GrpcResult.success(true);
    return GrpcResult.error(
      `${this.serviceName}: ${KIND_NAMES[kind]} calls cannot be carried by this platform's gRPC transport (gRPC-web carries unary and server-streaming calls only)`,
    );
  }

  /**
   * Gets or makes the managed stream registered under the id and response type and
   * (re)starts its call. None when no access token is stored, or when the channel
   * cannot carry the method kind.
   */
  async createManagedStream<Res extends object, Req>(
    request: ManagedStreamRequest<Client<S>, Res, Req>,
  ): Promise<GrpcResult<GrpcStream<Res, Req>, string>> {
    const { streamId, call, onStreamCreated } = request;
    const kind = request.kind ?? 'server_streaming';
    const token = await this.tokenProvider();
    if (token === null) {
      this.log.info(`Skipping stream initialization for ${streamId} because token is not available`);
      return GrpcResult.error(`No access token: stream ${streamId} not started`);
    }
    const carried = this.checkMethodKind(kind);
    if (!carried.isSuccess) {
      this.log.warn(carried.error);
      return GrpcResult.error(carried.error);
    }
    const factory = async (requests: AsyncIterable<Req>, abort: AbortController) => {
      const client = await this.retrieveClient(true);
      if (!client) {
        this.log.warn('Unable to create stream because the client is not initialized');
        return undefined;
      }
      try {
        return await call(client, requests, abort.signal);
      } catch (error) {
        this.log.warn(`Error creating stream: ${describeError(error)}`);
        return undefined;
      }
    };
    const stream = GrpcStreamRegistry._instance.getStream<Res, Req>(factory, streamId, messageTypeName(request.responseType), {
      random: request.random,
      outboundOnly: kind === 'client_streaming',
    });
    await stream.initialize();
    this.whenConnectionReady(stream, onStreamCreated);
    return GrpcResult.success(stream);
  }

  /**
   * The client-streaming call of this service as a managed stream: requests go in
   * through `request`, and the call's single response is the only output.
   */
  async createOneWayOutboundStream<Res extends object, Req>(request: {
    readonly streamId?: string;
    readonly responseType: DescMessage;
    readonly call: (client: Client<S>, requests: AsyncIterable<Req>, signal: AbortSignal) => Promise<Res>;
    readonly onStreamCreated?: (stream: GrpcStream<Res, Req>) => void;
  }): Promise<GrpcResult<GrpcStream<Res, Req>, string>> {
    return this.createManagedStream<Res, Req>({
      streamId: request.streamId ?? 'tracking-events-stream',
      responseType: request.responseType,
      kind: 'client_streaming',
      onStreamCreated: request.onStreamCreated,
      call: (client, requests, signal) => singleResponse(request.call(client, requests, signal)),
    });
  }

  private whenConnectionReady<Res, Req>(stream: GrpcStream<Res, Req>, onStreamCreated?: (stream: GrpcStream<Res, Req>) => void): void {
    const id = stream.id;
    const channel = this.getChannel();
    const ready = channel.isReady();
    this.connectionWaits.get(id)?.();
    this.connectionWaits.delete(id);
    if (ready === undefined || !channel.whenReady) {
      this.log.debug(`Fallback to waiting for connection to be ready for ${id} using Future delay`);
      const timer = setTimeout(() => {
        this.connectionWaits.delete(id);
        this.log.debug(`${id} is ready`);
        onStreamCreated?.(stream);
      }, READY_FALLBACK_MS);
      this.connectionWaits.set(id, () => clearTimeout(timer));
      return;
    }
    if (ready) {
      this.log.debug(`${id} was ready`);
      onStreamCreated?.(stream);
      return;
    }
    let cancelled = false;
    this.connectionWaits.set(id, () => (cancelled = true));
    void channel.whenReady().then((up) => {
      if (cancelled) return;
      this.log.debug(`Connection state changed: ${up ? 'ready' : 'failed'}`);
      if (!up) return;
      this.connectionWaits.delete(id);
      onStreamCreated?.(stream);
    });
  }

  dispose(): void {
    this.log.info('Resetting client and token');
    this.cachedClient = undefined;
    this.cachedClientToken = undefined;
    ChannelController._instance.notifyServiceDisposal(this.getServiceUniqueName());
    const pending = this.pendingRetrieval;
    this.pendingRetrieval = undefined;
    if (pending) {
      try {
        pending.completeError(new Error('Service reset'));
      } catch (error) {
        this.log.warn(`Error completing client completer: ${describeError(error)}`);
      }
    }
    for (const cancel of this.connectionWaits.values()) cancel();
    this.connectionWaits.clear();
  }
}

async function* singleResponse<T>(response: Promise<T>): AsyncGenerator<T> {
  yield await response;
}
