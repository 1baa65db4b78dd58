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
 * A game's hold on the chips of its live screen: what its server offers shows, and goes with the
 * game, so the broadcast's own chips show again.
 */
export interface GameChips {
  /** The game's "update-suggested-messages": a list replaces the row, an empty one gives it back to the broadcast; anything else is ignored. */
  readonly take: (data: unknown) => void;
  /** The game is gone: its chips, if they show, give way to the broadcast's own. */
  drop(): void;
}

/**
 * The chips of one live screen: the broadcast's chat actions and the games' suggested messages.
 * Each source replaces the whole row; a game's chips last while the game offers them.
 */
export class SuggestionsBloc extends Bloc<SuggestionsEvent, SuggestionsState> {
  readonly gameEventName = SUGGESTIONS_GAME_EVENT;
  /** The broadcast's own chips: its chat actions as last given. */
  private own: readonly Suggestion[] = [];
  /** The game whose chips show; none while the broadcast's own do. */
  private shownBy: GameChips | undefined;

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

  /** One game's hold on the chips, for as long as the game runs; a frame that comes after it went shows nothing. */
  gameChips(): GameChips {
    let gone = false;
    const giveBack = () => {
      if (this.shownBy !== chips || this.isClosed) return;
      this.shownBy = undefined;
      log.info("a game's chips give way to the broadcast's own");
      this.replaceAll(this.own);
    };
    const chips: GameChips = {
      take: (data) => {
        log.info(`Game event received: ${payloadSummary(data)}`);
        if (gone || !Array.isArray(data)) return;
        const offered = this.readAll(data, (element) => Suggestion.fromJson(element));
        if (offered.length === 0) return giveBack();
        this.shownBy = chips;
        this.replaceAll(offered);
      },
      drop: () => {
        gone = true;
        giveBack();
      },
    };
    return chips;
  }

  /** The broadcast's chat actions; one that does not read is left out, the others still show. */
  replaceWithChatActions(actions: readonly Fragment$LivestreamChatAction[]): void {
    if (actions.length === 0) return;
    this.own = this.readAll(actions, (action) => Suggestion.fromFragment(action));
    this.shownBy = undefined;
    this.replaceAll(this.own);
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
