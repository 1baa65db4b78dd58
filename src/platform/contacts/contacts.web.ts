import type { ContactsAccess, DeviceContact, DeviceContacts } from './types';

/** Browsers give pages no address book: the stand-in has no contacts. */
export class NoContacts implements DeviceContacts {
  async readAll(): Promise<readonly DeviceContact[]> {
    return [];
  }
}

/** Browsers have no address book. */
export const CONTACTS_AVAILABLE = false;

export function createDeviceContacts(): DeviceContacts {
  return new NoContacts();
}

/** Without an address book there is nothing to allow. */
export class NoContactsAccess implements ContactsAccess {
  async isGranted(): Promise<boolean> {
    return false;
  }

  async request(): Promise<boolean> {
    return false;
  }
}

export function createContactsAccess(): ContactsAccess {
  return new NoContactsAccess();
}
