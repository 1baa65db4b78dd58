import { SignalResponse } from '@livekit/protocol';
import WebSocket from 'ws';

/** A join at the room service, as far as a test's room takes it. */
export interface RoomServiceJoin {
  /** Settles once the service answers the join; fails when it refuses the socket or the socket ends first. */
  readonly joined: Promise<void>;
  /** Ends the socket. */
  close(): void;
}

/**
 * Joins a room over the room service's signalling socket as the client does, up to the join's
 * answer (media is not negotiated). Once joined, the end of the socket, whoever ended it, is told
 * to `onClosed`.
 */
export function joinRoomService(url: string, token: string, options: { readonly autoSubscribe: boolean; readonly protocolVersion: number }, onClosed: () => void): RoomServiceJoin {
  const query = new URLSearchParams({ access_token: token, auto_subscribe: options.autoSubscribe ? '1' : '0', protocol: String(options.protocolVersion) });
  const socket = new WebSocket(`${url.replace(/\/$/, '')}/rtc?${query.toString()}`);
  let settled = false;
  const joined = new Promise<void>((resolve, reject) => {
    socket.on('message', (data: WebSocket.RawData) => {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data instanceof ArrayBuffer ? new Uint8Array(data) : data);
      if (settled || SignalResponse.fromBinary(new Uint8Array(bytes)).message.case !== 'join') return;
      settled = true;
      resolve();
    });
    socket.on('error', (error) => {
      if (settled) return;
      settled = true;
      reject(error);
    });
    socket.on('close', () => {
      if (settled) return onClosed();
      settled = true;
      reject(new Error('the signalling socket closed before the join'));
    });
  });
  return { joined, close: () => socket.terminate() };
}
