import { io } from 'socket.io-client';

export type SocketIoClient = typeof io;

/** Phones carry one bundle: the Socket.IO client is at hand. */
export async function loadSocketIoClient(): Promise<SocketIoClient> {
  return io;
}
