import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { asInt, asString, childPath, optional, readObject, required, typeError, type ReadPath } from '../../../clients/graphql/runtime/read';
import type { Emitter } from '../../../lib/bloc';
import { match } from '../../../lib/value';
import type { GameSocketMode as ViewMode, RoundSendOutcome } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PartyGameBloc, type InboundHandler, type TextRounds } from '../../party_game/bloc/party_game_bloc';
import { sameEnd } from '../../party_game/bloc/server_round';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import {
  PasswordEventAddCorrectGuess,
  PasswordEventAddIncorrectGuess,
  PasswordEventSetState,
  PasswordEventSetWord,
  PasswordEventUpdateTopScores,
  PasswordStateComplete,
  PasswordStateGuessing,
  PasswordStateInitial,
  PasswordStateRevealing,
  PasswordStateStreamerCompleted,
  PasswordTopScore,
  type PasswordEvent,
  type PasswordState,
} from './password_union';

export const PASSWORD_APP_ID = 'com.lumiva.password';

/** How long a word is guessed for when the server names no end. */
export const GUESSING_MS = 30_000;
/** How long the warning before the word lasts when the server names no end. */
export const COUNTDOWN_MS = 3_000;

const SET_STATE = 'set-state';
const DATA = `${SET_STATE}.data`;
const TOP_SCORES = 'top-scores';

/**
 * A guess is typed for the word being guessed, a round named by the time it ends (a viewer is never
 * told the word); its "time's up" ends it, and so does the warning before the next word. A
 * returning viewer is greeted with "initial" first.
 */
export const PASSWORD_ROUNDS: TextRounds<PasswordState> = {
  roundOf: (state) => (state instanceof PasswordStateGuessing ? state.endTime.millisecondsSinceEpoch : undefined),
  opensGreeting: (state) => state instanceof PasswordStateInitial,
  sameRound: sameEnd,
  endsRound: (state) => state instanceof PasswordStateComplete || state instanceof PasswordStateStreamerCompleted || state instanceof PasswordStateRevealing,
};

function readGuess(data: unknown, event: string): string {
  if (typeof data !== 'string') throw typeError(event, 'guess', 'a string', data);
  return data;
}

function readTopScores(json: unknown, path: ReadPath): readonly PasswordTopScore[] {
  if (!Array.isArray(json)) throw typeError(path, 'scores', 'a list', json);
  return (json as unknown[]).map((item, index) => {
    const at = childPath(path, index);
    const map = readObject(item, at);
    return new PasswordTopScore(required(map, 'name', at, asString), required(map, 'time', at, asInt));
  });
}

/**
 * Password: the server gives the describers (the streamer and an on-stage guest) a secret word,
 * judges the audience's guesses and ends the round on its clock. This machine mirrors the round
 * and sends the streamer's start; `guess` sends everyone's guesses.
 *
 * "set-word" {word} enters `guessing` with an end 30 s ahead, or replaces the word in it.
 * "set-state" {"state", "data"} names the phases, each read strictly:
 * - "initial": back to `initial` (not connected-marked), ready for the next start;
 * - "countdown" {endTime?}: `countdown` (the "do not say your word" warning) until endTime;
 * - "guessing" {endTime?, word?}: `guessing`; a running round keeps its guesses and its word
 *   unless one is given, and the end time is the server's whenever it sends one;
 * - "streamerCompleted" {word?}: the describers' "time's up", with the word and the right guesses;
 * - "complete" {word}: a viewer's end of the round, the word revealed.
 * End times are milliseconds since the epoch. Any other phase is ignored. "top-scores" [{name,
 * time}] fills the finished round's ranking. Viewers are never sent the word before "complete".
 *
 * The word never reaches a log: the records that carry it print it hidden, and pushes that may
 * hold it are logged by their phase alone.
 */
export class PasswordBloc extends PartyGameBloc<PasswordEvent, PasswordState> {
  constructor(appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: PartyGameServices) {
    super(appId, connectInfo, livestreamId, viewMode, services, { name: 'Password', tokenAppId: 'connectInfo', roles: 'three-way', rounds: PASSWORD_ROUNDS }, new PasswordStateInitial(false));
  }

  /**
   * Sends a guess (or the hint request) as typed, for the word being guessed now, and tells what
   * became of it; the field keeps one that did not go. One that waited for the connection goes only
   * if that word is still being guessed.
   */
  guess(text: string): Promise<RoundSendOutcome> {
    this.log.debug('guess sent');
    return this.deliverInRound('guess', text);
  }

