import type { Latest } from '../../lib/observable';

/**
 * Assigns the value once the current frame is done, for values that must not change
 * while a frame is being built; listeners hear of it then, as for any assignment.
 */
export function setValueAfterFrame<T>(holder: Latest<T>, value: T): void {
  const schedule = globalThis.requestAnimationFrame ?? ((callback: () => void) => setTimeout(callback, 0));
  schedule(() => holder.emit(value));
}
