import type { Unsubscribe } from './observable';

/** Hears the device's network come back: a connection after none, or a move to another network. */
export interface NetworkReturns {
  subscribe(onReturn: () => void): Unsubscribe;
}

export const noNetworkReturns: NetworkReturns = { subscribe: () => () => undefined };

let installed: NetworkReturns = noNetworkReturns;

/** The platform's report, as start-up wires it. Until then nothing is heard, and sockets wait their back-off out. */
export function installNetworkReturns(source: NetworkReturns): void {
  installed = source;
}

/** The app's network returns: each subscription reaches the source installed at that moment. */
export const appNetworkReturns: NetworkReturns = {
  subscribe: (onReturn) => installed.subscribe(onReturn),
};

/**
 * A socket's wait before its next attempt. The attempt runs once the wait is over, or at once when
 * the network comes back meanwhile: a wait grown long through an outage would otherwise keep the
 * socket away well after the network, and its server, are back. The network is listened to only
 * while a wait runs.
 */
export class ReconnectWait {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: Unsubscribe | undefined;
  private current: object | undefined;

  constructor(private readonly network: NetworkReturns = appNetworkReturns) {}

  get waiting(): boolean {
    return this.current !== undefined;
  }

  /** Runs `attempt` after `delayMs`, or sooner when the network comes back; a wait already running is dropped. */
  start(delayMs: number, attempt: () => void): void {
    this.cancel();
    const wait = {};
    this.current = wait;
    const run = () => {
      if (this.current !== wait) return;
      this.cancel();
      attempt();
    };
    this.timer = setTimeout(run, delayMs);
    this.stopListening = this.network.subscribe(run);
  }

  cancel(): void {
    this.current = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const stop = this.stopListening;
    this.stopListening = undefined;
    stop?.();
  }
}
