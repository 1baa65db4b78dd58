/*
 * Turns the browser's connectivity events into two subscriptions, one for changes and one for
 * returns, over a shared helper that adds the listeners and hands back their removal.
 */
import type { NetworkReturns } from '../../lib/reconnect_policy';
import type { Unsubscribe } from '../../lib/observable';
import type { NetworkChanges } from './types';

function listen(events: readonly ('online' | 'offline')[], onEvent: () => void): Unsubscribe {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  // Without the global event methods, subscribing does nothing and still returns a callable
  // unsubscribe.
  if (typeof target.addEventListener !== 'function' || typeof target.removeEventListener !== 'function') {
    return () => undefined;
  }
  // A new function per subscription: the browser ignores a repeated listener, so passing the same
  // callback twice would otherwise register once and the first unsubscribe would end both.
  const handler = () => onEvent();
  for (const event of events) target.addEventListener(event, handler);
  return () => {
    for (const event of events) target.removeEventListener?.(event, handler);
  };
}

/** The browser's online and offline events. */
export function createDeviceNetworkChanges(): NetworkChanges {
  return { subscribe: (onChange) => listen(['online', 'offline'], onChange) };
}

/** The browser's online event. */
export function createDeviceNetworkReturns(): NetworkReturns {
  return { subscribe: (onReturn) => listen(['online'], () => onReturn('reported')) };
}
