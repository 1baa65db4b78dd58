import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { channelBaseUrl, type ChannelFactory, type GrpcMethodKind } from './channel';

const GRPC_WEB_KINDS: ReadonlySet<GrpcMethodKind> = new Set(['unary', 'server_streaming']);

/**
 * The app's channel: gRPC-web over fetch, on phones and in the browser alike.
 * gRPC-web carries unary and server-streaming methods only, and fetch exposes no
 * connection state, so readiness cannot be observed and the keep-alive settings
 * are left to the platform's HTTP stack.
 */
export const createPlatformChannel: ChannelFactory = (target) => {
  const transport = createGrpcWebTransport({ baseUrl: channelBaseUrl(target), useBinaryFormat: true });
  return {
    target,
    transport,
    carries: GRPC_WEB_KINDS,
    isReady: () => undefined,
    shutdown: () => undefined,
  };
};
