import type { DescMessage, DescMethodUnary, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import { Code, ConnectError, createContextValues, type ContextValues, type Transport, type UnaryResponse } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { compressedFlag, createClientMethodSerializers, createMethodUrl, encodeEnvelope, runUnaryCall } from '@connectrpc/connect/protocol';
import {
  headerGrpcStatus,
  requestHeader,
  trailerFlag,
  trailerParse,
  validateResponse,
  validateTrailer,
} from '@connectrpc/connect/protocol-grpc-web';
import { buildSettings } from '../../environment/settings';
import { deviceOffline, OfflineAtStartError } from '../../lib/request_fate';
import { channelBaseUrl, MAX_MESSAGE_BYTES, parseChannelTargets, streamingTargets, type ChannelFactory, type ChannelTarget, type GrpcMethodKind } from './channel';

const GRPC_WEB_KINDS: ReadonlySet<GrpcMethodKind> = new Set(['unary', 'server_streaming']);

/** One gRPC-web frame: its flag byte and its payload. */
export interface Frame {
  readonly flags: number;
  readonly data: Uint8Array;
}

function frameTooLarge(length: number, limit: number): ConnectError {
  return new ConnectError(`message size ${length} is larger than configured max ${limit}`, Code.ResourceExhausted);
}

/**
 * Cuts a response body read chunk by chunk into frames. A frame that declares more
 * than `limit` bytes fails at its header, before any of its payload is kept.
 */
export class FrameDecoder {
  private readonly header = new Uint8Array(5);
  private headerBytes = 0;
  private length = 0;
  private parts: Uint8Array[] = [];
  private received = 0;

  constructor(private readonly limit: number) {}

  /** Whether a frame has begun and not yet ended. */
  get inFrame(): boolean {
    return this.headerBytes > 0;
  }

  /** The frames this chunk completes, in order. */
  push(chunk: Uint8Array): Frame[] {
    const frames: Frame[] = [];
    let i = 0;
    while (i < chunk.length) {
      if (this.headerBytes < 5) {
        const take = Math.min(5 - this.headerBytes, chunk.length - i);
        this.header.set(chunk.subarray(i, i + take), this.headerBytes);
        this.headerBytes += take;
        i += take;
        if (this.headerBytes < 5) break;
        const h = this.header;
        this.length = (((h[1] as number) << 24) | ((h[2] as number) << 16) | ((h[3] as number) << 8) | (h[4] as number)) >>> 0;
        if (this.length > this.limit) throw frameTooLarge(this.length, this.limit);
      }
      const take = Math.min(this.length - this.received, chunk.length - i);
      if (take > 0) this.parts.push(chunk.subarray(i, i + take));
      this.received += take;
      i += take;
      if (this.received === this.length) frames.push(this.finishFrame());
    }
    return frames;
  }

  private finishFrame(): Frame {
    const flags = this.header[0] as number;
    const parts = this.parts;
    let data: Uint8Array;
    if (parts.length === 1) {
      data = parts[0] as Uint8Array;
    } else {
      data = new Uint8Array(this.length);
      let offset = 0;
      for (const part of parts) {
        data.set(part, offset);
        offset += part.length;
      }
    }
    this.headerBytes = 0;
    this.length = 0;
    this.parts = [];
    this.received = 0;
    return { flags, data };
  }
}

/**
 * Fails a gRPC-web response as soon as one of its frames declares more than
 * `limit` bytes, before the body is read any further.
 */
export function limitFrameSize(body: ReadableStream<Uint8Array>, limit: number): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  let header: number[] = [];
  let remaining = 0;
  const inspect = (chunk: Uint8Array) => {
    let i = 0;
    while (i < chunk.length) {
      if (remaining > 0) {
        const take = Math.min(remaining, chunk.length - i);
        remaining -= take;
        i += take;
        continue;
      }
      header.push(chunk[i] as number);
      i++;
      if (header.length === 5) {
        const length = (((header[1] as number) << 24) | ((header[2] as number) << 16) | ((header[3] as number) << 8) | (header[4] as number)) >>> 0;
        if (length > limit) {
          throw frameTooLarge(length, limit);
        }
        remaining = length;
        header = [];
      }
    }
  };
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) {
        controller.close();
        return;
      }
      try {
        inspect(value);
      } catch (error) {
        await reader.cancel(error);
        controller.error(error);
        return;
      }
      controller.enqueue(value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

const limitedFetch: typeof fetch = async (input, init) => {
  const response = await globalThis.fetch(input, init);
  if (!response.body || typeof ReadableStream === 'undefined') return response;
  return new Response(limitFrameSize(response.body, MAX_MESSAGE_BYTES), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
};

interface Serializers<I extends DescMessage, O extends DescMessage> {
  readonly parse: (data: Uint8Array) => MessageShape<O>;
  readonly serialize: (data: MessageShape<I>) => Uint8Array<ArrayBuffer>;
}

/** Each method's binary serializers, made on its first call. */
const serializers = new WeakMap<DescMethodUnary, unknown>();

function serializersOf<I extends DescMessage, O extends DescMessage>(method: DescMethodUnary<I, O>): Serializers<I, O> {
  const found = serializers.get(method) as Serializers<I, O> | undefined;
  if (found) return found;
  const made = createClientMethodSerializers(method, true);
  serializers.set(method, made);
  return made;
}

/**
 * Unary gRPC-web calls over fetch, the protocol's own steps (headers, envelope,
 * status and trailer checks, deadline and cancel) with the body cut into frames as
 * it is read: no stream is stacked on the response, and a frame declared over the
 * size limit fails the call at its header.
 */
export function createUnaryCall(baseUrl: string, limit: number): Transport['unary'] {
  return async function unary<I extends DescMessage, O extends DescMessage>(
    method: DescMethodUnary<I, O>,
    signal: AbortSignal | undefined,
    timeoutMs: number | undefined,
    header: HeadersInit | undefined,
    input: MessageInitShape<I>,
    contextValues?: ContextValues,
  ): Promise<UnaryResponse<I, O>> {
    const { serialize, parse } = serializersOf(method);
    const timeout = timeoutMs === undefined || timeoutMs <= 0 ? undefined : timeoutMs;
    return runUnaryCall<I, O>({
      signal,
      timeoutMs: timeout,
      req: {
        stream: false,
        service: method.parent,
        method,
        requestMethod: 'POST',
        url: createMethodUrl(baseUrl, method),
        header: requestHeader(true, timeout, header, false),
        contextValues: contextValues ?? createContextValues(),
        message: input,
      },
      next: async (req) => {
        const offlineAtStart = deviceOffline();
        const response = await globalThis
          .fetch(req.url, {
            redirect: 'error',
            method: req.requestMethod,
            headers: req.header,
            signal: req.signal,
            body: encodeEnvelope(0, serialize(req.message)),
          })
          .catch((error: unknown) => {
            // A browser tells no more than "Failed to fetch"; offline as it began, that says nothing went out.
            throw offlineAtStart ? new OfflineAtStartError('the device was offline', { cause: error }) : error;
          });
        const { headerError } = validateResponse(response.status, response.headers);
        if (!response.body) {
          if (headerError !== undefined) throw headerError;
          throw new ConnectError('missing response body', Code.Unknown);
        }
        const reader = response.body.getReader();
        const decoder = new FrameDecoder(limit);
        let trailer: Headers | undefined;
        let message: MessageShape<O> | undefined;
        try {
          for (;;) {
            const chunk = await reader.read();
            if (chunk.done) break;
            for (const { flags, data } of decoder.push(chunk.value)) {
              if ((flags & compressedFlag) === compressedFlag) {
                throw new ConnectError('protocol error: received unsupported compressed output', Code.Internal);
              }
              if (flags === trailerFlag) {
                if (trailer !== undefined) throw new ConnectError('extra trailer', Code.Unknown);
                // A failed call may answer with trailers alone.
                trailer = trailerParse(data);
                continue;
              }
              if (message !== undefined) throw new ConnectError('extra message', Code.Unimplemented);
              message = parse(data);
            }
          }
        } catch (error) {
          reader.cancel(error).catch(() => undefined);
          throw error;
        }
        if (decoder.inFrame) throw new ConnectError('protocol error: incomplete envelope', Code.InvalidArgument);
        if (trailer === undefined) {
          if (headerError !== undefined) throw headerError;
          throw new ConnectError('missing trailer', response.headers.has(headerGrpcStatus) ? Code.Unimplemented : Code.Unknown);
        }
        validateTrailer(trailer, response.headers);
        if (message === undefined) {
          throw new ConnectError('missing message', trailer.has(headerGrpcStatus) ? Code.Unimplemented : Code.Unknown);
        }
        return { stream: false, service: method.parent, method, header: response.headers, message, trailer };
      },
    });
  };
}

/**
 * The app's channel: gRPC-web over fetch, on phones and in the browser alike.
 * gRPC-web carries unary and server-streaming methods only, and fetch exposes no
 * connection state, so readiness cannot be observed and the keep-alive settings
 * are left to the platform's HTTP stack.
 */
export const createPlatformChannel: ChannelFactory = (target) => {
  const baseUrl = channelBaseUrl(target);
  const streamingTo = (streamTarget: ChannelTarget) => createGrpcWebTransport({ baseUrl: channelBaseUrl(streamTarget), useBinaryFormat: true, fetch: limitedFetch });
  const [firstTarget, ...moreTargets] = streamingTargets(target, parseChannelTargets(buildSettings.grpcStreamTargets));
  const first = streamingTo(firstTarget);
  const streamings = [first, ...moreTargets.map(streamingTo)];
  // Each new stream takes the next target, so no one of them runs out of connections first.
  let next = 0;
  const transport: Transport = {
    unary: createUnaryCall(baseUrl, MAX_MESSAGE_BYTES),
    stream(method, signal, timeoutMs, header, input, contextValues) {
      const streaming = streamings[next++ % streamings.length] ?? first;
      return streaming.stream(method, signal, timeoutMs, header, input, contextValues);
    },
  };
  return {
    target,
    transport,
    carries: GRPC_WEB_KINDS,
    isReady: () => undefined,
    shutdown: () => undefined,
  };
};
