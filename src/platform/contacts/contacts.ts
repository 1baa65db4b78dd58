import { byDisplayName, type ContactsAccess, type DeviceContact, type DeviceContacts } from './types';

/**
 * The phone's address book through the platform contacts API (names and numbers only). The
 * module loads on first read, so a build without its native half fails that read, not start-up.
 */
export class PhoneContacts implements DeviceContacts {
  async readAll(): Promise<readonly DeviceContact[]> {
    const { Fields, getContactsAsync } = await import('expo-contacts/legacy');
    const { data } = await getContactsAsync({ fields: [Fields.Name, Fields.PhoneNumbers] });
    return byDisplayName(
      data.map((contact, index) => ({
        id: contact.id ?? `contact-${index}`,
        name: contact.name ?? '',
        phoneNumbers: (contact.phoneNumbers ?? []).map((entry) => entry.number ?? '').filter((number) => number.length > 0),
      })),
    );
  }
}

/** Whether this platform has an address book the app may read. */
export const CONTACTS_AVAILABLE = true;

export function createDeviceContacts(): DeviceContacts {
  return new PhoneContacts();
}

/** The address-book permission through the platform contacts API. */
export class PhoneContactsAccess implements ContactsAccess {
  async isGranted(): Promise<boolean> {
    const { getPermissionsAsync } = await import('expo-contacts/legacy');
    return (await getPermissionsAsync()).granted;
  }

  async request(): Promise<boolean> {
    const { requestPermissionsAsync } = await import('expo-contacts/legacy');
    return (await requestPermissionsAsync()).granted;
  }
}

export function createContactsAccess(): ContactsAccess {
  return new PhoneContactsAccess();
}
