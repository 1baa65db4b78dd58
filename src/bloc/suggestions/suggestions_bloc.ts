import type { Fragment$LivestreamChatAction } from '../../clients/graphql/fragments/livestream-chat-action.fragment';
import { Bloc, type Emitter } from '../../lib/bloc';
import { createLogger, describeError } from '../../lib/log';
import { match, payloadSummary, unionCase } from '../../lib/value';
import { platform } from '../../platform/current';
import { Suggestion } from './suggestion';

const log = createLogger('[SUGGESTIONS]');

export const SUGGESTIONS_GAME_EVENT = 'update-suggested-messages';

const EVENT = 'SuggestionsEvent<Suggestion>';

class InsertEvent extends unionCase(EVENT, 'insert') {
  constructor(readonly suggestion: Suggestion) {
    super();
  }
}
class InsertAllEvent extends unionCase(EVENT, 'insertAll') {
  constructor(readonly suggestions: readonly Suggestion[]) {
    super();
  }
}
class ClearEvent extends unionCase(EVENT, 'clear') {}
class RemoveEvent extends unionCase(EVENT, 'remove') {
  constructor(readonly suggestion: Suggestion) {
    super();
  }
}

export type SuggestionsEvent = InsertEvent | InsertAllEvent | ClearEvent | RemoveEvent;

export const SuggestionsEvent = {
  insert: (suggestion: Suggestion): SuggestionsEvent => new InsertEvent(suggestion),
  insertAll: (suggestions: readonly Suggestion[]): SuggestionsEvent => new InsertAllEvent(suggestions),
  clear: (): SuggestionsEvent => new ClearEvent(),
  remove: (suggestion: Suggestion): SuggestionsEvent => new RemoveEvent(suggestion),
};

export class SuggestionsState extends unionCase('SuggestionsState<Suggestion>', 'loaded') {
  constructor(readonly suggestions: readonly Suggestion[]) {
    super();
  }

  static loaded(suggestions: readonly Suggestion[]): SuggestionsState {
    return new SuggestionsState(suggestions);
  }
}

/** Where a suggestion that did not read is reported; the app wires error reporting in. */
export type SuggestionProblemSink = (problem: unknown) => void;

/**
 * The chips of one live screen: the broadcast's chat actions and the games' suggested messages.
 * Each source replaces the whole row.
 */
export class SuggestionsBloc extends Bloc<SuggestionsEvent, SuggestionsState> {
  readonly gameEventName = SUGGESTIONS_GAME_EVENT;

  constructor(private readonly report: SuggestionProblemSink = reportToErrorReporting) {
    super(SuggestionsState.loaded([]));
    log.info('SuggestionsBloc created');
  }

  get suggestions(): readonly Suggestion[] {
    return this.state.suggestions;
  }

  insertAll(suggestions: readonly Suggestion[]): void {
    this.add(SuggestionsEvent.insertAll(suggestions));
  }

  clear(): void {
    this.add(SuggestionsEvent.clear());
  }

  /** Listeners see the empty row before the new one. */
  replaceAll(suggestions: readonly Suggestion[]): void {
    this.add(SuggestionsEvent.clear());
    log.info(`replacing suggestions with ${suggestions.length}`);
    this.add(SuggestionsEvent.insertAll(suggestions));
  }

  /** The games' "update-suggested-messages": a list replaces the row; anything else is ignored. */
  readonly gameEventHandler = (data: unknown): void => {
    log.info(`Game event received: ${payloadSummary(data)}`);
    if (!Array.isArray(data)) return;
    this.replaceAll(this.readAll(data, (element) => Suggestion.fromJson(element)));
  };

  /** The broadcast's chat actions; one that does not read is left out, the others still show. */
  replaceWithChatActions(actions: readonly Fragment$LivestreamChatAction[]): void {
    if (actions.length === 0) return;
    this.replaceAll(this.readAll(actions, (action) => Suggestion.fromFragment(action)));
  }

  protected onEvent(event: SuggestionsEvent, emit: Emitter<SuggestionsState>): void {
    const current = this.state.suggestions;
    match(event, {
      insert: ({ suggestion }) => emit(SuggestionsState.loaded([...current, suggestion])),
      insertAll: ({ suggestions }) => emit(SuggestionsState.loaded([...current, ...suggestions])),
      clear: () => {
        log.info('clear suggestions');
        emit(SuggestionsState.loaded([]));
      },
      remove: ({ suggestion }) => emit(SuggestionsState.loaded(current.filter((item) => item !== suggestion))),
    });
  }

  override async close(): Promise<void> {
    log.info('SuggestionsBloc closing');
    await super.close();
  }

  private readAll<T>(elements: readonly T[], read: (element: T) => Suggestion): Suggestion[] {
    const kept: Suggestion[] = [];
    elements.forEach((element, index) => {
      try {
        kept.push(read(element));
      } catch (error) {
        log.warn(`suggestion ${index} skipped: ${describeError(error)}`);
        this.report(error);
      }
    });
    return kept;
  }
}

function reportToErrorReporting(problem: unknown): void {
  try {
    platform().errorReporting.captureException(problem);
  } catch (error) {
    log.warn(`a suggestion problem could not be reported: ${describeError(error)}`);
  }
}
