import { fireEvent, screen } from '@testing-library/react-native';
import { createServer, connect, type Server, type Socket as Line } from 'node:net';
import { createElement, type ReactNode } from 'react';
import { io, type Socket } from 'socket.io-client';
import { NativeKitParams } from '../../nativekit/native_kit_params';
import { ScreenshotHandlerContext } from '../../root_contexts';
import { gameServerSuite } from '../../testing/game_server_suite';
import { partialFake } from '../../testing/partial_fake';
import { openWsSocket, type WsPlatformSocket } from '../../testing/ws_platform_socket';
import { HELD_SEND_LIMIT_MS, type GameSocketServices } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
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
import { PartyGameServicesContext } from '../party_game/views/party_game_view';
import { GameCompose, renderGameView } from './testing/game_view_testing';

const LIVESTREAM = 'kept-text-live';
const LIVE = battleLivestream({ withGroup: false });
const LOST = 'We lost connection. Please check your internet.';
const suite = gameServerSuite();
jest.setTimeout(30_000);

/** The broadcaster session with the chat text switch the 3 DO screens flip. */
class ThreeDoCompose extends GameCompose {
  setChatTextDark(dark: boolean): void {
    this.calls.push(`setChatTextDark(${dark})`);
  }
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The viewer's line to the Socket.IO server: it carries the connections while plugged in; unplugged,
 * it cuts the open ones and refuses every new one at once, as a phone without network fails to
 * connect.
 */
class SocketIoLine {
  plugged = true;
  private server: Server | undefined;
  private port = 0;
  private readonly open = new Set<Line>();

