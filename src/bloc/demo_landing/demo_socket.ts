import { io } from 'socket.io-client';

/** The little the demo screen needs of its Socket.IO connection. */
export interface DemoSocket {
  on(event: 'push' | 'pop' | 'replace', handler: (payload: unknown) => void): void;
  close(): void;
}

export type DemoSocketFactory = (url: string) => DemoSocket;

/** A websocket-only Socket.IO connection. */
export const connectDemoSocket: DemoSocketFactory = (url) => {
  const socket = io(url, { transports: ['websocket'] });
  return {
    on: (event, handler) => {
      socket.on(event, handler);
    },
    close: () => {
      socket.close();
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
