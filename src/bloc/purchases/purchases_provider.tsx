import { createContext, useContext } from 'react';
import type { AppPurchases } from './purchases_root';
import { useLatest } from '../../lib/react';

/** The app's purchase client, provided by the root; absent until it is made. */
export const PurchasesContext = createContext<AppPurchases | undefined>(undefined);

export function usePurchases(): AppPurchases | undefined {
  return useContext(PurchasesContext);
}

/** The coins sold and not yet counted by the server that the balance shows as on their way. */
export function usePendingCoins(): number {
  const purchases = usePurchases();
  return useLatest(purchases?.pendingCredits.credits, () => purchases?.pendingCredits.shownCoins ?? 0);
}
