import { PlatformException, type MethodCallHandler, type MethodChannel } from '../method_channel';

export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly argument: unknown;
}

/** Channels that record what the app sends, answer from a script, and let a test call the app. */
export class FakeChannels {
  readonly calls: ChannelCall[] = [];
  private readonly replies = new Map<string, (argument: unknown) => unknown>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** The answer of "<channel>.<method>"; a thrown error is the native failure. */
  answer(channelMethod: string, reply: (argument: unknown) => unknown): void {
    this.replies.set(channelMethod, reply);
  }

  /** A call from the native side into the app. */
  async callApp(channel: string, method: string, argument: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new PlatformException('no-handler', `${channel} has no handler`);
    return handler(method, argument);
  }

  readonly factory = (name: string): MethodChannel => ({
    name,
    invokeMethod: async (method, argument) => {
      this.calls.push({ channel: name, method, argument });
      const reply = this.replies.get(`${name}.${method}`);
      return reply ? reply(argument) : null;
    },
    setMethodCallHandler: (handler) => {
      if (handler) this.handlers.set(name, handler);
      else this.handlers.delete(name);
    },
  });
}
