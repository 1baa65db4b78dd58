import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import { createLogger, describeError } from '../../lib/log';
import { createContactsAccess, createDeviceContacts } from '../../platform/contacts/contacts';
import type { ContactsAccess, DeviceContact, DeviceContacts } from '../../platform/contacts/types';
import { platform } from '../../platform/current';
import { toE164 } from '../../platform/phone_numbers/e164';

const log = createLogger('[ContactsService]');

const DEFAULT_COUNTRY = 'US';

/** Withdrawn country codes some locales still report, and the codes that replaced them. */
const REPLACED_COUNTRIES: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export type PhoneReader = (number: string, region: string) => string | undefined;

/**
 * The first stored number of every contact that has one, in E.164 form for `region`, in the
 * contacts' order and each number once; a first number that does not read leaves its contact out.
 */
export function uploadNumbers(contacts: readonly DeviceContact[], region: string, read: PhoneReader = toE164): string[] {
  const numbers = new Set<string>();
  for (const contact of contacts) {
    const first = contact.phoneNumbers[0];
    const e164 = first === undefined ? undefined : read(first, region);
    if (e164 !== undefined) numbers.add(e164);
  }
  return [...numbers];
}

/** The device locale's current two-letter country, or "US" when it names none. */
export function contactsCountry(regionCode: string | undefined): string {
  if (!regionCode || !/^[A-Za-z]{2}$/.test(regionCode)) return DEFAULT_COUNTRY;
  const code = regionCode.toUpperCase();
  return REPLACED_COUNTRIES[code] ?? code;
}

/**
 * Uploads the device contacts' phone numbers so the backend can match them with users: only
 * while the user allows reading the address book, and never into a log line.
 */
export class ContactsService {
  constructor(
    private readonly contacts: DeviceContacts = createDeviceContacts(),
    private readonly access: ContactsAccess = createContactsAccess(),
    private readonly read: PhoneReader = toE164,
  ) {}

  /** A failure to read the address book reaches the caller; a refused upload is only logged. */
  async syncContacts(client: GraphQLOperationClient): Promise<void> {
    let contacts: readonly DeviceContact[];
    try {
      if (!(await this.access.isGranted())) {
        log.info('the contacts permission is not granted; nothing uploaded');
        return;
      }
      contacts = await this.contacts.readAll();
    } catch (error) {
      log.warn(`the contacts cannot be read: ${describeError(error)}`);
      throw error;
    }
    const country = contactsCountry(platform().device.locale().regionCode);
    const phoneNumbers = uploadNumbers(contacts, country, this.read);
    try {
      const result = await withRootOperations((ops) => ops.mutate$SyncContacts(client, new ops.Options$Mutation$SyncContacts({ variables: new ops.Variables$Mutation$SyncContacts({ country, phoneNumbers }) })));
      // Server messages may echo a number back, so only their count is logged.
      if (result.exception) log.warn(`the contact upload was refused (${result.exception.graphqlErrors.length} errors)`);
      else log.info(`uploaded the numbers of ${phoneNumbers.length} contacts`);
    } catch (error) {
      log.warn(`the contact upload failed: ${describeError(error)}`);
    }
  }
}
