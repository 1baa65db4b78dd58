import { SignalRequest, SignalResponse } from '@livekit/protocol';
import type WebSocket from 'ws';

type Message = Extract<SignalResponse['message'], { case: string }>;
type Of<C extends Message['case']> = Extract<Message, { case: C }>['value'];

/** A signalling client the way the browser client frames it: binary protobuf both ways. */
export class SignalPeer {
  private readonly queue: Message[] = [];
  private readonly waiters: { test: (m: Message) => boolean; resolve: (m: Message) => void }[] = [];
  readonly closed: Promise<number>;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const message = SignalResponse.fromBinary(new Uint8Array(data)).message;
      if (!message.case) return;
      const waiter = this.waiters.findIndex((w) => w.test(message));
      if (waiter >= 0) this.waiters.splice(waiter, 1)[0]?.resolve(message);
      else this.queue.push(message);
    });
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
  }

  send(message: SignalRequest['message']): void {
    this.socket.send(new SignalRequest({ message }).toBinary());
  }

  /** The next message of this kind (and passing the test), queued or still to come. */
  async next<C extends Message['case']>(kind: C, test: (value: Of<C>) => boolean = () => true): Promise<Of<C>> {
    const value = (m: Message) => m.value as Of<C>;
    const found = await this.nextMessage((m) => m.case === kind && test(value(m)));
    return value(found);
  }

  /** The next message of any of these kinds, queued or still to come, as the case it came as. */
  nextOf<C extends Message['case']>(kinds: readonly C[]): Promise<Extract<Message, { case: C }>> {
    return this.nextMessage((m) => (kinds as readonly string[]).includes(m.case)) as Promise<Extract<Message, { case: C }>>;
  }

  private nextMessage(matches: (m: Message) => boolean): Promise<Message> {
    const queued = this.queue.findIndex(matches);
    const found = queued >= 0 ? this.queue.splice(queued, 1)[0] : undefined;
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => this.waiters.push({ test: matches, resolve }));
  }
}
