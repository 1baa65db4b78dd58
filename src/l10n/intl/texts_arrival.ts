import { createLogger, describeError } from '../../lib/log';

const log = createLogger('[L10n]');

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
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      log.error('a listener for arriving texts failed:', describeError(error));
    }
  }
}
