import type { ReactNode } from 'react';
import { createServiceContext, useLatest } from '../../lib/react';
import type { CoinsBloc } from './coins_bloc';
import type { CoinsState } from './coins_state';

/** The app's one coin balance, provided by the root. */
export const CoinsBlocContext = createServiceContext<CoinsBloc>('CoinsBloc');

/** The coin balance provided above this component, read without following its changes. */
export function useCoins(): CoinsBloc {
  return CoinsBlocContext.use();
}

/** Rebuilds with every state of the coin balance. */
export function CoinsBuilder({ builder }: { builder: (state: CoinsState) => ReactNode }): ReactNode {
  return builder(useLatest(useCoins()));
}
