import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { asDateTime, asInt, asString, readObject, required, type ReadPath } from '../../../clients/graphql/runtime/read';
import type { Emitter } from '../../../lib/bloc';
import { match, payloadSummary } from '../../../lib/value';
import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PartyGameBloc, type InboundHandler } from '../../party_game/bloc/party_game_bloc';
import { keyedEnd, sameKeyedEnd, type TextRounds } from '../../party_game/bloc/server_round';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { UserVotes, urlTexts, type TallyKeys } from './vote_round_records';
import {
  VoteRoundEventLoad,
  VoteRoundEventSetState,
  VoteRoundEventStartGame,
  VoteRoundEventUpdateMessageData,
  VoteRoundEventUpdateUserVotes,
  VoteRoundEventVote,
  VoteRoundEventVoteDropped,
  VoteRoundStateInitial,
  VoteRoundStateRound,
  VoteRoundStateSummary,
  type VoteOf,
  type VoteRoundEvent,
  type VoteRoundState,
} from './vote_round_union';

/** What sets one vote-round game apart from its twins. */
export interface VoteRoundGame<Q, V extends string> {
  /** "NeverHaveIEver": the logs' name and the stem of the union names. */
  readonly name: string;
  /** The server phase of voting: "round", or "voting" in Red Flags. */
  readonly votingPhase: string;
  /** The two sides as the server spells them, first then second. */
  readonly sides: readonly [V, V];
  readonly tallyKeys: TallyKeys;
  readQuestion(value: NonNullable<unknown>, path: ReadPath, services: Pick<PartyGameServices, 'readHaptics'>): Q;
  /** What a question says, as the rounds tell one question from another. */
  questionKey(question: Q): string;
  readonly logsEvents: boolean;
  /** This or That warms the image cache when the server names its pictures. */
  readonly preCachesImages: boolean;
}

const SET_STATE = 'set-state';
const UPDATE_USER_VOTES = 'viewer.update-user-votes';
const UPDATE_MESSAGE_DATA = 'viewer.update-message-data';
const PRE_CACHE = 'images.pre-cache';

/** The events a screen adds, named by the game's own union. */
export interface VoteRoundEvents<V extends string> {
  readonly load: () => VoteRoundEventLoad;
  readonly startGame: (startAs?: string) => VoteRoundEventStartGame;
  readonly vote: (type: VoteOf<V>) => VoteRoundEventVote<V>;
}

export function voteRoundEvents<V extends string>(game: Pick<VoteRoundGame<unknown, V>, 'name'>): VoteRoundEvents<V> {
  const union = `${game.name}Event`;
  return {
    load: () => new VoteRoundEventLoad(union),
    startGame: (startAs) => new VoteRoundEventStartGame(union, startAs),
    vote: (type) => new VoteRoundEventVote<V>(union, type),
  };
}

/**
 * A vote is for the voting round it was cast in, named by its question and the time it ends; the
 * round's summary ends it. The server names it in "set-state" alone.
 */
function votingRounds<Q, V extends string>(game: VoteRoundGame<Q, V>): TextRounds<VoteRoundState<Q, V>> {
  return {
    roundOf: (state) => (state instanceof VoteRoundStateRound ? keyedEnd(game.questionKey(state.question), state.timerEnd.millisecondsSinceEpoch) : undefined),
    opensGreeting: () => false,
    sameRound: sameKeyedEnd,
    endsRound: (state) => state instanceof VoteRoundStateSummary,
  };
}

/**
 * A vote-round game: the server runs the rounds, counts and times; this machine sends the
 * streamer's start and the user's vote, records the vote at once, and turns the server's pushes
 * into states. A vote the socket loses is taken back, and the round says it is reconnecting.
 */
export class VoteRoundBloc<Q, V extends string> extends PartyGameBloc<VoteRoundEvent<V>, VoteRoundState<Q, V>> {
  private readonly eventUnion: string;
  private readonly stateUnion: string;
  private rounds = 0;

  constructor(
    readonly game: VoteRoundGame<Q, V>,
    appId: string,
    connectInfo: Fragment$AppConnectInfo,
    livestreamId: string,
    viewMode: ViewMode,
    services: PartyGameServices,
  ) {
    super(appId, connectInfo, livestreamId, viewMode, services, { name: game.name, tokenAppId: 'connectInfo', roles: 'three-way', phasePushes: [SET_STATE], rounds: votingRounds(game) }, new VoteRoundStateInitial(`${game.name}State`));
    this.eventUnion = `${game.name}Event`;
    this.stateUnion = `${game.name}State`;
  }

