import { io } from 'socket.io-client';

export type SocketIo = typeof io;

/** Phones carry one bundle: the Socket.IO client is at hand. */
export async function loadSocketIo(): Promise<SocketIo> {
  return io;
}
