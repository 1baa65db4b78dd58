import { Code, ConnectError } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { channelBaseUrl, MAX_MESSAGE_BYTES, type ChannelFactory, type GrpcMethodKind } from './channel';

const GRPC_WEB_KINDS: ReadonlySet<GrpcMethodKind> = new Set(['unary', 'server_streaming']);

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
          throw new ConnectError(`message size ${length} is larger than configured max ${limit}`, Code.ResourceExhausted);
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

/**
 * The app's channel: gRPC-web over fetch, on phones and in the browser alike.
 * gRPC-web carries unary and server-streaming methods only, and fetch exposes no
 * connection state, so readiness cannot be observed and the keep-alive settings
 * are left to the platform's HTTP stack.
 */
export const createPlatformChannel: ChannelFactory = (target) => {
  const transport = createGrpcWebTransport({ baseUrl: channelBaseUrl(target), useBinaryFormat: true, fetch: limitedFetch });
  return {
    target,
    transport,
    carries: GRPC_WEB_KINDS,
    isReady: () => undefined,
    shutdown: () => undefined,
  };
};
