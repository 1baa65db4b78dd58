/*
 * Builds the ports through which the invite sheet's model reaches the outside world. The address
 * book and SMS parts come ready-made from the boost sheet's reach; the rest is adapted here from
 * the GraphQL client, the native dialogs and the localized texts. Tracking and haptics are passed
 * straight through from the caller.
 */
import { Variables$Query$ReferredUsers } from '../../clients/graphql/queries/referred-users.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import type { Lt } from '../../l10n/generated/l10n';
import { platform } from '../../platform/current';
import type { NativeDialogs } from '../../platform/dialogs/types';
import { randomString } from '../../utilities/deeplink_helper/actions/share_action_handler';
import { createContactsReach, inviteMessage } from '../boost_livestream/boost_ports';
import type { InviteContactsPorts } from './invite_contacts_model';
import { fetchReferredUsers } from '../../services/invites/referred_users';

export interface InviteContactsPortInputs {
  readonly lt: Lt;
  readonly client: GraphQLOperationClient;
  readonly track: (name: string) => void;
  readonly heavyHaptic: () => void;
  readonly alert: NativeDialogs['alert'];
}

/** The invite contacts sheet's reach: the boost sheet's address book and SMS, the referred users and the invite message. */
export function createInviteContactsPorts({ lt, client, track, heavyHaptic, alert }: InviteContactsPortInputs): InviteContactsPorts {
  // The spread comes first, so a port defined below would win over one of the same name.
  return {
    ...createContactsReach(client),
    inviteMessage: (phoneNumber) => inviteMessage(client, phoneNumber),
    referredUsers: async (limit) => {
      // Skips the cached answer, so a refresh can show friends who joined since the last load.
      const result = await fetchReferredUsers(client, { variables: new Variables$Query$ReferredUsers({ limit, offset: 0 }), fetchPolicy: 'network-only' });
      // A result without data becomes an empty list, as the port promises.
      return result.parsedData?.referredUsers ?? [];
    },
    randomString: () => randomString(),
    showAlert: async (title, message) => {
      await alert({ title, message, actions: [lt.ok] });
    },
    showPermissionDenied: async () => {
      const chosen = await alert({ title: lt.invite_contacts_permissions_title, message: lt.invite_contacts_permissions_denied, actions: [lt.invite_contacts_open_settings] });
      // 0 is the index of the only action, the one that opens the settings; any other answer just
      // ends the dialog.
      if (chosen === 0) await platform().permissions.openSettings('contacts');
    },
    track,
    heavyHaptic,
    texts: {
      phoneNotFoundTitle: lt.invite_contacts_phone_not_found_title,
      noPhone: lt.invite_contacts_no_phone_text,
      inviteSent: lt.invite_contacts_invite_sent,
      waitingFor: (name) => lt.invite_contacts_waiting_for_username(name),
    },
  };
}
