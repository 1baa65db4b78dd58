/*
 * Declares what goes into the NPC Battle machine, its events, and what comes out of it, its
 * states, as two closed unions. Each member extends a base made by `unionCase` from its union's
 * name and its own case name, and carries its payload as readonly constructor fields. The views
 * build their events through the `NPCGameEvent` factories, add them to the bloc, and choose what
 * to draw by testing the state with `instanceof`.
 */
import { unionCase } from '../../../lib/value';
import type { CurrentAction, NPCBattleActionData, QueuedActionData, Winners } from '../views/models/npc_battle_models';

/**
 * Every case passes its union's name from one of these two constants, so the cases of one union
 * cannot drift apart by a typing slip.
 */
const EVENT = 'NPCGameEvent<dynamic>';
const STATE = 'NPCGameState<dynamic>';

export type Votes = ReadonlyMap<string, number>;

export class NPCGameEventLoad extends unionCase(EVENT, 'load') {}

export class NPCGameEventStartGame extends unionCase(EVENT, 'startGame') {}

export class NPCGameEventPurchaseAction extends unionCase(EVENT, 'purchaseAction') {
  constructor(readonly action: NPCBattleActionData) {
    super();
  }
}

export class NPCGameEventReceiveActionList extends unionCase(EVENT, 'receiveActionList') {
  constructor(readonly actions: readonly NPCBattleActionData[]) {
    super();
  }
}

export class NPCGameEventSortList extends unionCase(EVENT, 'sortList') {}

export class NPCGameEventUpdateActionPot extends unionCase(EVENT, 'updateActionPot') {
  constructor(
    readonly actionId: string,
    readonly pot: number,
  ) {
    super();
  }
}

export class NPCGameEventUpdateVotes extends unionCase(EVENT, 'updateVotes') {
  constructor(readonly votes: Votes) {
    super();
  }
}

export class NPCGameEventSetWinner extends unionCase(EVENT, 'setWinner') {
  constructor(readonly winners: Winners) {
    super();
  }
}

export class NPCGameEventVote extends unionCase(EVENT, 'vote') {
  constructor(readonly userId: string) {
    super();
  }
}

export class NPCGameEventSecondStreamerConnected extends unionCase(EVENT, 'secondStreamerConnected') {}

export class NPCGameEventSetState extends unionCase(EVENT, 'setState') {
  constructor(
    readonly state: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
}

export type NPCGameEvent =
  | NPCGameEventLoad
  | NPCGameEventStartGame
  | NPCGameEventPurchaseAction
  | NPCGameEventReceiveActionList
  | NPCGameEventSortList
  | NPCGameEventUpdateActionPot
  | NPCGameEventUpdateVotes
  | NPCGameEventSetWinner
  | NPCGameEventVote
  | NPCGameEventSecondStreamerConnected
  | NPCGameEventSetState;

/**
 * Shares its name with the type above, which TypeScript allows as types and values live apart, so
 * one import brings both. Five of the eleven events have a factory; the other six are constructed
 * through their classes.
 */
export const NPCGameEvent = {
  load: () => new NPCGameEventLoad(),
  startGame: () => new NPCGameEventStartGame(),
  purchaseAction: (action: NPCBattleActionData) => new NPCGameEventPurchaseAction(action),
  vote: (userId: string) => new NPCGameEventVote(userId),
  secondStreamerConnected: () => new NPCGameEventSecondStreamerConnected(),
};

export class NPCGameStateInitial extends unionCase(STATE, 'initial') {}

export class NPCGameStateNeedSecondStreamer extends unionCase(STATE, 'needSecondStreamer') {}

/**
 * `isGuestDisconnected` decides whether the broadcaster's view offers new invitations during the
 * pause, and `message` is the text under the title of the waiting panel.
 */
export class NPCGameStatePaused extends unionCase(STATE, 'paused') {
  constructor(
    readonly isGuestDisconnected: boolean,
    readonly message: string,
  ) {
    super();
  }
}

/**
 * `winner` is undefined while none is set, so a view must allow for a round without one. `votes`
 * is keyed by user id.
 */
export class NPCGameStateGame extends unionCase(STATE, 'game') {
  constructor(
    readonly actionsQueue: readonly QueuedActionData[],
    readonly currentAction: CurrentAction,
    readonly winner: Winners | undefined,
    readonly votes: Votes,
  ) {
    super();
  }

  /** That user's votes, 0 when they have none. */
  votesOf(userId: string): number {
    return this.votes.get(userId) ?? 0;
  }
}

export type NPCGameState = NPCGameStateInitial | NPCGameStateNeedSecondStreamer | NPCGameStatePaused | NPCGameStateGame;
