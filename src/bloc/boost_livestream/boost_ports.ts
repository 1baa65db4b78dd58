/*
 * Connects the boost sheet's model to the real device and backend. The screen hands in its texts,
 * client, dialogs and overlay, and createBoostPorts joins them with platform services into the one
 * object the model works with. The contacts part is built by a function of its own, so it can be
 * had without the rest. Values such as the region, the share target and the required number are
 * read once, when the ports are created.
 */
import { Variables$Query$GetContacts } from '../../clients/graphql/queries/contacts.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import { Enum$UserContactQueryMode } from '../../clients/graphql/schema';
import type { Lt } from '../../l10n/generated/l10n';
import { readWholeNumber } from '../../l10n/value_keys';
import { createContactsAccess, createDeviceContacts } from '../../platform/contacts/contacts';
import { platform } from '../../platform/current';
import type { NativeDialogs } from '../../platform/dialogs/types';
import { NativeActivityItems, NativeSharesheet } from '../../platform/native_sharesheet/native_sharesheet';
import { toE164 } from '../../platform/phone_numbers/e164';
import { createSmsComposer } from '../../platform/sms/sms_composer';
import { shareText } from '../../platform/system_share/system_share';
import { ContactsService, contactsCountry } from '../../utilities/contacts/contacts_service';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { ToastManager, type ToastContext } from '../../utilities/toasts/toast_manager';
import { SHARE_APPS, ShareActionsFlag } from '../../utilities/utils/share_actions_flag';
import type { InviteMessage } from '../../utilities/deeplink_helper/actions/action_ports';
import type { BoostPorts } from './boost_livestream_model';
import type { ContactsReach } from './contacts_loader';
import { fetchContactInviteMessage } from '../../services/invites/contact_invite_message';
import { fetchContacts } from '../../services/contacts/contacts_query';

export const BOOST_LIVE_FLAG = 'stream_boost_live_v2';

