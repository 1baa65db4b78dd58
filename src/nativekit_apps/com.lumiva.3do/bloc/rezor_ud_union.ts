/*
 * Defines the events RezorUDBloc handles and the states it emits, as two unions of classes built
 * with unionCase. Screens can make their moves through the RezorUDEvent factories, while the bloc
 * itself constructs the events for server pushes, replies and deliveries. All of them pass through
 * onEvent, which picks a handler by case name. The states follow the phases of a round, and
 * replying and voting also carry the viewer's own reply.
 */
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { unionCase } from '../../../lib/value';
import type { RoundSendOutcome } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { TextRound } from '../../party_game/bloc/party_game_bloc';
import type { Matchup, Prompt, Reply } from './lib/rezor_ud_records';

/**
 * The second argument of unionCase is the key under which onEvent lists its handler, so a case and
 * its handler must be renamed together.
 */
const EVENT = 'RezorUDEvent';
const STATE = 'RezorUDState';

export class RezorUDEventLoad extends unionCase(EVENT, 'load') {}
export class RezorUDEventStartGame extends unionCase(EVENT, 'startGame') {}
export class RezorUDEventRestartGame extends unionCase(EVENT, 'restartGame') {}
export class RezorUDEventRevealNext extends unionCase(EVENT, 'revealNext') {}
export class RezorUDEventRequestRandomReply extends unionCase(EVENT, 'requestRandomReply') {}

export class RezorUDEventSendPrompt extends unionCase(EVENT, 'sendPrompt') {
  constructor(readonly promptId: string) {
    super();
  }
}

/** The viewer's reply for the round it was written in, in line with the moves before it; told what became of it. */
export class RezorUDEventUserReply extends unionCase(EVENT, 'userReply') {
  /**
   * The round is taken when reply() is called, not when the event is handled, so a reply that
   * waited can be held against the round it was meant for. It is undefined outside replying.
   */
  constructor(
    readonly reply: string,
    readonly round: TextRound | undefined,
    readonly $done: (outcome: RoundSendOutcome) => void,
  ) {
    super();
  }
}

/** The socket sent the viewer's reply: it becomes the one shown as delivered. */
export class RezorUDEventReplyTaken extends unionCase(EVENT, 'replyTaken') {
  /**
   * Applied only if the state is still replying when this is handled; after a move to voting it
   * changes nothing.
   */
  constructor(readonly reply: string) {
    super();
  }
}

export class RezorUDEventSetRandomReply extends unionCase(EVENT, 'setRandomReply') {
  constructor(readonly reply: string) {
    super();
  }
}

/**
 * Just replyId goes to the server; matchupId stays in the event.
 */
export class RezorUDEventVote extends unionCase(EVENT, 'vote') {
  constructor(
    readonly replyId: string,
    readonly matchupId: string,
  ) {
    super();
  }
}

/**
 * The data is known to be an object but its fields are unchecked; the bloc reads them per phase
 * and reports what it cannot read.
 */
export class RezorUDEventSetState extends unionCase(EVENT, 'setState') {
  constructor(
    readonly state: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
}

/**
 * An undefined matchup means none is left, which sets isDone on the voting state.
 */
export class RezorUDEventUpdateCurrentMatchup extends unionCase(EVENT, 'updateCurrentMatchup') {
  constructor(readonly matchup: Matchup | undefined) {
    super();
  }
}

export class RezorUDEventTrackEvent extends unionCase(EVENT, 'trackEvent') {
  constructor(readonly event: EventTrackingEvent) {
    super();
  }
}

export type RezorUDEvent =
  | RezorUDEventLoad
  | RezorUDEventStartGame
  | RezorUDEventRestartGame
  | RezorUDEventSendPrompt
  | RezorUDEventRevealNext
  | RezorUDEventUserReply
  | RezorUDEventReplyTaken
  | RezorUDEventRequestRandomReply
  | RezorUDEventSetRandomReply
  | RezorUDEventVote
  | RezorUDEventSetState
  | RezorUDEventUpdateCurrentMatchup
  | RezorUDEventTrackEvent;

/**
 * Shares its name with the type above, so one import serves both as type and as factory.
 */
export const RezorUDEvent = {
  load: () => new RezorUDEventLoad(),
  startGame: () => new RezorUDEventStartGame(),
  restartGame: () => new RezorUDEventRestartGame(),
  sendPrompt: (promptId: string) => new RezorUDEventSendPrompt(promptId),
  revealNext: () => new RezorUDEventRevealNext(),
  requestRandomReply: () => new RezorUDEventRequestRandomReply(),
  vote: (replyId: string, matchupId: string) => new RezorUDEventVote(replyId, matchupId),
  trackEvent: (event: EventTrackingEvent) => new RezorUDEventTrackEvent(event),
};

/**
 * Both the starting state and the server's "initial" phase. It does not end a round, so a reply
 * can survive it.
 */
export class RezorUDStateInitial extends unionCase(STATE, 'initial') {
  constructor(readonly isConnected: boolean) {
    super();
  }
}

export class RezorUDStatePrompting extends unionCase(STATE, 'prompting') {
  constructor(readonly prompts: readonly Prompt[]) {
    super();
  }
}

/**
 * The prompt's id and timerEnd together identify the round.
 */
export class RezorUDStateReplying extends unionCase(STATE, 'replying') {
  constructor(
    readonly prompt: Prompt,
    readonly timerEnd: DateTime,
    /** "" until this viewer has replied. */
    readonly userReply: string,
    readonly randomReplySuggestion: string | undefined,
  ) {
    super();
  }
}

/**
 * A missing matchup alone does not mean the voting is over; isDone tells that apart from a phase
 * pushed without one.
 */
export class RezorUDStateVoting extends unionCase(STATE, 'voting') {
  constructor(
    readonly prompt: Prompt,
    readonly timerEnd: DateTime,
    readonly submittedMessagesAmount: number,
    readonly isDone: boolean,
    readonly userReply: string,
    readonly matchup: Matchup | undefined,
  ) {
    super();
  }
}

/**
 * The messages are an empty list when the server sent none or something other than a list.
 */
export class RezorUDStateReveal extends unionCase(STATE, 'reveal') {
  constructor(
    readonly prompt: Prompt,
    readonly messages: readonly Reply[],
    readonly isDone: boolean,
  ) {
    super();
  }
}

export type RezorUDState = RezorUDStateInitial | RezorUDStatePrompting | RezorUDStateReplying | RezorUDStateVoting | RezorUDStateReveal;
