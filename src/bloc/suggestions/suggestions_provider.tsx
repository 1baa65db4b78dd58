import { createContext, useContext } from 'react';
import type { SuggestionsBloc } from './suggestions_bloc';

/** The suggestions of the live screen around a component. */
export const SuggestionsBlocContext = createContext<SuggestionsBloc | undefined>(undefined);

/** The screen's suggestions state machine (the games hand it their suggested messages); fails outside a live screen. */
export function useSuggestionsBloc(): SuggestionsBloc {
  const bloc = useContext(SuggestionsBlocContext);
  if (!bloc) throw new Error('no SuggestionsBloc is provided above this component');
  return bloc;
}
