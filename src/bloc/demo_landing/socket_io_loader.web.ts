import type { SocketIo } from './socket_io_loader';

let loading: Promise<SocketIo> | undefined;

/** The web entry leaves the Socket.IO client out; it is fetched when the demo screen connects. */
export function loadSocketIo(): Promise<SocketIo> {
  loading ??= import('socket.io-client').then(
    (module) => module.io,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
