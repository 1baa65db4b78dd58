import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { unionCase } from '../../../lib/value';

const EVENT = 'PasswordEvent';
const STATE = 'PasswordState';

/** Stands for the secret word wherever a record prints itself, so no log line carries it. */
const HIDDEN = '***';

/** One finisher of a round, as "top-scores" lists them: who guessed and how fast. */
export class PasswordTopScore {
  constructor(
    readonly name: string,
    /** Milliseconds from the word's reveal to the right guess. */
    readonly timeMs: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PasswordTopScore && other.name === this.name && other.timeMs === this.timeMs;
  }

  toString(): string {
    return `PasswordTopScore(name: ${this.name}, timeMs: ${this.timeMs})`;
  }
}

export class PasswordEventLoad extends unionCase(EVENT, 'load') {}

export class PasswordEventSetWord extends unionCase(EVENT, 'setWord') {
  constructor(
    readonly currentWord: string | undefined,
    readonly isLoading: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `${this.$type}(currentWord: ${HIDDEN}, isLoading: ${String(this.isLoading)})`;
  }
}

export class PasswordEventStartGame extends unionCase(EVENT, 'startGame') {}

export class PasswordEventAddIncorrectGuess extends unionCase(EVENT, 'addIncorrectGuess') {
  constructor(readonly guess: string) {
    super();
  }
}

/** A right guess is the word itself: it prints hidden. */
export class PasswordEventAddCorrectGuess extends unionCase(EVENT, 'addCorrectGuess') {
  constructor(readonly guess: string) {
    super();
  }

  override toString(): string {
    return `${this.$type}(guess: ${HIDDEN})`;
  }
}

export class PasswordEventUpdateTopScores extends unionCase(EVENT, 'updateTopScores') {
  constructor(readonly topScores: readonly PasswordTopScore[]) {
    super();
  }
}

/** A phase the server names in "set-state"; its data may carry the word, so it prints by name only. */
export class PasswordEventSetState extends unionCase(EVENT, 'setState') {
  constructor(
    readonly state: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super();
  }

  override toString(): string {
    return `${this.$type}(state: ${this.state})`;
  }
}

export type PasswordEvent =
  | PasswordEventLoad
  | PasswordEventSetWord
  | PasswordEventStartGame
  | PasswordEventAddIncorrectGuess
  | PasswordEventAddCorrectGuess
  | PasswordEventUpdateTopScores
  | PasswordEventSetState;

export const PasswordEvent = {
  load: () => new PasswordEventLoad(),
  startGame: () => new PasswordEventStartGame(),
};

export class PasswordStateInitial extends unionCase(STATE, 'initial') {
  constructor(readonly isConnected: boolean) {
    super();
  }
}

/** The word is on its way: the describers are warned not to say it. */
export class PasswordStateRevealing extends unionCase(STATE, 'countdown') {
  constructor(readonly endTime: DateTime) {
    super();
  }
}

export class PasswordStateGuessing extends unionCase(STATE, 'guessing') {
  constructor(
    /** Empty on a viewer's screen: viewers are never sent the word. */
    readonly currentWord: string,
    readonly correctGuesses: readonly string[],
    readonly incorrectGuesses: readonly string[],
    readonly endTime: DateTime,
  ) {
    super();
  }

  override toString(): string {
    return `${this.$type}(currentWord: ${HIDDEN}, correctGuesses: ${this.correctGuesses.length}, incorrectGuesses: [${this.incorrectGuesses.join(', ')}], endTime: ${this.endTime.toString()})`;
  }
}

/** Time ran out on the describers' side: the word, the guesses of the round and who got it fastest. */
export class PasswordStateStreamerCompleted extends unionCase(STATE, 'streamerCompleted') {
  constructor(
    readonly word: string,
    readonly correctGuesses: readonly string[],
    readonly topScores: readonly PasswordTopScore[],
  ) {
    super();
  }

  override toString(): string {
    return `${this.$type}(word: ${HIDDEN}, correctGuesses: ${this.correctGuesses.length}, topScores: ${this.topScores.length})`;
  }
}

/** The round is over on a viewer's side: the word is revealed to them. */
export class PasswordStateComplete extends unionCase(STATE, 'complete') {
  constructor(
    readonly word: string,
    readonly topScores: readonly PasswordTopScore[],
  ) {
    super();
  }

  override toString(): string {
    return `${this.$type}(word: ${HIDDEN}, topScores: ${this.topScores.length})`;
  }
}

export type PasswordState = PasswordStateInitial | PasswordStateRevealing | PasswordStateGuessing | PasswordStateStreamerCompleted | PasswordStateComplete;
