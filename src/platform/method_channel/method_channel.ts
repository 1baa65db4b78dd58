/** A failure reported by the native side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

export type MethodCallHandler = (method: string, argument: unknown) => Promise<unknown>;

/** A named channel to the app's own native side, both ways, one argument per call. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

export const NOT_AVAILABLE = 'not available';

/** The native halves are not part of this build: every call answers "not available", nothing calls back. */
class UnavailableChannel implements MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string): Promise<unknown> {
    throw new PlatformException('unavailable', `${this.name}.${method} is ${NOT_AVAILABLE} on this device`);
  }

  setMethodCallHandler(): void {
    // No native side will ever call.
  }
}

let factory: (name: string) => MethodChannel = (name) => new UnavailableChannel(name);
const channels = new Map<string, MethodChannel>();

/** The channel of this name, made once. */
export function methodChannel(name: string): MethodChannel {
  let channel = channels.get(name);
  if (!channel) {
    channel = factory(name);
    channels.set(name, channel);
  }
  return channel;
}

/** Replaces how channels are made (tests install a fake); channels made so far are forgotten. */
export function setMethodChannelFactory(next: ((name: string) => MethodChannel) | undefined): void {
  factory = next ?? ((name) => new UnavailableChannel(name));
  channels.clear();
}
