/*
 * Holds the find-contacts screen's state and the two ways into its list. start reads the
 * permission silently and allow asks for it; once it is granted, both go through syncThenFetch to
 * fetch, which matches the address book against the backend's pages. invite runs beside that flow
 * and touches just the inviting and invited parts of the state. State changes pass through emit,
 * which swaps in a new snapshot and broadcasts it, until close makes emit do nothing. Platform and
 * network work is reached through the injected ports, and their failures are logged, not thrown.
 */
import { createLogger, describeError } from '../../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../../lib/observable';
import type { DeviceContact } from '../../../platform/contacts/types';
import type { SmsOutcome } from '../../../platform/sms/sms_composer';
import { toE164 } from '../../../platform/phone_numbers/e164';
import { randomString, sharedText } from '../../../bloc/referrals/invite_sheet';
import { allPages, matchContacts, type ContactModel, type ServerContact } from './contact_matching';

const log = createLogger('[FindContactsScreen]');

/**
 * The page request carries an offset but no size, so changing this number does not change how many
 * entries a page brings; it just tells allPages what to reckon with.
 */
export const CONTACTS_PAGE_SIZE = 250;

export interface FindContactsPorts {
  isGranted(): Promise<boolean>;
  request(): Promise<boolean>;
  /** Uploads the address book; its answer is not examined. */
  sync(): Promise<void>;
  readContacts(): Promise<readonly DeviceContact[]>;
  /** One page of the backend's contacts; nothing when it failed. */
  contactsPage(offset: number): Promise<readonly ServerContact[] | undefined>;
  region(): string;
  inviteMessage(phoneNumber: string): Promise<{ readonly message: string; readonly url: string } | undefined>;
  composeSms(recipient: string, body: string): Promise<SmsOutcome>;
  /**
   * Handed to randomString as a bare function, so an implementation must not depend on this.
   */
  random(): number;
  track(name: string): void;
  sent(displayName: string): void;
  noPhone(): void;
}

export interface FindContactsState {
  readonly loading: boolean;
  readonly hasPermission: boolean;
  readonly inviting: boolean;
  readonly contacts: readonly ContactModel[];
  /** Device contact ids invited during this visit. */
  readonly invited: readonly string[];
}

/** The link with its whole query replaced by a fresh "i" mark; empty when it does not parse. */
export function personalLink(url: string, mark: string): string {
  try {
    const parsed = new URL(url);
    parsed.search = '';
    // Clearing the query first leaves "i" as the single parameter: a link ending in "?a=1&b=2"
    // ends in "?i=" plus the mark. A fragment after "#" stays.
    parsed.searchParams.set('i', mark);
    return parsed.toString();
  } catch {
    return '';
  }
}

/**
 * The find-friends screen's work: the permission without a prompt, the upload, then the device
 * contacts the backend knows in its order; SMS invitations one at a time, each with its own link.
 */
export class FindContactsController {
  private current: FindContactsState = { loading: true, hasPermission: false, inviting: false, contacts: [], invited: [] };
  private readonly changes = new Broadcast<FindContactsState>();
  private closed = false;

  constructor(
    private readonly ports: FindContactsPorts,
    private readonly onSkip: () => void,
  ) {}

  get state(): FindContactsState {
    return this.current;
  }

  subscribe(listener: Listener<FindContactsState>): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  async start(): Promise<void> {
    let granted = false;
    try {
      granted = await this.ports.isGranted();
    } catch (error) {
      log.warn(`The contacts permission could not be read: ${describeError(error)}`);
    }
    log.info(String(granted));
    this.emit({ hasPermission: granted, loading: false });
    if (granted) await this.syncThenFetch();
  }

  /** The request view's button: the platform asks the user; a refusal leaves the screen. */
  async allow(): Promise<void> {
    this.ports.track('find_contacts_screen_allow_contacts_pressed');
    let granted = false;
    try {
      granted = await this.ports.request();
    } catch (error) {
      log.warn(`The contacts permission could not be asked for: ${describeError(error)}`);
    }
    if (!granted) {
      this.ports.track('find_contacts_screen_contacts_permission_decline_pressed');
      this.onSkip();
      return;
    }
    this.ports.track('find_contacts_screen_contacts_permission_allow_pressed');
    this.emit({ hasPermission: true });
    await this.syncThenFetch();
  }

  async invite(model: ContactModel): Promise<void> {
    // The flag is set before the first await, so a second tap finds it and returns while a
    // composer is still open.
    if (this.current.inviting) return;
    this.emit({ inviting: true });
    try {
      const phone = model.contact.phoneNumbers[0];
      if (phone === undefined) {
        this.ports.noPhone();
        return;
      }
      const invite = await this.ports.inviteMessage(phone);
      // Without an invitation the link and text are empty, yet the composer still opens for the
      // number.
      const link = invite ? personalLink(invite.url, randomString(this.ports.random)) : '';
      const text = invite ? sharedText(invite.message, link) : '';
      const outcome = await this.ports.composeSms(phone, text);
      if (outcome === 'sent') {
        this.ports.sent(model.contact.name);
        // The list is read again here, after the awaits, so it extends the latest snapshot; a
        // cancelled or failed message adds nothing.
        this.emit({ invited: [...this.current.invited, model.contact.id] });
      }
    } catch (error) {
      log.warn(`The invitation was not sent: ${describeError(error)}`);
    } finally {
      this.emit({ inviting: false });
    }
  }

  close(): void {
    this.closed = true;
  }

  private async syncThenFetch(): Promise<void> {
    try {
      await this.ports.sync();
    } catch (error) {
      log.warn(`The contacts were not uploaded: ${describeError(error)}`);
    }
    // Runs even when the upload failed, because the backend may already know contacts from before.
    await this.fetch();
  }

  private async fetch(): Promise<void> {
    if (!this.current.hasPermission) return;
    this.emit({ loading: true, contacts: [] });
    try {
      // Both reads run at once, and if either rejects the list stays empty as cleared above.
      const [device, entries] = await Promise.all([this.ports.readContacts(), allPages((offset) => this.ports.contactsPage(offset), CONTACTS_PAGE_SIZE)]);
      this.emit({ contacts: matchContacts(device, entries, this.ports.region(), toE164) });
    } catch (error) {
      log.warn(`The contacts were not matched: ${describeError(error)}`);
    } finally {
      this.emit({ loading: false });
    }
  }

  private emit(change: Partial<FindContactsState>): void {
    // Work still pending when the screen goes away ends here, and nothing sets closed back to
    // false.
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.changes.emit(this.current);
  }
}
