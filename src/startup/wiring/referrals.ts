// The referral sheets at start: the named actions that open them and the coin sheets' way to the
// free coins sheet. Their views arrive with the live features when a sheet first opens.
import type { ActionPorts } from '../../utilities/deeplink_helper/actions/action_ports';
import type { ReferralSheets } from '../referral_sheets';

export interface ReferralsWiring {
  readonly actions: Pick<ActionPorts, 'freeCoins' | 'inviteFriend'>;
  /** What the coin sheets and the watch tab open for free coins. */
  readonly freeCoinsSheet: () => Promise<void>;
}

export function referralsWiring(sheets: ReferralSheets): ReferralsWiring {
  return {
    actions: {
      freeCoins: (_context, source) => sheets.showFreeCoins(source),
      inviteFriend: (_context, source) => sheets.showInviteForSource(source),
    },
    freeCoinsSheet: () => sheets.showFreeCoins(),
  };
}
