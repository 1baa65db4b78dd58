import type { NetworkChanges } from './types';

/** The browser's online and offline events. */
export function createDeviceNetworkChanges(): NetworkChanges {
  return {
    subscribe(onChange) {
      const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
      if (typeof target.addEventListener !== 'function' || typeof target.removeEventListener !== 'function') {
        return () => undefined;
      }
      const handler = () => onChange();
      target.addEventListener('online', handler);
      target.addEventListener('offline', handler);
      return () => {
        target.removeEventListener?.('online', handler);
        target.removeEventListener?.('offline', handler);
      };
    },
  };
}
