/*
 * Connects the skip-the-wait logic to the GraphQL client, the share flag, the native share sheets
 * and the alert dialog. Each port turns a library's answer into the small value the logic expects,
 * such as a null offer, a count or a boolean. Nothing is stored between calls, so every fetch asks
 * the client again.
 */
import type { Fragment$LivestreamBYGLSkipTheWait } from '../../../../clients/graphql/fragments';
import { Variables$Query$ReferredUsers } from '../../../../clients/graphql/queries/referred-users.query';
import type { GraphQLOperationClient } from '../../../../clients/graphql/runtime/client';
import { inviteMessage } from '../../../../bloc/boost_livestream/boost_ports';
import type { Lt } from '../../../../l10n/generated/l10n';
import { describeError } from '../../../../lib/log';
import { NativeActivityItems, NativeSharesheet } from '../../../../platform/native_sharesheet/native_sharesheet';
import type { NativeDialogs } from '../../../../platform/dialogs/types';
import { randomString } from '../../../../utilities/deeplink_helper/actions/share_action_handler';
import { ShareActionsFlag, type ShareType } from '../../../../utilities/utils/share_actions_flag';
import type { SkipTheWaitPorts } from './skip_the_wait';
import { fetchReferredUsers } from '../../../../services/invites/referred_users';
import { fetchSkipTheWait } from '../../../../services/invites/skip_the_wait';

/** Referred users counted towards skipping the wait, one page of them. */
const REFERRED_PAGE = 50;

export interface SkipTheWaitInputs {
  readonly lt: Lt;
  readonly client: GraphQLOperationClient;
  readonly track: (event: string) => void;
  readonly alert: NativeDialogs['alert'];
  readonly openInviteContacts: (offer: Fragment$LivestreamBYGLSkipTheWait) => Promise<void>;
}

/**
 * Turns the flag's callback style into a promise: the callback that the flag picks resolves it
 * with that target's name. Passing the rejection on matters, because otherwise a failed flag read
 * would leave the caller waiting forever. The button's flow catches it and uses the native target.
 */
function shareTarget(): Promise<ShareType> {
  return new Promise<ShareType>((resolve, reject) => {
    ShareActionsFlag.fromFlagsmith()
      .map({ action: 'skipTheWait', native: () => resolve('native'), snap: () => resolve('snap'), instagram: () => resolve('instagram') })
      .catch(reject);
  });
}

/** The skip-the-wait section's reach: the offer, the referred users, the share targets and the invite contacts sheet. */
export function createSkipTheWaitPorts({ lt, client, track, alert, openInviteContacts }: SkipTheWaitInputs): SkipTheWaitPorts {
  return {
    fetchOffer: async () => {
      const result = await fetchSkipTheWait(client);
      // The offer is null both when the backend has none and when the answer carries no data. The
      // exception's text travels beside it and the button's flow only logs it.
      return { offer: result.parsedData?.byglSkipTheWait ?? null, exception: result.exception ? describeError(result.exception) : null };
    },
    referredCount: async () => {
      // Skips the cache so that friends who joined since the last read are counted. The count is
      // the length of this one page, not a total from the backend.
      const result = await fetchReferredUsers(client, { variables: new Variables$Query$ReferredUsers({ limit: REFERRED_PAGE, offset: 0 }), fetchPolicy: 'network-only' });
      return result.parsedData?.referredUsers.length ?? 0;
    },
    track,
    shareTarget,
    inviteMessage: (source) => inviteMessage(client, '', source),
    // Only a strict true counts as shared; any other answer ends the flow as 'not shared' and
    // without the alert.
    shareToSnapchat: async (text) => (await NativeSharesheet.openSnapchatSharesheet([NativeActivityItems.text(text)])) === true,
    shareToInstagram: async (text) => (await NativeSharesheet.openInstagramSharesheet([NativeActivityItems.text(text)])) === true,
    openInviteContacts,
    showAfterShareAlert: async () => {
      // Awaited, so the flow reports 'shared' only after the alert's promise has settled.
      await alert({ title: lt.compose_after_share_alert_title, message: lt.compose_after_share_alert_body, actions: [lt.ok] });
    },
    randomString: () => randomString(),
    defaultText: lt.compose_join_me_at_lumiva_exclam,
  };
}
