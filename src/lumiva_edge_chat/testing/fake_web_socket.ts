/*
 * Plays the platform's WebSocket without a network. Each socket built through the injected class
 * is recorded at construction, and last() hands the newest to the test. Opening, closing and
 * failing set readyState before they call the handlers, synchronously, so a handler already sees
 * the new state. What the client sends is kept as raw text and parsed only when a test reads it
 * back.
 */
import type { ChatWebSocket, ChatWebSocketConstructor } from '../socket/edge_chat_socket';

/** A scripted platform WebSocket: the test opens, feeds, fails and closes it by hand. */
export class FakeWebSocket implements ChatWebSocket {
  readyState = 0;
  onopen: ChatWebSocket['onopen'] = null;
  onmessage: ChatWebSocket['onmessage'] = null;
  onclose: ChatWebSocket['onclose'] = null;
  onerror: ChatWebSocket['onerror'] = null;
  readonly sent: string[] = [];
  closedByClient = false;

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }

  /**
   * Fires no onclose: a test that needs the close event after the client closed must call
   * serverClose itself.
   */
  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }

  /** The events the socket sent, in order. */
  get events(): string[] {
    return this.sent.map((text) => (JSON.parse(text) as { event: string }).event);
  }

  frames(event: string): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as { event: string; data: unknown }).filter((f) => f.event === event).map((f) => f.data);
  }

  serverOpen(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  serverSend(event: string, data?: unknown): void {
    this.onmessage?.({ data: JSON.stringify(data === undefined ? { event } : { event, data }) });
  }

  serverRaw(text: string): void {
    this.onmessage?.({ data: text });
  }

  serverClose(code = 1000): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }

  /**
   * An error is followed by a close with 1006, the code for a connection lost without a close
   * frame.
   */
  serverError(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({ code: 1006 });
  }
}

/** A constructor to inject that records every socket made; addresses in `refuse` throw at once. */
export function fakeWebSocketClass(refuse: (url: string) => boolean = () => false): { Impl: ChatWebSocketConstructor; sockets: FakeWebSocket[]; last(): FakeWebSocket } {
  const sockets: FakeWebSocket[] = [];
  class Impl extends FakeWebSocket {
    constructor(url: string) {
      // Thrown before the socket is recorded, so a refused address leaves sockets and last() as
      // they were.
      if (refuse(url)) throw new SyntaxError(`cannot open ${url}`);
      super(url);
      sockets.push(this);
    }
  }
  return {
    Impl,
    sockets,
    last() {
      const socket = sockets[sockets.length - 1];
      if (!socket) throw new Error('no socket was opened');
      return socket;
    },
  };
}
