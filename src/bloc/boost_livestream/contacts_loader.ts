import { createLogger, describeError } from '../../lib/log';

const log = createLogger('[ContactInvites]');

/** A device contact that may be invited: its stored id, name and numbers (first one used). */
export interface InvitableContact {
  readonly id: string;
  readonly name: string;
  readonly phoneNumbers: readonly string[];
}

export type SmsOutcome = 'sent' | 'cancelled' | 'unknown' | 'unavailable';

export type PhoneReader = (number: string, region: string) => string | undefined;

/** The address book, the backend's contacts and the SMS composer, as the contact invitation sheets reach them. */
export interface ContactsReach {
  contactsGranted(): Promise<boolean>;
  requestContacts(): Promise<boolean>;
  readContacts(): Promise<readonly InvitableContact[]>;
  syncContacts(): Promise<void>;
  /** The phone numbers (E.164) of contacts that belong to no user, in the backend's order; undefined without data. */
  contactsWithoutApp(): Promise<readonly string[] | undefined>;
  composeSms(recipient: string, body: string): Promise<SmsOutcome>;
  /** Reads numbers in E.164 form for a region; undefined for one that does not read. */
  readonly readPhone: PhoneReader;
  readonly regionCode: string;
}

/**
 * The device contacts the backend lists as not on the app, in its order. A contact's first number
 * is read in E.164 form for the device's region; a later contact with the same number replaces an
 * earlier one, and a number that does not read leaves its contact out.
 */
export function invitableContacts(device: readonly InvitableContact[], withoutApp: readonly string[], region: string, read: PhoneReader): InvitableContact[] {
  const byNumber = new Map<string, InvitableContact>();
  for (const contact of device) {
    const first = contact.phoneNumbers[0];
    const number = first === undefined ? undefined : read(first, region);
    if (number !== undefined) byNumber.set(number, contact);
  }
  const seen = new Set<string>();
  const found: InvitableContact[] = [];
  for (const number of withoutApp) {
    const contact = byNumber.get(number);
    if (contact && !seen.has(contact.id)) {
      seen.add(contact.id);
      found.push(contact);
    }
  }
  return found;
}

/** Loads the invitable contacts; of overlapping loads only the newest answers, the others answer undefined. */
export class ContactsLoader {
  private reload = 0;

  constructor(private readonly reach: ContactsReach) {}

  async load(): Promise<InvitableContact[] | undefined> {
    const reload = ++this.reload;
    try {
      const device = await this.reach.readContacts();
      const withoutApp = (await this.reach.contactsWithoutApp()) ?? [];
      if (reload !== this.reload) return undefined;
      return invitableContacts(device, withoutApp, this.reach.regionCode, this.reach.readPhone);
    } catch (error) {
      log.warn(`loading the contacts failed: ${describeError(error)}`);
      return reload === this.reload ? [] : undefined;
    }
  }
}
