import NetInfo from '@react-native-community/netinfo';
import { createLogger, describeError } from '../../lib/log';
import { connectionTypeName, type ConnectionTypes } from './types';

const log = createLogger('[ConnectionTypes]');

/** The phone's connection as the network library reports it; unknown when the library cannot tell. */
export function createDeviceConnectionTypes(): ConnectionTypes {
  return {
    async current() {
      try {
        const name = connectionTypeName((await NetInfo.fetch()).type);
        return name ? [name] : [];
      } catch (error) {
        log.warn(`connection type unavailable: ${describeError(error)}`);
        return [];
      }
    },
  };
}
