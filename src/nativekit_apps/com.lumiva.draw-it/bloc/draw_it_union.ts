/*
 * Declares the events DrawItBloc takes and the states it emits, each a class that unionCase builds
 * from its union's name and a case name. Socket handlers and views make the events, the bloc's
 * match picks a handler by the case, and the views choose what to show with instanceof on the
 * state. Fields are readonly, so the bloc changes a state by emitting a new object, often through
 * copyWith.
 */
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { unionCase } from '../../../lib/value';

const EVENT = 'DrawItEvent<dynamic>';
const STATE = 'DrawItState<dynamic>';

/** One straight stroke [x1, y1, x2, y2] in the streamer's 350 × 350 drawing space. */
export type Segment = readonly number[];
/**
 * Left as an open record: the bloc checks only that each entry is an object, and scoreLine checks
 * the name and the time when it formats them.
 */
export type Score = Readonly<Record<string, unknown>>;

/**
 * In each event class the case name is also the key of its handler in DrawItBloc.onEvent, so the
 * two must be renamed together.
 */
export class DrawItEventLoad extends unionCase(EVENT, 'load') {}

export class DrawItEventClear extends unionCase(EVENT, 'clear') {}

export class DrawItEventStreamerClear extends unionCase(EVENT, 'streamerClear') {}

/**
 * A null word asks the server for one; a text is the word it sent. The bloc drops both while a
 * turn is on.
 */
export class DrawItEventSetWord extends unionCase(EVENT, 'setWord') {
  constructor(
    readonly currentWord: string | null,
    readonly isLoading: boolean,
  ) {
    super();
  }
}

export class DrawItEventRefreshWord extends unionCase(EVENT, 'refreshWord') {}

export class DrawItEventStartGame extends unionCase(EVENT, 'startGame') {
  constructor(readonly currentWord: string) {
    super();
  }
}

export class DrawItEventStreamerCompleted extends unionCase(EVENT, 'streamerCompleted') {
  constructor(readonly scores: readonly Score[]) {
    super();
  }
}

/**
 * Entries are still unchecked here. The bloc reads them all as segments before it emits, so one
 * bad entry keeps the whole batch out of the picture.
 */
export class DrawItEventDraw extends unionCase(EVENT, 'draw') {
  constructor(readonly changes: readonly unknown[]) {
    super();
  }
}

export class DrawItEventStreamerDraw extends unionCase(EVENT, 'streamerDraw') {
  constructor(readonly changes: readonly Segment[]) {
    super();
  }
}

export class DrawItEventAddIncorrectGuess extends unionCase(EVENT, 'addIncorrectGuess') {
  constructor(readonly guess: string) {
    super();
  }
}

export class DrawItEventAddCorrectGuess extends unionCase(EVENT, 'addCorrectGuess') {
  constructor(readonly guess: string) {
    super();
  }
}

/**
 * The server's own state name with its raw data. A "guessing" becomes DrawItStateDrawing for the
 * streamer and DrawItStateGuessing for the others.
 */
export class DrawItEventSetState extends unionCase(EVENT, 'setState') {
  constructor(
    readonly state: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
}

export type DrawItEvent =
  | DrawItEventLoad
  | DrawItEventClear
  | DrawItEventStreamerClear
  | DrawItEventSetWord
  | DrawItEventRefreshWord
  | DrawItEventStartGame
  | DrawItEventStreamerCompleted
  | DrawItEventDraw
  | DrawItEventStreamerDraw
  | DrawItEventAddIncorrectGuess
  | DrawItEventAddCorrectGuess
  | DrawItEventSetState;

/** The events the views send; the socket handlers make the others. */
export const DrawItEvent = {
  load: () => new DrawItEventLoad(),
  setWord: (currentWord: string | null = null, isLoading = false) => new DrawItEventSetWord(currentWord, isLoading),
  refreshWord: () => new DrawItEventRefreshWord(),
  startGame: (currentWord: string) => new DrawItEventStartGame(currentWord),
  streamerDraw: (changes: readonly Segment[]) => new DrawItEventStreamerDraw(changes),
  streamerClear: () => new DrawItEventStreamerClear(),
};

/**
 * False until the server's "initial" arrives, which sets it to true; the viewer's screen waits on
 * that.
 */
export class DrawItStateInitial extends unionCase(STATE, 'initial') {
  constructor(readonly isConnected: boolean = false) {
    super();
  }
}

export class DrawItStateSettingWord extends unionCase(STATE, 'settingWord') {
  constructor(
    readonly currentWord: string,
    readonly isLoading: boolean,
  ) {
    super();
  }
}

/**
 * Carries the strokes over from the guessing state, so the picture outlives the turn; a late
 * "draw" still adds to it.
 */
export class DrawItStateComplete extends unionCase(STATE, 'complete') {
  constructor(
    readonly paths: readonly Segment[],
    readonly guess: string,
    readonly isCorrectGuess: boolean,
  ) {
    super();
  }
}

export class DrawItStateStreamerCompleted extends unionCase(STATE, 'streamerCompleted') {
  constructor(readonly scores: readonly Score[]) {
    super();
  }
}

export class DrawItStateGuessing extends unionCase(STATE, 'guessing') {
  constructor(
    readonly paths: readonly Segment[],
    readonly correctGuesses: readonly string[],
    readonly incorrectGuesses: readonly string[],
    readonly endTime: DateTime,
  ) {
    super();
  }
}

/**
 * The word comes from the DrawItStateSettingWord before it, or from this same turn when the server
 * restates it.
 */
export class DrawItStateDrawing extends unionCase(STATE, 'drawing') {
  constructor(
    readonly currentWord: string,
    readonly correctGuesses: readonly string[],
    readonly incorrectGuesses: readonly string[],
    readonly endTime: DateTime,
  ) {
    super();
  }
}

export type DrawItState = DrawItStateInitial | DrawItStateSettingWord | DrawItStateComplete | DrawItStateStreamerCompleted | DrawItStateGuessing | DrawItStateDrawing;
