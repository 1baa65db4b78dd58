import WebSocket from 'ws';
import type { WebSocketFactory, WebSocketLike } from '../web_socket_link';

/** A frame the client sent, as the test reads it back. */
export interface SentFrame {
  readonly type?: string;
  readonly id?: string;
  readonly payload?: { readonly operationName?: string };
}

/** Sockets on `ws` for Node tests (Node 20 has no WebSocket), noting every frame the client sends. */
export function wsSocketFactory(frames: SentFrame[] = []): WebSocketFactory {
  return (url: string, protocol: string): WebSocketLike => {
    const socket = new WebSocket(url, protocol);
    const like: WebSocketLike = {
      get readyState() {
        return socket.readyState;
      },
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      send: (data) => {
        frames.push(JSON.parse(String(data)) as SentFrame);
        socket.send(data);
      },
      close: (code, reason) => socket.close(code, reason),
    };
    socket.on('open', () => like.onopen?.({}));
    socket.on('message', (data, isBinary) => like.onmessage?.({ data: isBinary ? data : data.toString() }));
    socket.on('close', (code) => like.onclose?.({ code }));
    socket.on('error', (error) => like.onerror?.(error));
    return like;
  };
}
