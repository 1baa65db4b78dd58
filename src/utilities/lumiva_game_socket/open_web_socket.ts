/*
 * Opens a socket through the platform's global constructor, passing the handshake headers as a
 * third argument, and throws when the platform has no such constructor.
 */
import type { GameWebSocket } from './lumiva_game_socket';

type HeaderWebSocket = new (url: string, protocols: string[] | undefined, options: { headers: Record<string, string> }) => GameWebSocket;

/** A phone's WebSocket, which sends the handshake headers. */
export function openWebSocket(address: string, headers: Readonly<Record<string, string>>): GameWebSocket {
  const Impl = (globalThis as { WebSocket?: HeaderWebSocket }).WebSocket;
  if (!Impl) throw new Error('This platform offers no WebSocket');
  // The spread hands the constructor a copy, so the caller's read-only record is not shared with
  // it.
  return new Impl(address, undefined, { headers: { ...headers } });
}
