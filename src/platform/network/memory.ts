import { Broadcast } from '../../lib/observable';
import type { NetworkReturn, NetworkReturns } from '../../lib/reconnect_policy';
import type { NetworkChanges } from './types';

/** Network changes, and the returns they make, that a test fires by hand. */
export class MemoryNetworkChanges implements NetworkChanges, NetworkReturns {
  private readonly changes = new Broadcast<NetworkReturn>();

  get hasListeners(): boolean {
    return this.changes.hasListeners;
  }

  subscribe(onChange: (how: NetworkReturn) => void) {
    return this.changes.subscribe(onChange);
  }

  /** The platform reports the network back. */
  change(): void {
    this.changes.emit('reported');
  }

  /** The app's probe finds the internet again after it had found it gone. */
  internetBack(): void {
    this.changes.emit('verified');
  }
}
