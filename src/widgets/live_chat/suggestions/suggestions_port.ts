import { createContext, useContext } from 'react';
import { useLatest } from '../../../lib/react';

/** A ready-made chat action offered above the chat input. */
export interface Suggestion {
  readonly text: string;
  readonly cooldownMs: number;
  readonly action?: string;
  readonly actionData?: Readonly<Record<string, unknown>>;
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly textColor?: string;
  readonly iconUrl?: string;
}

/** The broadcast's suggestions as the suggestions state machine publishes them. */
export interface SuggestionsSource {
  readonly suggestions: readonly Suggestion[];
  subscribe(listener: () => void): () => void;
}

const NO_SUGGESTIONS: SuggestionsSource = { suggestions: [], subscribe: () => () => undefined };

/** No suggestions by default: only a live screen has any. */
export const SuggestionsContext = createContext<SuggestionsSource>(NO_SUGGESTIONS);

/** The page the chips are drawn on, as its named actions know it: a chip's action runs with it. None outside a page that has one. */
export const SuggestionsPageContext = createContext<object | undefined>(undefined);

export function useSuggestions(): readonly Suggestion[] {
  const source = useContext(SuggestionsContext);
  return useLatest(source, (s) => s.suggestions);
}

/** Runs a suggestion's named in-app action when the app knows it. */
export interface SuggestionActions {
  canProcess(action: string): boolean;
  processAction(action: string, args: Readonly<Record<string, unknown>> | undefined): void;
}
