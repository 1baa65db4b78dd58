import type { Unsubscribe } from '../../lib/observable';

/**
 * Changes of the device's network connection (a new network, airplane mode). They
 * say nothing about reachability: they only prompt a fresh reachability check.
 */
export interface NetworkChanges {
  subscribe(onChange: () => void): Unsubscribe;
}

/** For builds and tests where the device reports nothing: reachability is checked on its timer alone. */
export const noNetworkChanges: NetworkChanges = { subscribe: () => () => undefined };
