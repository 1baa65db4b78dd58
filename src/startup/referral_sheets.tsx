/*
 * Opens the referral sheets over one shared overlay, loading their views when a sheet is asked
 * for. The free coins sheet can lead on to the invite sheet, either with a message it already
 * holds or through an invitation fetched by source. The invite sheet can in turn open the referral
 * code sheet. Callers get a promise, while openings started from inside a sheet run detached.
 */
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { createLogger, describeError } from '../lib/log';
import { copyText } from '../platform/clipboard/clipboard';
import { appRouterIfCreated } from '../router/current_router';
import type { EventTracking } from '../utilities/event_tracking/event_tracking';
import { openDialogLink } from '../widgets/cross_platform_dialog/dialog_link';
import type { InviteRequest } from '../widgets/free_coins/free_coins';
import type { InviteSheetRequest } from '../widgets/invite_friend_modal/invite_friend_modal';
import { showOverlayLayer, type OverlayLayer } from '../widgets/overlay/overlay';
import { fetchContactInviteMessage } from '../services/invites/contact_invite_message';
import { loadLiveFeatures } from './load_live_features';

const log = createLogger('[ReferralSheets]');

/** The invite sheet only asks whether a code was given: this stands for the user's own, which its sheet loads. */
export const OWN_REFERRAL_CODE = 'own';

export interface ReferralSheets {
  showFreeCoins(source?: string): Promise<void>;
  showInvite(request: InviteSheetRequest): Promise<void>;
  /** Fetches the invitation for `source`; shows nothing when none came back. */
  showInviteForSource(source: string, extra?: Pick<InviteSheetRequest, 'referralCode' | 'user'>): Promise<void>;
}

/** The free coins, invite and referral code sheets over the root's overlay. */
export function createReferralSheets(
  client: GraphQLOperationClient,
  overlay: OverlayLayer,
  signedInUser: () => { readonly imageUrl: string | null } | undefined,
  tracking: EventTracking,
): ReferralSheets {
  // Bound because `track` is handed on as a bare function and would otherwise lose its `this`.
  const track = tracking.track.bind(tracking);
  const showInvite = async (request: InviteSheetRequest) => {
    const { showInviteFriendModal, showReferralCodeModal } = (await loadLiveFeatures()).referralSheetViews;
    await showInviteFriendModal(overlay, request, { track, openReferralCode: () => void showReferralCodeModal(overlay, copyText) });
  };
  const showInviteForSource = async (source: string, extra: Pick<InviteSheetRequest, 'referralCode' | 'user'> = {}) => {
    // `network-only` asks the server each time instead of answering from the GraphQL cache.
    const result = await fetchContactInviteMessage(client, { variables: { phoneNumber: '', source }, fetchPolicy: 'network-only' });
    const invite = result.parsedData?.contactInviteMessage;
    if (!invite) {
      log.info(`No invitation for the source ${source}`);
      return;
    }
    const { sharedText } = (await loadLiveFeatures()).referralSheetViews;
    await showInvite({ message: sharedText(invite.message, invite.url), url: invite.url, ...extra });
  };
  const invite = (request: InviteRequest) => {
    // The user is read at each invite, so a sheet left open uses whoever is signed in at that
    // moment.
    const own = { referralCode: OWN_REFERRAL_CODE, user: signedInUser() };
    const opened = request.kind === 'sheet' ? showInvite({ message: request.message, url: request.url, ...own }) : showInviteForSource(request.source, own);
    // The view gets no promise back, so a failed load or fetch has to be caught here or it becomes
    // an unhandled rejection.
    opened.catch((error: unknown) => log.warn(`The invite sheet failed: ${describeError(error)}`));
  };
  const showFreeCoins = async (source?: string) => {
    const { FreeCoins, REFERRAL_SHEET_EVENTS } = (await loadLiveFeatures()).referralSheetViews;
    // Tracked after the views load, so a failed load rejects without recording a showing.
    track(REFERRAL_SHEET_EVENTS.freeCoinsShown);
    await showOverlayLayer(overlay, (close) => (
      <FreeCoins
        source={source}
        close={close}
        invite={invite}
        openLink={openDialogLink}
        openReferralsList={() => {
          // Closes first, so the sheet does not stay above the list; this also lets the dismissal
          // below be tracked.
          close();
          // Without a router the optional chain skips both the push and its `catch`.
          appRouterIfCreated()?.pushPath('/referrals-list').catch((error: unknown) => log.warn(`The referrals list did not open: ${describeError(error)}`));
        }}
      />
    ));
    track(REFERRAL_SHEET_EVENTS.freeCoinsDismissed);
  };
  return { showFreeCoins, showInvite, showInviteForSource };
}
