/*
 * Defines the events TriviaBloc accepts and the states it emits, as two closed unions of small
 * immutable classes. Events come from the screens, from parsed server pushes, or from the bloc
 * itself when an answer is lost. The state moves between initial, answering and reveal as the
 * server names the phase.
 */
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { unionCase } from '../../../lib/value';
import type { Leaderboard, Question } from './lib/trivia_records';

const EVENT = 'TriviaEvent<dynamic>';
const STATE = 'TriviaState<dynamic>';

type Data = Readonly<Record<string, unknown>>;

/**
 * The second argument is the case name that the bloc's `match` uses as its handler key, so the two
 * must be renamed together.
 */
export class TriviaEventLoad extends unionCase(EVENT, 'load') {}

export class TriviaEventStreamerStart extends unionCase(EVENT, 'streamerStart') {}

export class TriviaEventAnswer extends unionCase(EVENT, 'answer') {
  constructor(readonly answerId: string) {
    super();
  }
}

/**
 * `state` is the server's raw phase name; a name the bloc does not know leaves the current state
 * alone.
 */
export class TriviaEventSetState extends unionCase(EVENT, 'setState') {
  constructor(
    readonly state: string,
    readonly data: Data,
  ) {
    super();
  }
}

export class TriviaEventUpdateLeaderboard extends unionCase(EVENT, 'updateLeaderboard') {
  constructor(readonly leaderboard: Leaderboard) {
    super();
  }
}

export class TriviaEventUpdateMessageData extends unionCase(EVENT, 'updateMessageData') {
  constructor(readonly data: Data) {
    super();
  }
}

/** The socket lost the user's answer: it is taken back unless a later one replaced it. */
export class TriviaEventAnswerDropped extends unionCase(EVENT, 'answerDropped') {
  /**
   * With a1 recorded and a2 lost, this carries a2 and a1, and the state returns to a1. `previous`
   * is undefined when no answer came before.
   */
  constructor(
    readonly answerId: string,
    readonly previous: string | undefined,
  ) {
    super();
  }
}

export type TriviaEvent = TriviaEventLoad | TriviaEventStreamerStart | TriviaEventAnswer | TriviaEventSetState | TriviaEventUpdateLeaderboard | TriviaEventUpdateMessageData | TriviaEventAnswerDropped;

/**
 * Shares its name with the type above, which TypeScript allows. It covers just the events that
 * screens raise.
 */
export const TriviaEvent = {
  load: () => new TriviaEventLoad(),
  streamerStart: () => new TriviaEventStreamerStart(),
  answer: (answerId: string) => new TriviaEventAnswer(answerId),
};

/**
 * `isConnected` is true after a successful load, and false both at creation and when the server
 * sends "initial".
 */
export class TriviaStateInitial extends unionCase(STATE, 'initial') {
  constructor(readonly isConnected: boolean) {
    super();
  }
}

export class TriviaStateAnswering extends unionCase(STATE, 'answering') {
  constructor(
    readonly question: Question,
    readonly endTime: DateTime,
    readonly userAnswerId: string | undefined,
    readonly leaderboard: Leaderboard | undefined,
    readonly messageExtraData: Data | undefined,
    /** The user's answer was lost on the way; the screens say they are reconnecting. */
    readonly isReconnecting: boolean = false,
  ) {
    super();
  }
}

/**
 * The leaderboard comes before the answer id here, the reverse of the answering state, so
 * positional arguments cannot be copied across.
 */
export class TriviaStateReveal extends unionCase(STATE, 'reveal') {
  constructor(
    readonly question: Question,
    readonly endTime: DateTime,
    readonly leaderboard: Leaderboard | undefined,
    readonly userAnswerId: string | undefined,
    readonly roundEndText: string | undefined,
    readonly scoreChange: string,
    readonly messageExtraData: Data | undefined,
    readonly isReconnecting: boolean = false,
  ) {
    super();
  }
}

export type TriviaState = TriviaStateInitial | TriviaStateAnswering | TriviaStateReveal;
