import { mutate$SyncContacts, Options$Mutation$SyncContacts, Variables$Mutation$SyncContacts } from '../../clients/graphql/mutations/contact-numbers.mutation';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import { createLogger, describeError } from '../../lib/log';
import { createDeviceContacts } from '../../platform/contacts/contacts';
import type { DeviceContact, DeviceContacts } from '../../platform/contacts/types';
import { platform } from '../../platform/current';

const log = createLogger('[ContactsService]');

const DEFAULT_COUNTRY = 'US';

/** The first stored number of every contact that has one, in the contacts' order. */
export function firstNumbers(contacts: readonly DeviceContact[]): string[] {
  return contacts.flatMap((contact) => (contact.phoneNumbers[0] === undefined ? [] : [contact.phoneNumbers[0]]));
}

/** The device locale's two-letter country, or "US" when it names none. */
export function contactsCountry(regionCode: string | undefined): string {
  return regionCode && /^[A-Za-z]{2}$/.test(regionCode) ? regionCode.toUpperCase() : DEFAULT_COUNTRY;
}

/**
 * Uploads the device contacts' phone numbers so the backend can match them with users. The
 * numbers never reach a log line.
 */
export class ContactsService {
  constructor(private readonly contacts: DeviceContacts = createDeviceContacts()) {}

  /** A failure to read the address book reaches the caller; a refused upload is only logged. */
  async syncContacts(client: GraphQLOperationClient): Promise<void> {
    let contacts: readonly DeviceContact[];
    try {
      contacts = await this.contacts.readAll();
    } catch (error) {
      log.warn(`the contacts cannot be read: ${describeError(error)}`);
      throw error;
    }
    const phoneNumbers = firstNumbers(contacts);
    const country = contactsCountry(platform().device.locale().regionCode);
    try {
      const result = await mutate$SyncContacts(client, new Options$Mutation$SyncContacts({ variables: new Variables$Mutation$SyncContacts({ country, phoneNumbers }) }));
      // Server messages may echo a number back, so only their count is logged.
      if (result.exception) log.warn(`the contact upload was refused (${result.exception.graphqlErrors.length} errors)`);
      else log.info(`uploaded the numbers of ${phoneNumbers.length} contacts`);
    } catch (error) {
      log.warn(`the contact upload failed: ${describeError(error)}`);
    }
  }
}
