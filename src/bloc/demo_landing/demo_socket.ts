import type { Socket } from 'socket.io-client';
import { createLogger, describeError } from '../../lib/log';
import { loadSocketIoClient } from '../../utilities/socket_io/socket_io_client';

const log = createLogger('[DemoSocket]');

/** The little the demo screen needs of its Socket.IO connection. */
export interface DemoSocket {
  on(event: 'push' | 'pop' | 'replace', handler: (payload: unknown) => void): void;
  close(): void;
}

export type DemoSocketFactory = (url: string) => DemoSocket;

type DemoEvent = Parameters<DemoSocket['on']>[0];

/**
 * A websocket-only Socket.IO connection. The client library may still be loading: handlers given
 * meanwhile are attached once it connects, and a close before then means it never connects.
 */
export const connectDemoSocket: DemoSocketFactory = (url) => {
  const handlers: [DemoEvent, (payload: unknown) => void][] = [];
  let socket: Socket | undefined;
  let closed = false;
  loadSocketIoClient().then(
    (io) => {
      if (closed) return;
      socket = io(url, { transports: ['websocket'] });
      for (const [event, handler] of handlers.splice(0)) socket.on(event, handler);
    },
    (error: unknown) => log.warn(`the Socket.IO client did not load: ${describeError(error)}`),
  );
  return {
    on: (event, handler) => {
      if (socket) socket.on(event, handler);
      else handlers.push([event, handler]);
    },
    close: () => {
      closed = true;
      socket?.close();
    },
  };
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The presentation server may drive navigation, so only an encrypted connection is
 * accepted, or a loopback one in a development build.
 */
export function isAllowedDemoServer(url: string, development: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'wss:' || parsed.protocol === 'https:') return true;
  return development && (parsed.protocol === 'ws:' || parsed.protocol === 'http:') && LOOPBACK.has(parsed.hostname);
}
