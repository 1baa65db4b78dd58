import { createGrpcTransport, Http2SessionManager } from '@connectrpc/connect-node';
import type { Transport } from '@connectrpc/connect';
import { channelBaseUrl, MAX_MESSAGE_BYTES, type ChannelFactory, type GrpcMethodKind } from './channel';

const ALL_KINDS: ReadonlySet<GrpcMethodKind> = new Set(['unary', 'server_streaming', 'client_streaming', 'bidi_streaming']);

/**
 * Real gRPC over HTTP/2, for Node only (tests, the sandbox and benchmarks): the app
 * bundles never import this file. It carries all four method kinds, keeps the
 * connection alive with pings and lets its readiness be observed.
 */
export const createNodeChannel: ChannelFactory = (target, settings) => {
  const baseUrl = channelBaseUrl(target);
  const open = () => {
    const manager = new Http2SessionManager(baseUrl, {
      pingIntervalMs: settings.keepAlivePingIntervalMs,
      pingTimeoutMs: settings.keepAliveTimeoutMs,
      pingIdleConnection: settings.keepAlivePermitWithoutCalls,
      idleConnectionTimeoutMs: settings.idleTimeoutMs,
    });
    const transport = createGrpcTransport({
      baseUrl,
      sessionManager: manager,
      useBinaryFormat: true,
      readMaxBytes: MAX_MESSAGE_BYTES,
      writeMaxBytes: MAX_MESSAGE_BYTES,
    });
    return { manager, transport, openedAt: Date.now() };
  };
  let current = open();
  const retired = new Set<Http2SessionManager>();

  // An old connection is replaced before the next call; calls still running on it
  // finish there, and it closes once idle.
  const fresh = () => {
    if (Date.now() - current.openedAt >= settings.connectionTimeLimitMs) {
      retired.add(current.manager);
      current = open();
    }
    return current.transport;
  };

  const transport: Transport = {
    unary: (method, signal, timeoutMs, header, input, contextValues) =>
      fresh().unary(method, signal, timeoutMs, header, input, contextValues),
    stream: (method, signal, timeoutMs, header, input, contextValues) =>
      fresh().stream(method, signal, timeoutMs, header, input, contextValues),
  };

  return {
    target,
    transport,
    carries: ALL_KINDS,
    isReady: () => {
      const state = current.manager.state();
      return state === 'open' || state === 'idle';
    },
    whenReady: async () => (await current.manager.connect()) !== 'error',
    shutdown: () => {
      current.manager.abort();
      for (const manager of retired) manager.abort();
      retired.clear();
    },
  };
};

/**
 * A channel factory that sends every host's calls to one loopback port (the sandbox
 * or a relay in front of it), the way a hosts-file entry would; the pool still keys
 * channels by the host and port asked for.
 */
export function loopbackChannelFactory(port: () => number): ChannelFactory {
  return (target, settings) => ({ ...createNodeChannel({ host: '127.0.0.1', port: port() }, settings), target });
}
