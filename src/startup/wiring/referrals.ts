// The referrals at start: the named actions that open their sheets, the coin sheets' way to the
// free coins sheet, and the one referral service the link handlers, cards and web views reach.
// The sheets' views arrive with the live features when a sheet first opens.
import type { ActionPorts } from '../../utilities/deeplink_helper/actions/action_ports';
import type { ReferralService } from '../../utilities/referral_service/referral_service';
import type { ReferralSheets } from '../referral_sheets';

export interface ReferralsWiring {
  readonly actions: Pick<ActionPorts, 'freeCoins' | 'inviteFriend'>;
  /** What the coin sheets and the watch tab open for free coins. */
  readonly freeCoinsSheet: () => Promise<void>;
  /** The app's referral service: it keeps a link's code while signed out and asks for codes. */
  readonly service: ReferralService;
}

export function referralsWiring(sheets: ReferralSheets, service: ReferralService): ReferralsWiring {
  return {
    actions: {
      freeCoins: (_context, source) => sheets.showFreeCoins(source),
      inviteFriend: (_context, source) => sheets.showInviteForSource(source),
    },
    freeCoinsSheet: () => sheets.showFreeCoins(),
    service,
  };
}
