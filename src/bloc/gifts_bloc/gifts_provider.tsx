import { createContext, useContext } from 'react';
import type { GiftsBloc } from './gifts_bloc';

/** The gift state machine of the livestream shown around a component; none outside a livestream. */
export const GiftsBlocContext = createContext<GiftsBloc | undefined>(undefined);

/** The gift state machine provided above this component, if any. */
export function useMaybeGiftsBloc(): GiftsBloc | undefined {
  return useContext(GiftsBlocContext);
}
