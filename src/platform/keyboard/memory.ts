/*
 * Holds one flag that the test sets, and tells the subscribers only when it really changes.
 */
import type { KeyboardVisibility } from './keyboard_visibility';
import { callEach } from '../../lib/listeners';

/** A keyboard a test shows and hides by hand. */
export class MemoryKeyboardVisibility implements KeyboardVisibility {
  private visible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  get isVisible(): boolean {
    return this.visible;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(visible: boolean): void {
    if (visible === this.visible) return;
    // Stored before the listeners are called, so one that reads `isVisible` in its callback gets
    // the new value.
    this.visible = visible;
    callEach('[MemoryKeyboardVisibility]', this.listeners, (listener) => listener(visible));
  }
}
