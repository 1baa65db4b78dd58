import { fireEvent, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { NativeKitParams } from '../../nativekit/native_kit_params';
import { ScreenshotHandlerContext } from '../../root_contexts';
import { gameServerSuite } from '../../testing/game_server_suite';
import { partialFake } from '../../testing/partial_fake';
import { openWsSocket, type WsPlatformSocket } from '../../testing/ws_platform_socket';
import type { GameSocketServices } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { ScreenshotHandler } from '../../utilities/screenshot_handler/screenshot_handler';
import { RezorUDBloc } from '../com.lumiva.3do/bloc/rezor_ud_bloc';
import { RezorUDEvent, RezorUDStatePrompting, RezorUDStateReplying } from '../com.lumiva.3do/bloc/rezor_ud_union';
import { LiveViewViewer as ThreeDoViewer } from '../com.lumiva.3do/views/live_view_viewer';
import { battleLivestream, FakePlayer } from '../com.lumiva.battle/views/testing';
import { DorodizuzodBloc } from '../com.lumiva.dorodizuzod/bloc/dorodizuzod_bloc';
import { DorodizuzodEvent } from '../com.lumiva.dorodizuzod/bloc/dorodizuzod_union';
import { LiveViewViewer as DorodizuzodViewer } from '../com.lumiva.dorodizuzod/views/live_view_viewer';
import { PartyGameServicesContext } from '../party_game/views/party_game_view';
import { GameCompose, renderGameView } from './testing/game_view_testing';

const LIVESTREAM = 'kept-text-live';
const LIVE = battleLivestream({ withGroup: false });
const LOST = 'We lost connection. Please check your internet.';
const suite = gameServerSuite();

/** The broadcaster session with the chat text switch the 3 DO screens flip. */
class ThreeDoCompose extends GameCompose {
  setChatTextDark(dark: boolean): void {
    this.calls.push(`setChatTextDark(${dark})`);
  }
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The viewer's network. Unplugged, its game socket's connection is cut and no attempt to connect
 * gets through; plugged in again, the socket's own reconnection finds the server. Frames reach the
 * socket one at a time, each after the app has done what the one before set off (its screen drawn,
 * its effects run), as they do on a phone, where two frames never land in the same moment.
 */
function viewerNetwork() {
  let plugged = true;
  const open: WsPlatformSocket[] = [];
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
    random: () => 0,
  };
  return {
    services,
    heard,
    unplug: () => {
      plugged = false;
      for (const socket of open.splice(0)) socket.ws.terminate();
    },
    /** Plugs the network in again; answers how many frames had been heard by then. */
    plugIn: (): number => {
      plugged = true;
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
  const deadline = performance.now() + 4_000;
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

/** The viewer's screen of `game` on the sandbox's game server, over `network`. */
function viewerScreen(game: typeof DORODIZUZOD | typeof THREE_DO, network: ReturnType<typeof viewerNetwork>) {
  const params = new NativeKitParams(LIVESTREAM, suite.connectInfo(game, LIVESTREAM));
  const services = { ...suite.partyServices('user-2', network.services), playSound: () => undefined };
  const screenshots = partialFake<ScreenshotHandler>('ScreenshotHandler', { setOverrideHandler: () => undefined, removeOverrideHandler: () => undefined });
  const element = createElement(game === THREE_DO ? ThreeDoViewer : DorodizuzodViewer, { appId: game, params });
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
});
