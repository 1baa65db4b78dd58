/*
 * Carries the bidirectional boxes feed over a websocket, one socket per call, behind the Connect
 * transport interface. relayStream opens the socket, sends the headers as a text frame and then
 * each request as a binary frame. Binary frames coming back are decoded into Answers, which the
 * caller iterates, and a text frame brings the final status. A status, a closed or failed socket,
 * an abort and a failing input all end the call through the same function, and the first of them
 * decides the result.
 */
import { create, fromBinary, toBinary, type DescMessage, type DescMethodStreaming, type MessageInitShape, type MessageShape } from '@bufbuild/protobuf';
import { Code, ConnectError, type StreamResponse, type Transport } from '@connectrpc/connect';
import { channelBaseUrl, type ChannelTarget, type GrpcChannel } from '../../clients/grpc/channel';
import { BoxesFeedService } from '../../clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import { createLogger, describeError } from '../../lib/log';

const log = createLogger('BoxesFeedRelay:');

/** Where sandbox builds find the relay of the boxes feed on the sandbox's own port. */
export const BOXES_RELAY_SOCKET_PATH = '/__sandbox/boxes_relay/socket';
/**
 * Limits only the probe in relayAvailable; relayStream waits for its socket without a time limit.
 */
const PROBE_TIMEOUT_MS = 3_000;
/**
 * The readyState values run from connecting (0) and open (1) to closing (2) and closed (3), so "<=
 * OPEN" means the socket still has to be closed.
 */
const OPEN = 1;

/** The part of a browser WebSocket the relay uses; tests hand in another implementation. */
export interface RelaySocket {
  binaryType: string;
  readonly readyState: number;
  send(data: string | Uint8Array): void;
  close(code?: number): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

export type RelaySocketFactory = (url: string) => RelaySocket;

const browserSocket: RelaySocketFactory = (url) => new WebSocket(url) as unknown as RelaySocket;

export function relaySocketUrl(target: ChannelTarget): string {
  return channelBaseUrl(target).replace(/^http/, 'ws') + BOXES_RELAY_SOCKET_PATH;
}

/** Resolves once the socket is open; rejects when it closes, fails or the signal ends first. */
function opened(socket: RelaySocket, signal: AbortSignal | undefined, timeoutMs?: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      // Handlers go before the close, so that closing does not run fail a second time.
      socket.onopen = socket.onerror = socket.onclose = null;
      if (socket.readyState <= OPEN) socket.close();
      reject(new ConnectError(why, Code.Unavailable));
    };
    const timer = timeoutMs === undefined ? undefined : setTimeout(() => fail('the relay did not answer in time'), timeoutMs);
    socket.onopen = () => {
      clearTimeout(timer);
      // relayStream adds its own abort listener after this. The close and error handlers stay set,
      // but a late fail cannot change a settled promise.
      signal?.removeEventListener('abort', onAbort);
      resolve();
    };
    socket.onerror = () => fail('the relay refused the socket');
    socket.onclose = () => fail('the relay closed the socket');
    const onAbort = () => fail('the call was cancelled');
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** Whether the sandbox's relay takes sockets now (it is off, as in a release build, until a test turns it on). */
export async function relayAvailable(target: ChannelTarget, openSocket: RelaySocketFactory = browserSocket): Promise<boolean> {
  try {
    const socket = openSocket(relaySocketUrl(target));
    await opened(socket, undefined, PROBE_TIMEOUT_MS);
    socket.close(1000);
    return true;
  } catch (error) {
    // A factory that throws, a refused socket and a timeout all end as false, so callers need no
    // catch.
    log.info(`No relay for the boxes feed: ${describeError(error)}`);
    return false;
  }
}

/** The answers of one relayed call, read as the socket brings them. */
class Answers<T> implements AsyncIterable<T> {
  private readonly items: T[] = [];
  private failure: ConnectError | undefined;
  private done = false;
  /**
   * Wakes the one pending read. There is a single slot, so one loop at a time may read the
   * answers.
   */
  private waiting: (() => void) | undefined;

  push(item: T): void {
    if (this.done) return;
    this.items.push(item);
    this.wake();
  }

