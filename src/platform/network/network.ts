import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createLogger } from '../../lib/log';
import type { NetworkChanges } from './types';

const log = createLogger('[NetworkChanges]');

let configured = false;

function connectionKey(state: NetInfoState): string {
  return `${state.type}:${String(state.isConnected)}`;
}

/**
 * The phone's connection changes. The library's own reachability probe is switched
 * off: the app decides reachability with its own probes.
 */
export function createDeviceNetworkChanges(): NetworkChanges {
  return {
    subscribe(onChange) {
      try {
        if (!configured) {
          NetInfo.configure({ reachabilityShouldRun: () => false });
          configured = true;
        }
        // The first event only states the connection as it is now; later ones are changes.
        let last: string | undefined;
        return NetInfo.addEventListener((state) => {
          const key = connectionKey(state);
          const changed = last !== undefined && key !== last;
          last = key;
          if (changed) onChange();
        });
      } catch (error) {
        log.warn('network changes unavailable', error);
        return () => undefined;
      }
    },
  };
}
