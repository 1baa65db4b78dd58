import type { DeviceContact, DeviceContacts } from './types';

/** Browsers give pages no address book: the stand-in has no contacts. */
export class NoContacts implements DeviceContacts {
  async readAll(): Promise<readonly DeviceContact[]> {
    return [];
  }
}

export function createDeviceContacts(): DeviceContacts {
  return new NoContacts();
}
