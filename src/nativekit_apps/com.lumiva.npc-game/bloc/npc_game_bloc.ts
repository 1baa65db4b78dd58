import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { asBoolean, asInt, asList, asRecord, asString, optional, readObject, required } from '../../../clients/graphql/runtime/read';
import type { Emitter } from '../../../lib/bloc';
import { match, payloadSummary } from '../../../lib/value';
import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PartyGameBloc, type InboundHandler } from '../../party_game/bloc/party_game_bloc';
import type { TextRound, TextRounds } from '../../party_game/bloc/server_round';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { CurrentAction, NPCBattleActionData, QueuedActionData, Winner, Winners, type ActionType } from '../views/models/npc_battle_models';
import {
  NPCGameEventReceiveActionList,
  NPCGameEventSetState,
  NPCGameEventSetWinner,
  NPCGameEventSortList,
  NPCGameEventUpdateActionPot,
  NPCGameEventUpdateVotes,
  NPCGameStateGame,
  NPCGameStateInitial,
  NPCGameStateNeedSecondStreamer,
  NPCGameStatePaused,
  type NPCGameEvent,
  type NPCGameState,
  type Votes,
} from './npc_game_union';

export const SORT_EVERY_MS = 2000;
/** Shown as the sender of a troll action whose announcement names nobody. */
export const UNKNOWN_SENDER = 'someone';

/** The broadcast's players as the start button counts them. */
export interface SecondStreamers {
  readonly guests: number;
  readonly connectedLivestreams: number;
}

/** What the game reaches in the app around its view: the broadcast, the coin balance, dialogs. */
export interface NPCGameHost {
  /** The broadcaster's second streamers; undefined while the broadcast holds no LiveKit room. */
  secondStreamers(): SecondStreamers | undefined;
  canSpend(price: number): boolean;
  /** The local, optimistic spend. */
  spend(price: number): void;
  /** Gives a spend back whose purchase never went out, and asks the server for the balance. */
  refund(price: number): void;
  showTooManyGuests(): void;
  /** The "sent by" overlay over the viewer's screen. */
  showTroll(action: NPCBattleActionData, username: string): void;
  /** A fresh animation key from 0 to 9999. */
  randomKey(): number;
}

const SEND_LIST = 'action.send-list';
const AWARD = 'coins.award';
const SET_STATE = 'state.set';

/** The action on stage, as the server names it: by its id, whatever its end (a pause moves it). */
function actionOf(current: CurrentAction): TextRound {
  return current.action.action.id;
}

/**
 * A vote is for the action on stage when it was cast, named by that action's id: a paused action
 * resumes with its end moved by the pause and is the same action, its votes standing. The game's
 * end ends it. The server names it in "state.set" alone.
 */
export const NPC_ACTIONS: TextRounds<NPCGameState> = {
  roundOf: (state) => (state instanceof NPCGameStateGame ? actionOf(state.currentAction) : undefined),
  opensGreeting: () => false,
  endsRound: (state) => state instanceof NPCGameStateInitial,
};
const VOTES_UPDATE = 'votes.update';
const POT_UPDATE = 'action.pot-update';
const TROLL = 'action.troll';

function readCounts(json: unknown, path: string): Votes {
  const map = readObject(json, path);
  return new Map(Object.keys(map).map((userId) => [userId, required(map, userId, path, asInt)] as const));
}

/** The catalogue by type, types in the order they first appear, actions in list order. */
export function groupByType(actions: readonly NPCBattleActionData[]): Map<ActionType, NPCBattleActionData[]> {
  const groups = new Map<ActionType, NPCBattleActionData[]>();
  for (const action of actions) groups.set(action.type, [...(groups.get(action.type) ?? []), action]);
  return groups;
}

/**
 * NPC Battle: two streamers act out the actions viewers buy and vote on. The server owns the
 * current action, the queue, the votes and the awards; this machine only orders the queue it was
 * given by pot, keeps the catalogue for the buy sheet and carries a paused game's votes over.
 */
