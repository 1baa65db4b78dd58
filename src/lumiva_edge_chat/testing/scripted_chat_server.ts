import type { FakeWebSocket } from './fake_web_socket';
import { CHANNEL } from './message_fixtures';

type MessageJson = Record<string, unknown>;

const createdAt = (message: MessageJson): number => Date.parse(String(message.createdAt));

/**
 * A chat server played over scripted sockets, on the test's clock: it keeps the messages it took,
 * answers pings and page requests from them, and echoes each message it takes to its sender
 * unless `echoes` is off (the echo lost on its way). While `refusePages` is on it answers every
 * page request with an `error` frame, as a server shedding load does. It dates its messages to
 * the millisecond, or with `wholeSeconds` to the second, as some servers do.
 */
export class ScriptedChatServer {
  readonly messages: MessageJson[];
  echoes = true;
  refusePages = false;
  wholeSeconds = false;
  /** When each page request came, on the test's clock. */
  readonly pagesAskedAt: number[] = [];
  private readonly answered = new WeakMap<FakeWebSocket, number>();

  constructor(
    seed: readonly MessageJson[],
    private readonly user: { readonly id: string; readonly username: string },
  ) {
    this.messages = [...seed];
  }

  /** Answers, in order, every frame the socket sent since the last call. */
  answer(ws: FakeWebSocket): void {
    if (ws.readyState !== 1) return;
    const count = ws.sent.length;
    for (let at = this.answered.get(ws) ?? 0; at < count; at++) {
      const text = ws.sent[at];
      if (text === undefined) continue;
      const frame = JSON.parse(text) as { event: string; data: unknown };
      this.handle(ws, frame.event, frame.data);
    }
    this.answered.set(ws, count);
  }

  /** A message of another user, taken now and fanned out on `ws` when the test's client is connected. */
  post(user: { readonly id: string; readonly username: string }, text: string, ws?: FakeWebSocket): void {
    const message = this.take(user, text);
    if (ws?.readyState === 1) ws.serverSend('message.send', message);
  }

  /** How many messages of `text` the server holds. */
  count(text: string): number {
    return this.messages.filter((m) => m.text === text).length;
  }

  private handle(ws: FakeWebSocket, event: string, data: unknown): void {
    const body = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
    switch (event) {
      case 'ping':
        ws.serverSend('pong');
        return;
      case 'message.list': {
        this.pagesAskedAt.push(Date.now());
        if (this.refusePages) {
          ws.serverSend('error', { message: 'try again later' });
          return;
        }
        const before = Date.parse(String(body.cursor));
        const limit = Number(body.limit);
        const older = this.messages.filter((m) => createdAt(m) < before);
        ws.serverSend('message.list', { messages: older.slice(Math.max(0, older.length - limit)), limit });
        return;
      }
      case 'message.send': {
        const message = this.take(this.user, String(body.text));
        if (this.echoes) ws.serverSend('message.send', message);
        return;
      }
    }
  }

  private take(user: { readonly id: string; readonly username: string }, text: string): MessageJson {
    const last = this.messages[this.messages.length - 1];
    const lastAt = last ? createdAt(last) : 0;
    // Server times never go backwards; dated to the second, messages of one second share it.
    const at = this.wholeSeconds ? Math.max(Math.floor(Date.now() / 1000) * 1000, lastAt) : Math.max(Date.now(), lastAt + 1);
    const message: MessageJson = {
      id: `taken-${this.messages.length + 1}`,
      channelId: CHANNEL,
      text,
      type: 'user',
      data: { badges: [], mentions: [] },
      user,
      style: { textColor: '#FFFFFF' },
      createdAt: new Date(at).toISOString(),
    };
    this.messages.push(message);
    return message;
  }
}