  protected inboundHandlers(): readonly InboundHandler[] {
    const handlers: InboundHandler[] = [
      [
        SET_STATE,
        (data) => {
          this.log.debug(`===== set state =======: ${payloadSummary(data)}`);
          if (data === null || data === undefined) return;
          const map = readObject(data, SET_STATE);
          const state = required(map, 'state', SET_STATE, asString);
          const payload = map.data === undefined || map.data === null ? {} : { ...readObject(map.data, `${SET_STATE}.data`) };
          this.add(new VoteRoundEventSetState(this.eventUnion, state, payload));
        },
      ],
      [
        UPDATE_USER_VOTES,
        (data) => {
          this.log.debug(`===== update-user-vote =======: ${payloadSummary(data)}`);
          if (data === null || data === undefined) return;
          this.add(new VoteRoundEventUpdateUserVotes(this.eventUnion, UserVotes.fromJson(data, this.game.tallyKeys, UPDATE_USER_VOTES)));
        },
      ],
      [
        UPDATE_MESSAGE_DATA,
        (data) => {
          this.log.debug(`===== update-user-message-data =======: ${payloadSummary(data)}`);
          if (data === null || data === undefined) return;
          this.add(new VoteRoundEventUpdateMessageData(this.eventUnion, { ...readObject(data, UPDATE_MESSAGE_DATA) }));
        },
      ],
    ];
    if (this.game.preCachesImages) {
      handlers.push([
        PRE_CACHE,
        (data) => {
          for (const url of urlTexts(data)) {
            this.log.debug(`pre-cache image: ${url}`);
            this.services.prefetchImage(url);
          }
        },
      ]);
    }
    return handlers;
  }

  protected async onEvent(event: VoteRoundEvent<V>, emit: Emitter<VoteRoundState<Q, V>>): Promise<void> {
    if (this.game.logsEvents) this.log.debug(`event: ${event.toString()}`);
    await match(event, {
      load: async () => {
        await this.loadGame();
      },
      startGame: ({ startAs }) => {
        this.log.debug('=======!!!===== start game');
        void this.send('streamer.start-game', startAs ?? null);
      },
      vote: ({ type }) => this.vote(type, emit),
      voteDropped: ({ type, previous, round }) => {
        const current = this.state;
        if (current instanceof VoteRoundStateInitial || current.$round !== round || current.selectedVote !== type) return;
        emit(current.with({ selectedVote: previous, isReconnecting: true }));
      },
      updateUserVotes: ({ votes }) => {
        const current = this.state;
        if (current instanceof VoteRoundStateSummary) emit(current.with({ votes, isReconnecting: false }));
      },
      updateMessageData: ({ data }) => {
        const current = this.state;
        if (!(current instanceof VoteRoundStateInitial)) emit(current.with({ messageExtraData: data }));
      },
      setState: ({ state, data }) => this.setState(state, data, emit),
    });
  }

  private vote(type: VoteOf<V>, emit: Emitter<VoteRoundState<Q, V>>): void {
    this.log.debug('=======!!!===== vote');
    const [first, second] = this.game.sides;
    const current = this.state;
    if (this.hasSocket) {
      const round = current instanceof VoteRoundStateInitial ? -1 : current.$round;
      const previous = current instanceof VoteRoundStateInitial ? undefined : current.selectedVote;
      // A vote queued for the connection counts only in the round it was cast in.
      void this.sendInRound('viewer.vote', type === first ? first : second).then((sent) => {
        if (!sent && !this.isClosed) this.add(new VoteRoundEventVoteDropped<V>(this.eventUnion, type, previous, round));
      });
    }
    if (current instanceof VoteRoundStateRound) emit(current.with({ selectedVote: type }));
  }

  private setState(state: string, data: Readonly<Record<string, unknown>>, emit: Emitter<VoteRoundState<Q, V>>): void {
    this.log.debug(`=======!!!===== set state: ${state}`);
    try {
      if (state === 'initial') {
        emit(new VoteRoundStateInitial(this.stateUnion, false));
        return;
      }
      if (state !== this.game.votingPhase && state !== 'summary') return;
      const question = data.question;
      if (question === undefined || question === null) return;
      const path = `${SET_STATE}.data`;
      const timerEnd = required(data, 'timerEnd', path, asDateTime);
      const totalSeconds = required(data, 'totalSeconds', path, asInt);
      const read = this.game.readQuestion(question, `${path}.question`, this.services);
      if (state === this.game.votingPhase) {
        const round = new VoteRoundStateRound<Q, V>(this.stateUnion, this.game.votingPhase, this.rounds + 1, read, timerEnd, totalSeconds, undefined, undefined, false);
        // The round restated (a greeting after a reconnection) keeps the user's vote; another round starts without one.
        const before = this.restatedRound(round);
        if (before instanceof VoteRoundStateRound) {
          emit(before.with({ question: read, timerEnd, totalSeconds }));
          return;
        }
        this.rounds += 1;
        emit(round);
        return;
      }
      const winner = readWinner(data.winner, this.game.sides);
      const votes = UserVotes.fromJson(data, this.game.tallyKeys, path);
      const current = this.state;
      if (current instanceof VoteRoundStateInitial) this.rounds += 1;
      const round = current instanceof VoteRoundStateInitial ? this.rounds : current.$round;
      const selectedVote = current instanceof VoteRoundStateInitial ? undefined : current.selectedVote;
      const messageExtraData = current instanceof VoteRoundStateInitial ? undefined : current.messageExtraData;
      emit(new VoteRoundStateSummary<Q, V>(this.stateUnion, round, read, votes, timerEnd, totalSeconds, selectedVote, messageExtraData, winner, false));
    } catch (error) {
      this.unreadable(`${SET_STATE} ${state}`, error);
    }
  }
}

/** None while the server names no winner; a text the game does not know is a tie. */
export function readWinner<V extends string>(value: unknown, sides: readonly [V, V]): VoteOf<V> | undefined {
  if (value === undefined || value === null) return undefined;
  return sides.find((side) => side === value) ?? 'none';
}
