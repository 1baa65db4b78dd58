import WebSocket, { type ClientOptions } from 'ws';

const BINARY_TYPES: readonly WebSocket['binaryType'][] = ['nodebuffer', 'arraybuffer', 'fragments'];

/**
 * A `ws` socket seen through the handler properties a platform WebSocket has, for Node tests
 * (Node 20 has no WebSocket). The events are `ws`'s own, so frames arrive as the binary type
 * asks; it fits every socket shape the app's clients take.
 */
export class WsPlatformSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly ws: WebSocket) {
    ws.onopen = (event) => this.onopen?.(event);
    ws.onmessage = (event) => this.onmessage?.(event);
    ws.onclose = (event) => this.onclose?.(event);
    ws.onerror = (event) => this.onerror?.(event);
  }

  get readyState(): number {
    return this.ws.readyState;
  }

  get binaryType(): string {
    return this.ws.binaryType;
  }

  set binaryType(type: string) {
    const known = BINARY_TYPES.find((name) => name === type);
    if (!known) throw new Error(`ws has no binary type ${type}`);
    this.ws.binaryType = known;
  }

  send(data: string | Uint8Array): void {
    this.ws.send(data);
  }

  close(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }
}

/** Opens `url` over `ws`, with the handshake headers a phone's socket could send. */
export function openWsSocket(url: string, options?: ClientOptions): WsPlatformSocket {
  return new WsPlatformSocket(new WebSocket(url, options));
}

/** A socket class for clients that construct their sockets from a URL alone. */
export class WsUrlSocket extends WsPlatformSocket {
  constructor(url: string) {
    super(new WebSocket(url));
  }
}
