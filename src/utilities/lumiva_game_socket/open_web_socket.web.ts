import type { GameWebSocket } from './lumiva_game_socket';

/** A browser's WebSocket cannot send handshake headers; the query carries what the server needs. */
export function openWebSocket(address: string): GameWebSocket {
  return new WebSocket(address) as unknown as GameWebSocket;
}
