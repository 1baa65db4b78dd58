/*
 * Holds the state of the boost sheet and carries out its actions: loading contacts, inviting one
 * by SMS and sharing a link. The view subscribes and reads an immutable state object, and each
 * change replaces that object before the listeners run. Everything outside the model is reached
 * through BoostPorts, which makes it testable without a device. The view calls init once the model
 * is built. A sent SMS and a successful share both raise the same count, which is reported back to
 * the owner so that a later model can start from it.
 */
import { createLogger, describeError } from '../../lib/log';
import type { InviteMessage } from '../../utilities/deeplink_helper/actions/action_ports';
import { inviteText, randomString } from '../../utilities/deeplink_helper/actions/share_action_handler';
import type { ShareType } from '../../utilities/utils/share_actions_flag';
import { allowContacts, type AllowContactsEvents } from '../invite_contacts/allow_contacts';
import { ContactsLoader, type ContactsReach, type InvitableContact } from './contacts_loader';
import { callEach } from '../../lib/listeners';

export { invitableContacts, type InvitableContact, type PhoneReader, type SmsOutcome } from './contacts_loader';

const log = createLogger('[BoostLivestream]');

const BOOST_ALLOW_EVENTS: AllowContactsEvents = {
  pressed: 'boost_live_modal_allow_contacts_pressed',
  allowed: 'boost_live_modal_contacts_permission_allow_pressed',
  declined: 'boost_live_modal_contacts_permission_decline_pressed',
};

/** The fill of the progress bar is full at this many invitations, whatever the required number. */
const FULL_BAR_AT = 3;
const HAPTIC_STEPS = 20;

/** Everything the sheet reaches outside itself. */
export interface BoostPorts extends ContactsReach {
  /**
   * Undefined means there is no invitation: an SMS is then composed with an empty body, while a
   * share stops.
   */
  inviteMessage(phoneNumber: string, source: string): Promise<InviteMessage | undefined>;
  /** Where "get more viewers" shares go, by the share-actions flag. */
  readonly shareTarget: ShareType;
  isInstalled(target: Exclude<ShareType, 'native'>): Promise<boolean>;
  shareToInstagram(text: string): Promise<boolean>;
  shareToSnapchat(text: string): Promise<boolean>;
  shareNative(text: string): Promise<boolean>;
  warn(text: string): void;
  showAlert(title: string, message: string): Promise<void>;
  showPermissionDenied(): Promise<void>;
  track(event: string): void;
  haptic(kind: 'heavy' | 'light' | 'selection'): void;
  /** Puts the success overlay over the screen; the answer takes it down. */
  showSuccess(): () => void;
  /**
   * A port like the others, so tests can run the animation without waiting.
   */
  wait(ms: number): Promise<void>;
  /** Invitations that boost the broadcast, read from its text. */
  readonly required: number;
  readonly texts: BoostTexts;
  /**
   * Called after the state has the new count, so state and owner agree when it runs.
   */
  onInvitedCountChanged(count: number): void;
}

/**
 * Texts that name a contact are functions, because the name is known only when the invitation is
 * sent.
 */
export interface BoostTexts {
  readonly noPhone: string;
  readonly shareFailed: string;
  readonly invitedAlertTitle: string;
  invitedAlertBody(name: string): string;
  readonly inviteSentTitle: string;
  waitingForContact(name: string): string;
}

export interface BoostState {
  readonly hasContactsPermission: boolean;
  readonly isLoading: boolean;
  readonly isInviting: boolean;
  /** True: invite contacts by SMS; false: one share button. */
  readonly isNative: boolean;
  readonly contacts: readonly InvitableContact[];
  /**
   * Follows the order of inviting. A contact invited twice is in it twice, and shares add nothing
   * here although they raise invitedCount.
   */
  readonly invitedContactIds: readonly string[];
  readonly invitedCount: number;
}

export function isBoosted(count: number, required: number): boolean {
  // With a required number of 0 this is true from the start.
  return count >= required;
}

/** The right side of the progress line: the required number, or "∞" once it is reached. */
export function progressTarget(count: number, required: number): string {
  return isBoosted(count, required) ? '∞' : String(required);
}

