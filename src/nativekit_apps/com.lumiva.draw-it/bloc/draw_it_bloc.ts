import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { asDateTime, asString, readObject, required } from '../../../clients/graphql/runtime/read';
import type { Emitter } from '../../../lib/bloc';
import { match } from '../../../lib/value';
import type { GameSocketMode as ViewMode, RoundSendOutcome } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PartyGameBloc, type InboundHandler, type TextRounds } from '../../party_game/bloc/party_game_bloc';
import { sameEnd } from '../../party_game/bloc/server_round';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import {
  DrawItEventAddCorrectGuess,
  DrawItEventAddIncorrectGuess,
  DrawItEventClear,
  DrawItEventDraw,
  DrawItEventSetState,
  DrawItEventSetWord,
  DrawItEventStreamerCompleted,
  DrawItStateComplete,
  DrawItStateDrawing,
  DrawItStateGuessing,
  DrawItStateInitial,
  DrawItStateSettingWord,
  DrawItStateStreamerCompleted,
  type DrawItEvent,
  type DrawItState,
  type Segment,
} from './draw_it_union';

export const DRAW_IT_APP_ID = 'com.lumiva.draw-it';

const SET_STATE = 'set-state';

/**
 * A turn is named by the time it ends (nothing else of it reaches a viewer): a viewer's guesses are
 * typed for it, and the streamer's word and the guesses it heard belong to it; its result or its
 * top scores end it. A returning player is greeted with "initial" first.
 */
export const DRAW_IT_ROUNDS: TextRounds<DrawItState> = {
  roundOf: (state) => (state instanceof DrawItStateGuessing || state instanceof DrawItStateDrawing ? state.endTime.millisecondsSinceEpoch : undefined),
  opensGreeting: (state) => state instanceof DrawItStateInitial,
  sameRound: sameEnd,
  endsRound: (state) => state instanceof DrawItStateComplete || state instanceof DrawItStateStreamerCompleted,
};

/** One segment as four numbers; anything else fails the frame it came in. */
export function readSegment(json: unknown, label: string): Segment {
  if (!Array.isArray(json) || json.length !== 4 || !json.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    throw new Error(`${label}: expected four numbers, got ${JSON.stringify(json) ?? String(json)}`);
  }
  return (json as number[]).map(Number);
}

function readSegments(json: unknown, path: string): Segment[] {
  if (json === undefined || json === null) return [];
  if (!Array.isArray(json)) throw new Error(`${path}: expected a list of segments`);
  return json.map((entry, i) => readSegment(entry, `${path}[${i}]`));
}

function readText(data: unknown, event: string): string {
  if (typeof data !== 'string') throw new Error(`"${event}" expected a text`);
  return data;
}

/** The server says "true"; a JSON true means the same and is read so too. */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * Zuro Do: the server hands the streamer a word, relays the streamer's strokes to the viewers,
 * judges their guesses and ends the turn with the top scores. This machine mirrors its pushes and
 * sends the streamer's word choice, strokes and clears and the viewers' guesses; it never judges.
 */
export class DrawItBloc extends PartyGameBloc<DrawItEvent, DrawItState> {
  constructor(appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: PartyGameServices) {
    super(appId, connectInfo, livestreamId, viewMode, services, { name: 'DrawIt', tokenAppId: 'app', roles: 'two-way', rounds: DRAW_IT_ROUNDS }, new DrawItStateInitial(false));
  }

  /**
   * Sends a viewer's guess as typed, for the drawing of this turn, and tells what became of it; the
   * guess field keeps one that did not go. One that waited for the connection goes only if the turn
   * is still on.
   */
  guess(text: string): Promise<RoundSendOutcome> {
    this.log.debug(' == guess ==');
    return this.deliverInRound('guess', text);
  }

  protected inboundHandlers(): readonly InboundHandler[] {
    return [
      ['incorrect-guess', (data) => this.add(new DrawItEventAddIncorrectGuess(readText(data, 'incorrect-guess')))],
      ['correct-guess', (data) => this.add(new DrawItEventAddCorrectGuess(readText(data, 'correct-guess')))],
      [
        'draw',
        (data) => {
          if (data === null || data === undefined) return;
          this.log.debug('================== DRAW ==================');
          if (!Array.isArray(data)) throw new Error('"draw" expected a list of segments');
          this.add(new DrawItEventDraw(data));
        },
      ],
      [
        'set-word',
        (data) => {
          if (data === null || data === undefined) return;
          this.add(new DrawItEventSetWord(readText(data, 'set-word'), false));
        },
      ],
      ['clear', () => this.add(new DrawItEventClear())],
      [
        SET_STATE,
        (data) => {
          const map = readObject(data, SET_STATE);
          const state = required(map, 'state', SET_STATE, asString);
          const inner = map.data === undefined || map.data === null ? {} : readObject(map.data, `${SET_STATE}.data`);
          this.add(new DrawItEventSetState(state, { ...inner }));
        },
      ],
      [
        'top-scores',
        (data) => {
          if (!Array.isArray(data)) throw new Error('"top-scores" expected a list');
          this.add(new DrawItEventStreamerCompleted(data.map((entry, i) => ({ ...readObject(entry, `top-scores[${i}]`) }))));
        },
      ],
    ];
  }

