/** The event handlers of a platform WebSocket: browsers, React Native, and `ws` seen through its adapter. */
export interface SocketHandlers {
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}

/**
 * Lets go of a platform socket's events before it is closed: none reaches its owner any more,
 * while an error that comes late (closing a socket that is still connecting reports one) still
 * finds a listener instead of surfacing as unhandled.
 */
export function detachSocket(ws: SocketHandlers): void {
  ws.onopen = null;
  ws.onmessage = null;
  ws.onclose = null;
  ws.onerror = () => undefined;
}
