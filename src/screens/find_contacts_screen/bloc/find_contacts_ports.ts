/*
 * Builds the ports object that the find-contacts controller drives, joining device access, the
 * GraphQL client and the screen's callbacks. The permission access, contact reader and SMS
 * composer are created once and shared by the closures, while backend calls go through the client
 * passed in. Answers are reduced to the small shapes the controller needs, with undefined standing
 * for a page or invitation that did not arrive.
 */
import { Variables$Query$GetContacts } from '../../../clients/graphql/queries/contacts.query';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { Enum$UserContactQueryMode } from '../../../clients/graphql/schema';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { CONTACTS_AVAILABLE, createContactsAccess, createDeviceContacts } from '../../../platform/contacts/contacts';
import { secureRandomBytes } from '../../../platform/crypto/crypto';
import { platform } from '../../../platform/current';
import { createSmsComposer } from '../../../platform/sms/sms_composer';
import { fetchContacts } from '../../../services/contacts/contacts_query';
import { fetchContactInviteMessage } from '../../../services/invites/contact_invite_message';
import { ContactsService, contactsCountry } from '../../../utilities/contacts/contacts_service';
import type { FindContactsPorts } from './find_contacts_controller';

/** The device's address book, permission and SMS composer, and the backend's contacts and invitations. */
export function createFindContactsPorts(
  client: GraphQLOperationClient,
  view: { readonly track: (event: EventTrackingEvent) => void; readonly sent: (name: string) => void; readonly noPhone: () => void },
): FindContactsPorts {
  const access = createContactsAccess();
  const contacts = createDeviceContacts();
  const sms = createSmsComposer();
  return {
    isGranted: () => access.isGranted(),
    request: () => access.request(),
    // The upload reads through the same contacts reader that readContacts uses later for matching.
    sync: () => new ContactsService(contacts).syncContacts(client),
    readContacts: () => contacts.readAll(),
    contactsPage: async (offset) => {
      const result = await fetchContacts(client, { variables: new Variables$Query$GetContacts({ mode: Enum$UserContactQueryMode.All, offset }) });
      // An exception makes the page undefined rather than an empty list, so a failed page can be
      // told from one with no entries.
      return result.exception ? undefined : result.parsedData?.contacts;
    },
    // Read at each match, so a changed device locale counts the next time.
    region: () => contactsCountry(platform().device.locale().regionCode),
    inviteMessage: async (phoneNumber) => {
      const result = await fetchContactInviteMessage(client, { variables: { phoneNumber } });
      const invite = result.parsedData?.contactInviteMessage;
      return invite ? { message: invite.message, url: invite.url } : undefined;
    },
    composeSms: (recipient, body) => sms.compose([recipient], body),
    // One byte, 0 to 255, over 256 gives steps from 0 up to 255/256: 128 becomes 0.5, and 1 is
    // never reached, which keeps an index scaled from it in range.
    random: () => (secureRandomBytes(1)[0] ?? 0) / 256,
    track: (name) => view.track(new EventTrackingEvent(name)),
    sent: view.sent,
    noPhone: view.noPhone,
  };
}

/** Whether the device has an address book at all (browsers have none). */
export const contactsAvailable = CONTACTS_AVAILABLE;
