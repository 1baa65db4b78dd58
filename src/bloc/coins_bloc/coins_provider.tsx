import { createContext, useContext, type ReactNode } from 'react';
import { useLatest } from '../../lib/react';
import type { CoinBalance } from './coin_balance';
import type { CoinsState } from './coins_state';

/** The signed-in session's coin balance, provided by the root; none while signed out. */
export const CoinsBlocContext = createContext<CoinBalance | undefined>(undefined);

/** What a screen drawn without a session reads, lent by the root: a balance that never loads. */
export const SignedOutCoinsContext = createContext<() => CoinBalance>(() => {
  throw new Error('CoinsBloc is not provided above this component');
});

/** The coin balance provided above this component, read without following its changes. */
export function useCoins(): CoinBalance {
  const signedOut = useContext(SignedOutCoinsContext);
  return useContext(CoinsBlocContext) ?? signedOut();
}

/** Rebuilds with every state of the coin balance. */
export function CoinsBuilder({ builder }: { builder: (state: CoinsState) => ReactNode }): ReactNode {
  return builder(useLatest(useCoins(), (coins) => coins.state));
}
