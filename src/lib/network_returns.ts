// The device's report of its network coming back, kept apart from the reconnect rule: start-up
// installs it before the first socket opens, and only the sockets' own code carries the rule.
import type { Unsubscribe } from './observable';

/** Hears the device's network come back: a connection after none, or a move to another network. */
export interface NetworkReturns {
  subscribe(onReturn: () => void): Unsubscribe;
}

let installedReturns: NetworkReturns | undefined;

/** The platform's report, as start-up wires it. Until then nothing is heard, and sockets wait their back-off out. */
export function installNetworkReturns(source: NetworkReturns): void {
  installedReturns = source;
}

/** What start-up installed, if anything yet. */
export function installedNetworkReturns(): NetworkReturns | undefined {
  return installedReturns;
}