  async start(target: string): Promise<void> {
    const { hostname, port } = new URL(target);
    const server = createServer((viewer) => {
      if (!this.plugged) {
        viewer.destroy();
        return;
      }
      const upstream = connect(Number(port), hostname);
      const cut = () => {
        for (const end of [viewer, upstream]) {
          end.destroy();
          this.open.delete(end);
        }
      };
      for (const end of [viewer, upstream]) {
        this.open.add(end);
        end.on('close', cut);
        end.on('error', cut);
      }
      viewer.pipe(upstream);
      upstream.pipe(viewer);
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    this.port = typeof address === 'object' && address ? address.port : 0;
  }

  /** `url` with its host the line's. */
  through(url: string): string {
    const line = new URL(url);
    line.hostname = '127.0.0.1';
    line.port = String(this.port);
    return line.toString();
  }

  unplug(): void {
    this.plugged = false;
    for (const end of [...this.open]) end.destroy();
  }

  close(): Promise<void> {
    this.unplug();
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

const ioLine = new SocketIoLine();
beforeAll(() => ioLine.start(suite.server().socketIoOrigin));
afterAll(() => ioLine.close());

/**
 * The viewer's network. Unplugged, its game socket's connection is cut and every attempt to connect
 * fails; plugged in again, the platform says the network is back, and the socket's own reconnection
 * finds the server. Frames reach the socket one at a time, each after the app has done what the one
 * before set off (its screen drawn, its effects run), as they do on a phone, where two frames never
 * land in the same moment. The same holds over WebSocket and over Socket.IO.
 */
function viewerNetwork() {
  let plugged = true;
  ioLine.plugged = true;
  const open: WsPlatformSocket[] = [];
  const ioOpen: Socket[] = [];
  const returns = new Set<() => void>();
  /** The frames the viewer's socket was handed, as "event state". */
  const heard: string[] = [];
  let delivered = Promise.resolve();
  const inTurn = (deliver: () => void) => {
    delivered = delivered.then(async () => {
      await turn();
      await turn();
      deliver();
    });
  };
  const services: Partial<GameSocketServices> = {
    openWebSocket: (address, headers) => {
      const socket = openWsSocket(address, { headers: { ...headers } });
      socket.ws.onmessage = (event) =>
        inTurn(() => {
          heard.push(frameName(event.data));
          socket.onmessage?.(event);
        });
      socket.ws.onclose = (event) => inTurn(() => socket.onclose?.(event));
      open.push(socket);
      return socket;
    },
    probe: (address, timeoutMs) => (plugged ? fetch(address, { signal: AbortSignal.timeout(timeoutMs) }).then(() => undefined) : Promise.reject(new Error('no network'))),
    socketIo: (url, options) => {
      const socket: Socket = io(ioLine.through(url), options);
      const onAny = socket.onAny.bind(socket);
      socket.onAny = (listener: (event: string, ...args: unknown[]) => void) =>
        onAny((event: string, ...args: unknown[]) =>
          inTurn(() => {
            heard.push(frameName(JSON.stringify({ event, data: args[0] ?? null })));
            listener(event, ...args);
          }),
        );
      ioOpen.push(socket);
      return socket;
    },
    random: () => 0,
    networkReturns: {
      subscribe: (onReturn) => {
        returns.add(onReturn);
        return () => void returns.delete(onReturn);
      },
    },
  };
  return {
    services,
    heard,
    unplug: () => {
      plugged = false;
      for (const socket of open.splice(0)) socket.ws.terminate();
      ioLine.unplug();
    },
    /** Whether every Socket.IO connection cut by the unplugging has noticed. */
    noticed: (): boolean => ioOpen.every((socket) => socket.disconnected),
    /** Plugs the network in again; answers how many frames had been heard by then. */
    plugIn: (): number => {
      plugged = true;
      ioLine.plugged = true;
      for (const onReturn of [...returns]) onReturn();
      return heard.length;
    },
  };
}

function frameName(data: unknown): string {
  try {
    const frame = JSON.parse(String(data)) as { event?: unknown; data?: { state?: unknown } | null };
    return `${String(frame.event)} ${String(frame.data?.state ?? '')}`.trim();
  } catch {
    return 'unreadable';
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

/** Lets the real sockets and the fake clock run, `stepMs` at a time, until `test` passes. */
async function until(what: string, test: () => boolean, stepMs = 20): Promise<void> {
  // Only a fault reaches this: a loaded machine may take its time over the real sockets.
  const deadline = performance.now() + 10_000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`${what} never came`);
    await jest.advanceTimersByTimeAsync(stepMs);
    await turn();
  }
}

/** A few turns of the event loop: a frame heard reaches the game's machine, and its state the screen. */
async function settle(): Promise<void> {
  let turns = 0;
  await until('the screen', () => ++turns > 10);
}

function heardSince(network: ReturnType<typeof viewerNetwork>, from: number, frame: string): boolean {
  return network.heard.slice(from).includes(frame);
}

const DORODIZUZOD = 'com.lumiva.dorodizuzod';
const THREE_DO = 'com.lumiva.3do';
const VIEWERS = { [DORODIZUZOD]: DorodizuzodViewer, [THREE_DO]: ThreeDoViewer, [PASSWORD_APP_ID]: PasswordViewer, [DRAW_IT_APP_ID]: DrawItViewer };
type Game = keyof typeof VIEWERS;
const protocolOf = (game: Game) => (game === DRAW_IT_APP_ID ? 'SocketIO' : 'WebSocket');

/** The viewer's screen of `game` on the sandbox's game server, over `network`. */
function viewerScreen(game: Game, network: ReturnType<typeof viewerNetwork>) {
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

      // The round ends and the next one begins on the same prompt while the viewer is away.
      await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
      await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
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
    /** The end of the round and the start of the next, as far as the server. */
    readonly next: () => Promise<void>;
  }
  // Away, the clock moves a little at a time, so the viewer is back well within the 10 s a send waits.
  const AWAY_STEP_MS = 5;

  const passwordRounds = (): RoundsOf => {
    const streamer = suite.join(new PasswordBloc(PASSWORD_APP_ID, suite.connectInfo(PASSWORD_APP_ID, LIVESTREAM), LIVESTREAM, 'streamer', suite.partyServices('user-1')), PasswordEvent.load());
    return {
      open: async () => {
        await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: 60_000 });
        streamer.add(PasswordEvent.startGame());
      },
      next: async () => {
        await suite.control('game-server/password-advance', { livestreamId: LIVESTREAM });
        await until('the end of the round', () => streamer.state instanceof PasswordStateStreamerCompleted, AWAY_STEP_MS);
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
      next: async () => {
        await suite.control('game-server/draw-it-advance', { livestreamId: LIVESTREAM });
        await until('the end of the turn', () => !(streamer.state instanceof DrawItStateDrawing), AWAY_STEP_MS);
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
      next: async () => {
        await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
        await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
        await until('the reveal', () => streamer.state instanceof RezorUDStateReveal, AWAY_STEP_MS);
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
      next: async () => {
        await suite.control('game-server/dorodizuzod-advance', { livestreamId: LIVESTREAM });
        await caption('0a1c.png', AWAY_STEP_MS);
      },
    };
  };

  const heldTexts = [
    { name: 'Password', game: PASSWORD_APP_ID, field: 'password-guess-field', failed: 'password-guess-failed', round: 'set-state guessing', rounds: passwordRounds, words: "Your guess wasn't sent. Time ran out on that word while you were away." },
    { name: 'Zuro Do', game: DRAW_IT_APP_ID, field: 'draw-it-guess-field', failed: 'draw-it-guess-failed', round: 'set-state guessing', rounds: drawItRounds, words: "Your guess wasn't sent. Time ran out on that drawing while you were away." },
    { name: '3 DO', game: THREE_DO, field: 'three-do-reply-field', failed: 'three-do-reply-failed', round: 'set-state replying', rounds: threeDoRounds, words: "Your reply wasn't sent. Replies to that prompt closed while you were away." },
    { name: 'Dorodizuzod', game: DORODIZUZOD, field: 'dorodizuzod-caption-input', failed: 'dorodizuzod-caption-failed', round: 'set-state captioning', rounds: dorodizuzodRounds, words: "Your caption wasn't sent. Captioning for that image ended while you were away." },
  ] as const;

  const heldCases = heldTexts.flatMap((entry) => [
    [entry.name, 'the round goes on: it goes out into it once', false, entry] as const,
    [entry.name, 'its round ends and the next begins: it reaches no round, and the next field says why', true, entry] as const,
  ]);

  it.each(heldCases)('a %s text held offline, back within 10 s, where %s', async (_name, _case, roundEnds, { game, field, failed, round, rounds: roundsOf, words }) => {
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
      if (roundEnds) await rounds.next();
      // Still waiting for the connection, not yet refused.
      expect([fieldText(field), screen.queryByTestId(failed)]).toEqual(['held text', null]);

      const back = network.plugIn();
      await until('the round heard again', () => heardSince(network, back, round) && (roundEnds ? fieldText(field) !== undefined || viewerSent().length > 0 : viewerSent().length > 0), AWAY_STEP_MS);
      expect(Date.now() - typedAt).toBeLessThan(HELD_SEND_LIMIT_MS);
      await settle();
      if (roundEnds) expect([viewerSent(), fieldText(field), screen.queryByTestId(failed)?.props.children]).toEqual([[], '', words]);
      else expect([viewerSent().length, screen.queryByTestId(failed)]).toEqual([1, null]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });
});
