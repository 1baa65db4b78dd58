import { fireEvent, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { io } from 'socket.io-client';
import { NativeKitParams } from '../../nativekit/native_kit_params';
import { ScreenshotHandlerContext } from '../../root_contexts';
import { gameServerSuite } from '../../testing/game_server_suite';
import { partialFake } from '../../testing/partial_fake';
import { HELD_SEND_LIMIT_MS } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { ScreenshotHandler } from '../../utilities/screenshot_handler/screenshot_handler';
import { RezorUDBloc } from '../com.lumiva.3do/bloc/rezor_ud_bloc';
import { RezorUDEvent, RezorUDStatePrompting, RezorUDStateReplying, RezorUDStateReveal } from '../com.lumiva.3do/bloc/rezor_ud_union';
import { LiveViewViewer as ThreeDoViewer } from '../com.lumiva.3do/views/live_view_viewer';
import { battleLivestream, FakePlayer } from '../com.lumiva.battle/views/testing';
import { DorodizuzodBloc } from '../com.lumiva.dorodizuzod/bloc/dorodizuzod_bloc';
import { DorodizuzodEvent, DorodizuzodStateComposing, DorodizuzodStateInitial } from '../com.lumiva.dorodizuzod/bloc/dorodizuzod_union';
import { LiveViewViewer as DorodizuzodViewer } from '../com.lumiva.dorodizuzod/views/live_view_viewer';
import { DRAW_IT_APP_ID, DrawItBloc } from '../com.lumiva.draw-it/bloc/draw_it_bloc';
import { DrawItEvent, DrawItStateDrawing, DrawItStateSettingWord } from '../com.lumiva.draw-it/bloc/draw_it_union';
import { LiveViewViewer as DrawItViewer } from '../com.lumiva.draw-it/views/live_view_viewer';
import { PASSWORD_APP_ID, PasswordBloc } from '../com.lumiva.password/bloc/password_bloc';
import { PasswordEvent, PasswordStateGuessing, PasswordStateStreamerCompleted } from '../com.lumiva.password/bloc/password_union';
import { LiveViewViewer as PasswordViewer } from '../com.lumiva.password/views/live_view_viewer';
import { NeverHaveIEverBloc, NeverHaveIEverEvent } from '../com.lumiva.never-have-i-ever/bloc/never_have_i_ever_bloc';
import { NEVER_HAVE_I_EVER_SCREENS } from '../com.lumiva.never-have-i-ever/nk_never_have_i_ever_app';
import { TriviaBloc } from '../com.lumiva.trivia/bloc/trivia_bloc';
import { TriviaEvent, TriviaStateAnswering } from '../com.lumiva.trivia/bloc/trivia_union';
import { LiveViewViewer as TriviaViewer } from '../com.lumiva.trivia/views/live_view_viewer';
import { PartyGameServicesContext } from '../party_game/views/party_game_view';
import { Lt } from '../../l10n/generated/l10n';
import { resetMessageLibraryForTests } from '../../l10n/intl/message_lookup';
import { localeFromTag } from '../../l10n/locale_loading';
import { voteRoundViews } from '../vote_round/views/vote_round_app';
import { VoteRoundStateRound, VoteRoundStateSummary } from '../vote_round/bloc/vote_round_union';
import { GameCompose, renderGameView } from './testing/game_view_testing';
import { heardSince, settle, until, viewerNetworks, type ViewerNetwork } from './testing/viewer_network';

const LIVESTREAM = 'kept-text-live';
const LIVE = battleLivestream({ withGroup: false });
const LOST = 'We lost connection. Please check your internet.';
const suite = gameServerSuite();
const viewerNetwork = viewerNetworks(suite);
jest.setTimeout(30_000);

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
function asUser<T>(step: () => T): T {
  reactGlobal.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    return step();
  } finally {
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

const DORODIZUZOD = 'com.lumiva.dorodizuzod';
const THREE_DO = 'com.lumiva.3do';
const TRIVIA = 'com.lumiva.trivia';
const NHIE = 'com.lumiva.nhie';
const VIEWERS = {
  [DORODIZUZOD]: DorodizuzodViewer,
  [THREE_DO]: ThreeDoViewer,
  [PASSWORD_APP_ID]: PasswordViewer,
  [DRAW_IT_APP_ID]: DrawItViewer,
  [TRIVIA]: TriviaViewer,
  [NHIE]: voteRoundViews(NEVER_HAVE_I_EVER_SCREENS).viewer,
};
type Game = keyof typeof VIEWERS;
const protocolOf = (game: Game) => (game === DRAW_IT_APP_ID ? 'SocketIO' : 'WebSocket');

/** The viewer's screen of `game` on the sandbox's game server, over `network`. */
function viewerScreen(game: Game, network: ViewerNetwork) {
  const params = new NativeKitParams(LIVESTREAM, suite.connectInfo(game, LIVESTREAM, protocolOf(game)));
  const services = { ...suite.partyServices('user-2', network.services), playSound: () => undefined };
  const screenshots = partialFake<ScreenshotHandler>('ScreenshotHandler', { setOverrideHandler: () => undefined, removeOverrideHandler: () => undefined });
  const element = createElement(VIEWERS[game], { appId: game, params });
  const provide = (children: ReactNode) =>
    createElement(PartyGameServicesContext.Provider, { value: services }, createElement(ScreenshotHandlerContext.Provider, { value: screenshots }, children));
  return asUser(() => renderGameView(element, provide, new ThreeDoCompose(LIVE), new FakePlayer(LIVE), 'user-2'));
}

/** Types into the field and sends it with the keyboard's action. */
function submit(testID: string, text: string): void {
  asUser(() => {
    fireEvent.changeText(screen.getByTestId(testID), text);
    fireEvent(screen.getByTestId(testID), 'submitEditing');
  });
}

const fieldText = (testID: string): unknown => screen.queryByTestId(testID)?.props.value;
/** Whether the server's greeting reached a Dorodizuzod machine: a start before it would be undone by its "initial". */
const greeted = (bloc: DorodizuzodBloc) => () => bloc.state instanceof DorodizuzodStateInitial && bloc.state.isConnected;
const connections = () => suite.server().state().connections.length;

describe("a game's kept text, against the sandbox's game server", () => {
  let actEnvironment: boolean | undefined;
  beforeEach(() => {
    // Real sockets under a fake clock: a send waits 10 s for its connection before it is refused.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    actEnvironment = reactGlobal.IS_REACT_ACT_ENVIRONMENT;
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });

  it('a Dorodizuzod caption refused offline is still in the field after a reconnection within the round', async () => {
    const network = viewerNetwork();
    const services = { ...suite.partyServices('user-1'), shortLinkHost: () => 'lumi.test', now: () => Date.now() };
    const streamer = suite.join(new DorodizuzodBloc(DORODIZUZOD, suite.connectInfo(DORODIZUZOD, LIVESTREAM), LIVESTREAM, 'streamer', services), DorodizuzodEvent.load());
    const view = viewerScreen(DORODIZUZOD, network);
    try {
      await until('both connections', () => connections() === 2);
      await until("the streamer's greeting", greeted(streamer));
      await suite.control('game-server/dorodizuzod', { livestreamId: LIVESTREAM, captionMs: 60_000, scoringMs: 60_000 });
      streamer.add(DorodizuzodEvent.streamerStart());
      await until('the photo pick', () => network.heard.includes('set-state composing'));
      streamer.add(DorodizuzodEvent.streamerRevealImage(`${suite.sandbox().origin}/images/uploads/0a1b.png`, '0a1b.png'));
      await until('the caption field', () => fieldText('dorodizuzod-caption-input') === '');

      network.unplug();
      submit('dorodizuzod-caption-input', 'lost one');
      await until('the refusal', () => screen.queryByTestId('dorodizuzod-caption-failed') !== null, 100);
      expect([fieldText('dorodizuzod-caption-input'), screen.getByTestId('dorodizuzod-caption-failed').props.children]).toEqual(['lost one', LOST]);

      const back = network.plugIn();
      // The server opens the new connection with "initial", then the round it is in.
      await until('the round heard again', () => heardSince(network, back, 'set-state initial') && heardSince(network, back, 'set-state captioning'), 100);
      await settle();
      expect(fieldText('dorodizuzod-caption-input')).toBe('lost one');
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });

  it('a 3 DO reply refused offline is gone when the next round offers the same prompt', async () => {
    const network = viewerNetwork();
    const streamer = suite.join(new RezorUDBloc(THREE_DO, suite.connectInfo(THREE_DO, LIVESTREAM), LIVESTREAM, 'streamer', { ...suite.partyServices('user-1'), playSound: () => undefined }), RezorUDEvent.load());
    const view = viewerScreen(THREE_DO, network);
    const startRound = async (what: string) => {
      streamer.add(RezorUDEvent.startGame());
      await until(`the prompts of ${what}`, () => streamer.state instanceof RezorUDStatePrompting);
      streamer.add(RezorUDEvent.sendPrompt('prompt-2'));
      await until(`${what} on the same prompt`, () => streamer.state instanceof RezorUDStateReplying);
    };
    try {
      await until('both connections', () => connections() === 2);
      await suite.control('game-server/three-do', { livestreamId: LIVESTREAM, replyMs: 60_000, voteMs: 60_000 });
      await startRound('the first round');
      await until('the reply field', () => fieldText('three-do-reply-field') === '');

      network.unplug();
      submit('three-do-reply-field', 'lost');
      await until('the refusal', () => screen.queryByTestId('three-do-reply-failed') !== null, 100);
      expect([fieldText('three-do-reply-field'), screen.getByTestId('three-do-reply-failed').props.children]).toEqual(['lost', LOST]);

      // The round ends and the next one begins on the same prompt while the viewer is away; it runs
      // longer, so that it does not end about when the one ended early did.
      await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
      await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
      await suite.control('game-server/three-do', { livestreamId: LIVESTREAM, replyMs: 90_000, voteMs: 60_000 });
      await startRound('the next round');

      const back = network.plugIn();
      await until('the next round heard', () => heardSince(network, back, 'set-state replying'), 100);
      await settle();
      expect([fieldText('three-do-reply-field'), screen.queryByTestId('three-do-reply-failed') !== null]).toEqual(['', false]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });
  /** The streamer's side of a guessing game and how it opens and ends a round on the sandbox's server. */
  const guessingGames = [
    {
      game: PASSWORD_APP_ID,
      field: 'password-guess-field',
      failed: 'password-guess-failed',
      streamer: () => suite.join(new PasswordBloc(PASSWORD_APP_ID, suite.connectInfo(PASSWORD_APP_ID, LIVESTREAM), LIVESTREAM, 'streamer', suite.partyServices('user-1')), PasswordEvent.load()),
      timing: () => suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: 60_000 }),
      startRound: (streamer: PasswordBloc | DrawItBloc) => void (streamer instanceof PasswordBloc && streamer.add(PasswordEvent.startGame())),
      endRound: async (streamer: PasswordBloc | DrawItBloc) => {
        await suite.control('game-server/password-advance', { livestreamId: LIVESTREAM });
        await until('the end of the round', () => streamer.state instanceof PasswordStateStreamerCompleted);
      },
    },
    {
      game: DRAW_IT_APP_ID,
      field: 'draw-it-guess-field',
      failed: 'draw-it-guess-failed',
      streamer: () =>
        suite.join(new DrawItBloc(DRAW_IT_APP_ID, suite.connectInfo(DRAW_IT_APP_ID, LIVESTREAM, 'SocketIO'), LIVESTREAM, 'streamer', suite.partyServices('user-1', { socketIo: io })), DrawItEvent.load()),
      timing: () => suite.control('game-server/draw-it', { livestreamId: LIVESTREAM, turnMs: 60_000 }),
      startRound: (streamer: PasswordBloc | DrawItBloc) => {
        if (!(streamer instanceof DrawItBloc)) return;
        streamer.add(DrawItEvent.setWord());
        void until('a word', () => streamer.state instanceof DrawItStateSettingWord && !streamer.state.isLoading && streamer.state.currentWord !== null).then(() => {
          const state = streamer.state;
          if (state instanceof DrawItStateSettingWord && state.currentWord !== null) streamer.add(DrawItEvent.startGame(state.currentWord));
        });
      },
      endRound: async (streamer: PasswordBloc | DrawItBloc) => {
        await suite.control('game-server/draw-it-advance', { livestreamId: LIVESTREAM });
        await until('the end of the turn', () => !(streamer.state instanceof DrawItStateDrawing));
      },
    },
  ] as const;

  it.each(guessingGames.map((entry) => [entry.game === PASSWORD_APP_ID ? 'Password' : 'Zuro Do', entry] as const))(
    'a %s guess refused offline stays through a greeting with "initial" within the round, and the next round starts empty',
    async (_name, { game, field, failed, streamer: makeStreamer, timing, startRound, endRound }) => {
      const network = viewerNetwork();
      const streamer = makeStreamer();
      const view = viewerScreen(game, network);
      try {
        await until('both connections', () => connections() === 2);
        await timing();
        startRound(streamer);
        await until('the guess field', () => fieldText(field) === '');

        network.unplug();
        await until('the lost connection', network.noticed);
        submit(field, 'lost guess');
        await until('the refusal', () => screen.queryByTestId(failed) !== null, 500);
        expect([fieldText(field), screen.getByTestId(failed).props.children]).toEqual(['lost guess', LOST]);

        const back = network.plugIn();
        // The server greets the new connection with "initial", then the round it is in.
        await until('the round heard again', () => heardSince(network, back, 'set-state initial') && heardSince(network, back, 'set-state guessing'), 500);
        await settle();
        expect(fieldText(field)).toBe('lost guess');

        await endRound(streamer);
        startRound(streamer);
        const next = network.heard.length;
        await until('the next round', () => heardSince(network, next, 'set-state guessing') && fieldText(field) !== undefined, 100);
        await settle();
        expect([fieldText(field), screen.queryByTestId(failed)]).toEqual(['', null]);
      } finally {
        asUser(() => view.unmount());
        jest.useRealTimers();
      }
    },
  );
  /** How the streamer ends a round and begins the next on the sandbox's server while the viewer is away. */
  interface RoundsOf {
    /** The first round, as far as the viewer's field. */
    readonly open: () => Promise<void>;
    /** The end of the round, with none after it yet, as far as the server. */
    readonly end: () => Promise<void>;
    /** The start of the next round, as far as the server. */
    readonly start: () => Promise<void>;
    /** Where the end of a round leads to another phase of it, the game's end: back to its start. */
    readonly stop?: () => Promise<void>;
  }
  const nextOf = async (rounds: RoundsOf) => {
    await rounds.end();
    await rounds.start();
  };
  // Away, the clock moves a little at a time, so the viewer is back well within the 10 s a send waits.
  const AWAY_STEP_MS = 5;
  // The next round runs longer: a round ended early from the control route would otherwise end about
  // when the next one does, which no two rounds of a game do (each runs its length after the last).
  const NEXT_ROUND_MS = 90_000;

  const passwordRounds = (): RoundsOf => {
    const streamer = suite.join(new PasswordBloc(PASSWORD_APP_ID, suite.connectInfo(PASSWORD_APP_ID, LIVESTREAM), LIVESTREAM, 'streamer', suite.partyServices('user-1')), PasswordEvent.load());
    return {
      open: async () => {
        await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: 60_000 });
        streamer.add(PasswordEvent.startGame());
      },
      end: async () => {
        await suite.control('game-server/password-advance', { livestreamId: LIVESTREAM });
        await until('the end of the round', () => streamer.state instanceof PasswordStateStreamerCompleted, AWAY_STEP_MS);
      },
      start: async () => {
        await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: NEXT_ROUND_MS });
        streamer.add(PasswordEvent.startGame());
        await until('the next word', () => streamer.state instanceof PasswordStateGuessing, AWAY_STEP_MS);
      },
    };
  };

  const drawItRounds = (): RoundsOf => {
    const streamer = suite.join(new DrawItBloc(DRAW_IT_APP_ID, suite.connectInfo(DRAW_IT_APP_ID, LIVESTREAM, 'SocketIO'), LIVESTREAM, 'streamer', suite.partyServices('user-1', { socketIo: io })), DrawItEvent.load());
    const draw = async (stepMs?: number) => {
      streamer.add(DrawItEvent.setWord());
      await until('a word', () => streamer.state instanceof DrawItStateSettingWord && !streamer.state.isLoading && streamer.state.currentWord !== null, stepMs);
      const state = streamer.state;
      if (state instanceof DrawItStateSettingWord && state.currentWord !== null) streamer.add(DrawItEvent.startGame(state.currentWord));
      await until('the drawing', () => streamer.state instanceof DrawItStateDrawing, stepMs);
    };
    return {
      open: async () => {
        await suite.control('game-server/draw-it', { livestreamId: LIVESTREAM, turnMs: 60_000 });
        await draw();
      },
      end: async () => {
        await suite.control('game-server/draw-it-advance', { livestreamId: LIVESTREAM });
        await until('the end of the turn', () => !(streamer.state instanceof DrawItStateDrawing), AWAY_STEP_MS);
      },
      start: async () => {
        await suite.control('game-server/draw-it', { livestreamId: LIVESTREAM, turnMs: NEXT_ROUND_MS });
        await draw(AWAY_STEP_MS);
      },
    };
  };

  const threeDoRounds = (): RoundsOf => {
    const streamer = suite.join(new RezorUDBloc(THREE_DO, suite.connectInfo(THREE_DO, LIVESTREAM), LIVESTREAM, 'streamer', { ...suite.partyServices('user-1'), playSound: () => undefined }), RezorUDEvent.load());
    // Every round on the same prompt: only the round itself tells them apart.
    const reply = async (stepMs?: number) => {
      streamer.add(RezorUDEvent.startGame());
      await until('the prompts', () => streamer.state instanceof RezorUDStatePrompting, stepMs);
      streamer.add(RezorUDEvent.sendPrompt('prompt-2'));
      await until('the replying', () => streamer.state instanceof RezorUDStateReplying, stepMs);
    };
    return {
      open: async () => {
        await suite.control('game-server/three-do', { livestreamId: LIVESTREAM, replyMs: 60_000, voteMs: 60_000 });
        await reply();
      },
      end: async () => {
        await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
        await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
        await until('the reveal', () => streamer.state instanceof RezorUDStateReveal, AWAY_STEP_MS);
      },
      start: async () => {
        await suite.control('game-server/three-do', { livestreamId: LIVESTREAM, replyMs: NEXT_ROUND_MS, voteMs: 60_000 });
        await reply(AWAY_STEP_MS);
      },
    };
  };

  const dorodizuzodRounds = (): RoundsOf => {
    const services = { ...suite.partyServices('user-1'), shortLinkHost: () => 'lumi.test', now: () => Date.now() };
    const streamer = suite.join(new DorodizuzodBloc(DORODIZUZOD, suite.connectInfo(DORODIZUZOD, LIVESTREAM), LIVESTREAM, 'streamer', services), DorodizuzodEvent.load());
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
        await suite.control('game-server/dorodizuzod', { livestreamId: LIVESTREAM, captionMs: 60_000, scoringMs: 60_000 });
        await caption('0a1b.png');
      },
      end: () => suite.control('game-server/dorodizuzod-advance', { livestreamId: LIVESTREAM }),
      start: () => caption('0a1c.png', AWAY_STEP_MS),
      stop: async () => {
        streamer.add(DorodizuzodEvent.streamerRestart());
        await until('the game over', () => suite.server().state().received.some((event) => event.event === 'streamer-restart'), AWAY_STEP_MS);
      },
    };
  };

  it.each([
    // Greeted with "initial" alone, the viewer was told no round runs: the guess went nowhere.
    ['back and greeted by a server that names no round: it is dropped, and the field says its round was over', true, '', "Your guess wasn't sent. Time ran out on that word while you were away."],
    ['still away: it stays in its field, which says why', false, 'held text', LOST],
  ] as const)('a Password guess held for the connection that never went, %s', async (_case, comesBack, kept, words) => {
    const network = viewerNetwork();
    const rounds = passwordRounds();
    const view = viewerScreen(PASSWORD_APP_ID, network);
    const field = 'password-guess-field';
    const viewerSent = () => suite.server().state().received.filter((event) => event.userId === 'user-2' && event.event === 'guess');
    try {
      await until('both connections', () => connections() === 2);
      await rounds.open();
      await until('the field', () => fieldText(field) === '');
      await suite.control('game-server/greet-rounds', { on: false });

      network.unplug();
      await until('the lost connection', network.noticed, AWAY_STEP_MS);
      submit(field, 'held text');
      const typedAt = Date.now();
      if (comesBack) {
        const back = network.plugIn();
        await until('the greeting', () => heardSince(network, back, 'set-state initial'), AWAY_STEP_MS);
      }
      await until('the 10 s a held send waits', () => Date.now() - typedAt > HELD_SEND_LIMIT_MS, 100);
      await settle();
      if (comesBack) {
        // Greeted with "initial" alone, the viewer sees no field; the next greeting that names the
        // round, on a later connection, brings that round's field back.
        await suite.control('game-server/greet-rounds', { on: true });
        network.unplug();
        await until('the lost connection', network.noticed, AWAY_STEP_MS);
        const again = network.plugIn();
        await until('the round named', () => heardSince(network, again, 'set-state guessing'), AWAY_STEP_MS);
      }
      await until('the field', () => fieldText(field) !== undefined && screen.queryByTestId('password-guess-failed') !== null, AWAY_STEP_MS);
      expect([fieldText(field), screen.getByTestId('password-guess-failed').props.children, viewerSent()]).toEqual([kept, words, []]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });

  it.each([1, 999])('a Password round the server restates with its end %i ms off keeps what the user is typing in its field', async (offMs) => {
    const network = viewerNetwork();
    const streamer = suite.join(new PasswordBloc(PASSWORD_APP_ID, suite.connectInfo(PASSWORD_APP_ID, LIVESTREAM), LIVESTREAM, 'streamer', suite.partyServices('user-1')), PasswordEvent.load());
    const view = viewerScreen(PASSWORD_APP_ID, network);
    const field = 'password-guess-field';
    try {
      await until('both connections', () => connections() === 2);
      await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: 60_000 });
      streamer.add(PasswordEvent.startGame());
      await until('the field', () => fieldText(field) === '' && streamer.state instanceof PasswordStateGuessing);
      const end = streamer.state instanceof PasswordStateGuessing ? streamer.state.endTime.millisecondsSinceEpoch : 0;
      asUser(() => fireEvent.changeText(screen.getByTestId(field), 'half a gue'));

      const heard = network.heard.length;
      await suite.control('game-server/push', { event: 'set-state', data: { state: 'guessing', data: { endTime: end + offMs } }, channel: `livestreams/${LIVESTREAM}` });
      await until('the round restated', () => heardSince(network, heard, 'set-state guessing'));
      await settle();
      expect([fieldText(field), screen.queryByTestId('password-guess-failed')]).toEqual(['half a gue', null]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });

  it.each([
    ['begun at once, ending 0.3 s after it', 300],
    ['ending half a minute after it', 30_000],
  ])('a Password guess typed and never sent, its "Time\'s up!" seen: the next word\'s field, %s, starts empty', async (_case, afterMs) => {
    const network = viewerNetwork();
    const streamer = suite.join(new PasswordBloc(PASSWORD_APP_ID, suite.connectInfo(PASSWORD_APP_ID, LIVESTREAM), LIVESTREAM, 'streamer', suite.partyServices('user-1')), PasswordEvent.load());
    const view = viewerScreen(PASSWORD_APP_ID, network);
    const field = 'password-guess-field';
    const starts = () => suite.server().state().received.filter((event) => event.event === 'streamer-countdown-start').length;
    const guessingEnd = () => (streamer.state instanceof PasswordStateGuessing ? streamer.state.endTime.millisecondsSinceEpoch : undefined);
    try {
      await until('both connections', () => connections() === 2);
      await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: 60_000 });
      streamer.add(PasswordEvent.startGame());
      await until('the field', () => fieldText(field) === '' && guessingEnd() !== undefined);
      const first = guessingEnd() ?? 0;
      asUser(() => fireEvent.changeText(screen.getByTestId(field), 'typed in round 1'));

      await suite.control('game-server/password-advance', { livestreamId: LIVESTREAM });
      await until("Time's up!", () => screen.queryByTestId('password-complete') !== null, AWAY_STEP_MS);
      // The next word's round is set to end `afterMs` past the first's; the clock stands still until the server has the start.
      await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: first + afterMs - Date.now() - 1 });
      const before = starts();
      streamer.add(PasswordEvent.startGame());
      await until('the start on the server', () => starts() > before, 0);
      await until('the next word', () => (guessingEnd() ?? first) !== first && fieldText(field) !== undefined, AWAY_STEP_MS);
      expect(Math.abs((guessingEnd() ?? 0) - first - afterMs)).toBeLessThan(100);
      await settle();
      expect([fieldText(field), screen.queryByTestId('password-guess-failed')]).toEqual(['', null]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });

  /** A move the viewer makes on its screen while connected, and how the streamer's side opens a round and, later, the next. */
  const shownMoves = [
    {
      name: 'Trivia’s answer',
      game: TRIVIA,
      event: 'viewer.answer',
      // Venus: a wrong answer, which the question's reveal shows as the user's own.
      button: 'answer-q1-a',
      buttons: /^answer-q\d-[a-c]$/,
      result: {
        close: () => suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM }),
        shown: () => screen.queryByTestId('trivia-pill-wrong') !== null,
      },
      roundFrame: 'set-state answering',
      streamer: () => suite.join(new TriviaBloc('app-trivia', suite.connectInfo(TRIVIA, LIVESTREAM), LIVESTREAM, 'streamer', { ...suite.partyServices('user-1'), currentUserId: () => 'user-1' }), TriviaEvent.load()),
      open: async (streamer: TriviaBloc | NeverHaveIEverBloc) => {
        await suite.control('game-server/trivia', { livestreamId: LIVESTREAM, answerMs: 60_000, revealMs: 60_000 });
        if (streamer instanceof TriviaBloc) streamer.add(TriviaEvent.streamerStart());
      },
      next: async (streamer: TriviaBloc | NeverHaveIEverBloc) => {
        await suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM });
        await suite.control('game-server/trivia', { livestreamId: LIVESTREAM, answerMs: NEXT_ROUND_MS, revealMs: 60_000 });
        await suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM });
        await until('the next question', () => streamer.state instanceof TriviaStateAnswering && streamer.state.question.text.startsWith('How many'), AWAY_STEP_MS);
      },
    },
    {
      name: 'Never Have I Ever’s vote',
      game: NHIE,
      event: 'viewer.vote',
      button: 'vote-button-have',
      buttons: /^vote-button-(have|never)$/,
      result: undefined,
      roundFrame: 'set-state round',
      streamer: () => suite.join(new NeverHaveIEverBloc(NHIE, suite.connectInfo(NHIE, LIVESTREAM), LIVESTREAM, 'streamer', suite.partyServices('user-1')), NeverHaveIEverEvent.load()),
      open: async (streamer: TriviaBloc | NeverHaveIEverBloc) => {
        await suite.control('game-server/vote-round', { livestreamId: LIVESTREAM, roundMs: 60_000, summaryMs: 60_000 });
        if (streamer instanceof NeverHaveIEverBloc) streamer.add(NeverHaveIEverEvent.startGame());
      },
      next: async (streamer: TriviaBloc | NeverHaveIEverBloc) => {
        await suite.control('game-server/vote-round-advance', { livestreamId: LIVESTREAM });
        await until('the summary', () => streamer.state instanceof VoteRoundStateSummary, AWAY_STEP_MS);
        await suite.control('game-server/vote-round', { livestreamId: LIVESTREAM, roundMs: NEXT_ROUND_MS, summaryMs: 60_000 });
        if (streamer instanceof NeverHaveIEverBloc) streamer.add(NeverHaveIEverEvent.startGame());
        await until('the next round', () => streamer.state instanceof VoteRoundStateRound, AWAY_STEP_MS);
      },
    },
  ] as const;

  it.each(
    shownMoves.flatMap((entry) => [
      [entry.name, 'the connection back 1.5 s later within its round: the screen shows the move the server has', false, entry] as const,
      [entry.name, 'the next round begun meanwhile: the screen shows no move in it', true, entry] as const,
    ]),
  )('%s made while connected, %s', async (_name, _case, nextBegins, { game, event, button, buttons, result, roundFrame, streamer: makeStreamer, open: openRound, next }) => {
    const network = viewerNetwork();
    const streamer = makeStreamer();
    const view = viewerScreen(game, network);
    const taken = () => suite.server().state().received.filter((received) => received.userId === 'user-2' && received.event === event);
    /** The moves the screen shows as made. */
    const chosen = () => screen.queryAllByTestId(buttons).filter((shown) => shown.props.accessibilityState?.selected === true).map((shown) => shown.props.testID);
    /** The moves the screen offers. */
    const open = () => screen.queryAllByTestId(buttons).filter((shown) => shown.props.accessibilityState?.disabled !== true).length;
    try {
      await until('both connections', () => connections() === 2);
      await openRound(streamer);
      await until('the move to make', () => screen.queryByTestId(button) !== null);
      asUser(() => fireEvent.press(screen.getByTestId(button)));
      await until('the move on the server', () => taken().length === 1 && chosen().length === 1);

      network.unplug();
      await until('the lost connection', network.noticed, AWAY_STEP_MS);
      const lostAt = Date.now();
      if (nextBegins) await next(streamer);
      await until('1.5 s away', () => Date.now() - lostAt >= 1_500, 100);
      const back = network.plugIn();
      await until('the round heard again', () => heardSince(network, back, roundFrame), AWAY_STEP_MS);
      await settle();
      const offered = screen.queryAllByTestId(buttons).length;
      // In the next round every move is there to make; in the round restated, the one made shows.
      if (nextBegins) expect([chosen(), open(), taken().length]).toEqual([[], offered, 1]);
      else expect([chosen(), taken().length]).toEqual([[button], 1]);
      if (result && !nextBegins) {
        await result.close();
        await until('the round’s result', result.shown, AWAY_STEP_MS);
      }
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });

  const heldTexts = [
    { name: 'Password', game: PASSWORD_APP_ID, field: 'password-guess-field', failed: 'password-guess-failed', round: 'set-state guessing', rounds: passwordRounds, words: "Your guess wasn't sent. Time ran out on that word while you were away." },
    { name: 'Zuro Do', game: DRAW_IT_APP_ID, field: 'draw-it-guess-field', failed: 'draw-it-guess-failed', round: 'set-state guessing', rounds: drawItRounds, words: "Your guess wasn't sent. Time ran out on that drawing while you were away." },
    { name: '3 DO', game: THREE_DO, field: 'three-do-reply-field', failed: 'three-do-reply-failed', round: 'set-state replying', rounds: threeDoRounds, words: "Your reply wasn't sent. Replies to that prompt closed while you were away." },
    { name: 'Dorodizuzod', game: DORODIZUZOD, field: 'dorodizuzod-caption-input', failed: 'dorodizuzod-caption-failed', round: 'set-state captioning', rounds: dorodizuzodRounds, words: "Your caption wasn't sent. Captioning for that image ended while you were away." },
  ] as const;

  const heldCases = heldTexts.flatMap((entry) => [
    [entry.name, 'the round goes on: it goes out into it once', 'goesOn', entry] as const,
    [entry.name, 'its round ends and the next begins: it reaches no round, and the next field says why', 'nextBegins', entry] as const,
    // The server tells no round runs (its greeting names none, or its state is one between rounds)
    // while the held text waits; the next round's field, drawn after the wait ran out, says so.
    [entry.name, 'its round ends with none after it, and a round later: nothing of it at the server, and the next field says it was not sent', 'noneAfter', entry] as const,
  ]);

  it.each([
    ['en', 'its round ends and the next begins: nothing of it at the server, and the next field says it did not go', true, '', "Your guess wasn't sent. Time ran out on that drawing while you were away."],
    ['ar', 'its round ends and the next begins: nothing of it at the server, and the next field says it did not go', true, '', 'لم يُرسَل تخمينك. انتهى وقت تلك الرسمة أثناء غيابك.'],
    ['en', 'its round goes on: it stays in its field, which says the connection was lost', false, 'held text', LOST],
  ] as const)(
    'a Zuro Do text held offline on a network that carries nothing, back within 10 s while the socket still waits out its attempt (%s), where %s',
    async (tag, _case, nextBegins, kept, words) => {
      if (tag !== 'en') await Lt.load(localeFromTag(tag));
      // The attempt under way when the network comes back was lost on the way: the socket is back only once it gives it up.
      const network = viewerNetwork({ attemptsHang: true });
      const rounds = drawItRounds();
      const view = viewerScreen(DRAW_IT_APP_ID, network);
      const field = 'draw-it-guess-field';
      const viewerSent = () => suite.server().state().received.filter((event) => event.userId === 'user-2' && event.data === 'held text');
      try {
        await until('both connections', () => connections() === 2);
        await rounds.open();
        await until('the field', () => fieldText(field) === '');

        network.unplug();
        await until('the lost connection', network.noticed, AWAY_STEP_MS);
        submit(field, 'held text');
        const typedAt = Date.now();
        if (nextBegins) await nextOf(rounds);
        await until('3 s away', () => Date.now() - typedAt >= 3_000, 100);

        const back = network.plugIn();
        await until('the guess given up', () => Date.now() - typedAt > HELD_SEND_LIMIT_MS, 100);
        if (nextBegins) await until('the next round heard', () => heardSince(network, back, 'set-state guessing') && fieldText(field) !== undefined, 100);
        await settle();
        expect([viewerSent(), fieldText(field), screen.queryByTestId('draw-it-guess-failed')?.props.children]).toEqual([[], kept, words]);
      } finally {
        asUser(() => view.unmount());
        jest.useRealTimers();
        resetMessageLibraryForTests();
      }
    },
  );

  it.each(heldCases)('a %s text held offline, back within 10 s, where %s', async (_name, _case, how, { game, field, failed, round, rounds: roundsOf, words }) => {
    const network = viewerNetwork();
    const rounds = roundsOf();
    const view = viewerScreen(game, network);
    const viewerSent = () => suite.server().state().received.filter((event) => event.userId === 'user-2' && event.data === 'held text');
    try {
      await until('both connections', () => connections() === 2);
      await rounds.open();
      await until('the field', () => fieldText(field) === '');

      network.unplug();
      await until('the lost connection', network.noticed, AWAY_STEP_MS);
      submit(field, 'held text');
      const typedAt = Date.now();
      if (how === 'nextBegins') await nextOf(rounds);
      if (how === 'noneAfter') await (rounds.stop ?? rounds.end)();
      // Still waiting for the connection, not yet refused.
      expect([fieldText(field), screen.queryByTestId(failed)]).toEqual(['held text', null]);

      const back = network.plugIn();
      if (how === 'noneAfter') {
        await until('the 10 s a held send waits', () => Date.now() - typedAt > HELD_SEND_LIMIT_MS, AWAY_STEP_MS);
        await settle();
        const next = network.heard.length;
        await rounds.start();
        await until('the next round', () => heardSince(network, next, round) && fieldText(field) !== undefined, AWAY_STEP_MS);
      } else {
        await until('the round heard again', () => heardSince(network, back, round) && (how === 'nextBegins' ? fieldText(field) !== undefined || viewerSent().length > 0 : viewerSent().length > 0), AWAY_STEP_MS);
        expect(Date.now() - typedAt).toBeLessThan(HELD_SEND_LIMIT_MS);
      }
      await settle();
      if (how === 'goesOn') expect([viewerSent().length, screen.queryByTestId(failed)]).toEqual([1, null]);
      else expect([viewerSent(), fieldText(field), screen.queryByTestId(failed)?.props.children]).toEqual([[], '', words]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });
});
