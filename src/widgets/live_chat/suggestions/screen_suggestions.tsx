import { useMemo, type ReactNode } from 'react';
import type { SuggestionsBloc } from '../../../bloc/suggestions/suggestions_bloc';
import { suggestionChipSource } from '../../../bloc/suggestions/suggestion_chips';
import { SuggestionsBlocContext } from '../../../bloc/suggestions/suggestions_provider';
import { SuggestionsContext, SuggestionsPageContext } from './suggestions_port';

export interface ScreenSuggestionsProps {
  readonly bloc: SuggestionsBloc;
  /** The page's context its named actions answer: a chip's action runs with it. */
  readonly page?: object;
  readonly children: ReactNode;
}

/** A live screen's suggestions: the state machine for those who fill it (the games) and the chips drawn from it. */
export function ScreenSuggestions({ bloc, page, children }: ScreenSuggestionsProps): ReactNode {
  const chips = useMemo(() => suggestionChipSource(bloc), [bloc]);
  return (
    <SuggestionsBlocContext.Provider value={bloc}>
      <SuggestionsPageContext.Provider value={page}>
        <SuggestionsContext.Provider value={chips}>{children}</SuggestionsContext.Provider>
      </SuggestionsPageContext.Provider>
    </SuggestionsBlocContext.Provider>
  );
}
