import { fireEvent, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { io } from 'socket.io-client';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { ScreenshotHandlerContext } from '../../../root_contexts';
import type { GameServerSuite } from '../../../testing/game_server_suite';
import { partialFake } from '../../../testing/partial_fake';
import type { ScreenshotHandler } from '../../../utilities/screenshot_handler/screenshot_handler';
import { RezorUDBloc } from '../../com.lumiva.3do/bloc/rezor_ud_bloc';
import { RezorUDEvent, RezorUDStatePrompting, RezorUDStateReplying, RezorUDStateReveal } from '../../com.lumiva.3do/bloc/rezor_ud_union';
import { LiveViewViewer as ThreeDoViewer } from '../../com.lumiva.3do/views/live_view_viewer';
import { battleLivestream, FakePlayer } from '../../com.lumiva.battle/views/testing';
import { DorodizuzodBloc } from '../../com.lumiva.dorodizuzod/bloc/dorodizuzod_bloc';
import { DorodizuzodEvent, DorodizuzodStateComposing, DorodizuzodStateInitial } from '../../com.lumiva.dorodizuzod/bloc/dorodizuzod_union';
import { LiveViewViewer as DorodizuzodViewer } from '../../com.lumiva.dorodizuzod/views/live_view_viewer';
import { DRAW_IT_APP_ID, DrawItBloc } from '../../com.lumiva.draw-it/bloc/draw_it_bloc';
import { DrawItEvent, DrawItStateDrawing, DrawItStateSettingWord } from '../../com.lumiva.draw-it/bloc/draw_it_union';
import { LiveViewViewer as DrawItViewer } from '../../com.lumiva.draw-it/views/live_view_viewer';
import { NEVER_HAVE_I_EVER_SCREENS } from '../../com.lumiva.never-have-i-ever/nk_never_have_i_ever_app';
import { PASSWORD_APP_ID, PasswordBloc } from '../../com.lumiva.password/bloc/password_bloc';
import { PasswordEvent, PasswordStateGuessing, PasswordStateStreamerCompleted } from '../../com.lumiva.password/bloc/password_union';
import { LiveViewViewer as PasswordViewer } from '../../com.lumiva.password/views/live_view_viewer';
import { LiveViewViewer as TriviaViewer } from '../../com.lumiva.trivia/views/live_view_viewer';
import { PartyGameServicesContext } from '../../party_game/views/party_game_view';
import { voteRoundViews } from '../../vote_round/views/vote_round_app';
import { GameCompose, renderGameView } from './game_view_testing';
import { until, type ViewerNetwork } from './viewer_network';

export const LOST = 'We lost connection. Please check your internet.';
export const DORODIZUZOD = 'com.lumiva.dorodizuzod';
export const THREE_DO = 'com.lumiva.3do';
export const TRIVIA = 'com.lumiva.trivia';
export const NHIE = 'com.lumiva.nhie';
const VIEWERS = {
  [DORODIZUZOD]: DorodizuzodViewer,
  [THREE_DO]: ThreeDoViewer,
  [PASSWORD_APP_ID]: PasswordViewer,
  [DRAW_IT_APP_ID]: DrawItViewer,
  [TRIVIA]: TriviaViewer,
  [NHIE]: voteRoundViews(NEVER_HAVE_I_EVER_SCREENS).viewer,
};
export type ScreenGame = keyof typeof VIEWERS;
const protocolOf = (game: ScreenGame) => (game === DRAW_IT_APP_ID ? 'SocketIO' : 'WebSocket');
const LIVE = battleLivestream({ withGroup: false });

/** The broadcaster session with the chat text switch the 3 DO screens flip. */
class ThreeDoCompose extends GameCompose {
  setChatTextDark(dark: boolean): void {
    this.calls.push(`setChatTextDark(${dark})`);
  }
}

const reactGlobal = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Runs `step` (drawing the screen, a user's touch) as the testing library does, inside act. Between
 * such steps the screen follows its states as it does on a phone, each as it comes, never gathered
 * into one act: the test runs outside act's environment.
 */
export function asUser<T>(step: () => T): T {
  reactGlobal.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    return step();
  } finally {
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

/** Real sockets under a fake clock, and the screens outside act's environment, for each test of the describe it is called in. */
export function screensOnTheTestClock(): void {
  let actEnvironment: boolean | undefined;
  beforeEach(() => {
    // A send waits 10 s for its connection before it is refused.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    actEnvironment = reactGlobal.IS_REACT_ACT_ENVIRONMENT;
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });
}

/** Types into the field and sends it with the keyboard's action. */
export function submit(testID: string, text: string): void {
  asUser(() => {
    fireEvent.changeText(screen.getByTestId(testID), text);
    fireEvent(screen.getByTestId(testID), 'submitEditing');
  });
}

export const fieldText = (testID: string): unknown => screen.queryByTestId(testID)?.props.value;
/** Whether the server's greeting reached a Dorodizuzod machine: a start before it would be undone by its "initial". */
export const greeted = (bloc: DorodizuzodBloc) => () => bloc.state instanceof DorodizuzodStateInitial && bloc.state.isConnected;

/** How the streamer ends a round and begins the next on the sandbox's server while the viewer is away. */
export interface RoundsOf {
  /** The first round, as far as the viewer's field. */
  readonly open: () => Promise<void>;
  /** The end of the round, with none after it yet, as far as the server. */
  readonly end: () => Promise<void>;
  /** The start of the next round, as far as the server. */
  readonly start: () => Promise<void>;
  /** Where the end of a round leads to another phase of it, the game's end: back to its start. */
  readonly stop?: () => Promise<void>;
}
export const nextOf = async (rounds: RoundsOf) => {
  await rounds.end();
  await rounds.start();
};
// Away, the clock moves a little at a time, so the viewer is back well within the 10 s a send waits.
export const AWAY_STEP_MS = 5;
// The next round runs longer: a round ended early from the control route would otherwise end about
// when the next one does, which no two rounds of a game do (each runs its length after the last).
export const NEXT_ROUND_MS = 90_000;


/** The viewer's game screens on `suite`'s sandbox, on `livestream`, and the streamer's side of each game's rounds there. */
export function gameScreens(suite: GameServerSuite, livestream: string) {
  /** The viewer's screen of `game`, over `network`. */
  const viewerScreen = (game: ScreenGame, network: ViewerNetwork) => {
    const params = new NativeKitParams(livestream, suite.connectInfo(game, livestream, protocolOf(game)));
    const services = { ...suite.partyServices('user-2', network.services), playSound: () => undefined };
    const screenshots = partialFake<ScreenshotHandler>('ScreenshotHandler', { setOverrideHandler: () => undefined, removeOverrideHandler: () => undefined });
    const element = createElement(VIEWERS[game], { appId: game, params });
    const provide = (children: ReactNode) =>
      createElement(PartyGameServicesContext.Provider, { value: services }, createElement(ScreenshotHandlerContext.Provider, { value: screenshots }, children));
    return asUser(() => renderGameView(element, provide, new ThreeDoCompose(LIVE), new FakePlayer(LIVE), 'user-2'));
  };
  const connections = () => suite.server().state().connections.length;

  const passwordRounds = (): RoundsOf => {
    const streamer = suite.join(new PasswordBloc(PASSWORD_APP_ID, suite.connectInfo(PASSWORD_APP_ID, livestream), livestream, 'streamer', suite.partyServices('user-1')), PasswordEvent.load());
    return {
      open: async () => {
        await suite.control('game-server/password', { livestreamId: livestream, countdownMs: 1, guessMs: 60_000 });
        streamer.add(PasswordEvent.startGame());
      },
      end: async () => {
        await suite.control('game-server/password-advance', { livestreamId: livestream });
        await until('the end of the round', () => streamer.state instanceof PasswordStateStreamerCompleted, AWAY_STEP_MS);
      },
      start: async () => {
        await suite.control('game-server/password', { livestreamId: livestream, countdownMs: 1, guessMs: NEXT_ROUND_MS });
        streamer.add(PasswordEvent.startGame());
        await until('the next word', () => streamer.state instanceof PasswordStateGuessing, AWAY_STEP_MS);
      },
    };
  };

  const drawItRounds = (): RoundsOf => {
    const streamer = suite.join(new DrawItBloc(DRAW_IT_APP_ID, suite.connectInfo(DRAW_IT_APP_ID, livestream, 'SocketIO'), livestream, 'streamer', suite.partyServices('user-1', { socketIo: io })), DrawItEvent.load());
    const draw = async (stepMs?: number) => {
      streamer.add(DrawItEvent.setWord());
      await until('a word', () => streamer.state instanceof DrawItStateSettingWord && !streamer.state.isLoading && streamer.state.currentWord !== null, stepMs);
      const state = streamer.state;
      if (state instanceof DrawItStateSettingWord && state.currentWord !== null) streamer.add(DrawItEvent.startGame(state.currentWord));
      await until('the drawing', () => streamer.state instanceof DrawItStateDrawing, stepMs);
    };
    return {
      open: async () => {
        await suite.control('game-server/draw-it', { livestreamId: livestream, turnMs: 60_000 });
        await draw();
      },
      end: async () => {
        await suite.control('game-server/draw-it-advance', { livestreamId: livestream });
        await until('the end of the turn', () => !(streamer.state instanceof DrawItStateDrawing), AWAY_STEP_MS);
      },
      start: async () => {
        await suite.control('game-server/draw-it', { livestreamId: livestream, turnMs: NEXT_ROUND_MS });
        await draw(AWAY_STEP_MS);
      },
    };
  };

  const threeDoRounds = (): RoundsOf => {
    const streamer = suite.join(new RezorUDBloc(THREE_DO, suite.connectInfo(THREE_DO, livestream), livestream, 'streamer', { ...suite.partyServices('user-1'), playSound: () => undefined }), RezorUDEvent.load());
    // Every round on the same prompt: only the round itself tells them apart.
    const reply = async (stepMs?: number) => {
      streamer.add(RezorUDEvent.startGame());
      await until('the prompts', () => streamer.state instanceof RezorUDStatePrompting, stepMs);
      streamer.add(RezorUDEvent.sendPrompt('prompt-2'));
      await until('the replying', () => streamer.state instanceof RezorUDStateReplying, stepMs);
    };
    return {
      open: async () => {
        await suite.control('game-server/three-do', { livestreamId: livestream, replyMs: 60_000, voteMs: 60_000 });
        await reply();
      },
      end: async () => {
        await suite.control('game-server/three-do-advance', { livestreamId: livestream });
        await suite.control('game-server/three-do-advance', { livestreamId: livestream });
        await until('the reveal', () => streamer.state instanceof RezorUDStateReveal, AWAY_STEP_MS);
      },
      start: async () => {
        await suite.control('game-server/three-do', { livestreamId: livestream, replyMs: NEXT_ROUND_MS, voteMs: 60_000 });
        await reply(AWAY_STEP_MS);
      },
    };
  };

  const dorodizuzodRounds = (): RoundsOf => {
    const services = { ...suite.partyServices('user-1'), shortLinkHost: () => 'lumi.test', now: () => Date.now() };
    const streamer = suite.join(new DorodizuzodBloc(DORODIZUZOD, suite.connectInfo(DORODIZUZOD, livestream), livestream, 'streamer', services), DorodizuzodEvent.load());
    const photos = () => suite.server().state().received.filter((event) => event.event === 'streamer-set-image').length;
    const caption = async (filename: string, stepMs?: number) => {
      const shown = photos();
      streamer.add(DorodizuzodEvent.streamerStart());
      await until('the photo pick', () => streamer.state instanceof DorodizuzodStateComposing, stepMs);
      streamer.add(DorodizuzodEvent.streamerRevealImage(`${suite.sandbox().origin}/images/uploads/${filename}`, filename));
      await until('the photo on the server', () => photos() === shown + 1, stepMs);
    };
    return {
      open: async () => {
        await until("the streamer's greeting", greeted(streamer));
        await suite.control('game-server/dorodizuzod', { livestreamId: livestream, captionMs: 60_000, scoringMs: 60_000 });
        await caption('0a1b.png');
      },
      end: () => suite.control('game-server/dorodizuzod-advance', { livestreamId: livestream }),
      start: () => caption('0a1c.png', AWAY_STEP_MS),
      stop: async () => {
        streamer.add(DorodizuzodEvent.streamerRestart());
        await until('the game over', () => suite.server().state().received.some((event) => event.event === 'streamer-restart'), AWAY_STEP_MS);
      },
    };
  };

  /** The games whose field keeps a text written for a round: its field, the line over it, the frame of its round, and what its next round's field says of a text that did not go. */
  const roundTextFields = [
    { name: 'Password', game: PASSWORD_APP_ID, field: 'password-guess-field', failed: 'password-guess-failed', round: 'set-state guessing', rounds: passwordRounds, words: "Your guess wasn't sent. Time ran out on that word while you were away." },
    { name: 'Zuro Do', game: DRAW_IT_APP_ID, field: 'draw-it-guess-field', failed: 'draw-it-guess-failed', round: 'set-state guessing', rounds: drawItRounds, words: "Your guess wasn't sent. Time ran out on that drawing while you were away." },
    { name: '3 DO', game: THREE_DO, field: 'three-do-reply-field', failed: 'three-do-reply-failed', round: 'set-state replying', rounds: threeDoRounds, words: "Your reply wasn't sent. Replies to that prompt closed while you were away." },
    { name: 'Dorodizuzod', game: DORODIZUZOD, field: 'dorodizuzod-caption-input', failed: 'dorodizuzod-caption-failed', round: 'set-state captioning', rounds: dorodizuzodRounds, words: "Your caption wasn't sent. Captioning for that image ended while you were away." },
  ] as const;

  /** The viewer in the first round's field, then away, sends `text` from it: answers when it sent it. */
  const sentWhileAway = async (rounds: RoundsOf, field: string, network: ViewerNetwork, text: string): Promise<number> => {
    await until('both connections', () => connections() === 2);
    await rounds.open();
    await until('the field', () => fieldText(field) === '');
    network.unplug();
    await until('the lost connection', network.noticed, AWAY_STEP_MS);
    submit(field, text);
    return Date.now();
  };

  return { viewerScreen, connections, passwordRounds, drawItRounds, threeDoRounds, dorodizuzodRounds, roundTextFields, sentWhileAway };
}
