import { Broadcast } from '../../lib/observable';
import type { NetworkChanges } from './types';

/** Network changes a test fires by hand. */
export class MemoryNetworkChanges implements NetworkChanges {
  private readonly changes = new Broadcast<void>();

  get hasListeners(): boolean {
    return this.changes.hasListeners;
  }

  subscribe(onChange: () => void) {
    return this.changes.subscribe(onChange);
  }

  change(): void {
    this.changes.emit();
  }
}
