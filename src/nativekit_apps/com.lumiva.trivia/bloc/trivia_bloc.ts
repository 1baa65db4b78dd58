import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { asInt, asString, childPath, optional, readObject, required } from '../../../clients/graphql/runtime/read';
import type { Emitter } from '../../../lib/bloc';
import { match, payloadSummary } from '../../../lib/value';
import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PartyGameBloc, type InboundHandler, type TextRounds } from '../../party_game/bloc/party_game_bloc';
import { keyedEnd, sameKeyedEnd } from '../../party_game/bloc/server_round';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { Leaderboard, Question } from './lib/trivia_records';
import {
  TriviaEventAnswerDropped,
  TriviaEventSetState,
  TriviaEventUpdateLeaderboard,
  TriviaEventUpdateMessageData,
  TriviaStateAnswering,
  TriviaStateInitial,
  TriviaStateReveal,
  type TriviaEvent,
  type TriviaState,
} from './trivia_union';

const SET_STATE = 'set-state';
const SET_LEADERBOARD = 'set-leaderboard';
const UPDATE_MESSAGE_DATA = 'update-message-data';
const DATA = `${SET_STATE}.data`;

/**
 * An answer is made for a question, named by its text and its deadline; the question's reveal ends
 * it. The server names it in "set-state" alone.
 */
export const TRIVIA_QUESTIONS: TextRounds<TriviaState> = {
  roundOf: (state) => (state instanceof TriviaStateAnswering ? keyedEnd(state.question.text, state.endTime.millisecondsSinceEpoch) : undefined),
  opensGreeting: () => false,
  sameRound: sameKeyedEnd,
  endsRound: (state) => state instanceof TriviaStateReveal,
};

export interface TriviaServices extends PartyGameServices {
  /** The signed-in user's id, absent when signed out. */
  currentUserId(): string | undefined;
}

/**
 * The quiz the server runs in rounds: a question until its deadline, then the reveal. This machine
 * mirrors the phases and leaderboards and sends the streamer's start and the user's answer, which
 * it records at once and takes back when it did not go: the socket lost it, or, queued for the
 * connection, its question closed before the server was heard again.
 */
export class TriviaBloc extends PartyGameBloc<TriviaEvent, TriviaState> {
  private userId: string | undefined;

  constructor(
    appId: string,
    connectInfo: Fragment$AppConnectInfo,
    livestreamId: string,
    viewMode: ViewMode,
    private readonly trivia: TriviaServices,
  ) {
    super(appId, connectInfo, livestreamId, viewMode, trivia, { name: 'Trivia', tokenAppId: 'app', roles: 'two-way', phasePushes: [SET_STATE], rounds: TRIVIA_QUESTIONS }, new TriviaStateInitial(false));
  }

  protected inboundHandlers(): readonly InboundHandler[] {
    return [
      [
        SET_STATE,
        (data) => {
          this.log.debug(`===== set state =======: ${payloadSummary(data)}`);
          if (data === null || data === undefined) return;
          const map = readObject(data, SET_STATE);
          const state = required(map, 'state', SET_STATE, asString);
          this.add(new TriviaEventSetState(state, map.data === undefined || map.data === null ? {} : { ...readObject(map.data, DATA) }));
        },
      ],
      [
        SET_LEADERBOARD,
        (data) => {
          if (data === null || data === undefined) return;
          this.add(new TriviaEventUpdateLeaderboard(Leaderboard.fromJson(data, this.userId ?? '', SET_LEADERBOARD)));
        },
      ],
      [
        UPDATE_MESSAGE_DATA,
        (data) => {
          if (data === null || data === undefined) return;
          this.add(new TriviaEventUpdateMessageData({ ...readObject(data, UPDATE_MESSAGE_DATA) }));
        },
      ],
    ];
  }

  protected async onEvent(event: TriviaEvent, emit: Emitter<TriviaState>): Promise<void> {
    this.log.debug(`event: ${event.toString()}`);
    await match(event, {
      load: async () => {
        if (!this.hasSocket) this.userId = this.trivia.currentUserId();
        if (await this.loadGame()) emit(new TriviaStateInitial(true));
      },
      streamerStart: () => void this.send('streamer-start'),
      answer: ({ answerId }) => {
        const current = this.state;
        if (this.hasSocket) {
          const previous = current instanceof TriviaStateInitial ? undefined : current.userAnswerId;
          void this.sendInRound('viewer.answer', { answerId }).then((sent) => {
            if (!sent && !this.isClosed) this.add(new TriviaEventAnswerDropped(answerId, previous));
          });
        }
        if (!(current instanceof TriviaStateInitial)) emit(current.copyWith({ userAnswerId: answerId }));
      },
      answerDropped: ({ answerId, previous }) => {
        const current = this.state;
        if (!(current instanceof TriviaStateInitial) && current.userAnswerId === answerId) emit(current.copyWith({ userAnswerId: previous, isReconnecting: true }));
      },
      updateLeaderboard: ({ leaderboard }) => {
        const current = this.state;
        if (!(current instanceof TriviaStateInitial)) emit(current.copyWith({ leaderboard }));
      },
      updateMessageData: ({ data }) => {
        const current = this.state;
        if (!(current instanceof TriviaStateInitial)) emit(current.copyWith({ messageExtraData: data }));
      },
      setState: ({ state, data }) => this.setState(state, data, emit),
    });
  }

  private setState(state: string, data: Readonly<Record<string, unknown>>, emit: Emitter<TriviaState>): void {
    try {
      const current = this.state;
      if (state === 'initial') {
        emit(new TriviaStateInitial(false));
      } else if (state === 'answering') {
        const kept = current instanceof TriviaStateInitial ? undefined : current.messageExtraData;
        const question = new TriviaStateAnswering(Question.fromJson(data.question ?? {}, `${DATA}.question`), this.endTime(data), undefined, this.leaderboard(data), kept);
        // The question restated (a greeting after a reconnection) keeps the user's answer: the server counts the first one.
        const before = this.restatedRound(question);
        emit(before instanceof TriviaStateAnswering ? question.copyWith({ userAnswerId: before.userAnswerId, isReconnecting: before.isReconnecting }) : question);
      } else if (state === 'reveal') {
        // A reveal right after its question keeps the question the user answered.
        const question = current instanceof TriviaStateAnswering ? current.question : Question.fromJson(data.question, `${DATA}.question`);
        const userAnswerId = current instanceof TriviaStateInitial ? undefined : current.userAnswerId;
        const kept = current instanceof TriviaStateInitial ? undefined : current.messageExtraData;
        const roundEndText = optional(data, 'roundEndText', DATA, asString) ?? undefined;
        const scoreChange = optional(data, 'scoreChange', DATA, asString) ?? '';
        emit(new TriviaStateReveal(question, this.endTime(data), this.leaderboard(data), userAnswerId, roundEndText, scoreChange, kept));
      }
    } catch (error) {
      this.unreadable(`${SET_STATE} ${state}`, error);
    }
  }

  /** Milliseconds since the epoch, shown in local time. */
  private endTime(data: Readonly<Record<string, unknown>>): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(required(data, 'endTime', DATA, asInt), false);
  }

  /** The phase's own leaderboard: a phase without one has none until "set-leaderboard" brings one. */
  private leaderboard(data: Readonly<Record<string, unknown>>): Leaderboard | undefined {
    return optional(data, 'leaderboard', DATA, (value, parent, key) => Leaderboard.fromJson(value, this.userId ?? '', childPath(parent, key))) ?? undefined;
  }
}
