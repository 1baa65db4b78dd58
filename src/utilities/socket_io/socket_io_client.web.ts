import type { SocketIoClient } from './socket_io_client';

let loading: Promise<SocketIoClient> | undefined;

/** The Socket.IO client is its own chunk on the web, fetched when a game server or the demo screen first needs it. */
export function loadSocketIoClient(): Promise<SocketIoClient> {
  loading ??= import('socket.io-client').then(
    (module) => module.io,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