  finish(failure?: ConnectError): void {
    // The first ending counts: a close that follows a clean status does not turn it into a
    // failure.
    if (this.done) return;
    this.done = true;
    this.failure = failure;
    this.wake();
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<T> {
    for (;;) {
      // Items are drained before done is looked at, so two answers followed by a failure are both
      // yielded before the throw.
      if (this.items.length > 0) {
        yield this.items.shift() as T;
        continue;
      }
      if (this.done) {
        if (this.failure) throw this.failure;
        return;
      }
      await new Promise<void>((resolve) => (this.waiting = resolve));
    }
  }
}

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover only part of its buffer, as Node's Buffer often does, hence the offset and
  // length.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

/** The final text frame: {"code": 0} for a clean end, else the call's status. */
function statusOf(text: string): ConnectError | undefined {
  try {
    const status = JSON.parse(text) as { code?: unknown; message?: unknown };
    if (status.code === 0) return undefined;
    // The numeric enum also has its numbers as keys, so 3 is accepted, while a number it lacks,
    // such as 99, becomes Unknown and keeps its message.
    const code = typeof status.code === 'number' && status.code in Code ? (status.code as Code) : Code.Unknown;
    return new ConnectError(typeof status.message === 'string' ? status.message : 'the relayed call failed', code);
  } catch {
    return new ConnectError('the relay sent an unreadable status', Code.Internal);
  }
}

async function relayStream<I extends DescMessage, O extends DescMessage>(
  url: string,
  openSocket: RelaySocketFactory,
  method: DescMethodStreaming<I, O>,
  signal: AbortSignal | undefined,
  header: HeadersInit | undefined,
  input: AsyncIterable<MessageInitShape<I>>,
): Promise<StreamResponse<I, O>> {
  if (method.parent.typeName !== BoxesFeedService.typeName) {
    throw new ConnectError(`the boxes relay does not carry ${method.parent.typeName}`, Code.Unimplemented);
  }
  const socket = openSocket(url);
  // Browsers deliver binary frames as Blob by default, which bytesOf does not accept.
  socket.binaryType = 'arraybuffer';
  // Keep the code from here to the onmessage assignment free of further awaits, or an early frame
  // could arrive with no handler set.
  await opened(socket, signal);
  const answers = new Answers<MessageShape<O>>();
  // May run more than once: finish ignores repeats, and a socket that is already closing is left
  // alone. Handlers are removed before the close so that it does not report back here.
  const end = (failure?: ConnectError) => {
    answers.finish(failure);
    socket.onmessage = socket.onclose = socket.onerror = null;
    if (socket.readyState <= OPEN) socket.close(1000);
  };
  socket.onmessage = ({ data }) => {
    if (typeof data === 'string') {
      end(statusOf(data));
      return;
    }
    const bytes = bytesOf(data);
    try {
      if (!bytes) throw new Error('a frame of no known kind');
      answers.push(fromBinary(method.output, bytes));
    } catch (error) {
      end(new ConnectError(`an unreadable answer from the relay: ${describeError(error)}`, Code.Internal));
    }
  };
  socket.onclose = () => end(new ConnectError('the relay closed the call', Code.Unavailable));
  socket.onerror = () => end(new ConnectError('the relay socket failed', Code.Unavailable));
  signal?.addEventListener('abort', () => end(new ConnectError('the call was cancelled', Code.Canceled)), { once: true });

  const headers: Record<string, string> = {};
  // Headers accepts every HeadersInit form and lowercases the names; JSON needs the plain object.
  new Headers(header).forEach((value, name) => (headers[name] = value));
  // Has to be the first frame, since the relay answers anything else with a bad-request status.
  socket.send(JSON.stringify({ headers }));
  // Not awaited: the caller gets the answers while requests are still being written, as a call
  // that runs both ways needs.
  void (async () => {
    try {
      for await (const request of input) {
        if (socket.readyState !== OPEN) return;
        socket.send(toBinary(method.input, create(method.input, request)));
      }
      // Ends only the request side; the socket stays open for answers until the status frame
      // comes.
      if (socket.readyState === OPEN) socket.send(JSON.stringify({ end: true }));
    } catch (error) {
      end(new ConnectError(`the requests failed: ${describeError(error)}`, Code.Canceled));
    }
  })();
  // The header and trailer are empty because the relay's frames bring back only messages and a
  // status.
  return { stream: true, service: method.parent, method, header: new Headers(), trailer: new Headers(), message: answers };
}

/**
 * A channel that carries only the boxes feed, over a websocket to the sandbox's
 * relay. Sandbox builds in the browser use it, since gRPC-web cannot carry the
 * feed's bidirectional call; release builds never make one.
 */
export function boxesFeedRelayChannel(target: ChannelTarget, openSocket: RelaySocketFactory = browserSocket): GrpcChannel {
  const url = relaySocketUrl(target);
  const transport: Transport = {
    unary: (method) => Promise.reject(new ConnectError(`the boxes relay does not carry ${method.name}`, Code.Unimplemented)),
    stream: (method, signal, _timeoutMs, header, input) => relayStream(url, openSocket, method, signal, header, input),
  };
  // Each call opens and closes its own socket, so the channel holds no connection to wait for or
  // shut down.
  return { target, transport, carries: new Set(['bidi_streaming']), isReady: () => undefined, shutdown: () => undefined };
}
