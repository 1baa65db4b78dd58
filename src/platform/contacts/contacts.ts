import { Fields, getContactsAsync } from 'expo-contacts/legacy';
import { byDisplayName, type DeviceContact, type DeviceContacts } from './types';

/** The phone's address book through the platform contacts API (names and numbers only). */
export class PhoneContacts implements DeviceContacts {
  async readAll(): Promise<readonly DeviceContact[]> {
    const { data } = await getContactsAsync({ fields: [Fields.Name, Fields.PhoneNumbers] });
    return byDisplayName(
      data.map((contact) => ({
        name: contact.name ?? '',
        phoneNumbers: (contact.phoneNumbers ?? []).map((entry) => entry.number ?? '').filter((number) => number.length > 0),
      })),
    );
  }
}

export function createDeviceContacts(): DeviceContacts {
  return new PhoneContacts();
}
