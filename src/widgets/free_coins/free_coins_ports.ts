import { createContext, useContext } from 'react';
import { createLogger } from '../../lib/log';

const log = createLogger('[FreeCoins]');

/** The referral sheet that earns free coins; it lives with the referral feature. */
export interface FreeCoinsPorts {
  /** Opens the referral sheet and completes when it closes. */
  readonly showReferralSheet: () => Promise<void>;
}

export const DEFAULT_FREE_COINS_PORTS: FreeCoinsPorts = {
  showReferralSheet: async () => log.info('the referral sheet is not in this build yet'),
};

export const FreeCoinsPortsContext = createContext<FreeCoinsPorts>(DEFAULT_FREE_COINS_PORTS);

export function useFreeCoinsPorts(): FreeCoinsPorts {
  return useContext(FreeCoinsPortsContext);
}
