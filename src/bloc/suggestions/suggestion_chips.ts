import type { Suggestion } from './suggestion';
import type { SuggestionsBloc } from './suggestions_bloc';

/** A suggestion as the chips draw it: colours as style values. */
export interface SuggestionChip {
  readonly text: string;
  readonly cooldownMs: number;
  readonly action: string;
  readonly actionData: Readonly<Record<string, unknown>>;
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly textColor?: string;
  readonly iconUrl?: string;
}

export function chipOf(suggestion: Suggestion): SuggestionChip {
  return {
    text: suggestion.text,
    cooldownMs: suggestion.cooldownMs,
    action: suggestion.action,
    actionData: suggestion.actionData,
    backgroundColor: suggestion.backgroundColor?.toRgba(),
    borderColor: suggestion.borderColor?.toRgba(),
    textColor: suggestion.textColor?.toRgba(),
    iconUrl: suggestion.iconUrl,
  };
}

/** The bloc's row as a store the chip strip reads; one snapshot per state, so readers do not re-render for nothing. */
export function suggestionChipSource(bloc: SuggestionsBloc): { readonly suggestions: readonly SuggestionChip[]; subscribe(listener: () => void): () => void } {
  let seen = bloc.state;
  let chips = seen.suggestions.map(chipOf);
  return {
    get suggestions() {
      if (bloc.state !== seen) {
        seen = bloc.state;
        chips = seen.suggestions.map(chipOf);
      }
      return chips;
    },
    subscribe: (listener) => bloc.subscribe(() => listener()),
  };
}