/** The share of the track the fill covers: full at three invitations. */
export function progressFill(count: number): number {
  // Clamped at both ends: 2 invitations give 0.6, 3 and 5 both give 0.9, and a negative count
  // gives 0.
  return 0.3 * Math.min(Math.max(count, 0), FULL_BAR_AT);
}

/** The boost sheet's state and actions; the view reads it through `subscribe` and `state`. */
export class BoostLivestreamModel {
  /**
   * Replaced and never changed in place, so the same reference means nothing has changed.
   */
  private current: BoostState;
  private readonly listeners = new Set<() => void>();
  private readonly loader: ContactsLoader;

  constructor(
    private readonly ports: BoostPorts,
    invitedCount: number,
  ) {
    this.loader = new ContactsLoader(ports);
    // The mode is a first guess from the configured target alone. Whether that app is installed is
    // found out later, in decideMode.
    this.current = { hasContactsPermission: false, isLoading: true, isInviting: false, isNative: ports.shareTarget === 'native', contacts: [], invitedContactIds: [], invitedCount };
  }

  get state(): BoostState {
    return this.current;
  }

  /** Invitations that boost the broadcast. */
  get required(): number {
    return this.ports.required;
  }

  /**
   * An arrow property, so it can be handed over without its object. The set holds a function once,
   * so subscribing the same one twice still takes a single unsubscribe.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<BoostState>): void {
    this.current = { ...this.current, ...change };
    callEach('[BoostLivestreamModel]', this.listeners, (listener) => listener());
  }

  /**
   * With the permission there, the contacts are loaded directly. Without it the user is asked, and
   * a yes syncs the address book and starts init again, which then finds the permission granted.
   */
  async init(): Promise<void> {
    try {
      const granted = await this.ports.contactsGranted();
      this.set({ hasContactsPermission: granted });
      if (granted) await this.fetchContacts();
      else if (await this.ports.requestContacts()) {
        await this.ports.syncContacts();
        // Not awaited, so this run goes on to decideMode while the new one loads. The new run
        // catches its own loading errors.
        void this.init();
      }
    } catch (error) {
      log.warn(`starting the sheet failed: ${describeError(error)}`);
      this.set({ isLoading: false });
    }
    await this.decideMode();
  }

  private async decideMode(): Promise<void> {
    const target = this.ports.shareTarget;
    if (target === 'native') {
      this.set({ isNative: true });
      return;
    }
    try {
      // Contacts mode is the fallback: the single share button appears only when the configured
      // app is known to be installed, and a failed check counts as not installed.
      this.set({ isNative: !(await this.ports.isInstalled(target)) });
    } catch (error) {
      log.warn(`checking ${target} failed: ${describeError(error)}`);
      this.set({ isNative: true });
    }
  }

  async fetchContacts(): Promise<void> {
    this.set({ isLoading: true });
    const contacts = await this.loader.load();
    if (contacts) this.set({ contacts, isLoading: false });
  }

  /** The "Allow contacts" button of the placeholder. */
  allowContacts(): Promise<void> {
    // The bare name is the imported function, not this method. It gets the ports, the event names
    // of this sheet and what to do once the permission is granted.
    return allowContacts(this.ports, BOOST_ALLOW_EVENTS, () => this.contactsAllowed(), log);
  }

  private async contactsAllowed(): Promise<void> {
    this.set({ hasContactsPermission: true });
    await this.fetchContacts();
  }

  /** The app came back to the foreground: a permission changed in the settings reloads the list. */
  async onResumed(): Promise<void> {
    try {
      const granted = await this.ports.contactsGranted();
      // Most returns to the foreground change nothing and end here, without a sync or a reload.
      if (granted === this.current.hasContactsPermission) return;
      this.set({ hasContactsPermission: granted });
      await this.ports.syncContacts();
      await this.fetchContacts();
    } catch (error) {
      log.warn(`reading the contacts permission failed: ${describeError(error)}`);
    }
  }