  protected async onEvent(event: DrawItEvent, emit: Emitter<DrawItState>): Promise<void> {
    const current = this.state;
    await match(event, {
      load: async () => {
        await this.loadGame();
      },
      clear: () => {
        this.log.debug(' == clear ==');
        if (current instanceof DrawItStateGuessing) emit(current.copyWith({ paths: [] }));
      },
      streamerClear: () => void this.send('streamer-clear'),
      setWord: ({ currentWord }) => {
        if (current instanceof DrawItStateDrawing || current instanceof DrawItStateGuessing) return;
        if (currentWord === null) {
          this.log.debug('======== Requesting next word ======');
          void this.send('streamer-refresh-word');
        } else {
          this.log.debug('=== choose word ===');
          emit(new DrawItStateSettingWord(currentWord, false));
        }
      },
      refreshWord: () => {
        void this.send('streamer-refresh-word');
        if (current instanceof DrawItStateSettingWord) emit(current.copyWith({ isLoading: true }));
      },
      startGame: ({ currentWord }) => void this.send('streamer-start', currentWord),
      streamerCompleted: ({ scores }) => {
        this.log.debug(' == complete ==');
        emit(new DrawItStateStreamerCompleted(scores));
      },
      draw: ({ changes }) => {
        const added = changes.map((change, i) => readSegment(change, `draw[${i}]`));
        if (current instanceof DrawItStateGuessing || current instanceof DrawItStateComplete) emit(current.copyWith({ paths: [...current.paths, ...added] }));
      },
      streamerDraw: ({ changes }) => void this.send('streamer-draw', changes),
      addIncorrectGuess: ({ guess }) => {
        this.log.debug(' == incorrect guess ==');
        if (current instanceof DrawItStateGuessing || current instanceof DrawItStateDrawing) emit(current.copyWith({ incorrectGuesses: [...current.incorrectGuesses, guess] }));
      },
      addCorrectGuess: ({ guess }) => {
        this.log.debug(' == correct guess ==');
        if (current instanceof DrawItStateGuessing || current instanceof DrawItStateDrawing) emit(current.copyWith({ correctGuesses: [...current.correctGuesses, guess] }));
      },
      setState: ({ state, data }) => {
        try {
          this.setState(current, state, data, emit);
        } catch (error) {
          this.unreadable(`${SET_STATE} ${state}`, error);
        }
      },
    });
  }


  private setState(current: DrawItState, state: string, data: Readonly<Record<string, unknown>>, emit: Emitter<DrawItState>): void {
    const path = `${SET_STATE}.data`;
    if (state === 'initial') {
      emit(new DrawItStateInitial(true));
    } else if (state === 'guessing') {
      const endTime = required(data, 'endTime', path, asDateTime);
      if (this.viewMode === 'streamer') {
        // The server greets a returning streamer with the turn it is drawing and says its word only
        // in a "set-word", which a turn under way does not take: the turn restated (after a
        // greeting's "initial" too) keeps the word and the guesses heard; a new one takes the word
        // chosen before it, before a greeting too.
        const before = this.phaseBefore();
        const drawing = new DrawItStateDrawing(before instanceof DrawItStateSettingWord ? before.currentWord : '', [], [], endTime);
        const restated = this.restatedRound(drawing);
        emit(restated instanceof DrawItStateDrawing ? restated.copyWith({ endTime }) : drawing);
      } else {
        const guessing = new DrawItStateGuessing(readSegments(data.paths, `${path}.paths`), [], [], endTime);
        // The turn restated (after a greeting's "initial" too) keeps the guesses shown, with the drawing as the server has it.
        const before = this.restatedRound(guessing);
        emit(before instanceof DrawItStateGuessing ? before.copyWith({ paths: guessing.paths, endTime }) : guessing);
      }
    } else if (state === 'complete') {
      if (this.viewMode !== 'viewer') return;
      const guess = required(data, 'guess', path, asString);
      const isCorrectGuess = isTrue(data.isCorrectGuess);
      if (current instanceof DrawItStateComplete) return;
      const paths = current instanceof DrawItStateGuessing ? current.paths : readSegments(data.paths, `${path}.paths`);
      emit(new DrawItStateComplete(paths, guess, isCorrectGuess));
    }
  }
}
