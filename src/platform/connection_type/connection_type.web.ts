import { connectionTypeName, type ConnectionTypes } from './types';

interface NetworkInformationLike {
  readonly type?: string;
}

/**
 * The browser's Network Information (`navigator.connection.type`) where it has one; most
 * desktop browsers do not say, and an unknown connection is reported as none.
 */
export function createDeviceConnectionTypes(): ConnectionTypes {
  return {
    async current() {
      const connection = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)?.connection;
      const name = connectionTypeName(connection?.type);
      return name ? [name] : [];
    },
  };
}