  async inviteContact(contact: InvitableContact): Promise<void> {
    // Drops a second tap while the composer, the success overlay or the alert of the first is
    // still up. The finally block clears the flag on every way out, the early returns included.
    if (this.current.isInviting) return;
    this.ports.track('compose_screen_invite_modal_contact_invite_pressed');
    this.set({ isInviting: true });
    try {
      const number = contact.phoneNumbers[0];
      if (number === undefined) {
        this.ports.warn(this.ports.texts.noPhone);
        return;
      }
      const invite = await this.ports.inviteMessage(number, 'boost-modal');
      const outcome = await this.ports.composeSms(number, invite?.message ?? '');
      if (outcome !== 'sent') {
        this.ports.track('boost_live_modal_invite_share_unsuccessful');
        return;
      }
      // Read after the composer has closed, so a count that changed in the meantime is not
      // overwritten.
      const count = this.current.invitedCount + 1;
      this.set({ invitedContactIds: [...this.current.invitedContactIds, contact.id], invitedCount: count });
      this.ports.onInvitedCountChanged(count);
      // Equality and not >=, so the overlay plays on reaching the number and not again on each
      // later invitation. With 3 required it plays on going from 2 to 3.
      if (count === this.ports.required) await this.runSuccessAnimation();
      await this.invitedAlert(contact.name);
      this.ports.track('boost_live_modal_invite_share_successful');
    } catch (error) {
      // An invitation already counted stays counted when the overlay or the alert fails. The owner
      // is simply told the current count again.
      this.ports.onInvitedCountChanged(this.current.invitedCount);
      log.warn(`inviting a contact failed: ${describeError(error)}`);
    } finally {
      this.set({ isInviting: false });
    }
  }

  private async invitedAlert(name: string): Promise<void> {
    const { texts } = this.ports;
    const body = texts.invitedAlertBody(name);
    // Two empty texts switch the alert off. If just the body is empty, waitingForContact fills in.
    if (!texts.invitedAlertTitle && !body) return;
    await this.ports.showAlert(texts.inviteSentTitle, body || texts.waitingForContact(name));
  }

  private async runSuccessAnimation(): Promise<void> {
    const { ports } = this;
    const remove = ports.showSuccess();
    try {
      ports.haptic('heavy');
      await ports.wait(200);
      // The pauses grow from 30 to 68 ms, so the ticks slow down over 980 ms. With the 200 ms
      // before and the two seconds after, the overlay stays for about 3.2 seconds.
      for (let i = 0; i < HAPTIC_STEPS; i++) {
        ports.haptic('light');
        ports.haptic('selection');
        await ports.wait(30 + 2 * i);
      }
      await ports.wait(2_000);
    } finally {
      // In finally, so a failing haptic or wait can't leave the overlay on the screen.
      remove();
    }
  }

  /**
   * The share button: Instagram or Snapchat when configured and installed, else the system sheet.
   * Every counted share is reported, so reopening the sheet starts from the real count.
   */
  async share(): Promise<void> {
    const configured = this.ports.shareTarget;
    // A failed installation check counts as not installed, so the share still goes ahead through
    // the system sheet.
    const target = configured !== 'native' && (await this.ports.isInstalled(configured).catch(() => false)) ? configured : 'native';
    try {
      // The source sent to the backend follows the target really used, not the configured one.
      const invite = await this.ports.inviteMessage('', target === 'instagram' ? 'insta-boost-modal' : target === 'snap' ? 'snap-boost-modal' : 'boost-modal');
      if (!invite) {
        if (target === 'native') this.ports.warn(this.ports.texts.shareFailed);
        else log.warn(`no invitation to share to ${target}`);
        return;
      }
      // Snapchat gets the message as it came. The other two get a text built by inviteText with a
      // new random string for each share.
      const shared =
        target === 'snap' ? await this.ports.shareToSnapchat(invite.message ?? '') : target === 'instagram' ? await this.ports.shareToInstagram(inviteText(invite, randomString()) ?? '') : await this.ports.shareNative(inviteText(invite, randomString()) ?? '');
      // A share that answers false is not counted and shows no warning.
      if (!shared) return;
      const count = this.current.invitedCount + 1;
      this.set({ invitedCount: count });
      this.ports.onInvitedCountChanged(count);
    } catch (error) {
      log.warn(`sharing to ${target} failed: ${describeError(error)}`);
      // Only a failure of the system sheet is shown to the user. One in Instagram or Snapchat is
      // just logged.
      if (target === 'native') this.ports.warn(this.ports.texts.shareFailed);
    }
  }
}