/** Whether the boost sheet may open at all. */
export function isBoostLiveEnabled(): Promise<boolean> {
  // Only answers the question. Creating the ports does not check this flag, so the caller has to
  // ask before opening the sheet.
  return getFlagsmithClient().hasFeatureFlag(BOOST_LIVE_FLAG);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function contactsWithoutApp(client: GraphQLOperationClient): Promise<readonly string[] | undefined> {
  const result = await fetchContacts(client, { variables: new Variables$Query$GetContacts({ mode: Enum$UserContactQueryMode.NoApp }) });
  // Undefined when the result has no parsed data, which keeps a failed query apart from an empty
  // list.
  return result.parsedData?.contacts.map((contact) => contact.phoneNumber);
}

export async function inviteMessage(client: GraphQLOperationClient, phoneNumber: string, source?: string): Promise<InviteMessage | undefined> {
  // A missing source is left out of the variables altogether and not sent as undefined. The
  // network-only policy asks the server each time and does not answer from the cache.
  const result = await fetchContactInviteMessage(client, { variables: source === undefined ? { phoneNumber } : { phoneNumber, source }, fetchPolicy: 'network-only' });
  const invite = result.parsedData?.contactInviteMessage;
  // Passes on just the two fields the callers need, so they don't depend on the generated query
  // type.
  return invite ? { message: invite.message, url: invite.url } : undefined;
}

/** What the sheet's screen hands in: its texts, client, dialogs and overlay. */
export interface BoostPortInputs {
  readonly lt: Lt;
  readonly client: GraphQLOperationClient;
  readonly track: (name: string) => void;
  /**
   * These are the screen's names for the haptics. The model has its own three, which
   * createBoostPorts translates.
   */
  readonly haptic: (name: 'heavyImpact' | 'lightImpact' | 'selectionClick') => void;
  readonly alert: NativeDialogs['alert'];
  readonly toasts: ToastContext;
  /** Puts the success overlay up; the answer takes it down. */
  readonly showSuccess: () => () => void;
  readonly onInvitedCountChanged: (count: number) => void;
}

/** The address book with its permission, the backend's contacts without the app and the SMS composer. */
export function createContactsReach(client: GraphQLOperationClient): ContactsReach {
  // Made once for each reach and then shared by its methods.
  const access = createContactsAccess();
  const contacts = createDeviceContacts();
  const sms = createSmsComposer();
  return {
    contactsGranted: () => access.isGranted(),
    requestContacts: () => access.request(),
    readContacts: () => contacts.readAll(),
    // Each sync gets a new ContactsService over the same contacts reader that readContacts uses.
    syncContacts: () => new ContactsService(contacts).syncContacts(client),
    contactsWithoutApp: () => contactsWithoutApp(client),
    // The composer takes a list of recipients, but the sheet invites one contact at a time.
    composeSms: (recipient, body) => sms.compose([recipient], body),
    readPhone: toE164,
    regionCode: contactsCountry(platform().device.locale().regionCode),
  };
}

/** The boost sheet's reach: the address book, the backend's contacts and invitations, SMS and shares. */
export function createBoostPorts({ lt, client, track, haptic, alert, toasts, showSuccess, onInvitedCountChanged }: BoostPortInputs): BoostPorts {
  // The contacts reach is spread first and the sheet's own ports are added to it. The result is a
  // snapshot: a changed flag or language shows only after the ports are created again.
  return {
    ...createContactsReach(client),
    inviteMessage: (phoneNumber, source) => inviteMessage(client, phoneNumber, source),
    shareTarget: ShareActionsFlag.fromFlagsmith().targets.getMoreViewers,
    // SHARE_APPS turns the share target into what the app launcher looks for. The native target is
    // excluded by the type, since the system sheet has no app to check.
    isInstalled: (target) => platform().appLauncher.isAppInstalled(SHARE_APPS[target]),
    // Compared with true, so any other answer counts as not shared and the model leaves the count
    // alone.
    shareToInstagram: async (text) => (await NativeSharesheet.openInstagramSharesheet([NativeActivityItems.text(text)])) === true,
    shareToSnapchat: async (text) => (await NativeSharesheet.openSnapchatSharesheet([NativeActivityItems.text(text)])) === true,
    shareNative: (text) => shareText(text),
    // The toast is started and not waited for, so the model carries on while it is showing.
    warn: (text) => void ToastManager.showWarningToast(toasts, text),
    showAlert: async (title, message) => {
      // Awaited, so the model's invitation counts as running until the alert has given its answer.
      await alert({ title, message, actions: [lt.ok] });
    },
    showPermissionDenied: async () => {
      const chosen = await alert({ title: lt.boost_live_contacts_permission_title, message: lt.boost_live_contacts_permission_message, actions: [lt.boost_live_open_settings_button] });
      // The dialog has a single action, so index 0 is the settings button. Any other answer leaves
      // the settings closed.
      if (chosen === 0) await platform().permissions.openSettings('contacts');
    },
    track,
    // Heavy and light map to impacts, and what remains is the selection click.
    haptic: (kind) => haptic(kind === 'heavy' ? 'heavyImpact' : kind === 'light' ? 'lightImpact' : 'selectionClick'),
    showSuccess,
    wait,
    required: readWholeNumber(lt, 'stream_boost_live_v2_requiredInvites'),
    texts: {
      noPhone: lt.boost_live_no_phone_message,
      shareFailed: lt.share_live_modal_error_message,
      invitedAlertTitle: lt.stream_boost_live_v2_invitedAlertTitle,
      // Wrapped in an arrow function so that the method is still called on lt, which a bare
      // reference would lose.
      invitedAlertBody: (name) => lt.stream_boost_live_v2_invitedAlertBody(name),
      inviteSentTitle: lt.boost_live_invite_sent_title,
      waitingForContact: (name) => lt.boost_live_waiting_for_contact_to_join(name),
    },
    onInvitedCountChanged,
  };
}
