import type { Fragment$LivestreamBYGLSkipTheWait, Fragment$User } from '../../clients/graphql/fragments';
import { createLogger, describeError } from '../../lib/log';
import type { InviteMessage } from '../../utilities/deeplink_helper/actions/action_ports';
import { inviteText } from '../../utilities/deeplink_helper/actions/share_action_handler';
import { ContactsLoader, type ContactsReach, type InvitableContact } from '../boost_livestream/contacts_loader';
import { allowContacts, type AllowContactsEvents } from './allow_contacts';
import { callEach } from '../../lib/listeners';

const log = createLogger('[InviteContacts]');

const INVITE_ALLOW_EVENTS: AllowContactsEvents = {
  pressed: 'compose_screen_invite_modal_allow_contacts_pressed',
  allowed: 'find_contacts_screen_contacts_permission_allow_pressed',
  declined: 'find_contacts_screen_contacts_permission_decline_pressed',
};

/** What the invite contacts sheet reaches besides the address book and the SMS composer. */
export interface InviteContactsPorts extends ContactsReach {
  /** GetContactInviteMessage for the contact's number, without a source. */
  inviteMessage(phoneNumber: string): Promise<InviteMessage | undefined>;
  /** The users the account referred, at most `limit`; empty without data. */
  referredUsers(limit: number): Promise<readonly Fragment$User[]>;
  randomString(): string;
  showAlert(title: string, message: string): Promise<void>;
  showPermissionDenied(): Promise<void>;
  track(event: string): void;
  heavyHaptic(): void;
  readonly texts: { readonly phoneNotFoundTitle: string; readonly noPhone: string; readonly inviteSent: string; waitingFor(name: string): string };
}

export interface InviteContactsState {
  readonly hasContactsPermission: boolean;
  readonly isLoadingContacts: boolean;
  readonly isLoadingReferrals: boolean;
  readonly isInviting: boolean;
  readonly contacts: readonly InvitableContact[];
  readonly invitedContactIds: readonly string[];
  /** At most the offer's invite count. */
  readonly referredUsers: readonly Fragment$User[];
}

/** The friend slots to draw: the offer's count, never negative. */
export function slotCount(offer: Fragment$LivestreamBYGLSkipTheWait): number {
  return Math.max(0, Math.trunc(offer.inviteCount));
}

/** The progress line's numbers: friends joined (never past the count) of the count. */
export function joinedProgress(referred: number, offer: Fragment$LivestreamBYGLSkipTheWait): readonly [number, number] {
  const count = slotCount(offer);
  return [Math.min(referred, count), count];
}

/** The invite contacts sheet: invite device contacts by SMS and watch the referred friends fill their slots. */
export class InviteContactsModel {
  private current: InviteContactsState = { hasContactsPermission: false, isLoadingContacts: true, isLoadingReferrals: true, isInviting: false, contacts: [], invitedContactIds: [], referredUsers: [] };
  private readonly listeners = new Set<() => void>();
  private readonly loader: ContactsLoader;
  private referralLoad = 0;
  private closed = false;

  constructor(
    readonly offer: Fragment$LivestreamBYGLSkipTheWait,
    private readonly ports: InviteContactsPorts,
  ) {
    this.loader = new ContactsLoader(ports);
  }

  get state(): InviteContactsState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<InviteContactsState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    callEach('[InviteContactsModel]', this.listeners, (listener) => listener());
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  async init(): Promise<void> {
    try {
      const granted = await this.ports.contactsGranted();
      this.set({ hasContactsPermission: granted });
      if (granted) {
        await this.fetchContacts();
        await this.fetchReferrals();
      } else if (await this.ports.requestContacts()) {
        await this.ports.syncContacts();
        await this.init();
      }
    } catch (error) {
      log.warn(`starting the sheet failed: ${describeError(error)}`);
      this.set({ isLoadingContacts: false });
    }
  }

  async fetchContacts(): Promise<void> {
    this.set({ isLoadingContacts: true });
    const contacts = await this.loader.load();
    if (contacts) this.set({ contacts, isLoadingContacts: false });
  }

  async fetchReferrals(): Promise<void> {
    const load = ++this.referralLoad;
    this.set({ isLoadingReferrals: true });
    const count = slotCount(this.offer);
    let users: readonly Fragment$User[] = [];
    try {
      users = await this.ports.referredUsers(count);
    } catch (error) {
      log.warn(`loading the referred users failed: ${describeError(error)}`);
    }
    if (load === this.referralLoad) this.set({ referredUsers: users.slice(0, count), isLoadingReferrals: false });
  }

  /** The "Allow contacts" button of the placeholder; the friend slots wait for a refresh or a return. */
  allowContacts(): Promise<void> {
    return allowContacts(this.ports, INVITE_ALLOW_EVENTS, () => this.contactsAllowed(), log);
  }

  private async contactsAllowed(): Promise<void> {
    this.set({ hasContactsPermission: true });
    await this.fetchContacts();
  }

  /** The refresh button: the referred users again (not the contacts). */
  async refresh(): Promise<void> {
    this.ports.track('compose_screen_invite_modal_refresh_pressed');
    this.ports.heavyHaptic();
    await this.fetchReferrals();
  }

  /** The app came back to the foreground: a permission changed in the settings reloads both lists. */
  async onResumed(): Promise<void> {
    try {
      const granted = await this.ports.contactsGranted();
      if (granted === this.current.hasContactsPermission) return;
      this.set({ hasContactsPermission: granted });
      await this.ports.syncContacts();
      await Promise.all([this.fetchContacts(), this.fetchReferrals()]);
    } catch (error) {
      log.warn(`reading the contacts permission failed: ${describeError(error)}`);
    }
  }

  private alert(title: string, message: string): void {
    this.ports.showAlert(title, message).catch((error: unknown) => log.warn(`an alert failed: ${describeError(error)}`));
  }

  async inviteContact(contact: InvitableContact): Promise<void> {
    if (this.current.isInviting) return;
    this.ports.track('compose_screen_invite_modal_contact_invite_pressed');
    this.set({ isInviting: true });
    try {
      const number = contact.phoneNumbers[0];
      if (number === undefined) {
        this.alert(this.ports.texts.phoneNotFoundTitle, this.ports.texts.noPhone);
        return;
      }
      const invite = await this.ports.inviteMessage(number);
      const text = (invite && inviteText(invite, this.ports.randomString())) ?? '';
      const outcome = await this.ports.composeSms(number, text);
      log.info(`the SMS composer answered ${outcome}`);
      if (outcome !== 'sent') return;
      // The row turns to "sent" while the alert is up, not once it is closed.
      this.alert(this.ports.texts.inviteSent, this.ports.texts.waitingFor(contact.name));
      this.set({ invitedContactIds: [...this.current.invitedContactIds, contact.id] });
      this.ports.track('compose_screen_invite_modal_contact_invite_sent');
    } catch (error) {
      log.warn(`inviting a contact failed: ${describeError(error)}`);
    } finally {
      this.set({ isInviting: false });
    }
  }
}
