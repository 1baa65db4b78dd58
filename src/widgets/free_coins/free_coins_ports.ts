import { createWiredContext } from '../../lib/react';
import { unwiredAsync } from '../../lib/unwired';

/** The referral sheet that earns free coins; it lives with the referral feature. */
export interface FreeCoinsPorts {
  /** Opens the referral sheet and completes when it closes. */
  readonly showReferralSheet: () => Promise<void>;
}

let referralSheet: (() => Promise<void>) | undefined;
const referralSheetNotWired = unwiredAsync('freeCoins.referralSheet');

/** The root installs the referral sheet's opener; answers the uninstall. */
export function installReferralSheet(open: () => Promise<void>): () => void {
  referralSheet = open;
  return () => {
    if (referralSheet === open) referralSheet = undefined;
  };
}

/** The sheet the root installed (unwired before it). */
export const appFreeCoinsPorts: FreeCoinsPorts = {
  showReferralSheet: () => (referralSheet ? referralSheet() : referralSheetNotWired()),
};

/** The root provides the app's ports, tests their own. Below none a production build opens nothing. */
export const FreeCoinsPortsContext = createWiredContext<FreeCoinsPorts>('FreeCoinsPorts', { showReferralSheet: async () => undefined });

export function useFreeCoinsPorts(): FreeCoinsPorts {
  return FreeCoinsPortsContext.use();
}
