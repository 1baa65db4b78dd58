import { useMemo, type ReactNode } from 'react';
import type { SuggestionsBloc } from '../../../bloc/suggestions/suggestions_bloc';
import { suggestionChipSource } from '../../../bloc/suggestions/suggestion_chips';
import { SuggestionsBlocContext } from '../../../bloc/suggestions/suggestions_provider';
import { SuggestionsContext } from './suggestions_port';

/** A live screen's suggestions: the state machine for those who fill it (the games) and the chips drawn from it. */
export function ScreenSuggestions({ bloc, children }: { readonly bloc: SuggestionsBloc; readonly children: ReactNode }): ReactNode {
  const chips = useMemo(() => suggestionChipSource(bloc), [bloc]);
  return (
    <SuggestionsBlocContext.Provider value={bloc}>
      <SuggestionsContext.Provider value={chips}>{children}</SuggestionsContext.Provider>
    </SuggestionsBlocContext.Provider>
  );
}
