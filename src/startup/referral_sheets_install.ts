import { configureActionPorts } from '../utilities/deeplink_helper/actions/action_ports';
import { installReferralSheet } from '../widgets/free_coins/free_coins_ports';
import type { ReferralsWiring } from './wiring/referrals';

/** Lets the named actions, the coin sheets and the watch tab open the referral sheets; answers the uninstall. */
export function installReferralSheets(wiring: ReferralsWiring): () => void {
  configureActionPorts(wiring.actions);
  return installReferralSheet(wiring.freeCoinsSheet);
}
