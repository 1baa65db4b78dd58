import { createContext, useContext } from 'react';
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

export const DEFAULT_FREE_COINS_PORTS: FreeCoinsPorts = {
  showReferralSheet: () => (referralSheet ? referralSheet() : referralSheetNotWired()),
};

/** The root's installed sheet by default (unwired before it), as the app mounts no provider; tests provide others. */
export const FreeCoinsPortsContext = createContext<FreeCoinsPorts>(DEFAULT_FREE_COINS_PORTS);

export function useFreeCoinsPorts(): FreeCoinsPorts {
  return useContext(FreeCoinsPortsContext);
}