export class NPCGameBloc extends PartyGameBloc<NPCGameEvent, NPCGameState> {
  /** Read by the buy-actions sheet when it is built; never part of a state. */
  readonly catalogue = new Map<ActionType, NPCBattleActionData[]>();
  /** The votes of a paused game, for the action they were cast for, until the next game state takes them over. */
  private pendingVotes: { readonly action: TextRound; readonly votes: Votes } | undefined;
  private sortTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    appId: string,
    connectInfo: Fragment$AppConnectInfo,
    livestreamId: string,
    viewMode: ViewMode,
    services: PartyGameServices,
    private readonly host: NPCGameHost,
  ) {
    super(appId, connectInfo, livestreamId, viewMode, services, { name: 'NPCGame', tokenAppId: 'app', roles: 'three-way', phasePushes: [SET_STATE], rounds: NPC_ACTIONS }, new NPCGameStateInitial());
  }

  pause(): void {
    void this.send('user.application.pause');
  }

  resume(): void {
    void this.send('user.application.resume');
  }

  protected inboundHandlers(): readonly InboundHandler[] {
    return [
      [SEND_LIST, (data) => this.add(new NPCGameEventReceiveActionList(required(readObject(data, SEND_LIST), 'actions', SEND_LIST, asList(asRecord(NPCBattleActionData.fromJson)))))],
      [
        AWARD,
        (data) => {
          const counts = readCounts(required(readObject(data, AWARD), 'winners', AWARD, (value) => value), `${AWARD}.winners`);
          const winners = [...counts].map(([userId, coins]) => new Winner(userId, coins));
          this.add(new NPCGameEventSetWinner(new Winners(winners, this.host.randomKey(), this.host.randomKey())));
        },
      ],
      [
        SET_STATE,
        (data) => {
          const map = readObject(data, SET_STATE);
          const state = required(map, 'state', SET_STATE, asString);
          const payload = map.data === undefined || map.data === null ? {} : readObject(map.data, `${SET_STATE}.data`);
          this.add(new NPCGameEventSetState(state, { ...payload }));
        },
      ],
      [VOTES_UPDATE, (data) => this.add(new NPCGameEventUpdateVotes(readCounts(required(readObject(data, VOTES_UPDATE), 'votes', VOTES_UPDATE, (value) => value), `${VOTES_UPDATE}.votes`)))],
      [
        POT_UPDATE,
        (data) => {
          this.log.debug(`${POT_UPDATE}: ${payloadSummary(data)}`);
          const map = readObject(data, POT_UPDATE);
          this.add(new NPCGameEventUpdateActionPot(required(map, 'actionId', POT_UPDATE, asString), required(map, 'pot', POT_UPDATE, asInt)));
        },
      ],
      [
        TROLL,
        (data) => {
          this.log.debug(`${TROLL}: ${payloadSummary(data)}`);
          if (this.viewMode !== 'viewer') return;
          const map = readObject(data, TROLL);
          if (!required(map, 'showDialog', TROLL, asBoolean) || !(this.state instanceof NPCGameStateGame)) return;
          const action = required(map, 'action', TROLL, asRecord(NPCBattleActionData.fromJson));
          this.host.showTroll(action, optional(map, 'username', TROLL, asString) ?? UNKNOWN_SENDER);
        },
      ],
    ];
  }

  protected async onEvent(event: NPCGameEvent, emit: Emitter<NPCGameState>): Promise<void> {
    await match(event, {
      load: async () => {
        emit(new NPCGameStateInitial());
        await this.loadGame();
      },
      startGame: () => this.startGame(emit),
      purchaseAction: ({ action }) => this.purchase(action),
      receiveActionList: ({ actions }) => {
        this.catalogue.clear();
        for (const [type, list] of groupByType(actions)) this.catalogue.set(type, list);
      },
      sortList: () => this.inGame((game) => emit(game.copyWith({ actionsQueue: [...game.actionsQueue].sort((a, b) => b.pot - a.pot) }))),
      updateActionPot: ({ actionId, pot }) =>
        this.inGame((game) => emit(game.copyWith({ actionsQueue: game.actionsQueue.map((entry) => (entry.action.id === actionId ? new QueuedActionData(entry.action, pot) : entry)) }))),
      updateVotes: ({ votes }) => this.inGame((game) => emit(game.copyWith({ votes: new Map(votes) }))),
      setWinner: ({ winners }) => this.inGame((game) => emit(game.copyWith({ winner: winners }))),
      // A vote queued for the connection counts only for the action it was cast in: it may decide who wins that action's pot.
      vote: ({ userId }) => void this.sendInRound('votes.vote', { userId }),
      secondStreamerConnected: () => {
        if (!(this.state instanceof NPCGameStateGame)) emit(new NPCGameStateInitial());
      },
      setState: ({ state, data }) => this.setState(state, data, emit),
    });
  }

  protected override async onClose(): Promise<void> {
    clearInterval(this.sortTimer);
    this.sortTimer = undefined;
    await super.onClose();
  }

  private inGame(run: (game: NPCGameStateGame) => void): void {
    if (this.state instanceof NPCGameStateGame) run(this.state);
  }

  private startGame(emit: Emitter<NPCGameState>): void {
    const players = this.host.secondStreamers();
    if (!players) return;
    if (players.guests === 0 && players.connectedLivestreams === 0) {
      emit(new NPCGameStateNeedSecondStreamer());
      return;
    }
    if (players.guests === 1 || players.connectedLivestreams === 1) {
      void this.send('streamer.start');
      return;
    }
    this.host.showTooManyGuests();
  }

  private purchase(action: NPCBattleActionData): void {
    if (!this.host.canSpend(action.price)) return;
    this.host.spend(action.price);
    // The server charges the purchase; one that never went out gives its local spend back.
    void this.send('action.purchase', { actionId: action.id }).then((wentOut) => {
      if (!wentOut) this.host.refund(action.price);
    });
  }

  private setState(state: string, data: Readonly<Record<string, unknown>>, emit: Emitter<NPCGameState>): void {
    const path = `${SET_STATE}.data`;
    try {
      if (state === 'initial') {
        emit(new NPCGameStateInitial());
      } else if (state === 'game') {
        this.sortTimer ??= setInterval(() => this.add(new NPCGameEventSortList()), SORT_EVERY_MS);
        const queue = required(data, 'actionsQueue', path, asList(asRecord(QueuedActionData.fromJson)));
        const current = required(data, 'currentAction', path, asRecord(CurrentAction.fromJson));
        const game = this.state;
        const action = actionOf(current);
        if (game instanceof NPCGameStateGame) {
          // The votes are the action's: an action the frame names apart starts with its own, which "votes.update" brings.
          emit(game.copyWith({ actionsQueue: queue, currentAction: current, ...(actionOf(game.currentAction) === action ? {} : { votes: new Map() }) }));
        } else {
          const pending = this.pendingVotes;
          this.pendingVotes = undefined;
          emit(new NPCGameStateGame(queue, current, undefined, new Map(pending?.action === action ? pending.votes : [])));
        }
      } else if (state === 'paused') {
        const isGuestDisconnected = required(data, 'isGuestDisconnected', path, asBoolean);
        const message = required(data, 'message', path, asString);
        const game = this.state;
        if (game instanceof NPCGameStateGame) this.pendingVotes = { action: actionOf(game.currentAction), votes: game.votes };
        emit(new NPCGameStatePaused(isGuestDisconnected, message));
      }
    } catch (error) {
      this.unreadable(`${SET_STATE} ${state}`, error);
    }
  }
}
