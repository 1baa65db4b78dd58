import type { Unsubscribe } from '../../lib/observable';

/**
 * Changes of the device's network connection (a new network, airplane mode). They
 * say nothing about reachability: they only prompt a fresh reachability check.
 */
export interface NetworkChanges {
  subscribe(onChange: () => void): Unsubscribe;
}
