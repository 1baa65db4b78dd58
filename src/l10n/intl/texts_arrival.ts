import { callEach } from '../../lib/listeners';

const listeners = new Set<() => void>();

/** Calls `listener` each time more texts arrive (where texts come in parts); returns its removal. */
export function onTextsArrived(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that more texts are there. */
export function announceTextsArrived(): void {
  callEach('[TextsArrival]', listeners, (listener) => listener());
}