  protected inboundHandlers(): readonly InboundHandler[] {
    return [
      [
        'incorrect-guess',
        (data) => {
          this.log.debug('===== INcorrect guess =======');
          this.add(new PasswordEventAddIncorrectGuess(readGuess(data, 'incorrect-guess')));
        },
      ],
      [
        'correct-guess',
        (data) => {
          this.log.debug('===== correct guess =======');
          this.add(new PasswordEventAddCorrectGuess(readGuess(data, 'correct-guess')));
        },
      ],
      [
        'set-word',
        (data) => {
          this.log.debug('===== set word =======');
          if (data === null || data === undefined) return;
          if (typeof data !== 'string') throw typeError('set-word', 'word', 'a string or null', data);
          this.add(new PasswordEventSetWord(data, false));
        },
      ],
      [
        SET_STATE,
        (data) => {
          if (data === null || data === undefined) return;
          const map = readObject(data, SET_STATE);
          const state = required(map, 'state', SET_STATE, asString);
          this.log.debug(`===== set state =======: ${state}`);
          this.add(new PasswordEventSetState(state, map.data === undefined || map.data === null ? {} : { ...readObject(map.data, DATA) }));
        },
      ],
      [
        TOP_SCORES,
        (data) => {
          if (data === null || data === undefined) return;
          this.add(new PasswordEventUpdateTopScores(readTopScores(data, TOP_SCORES)));
        },
      ],
    ];
  }

  protected async onEvent(event: PasswordEvent, emit: Emitter<PasswordState>): Promise<void> {
    this.log.debug(`event: ${event.toString()}`);
    const current = this.state;
    await match(event, {
      load: async () => void (await this.loadGame()),
      setWord: ({ currentWord }) => {
        this.log.debug('Setting word');
        if (currentWord === undefined) return;
        if (current instanceof PasswordStateGuessing) emit(current.copyWith({ currentWord }));
        else emit(new PasswordStateGuessing(currentWord, [], [], fromNow(GUESSING_MS)));
      },
      startGame: () => {
        this.log.debug(' == start game ==');
        void this.send('streamer-countdown-start');
      },
      addIncorrectGuess: ({ guess }) => {
        this.log.debug(' == incorrect guess ==');
        if (current instanceof PasswordStateGuessing) emit(current.copyWith({ incorrectGuesses: [...current.incorrectGuesses, guess] }));
      },
      addCorrectGuess: ({ guess }) => {
        this.log.debug(' == correct guess ==');
        if (current instanceof PasswordStateGuessing) emit(current.copyWith({ correctGuesses: [...current.correctGuesses, guess] }));
      },
      updateTopScores: ({ topScores }) => {
        if (current instanceof PasswordStateStreamerCompleted || current instanceof PasswordStateComplete) emit(current.copyWith({ topScores }));
      },
      setState: ({ state, data }) => this.setState(state, data, current, emit),
    });
  }

  private streamerCompleted(word: string | undefined, current: PasswordState, emit: Emitter<PasswordState>): void {
    this.log.debug(' == complete ==');
    const guessing = current instanceof PasswordStateGuessing ? current : undefined;
    emit(new PasswordStateStreamerCompleted(word ?? guessing?.currentWord ?? '', guessing?.correctGuesses ?? [], []));
  }

  private setState(state: string, data: Readonly<Record<string, unknown>>, current: PasswordState, emit: Emitter<PasswordState>): void {
    this.log.debug(`=======!!!===== set state: ${state}`);
    try {
      if (state === 'initial') {
        emit(new PasswordStateInitial(false));
      } else if (state === 'countdown') {
        emit(new PasswordStateRevealing(endTime(data) ?? fromNow(COUNTDOWN_MS)));
      } else if (state === 'guessing') {
        const word = optional(data, 'word', DATA, asString) ?? undefined;
        const end = endTime(data);
        const fresh = new PasswordStateGuessing(word ?? '', [], [], end ?? fromNow(GUESSING_MS));
        // The round restated after a greeting's "initial" keeps the guesses shown.
        const before = current instanceof PasswordStateGuessing ? current : this.restatedRound(fresh);
        emit(before instanceof PasswordStateGuessing ? before.copyWith({ currentWord: word ?? before.currentWord, endTime: end ?? before.endTime }) : fresh);
      } else if (state === 'streamerCompleted') {
        // Emitted in place, not queued as an event: the "top-scores" that follow are already queued.
        this.streamerCompleted(optional(data, 'word', DATA, asString) ?? undefined, current, emit);
      } else if (state === 'complete') {
        emit(new PasswordStateComplete(required(data, 'word', DATA, asString), []));
      }
    } catch (error) {
      this.unreadable(`${SET_STATE} ${state}`, error);
    }
  }
}

function fromNow(ms: number): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(Date.now() + ms, false);
}

function endTime(data: Readonly<Record<string, unknown>>): DateTime | undefined {
  const ms = optional(data, 'endTime', DATA, asInt);
  return ms === null ? undefined : DateTime.fromMillisecondsSinceEpoch(ms, false);
}
