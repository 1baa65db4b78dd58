/*
 * Defines what goes into the Tic-Tac-Toe bloc and what comes out of it, one class per case.
 * Screens create events through the `TicTacToeEvent` factories, the bloc picks a handler by case
 * name, and the screens tell the emitted states apart with instanceof.
 */
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { unionCase } from '../../../lib/value';
import type { TicTacToeBoard, TicTacToeWinner, Tile } from './lib/tile';

/**
 * This text and the case name make up the printed form, such as
 * 'TicTacToeState<dynamic>.initial(isConnected: true)', which a test compares.
 */
const EVENT = 'TicTacToeEvent<dynamic>';
const STATE = 'TicTacToeState<dynamic>';

export class TicTacToeEventLoad extends unionCase(EVENT, 'load') {}

export class TicTacToeEventStreamerStart extends unionCase(EVENT, 'streamerStart') {}

export class TicTacToeEventStreamerTurn extends unionCase(EVENT, 'streamerTurn') {
  constructor(readonly tile: Tile) {
    super();
  }
}

export class TicTacToeEventVote extends unionCase(EVENT, 'vote') {
  constructor(readonly tile: Tile) {
    super();
  }
}

export class TicTacToeEventUpdateVotes extends unionCase(EVENT, 'updateVotes') {
  constructor(readonly tile: Tile) {
    super();
  }
}

/**
 * Carries the payload still unread: the bloc checks the fields when it handles the event.
 */
export class TicTacToeEventSetState extends unionCase(EVENT, 'setState') {
  constructor(
    readonly state: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
}

export type TicTacToeEvent = TicTacToeEventLoad | TicTacToeEventStreamerStart | TicTacToeEventStreamerTurn | TicTacToeEventVote | TicTacToeEventUpdateVotes | TicTacToeEventSetState;

/**
 * Shares its name with the type above. `updateVotes` and `setState` have no factory here, as the
 * bloc constructs them itself from socket pushes.
 */
export const TicTacToeEvent = {
  load: () => new TicTacToeEventLoad(),
  streamerStart: () => new TicTacToeEventStreamerStart(),
  streamerTurn: (tile: Tile) => new TicTacToeEventStreamerTurn(tile),
  vote: (tile: Tile) => new TicTacToeEventVote(tile),
};

export class TicTacToeStateInitial extends unionCase(STATE, 'initial') {
  constructor(readonly isConnected: boolean) {
    super();
  }
}

export class TicTacToeStateGame extends unionCase(STATE, 'game') {
  constructor(
    readonly board: TicTacToeBoard,
    readonly turnEndTime: DateTime,
    readonly isStreamerTurn: boolean,
  ) {
    super();
  }
}

/**
 * `winCoordinates` may be empty, and then no line is drawn.
 */
export class TicTacToeStateCompleted extends unionCase(STATE, 'completed') {
  constructor(
    readonly board: TicTacToeBoard,
    readonly winCoordinates: readonly number[],
    readonly winner: TicTacToeWinner,
  ) {
    super();
  }
}

export type TicTacToeState = TicTacToeStateInitial | TicTacToeStateGame | TicTacToeStateCompleted;
