import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createLogger } from '../../lib/log';
import type { NetworkReturns } from '../../lib/reconnect_policy';
import type { Unsubscribe } from '../../lib/observable';
import type { NetworkChanges } from './types';

const log = createLogger('[NetworkChanges]');

let configured = false;

function connectionKey(state: NetInfoState): string {
  return `${state.type}:${String(state.isConnected)}`;
}

/**
 * Hears each connection state that differs from the one before. The first event only states the
 * connection as it is now, so it is no change. The library's own reachability probe is switched
 * off: the app decides reachability with its own probes.
 */
function watchConnection(onChange: (state: NetInfoState) => void): Unsubscribe {
  try {
    if (!configured) {
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    let last: string | undefined;
    return NetInfo.addEventListener((state) => {
      const key = connectionKey(state);
      const changed = last !== undefined && key !== last;
      last = key;
      if (changed) onChange(state);
    });
  } catch (error) {
    log.warn('network changes unavailable', error);
    return () => undefined;
  }
}

/** The phone's connection changes. */
export function createDeviceNetworkChanges(): NetworkChanges {
  return { subscribe: (onChange) => watchConnection(() => onChange()) };
}

/** The phone connected again: after having no connection, or to another network. */
export function createDeviceNetworkReturns(): NetworkReturns {
  return {
    subscribe: (onReturn) =>
      watchConnection((state) => {
        if (state.isConnected === true) onReturn('reported');
      }),
  };
}
