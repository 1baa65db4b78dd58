import { issueAppToken } from '../../sandbox/game_server/app_tokens';
import type { GameServerSandbox } from '../../sandbox/game_server';
import type { Sandbox } from '../../sandbox/server';
import { startTestSandbox } from '../../sandbox/testing';
import { Fragment$AppConnectInfo } from '../clients/graphql/fragments/app-connect-info.fragment';
import { resetLogSinks, setLogSinks } from '../lib/log';
import type { PartyGameServices } from '../nativekit_apps/party_game/bloc/party_game_services';
import { probeWithin } from '../utilities/lumiva_game_socket/app_game_socket';
import { openWsSocket } from './ws_platform_socket';
import { LumivaGameSocket, type GameSocketMode, type GameSocketServices } from '../utilities/lumiva_game_socket/lumiva_game_socket';

interface Watched<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

interface Closable {
  close(): Promise<void>;
}

/** The two things every game's services need from the sandbox: an app token and a real game socket. */
export interface SandboxSocketServices {
  getToken(appId: string, request: { readonly livestreamId: string; readonly role: string }): Promise<string>;
  createSocket(info: Fragment$AppConnectInfo, livestreamId: string, token: string, mode: GameSocketMode): LumivaGameSocket;
}

// Each test gets jest's usual five seconds; every wait gives up a little before they run out, so a wait
// that never comes fails naming what it waited for instead of as a bare time-out.
const TEST_MS = 5_000;
const FAILURE_ROOM_MS = 250;
const POLL_MS = 20;

export interface GameServerSuite {
  readonly sandbox: () => Sandbox;
  readonly server: () => GameServerSandbox;
  /** Sends the machine its load event; it is closed after the test. */
  join<E, B extends Closable & { add(event: E): void }>(bloc: B, load: E): B;
  /** How a game on this livestream reaches the sandbox's game server, over a WebSocket or Socket.IO. */
  connectInfo(appId: string, livestreamId: string, protocol?: 'WebSocket' | 'SocketIO'): Fragment$AppConnectInfo;
  /** Tokens issued to this user and sockets on `ws`; `socket` replaces parts of the socket's platform. */
  socketServices(userId: string, socket?: Partial<GameSocketServices>): SandboxSocketServices;
  /** A party game's services for this user, with nothing of the host screen behind them. */
  partyServices(userId: string, socket?: Partial<GameSocketServices>): PartyGameServices;
  /** Resolves with the first state, current or next, that passes; fails with what it was waiting for. */
  reaches<S extends { toString(): string }>(bloc: Watched<S>, what: string, test: (state: S) => boolean): Promise<S>;
  /** Resolves once the test passes, checking every few milliseconds; fails with what it was waiting for. */
  until(what: string, test: () => boolean): Promise<void>;
  /** Waits until the game server holds this many connections. */
  connected(count: number): Promise<void>;
  /** Waits until the game server has received this many of the event, so an advance never overtakes one. */
  received(event: string, count: number): Promise<void>;
  /** Posts a control route under "/__sandbox/". */
  control(route: string, body: unknown): Promise<void>;
  /** Reads a record route under "/__sandbox/". */
  read<T>(route: string): Promise<T>;
}

/** One sandbox for a suite of games played over the real game socket, reset and with logs silenced for each test. */
export function gameServerSuite(): GameServerSuite {
  let sandbox: Sandbox | undefined;
  const started = (): Sandbox => {
    if (!sandbox) throw new Error('the sandbox has not started');
    return sandbox;
  };
  const server = () => started().module<GameServerSandbox>('game-server');
  const blocs: Closable[] = [];
  let waitsEnd = 0;
  const msLeft = () => Math.max(0, waitsEnd - Date.now());
  jest.setTimeout(TEST_MS);
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => started().close());
  beforeEach(() => {
    started().reset();
    setLogSinks([]);
    waitsEnd = Date.now() + TEST_MS - FAILURE_ROOM_MS;
  });
  afterEach(async () => {
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
    resetLogSinks();
  });

  const poll = async (test: () => boolean, failure: () => string): Promise<void> => {
    while (!test()) {
      if (msLeft() === 0) throw new Error(failure());
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  };
  const socketServices = (userId: string, socket: Partial<GameSocketServices> = {}): SandboxSocketServices => ({
    getToken: (appId, request) => Promise.resolve(issueAppToken(userId, appId, request.livestreamId, request.role).token),
    createSocket: (info, livestreamId, token, mode) =>
      new LumivaGameSocket(info, livestreamId, token, mode, {
        openWebSocket: (address, headers) => openWsSocket(address, { headers: { ...headers } }),
        probe: (address, timeoutMs) => probeWithin((url) => fetch(url), address, timeoutMs),
        flagText: () => undefined,
        headers: () => ({}),
        appVersion: () => Promise.resolve('3.12.0+1'),
        report: () => undefined,
        ...socket,
      }),
  });

  return {
    sandbox: started,
    server,
    join: (bloc, load) => {
      blocs.push(bloc);
      bloc.add(load);
      return bloc;
    },
    connectInfo: (appId, livestreamId, protocol = 'WebSocket') =>
      Fragment$AppConnectInfo.fromJson({
        __typename: 'AppConnectInfo',
        id: `${livestreamId}:connect`,
        protocol,
        url: protocol === 'WebSocket' ? started().origin.replace(/^http/, 'ws') : server().socketIoOrigin,
        appId,
        channel: `livestreams/${livestreamId}`,
        alternateUrls: [],
      }),
    socketServices,
    partyServices: (userId, socket) => ({
      ...socketServices(userId, socket),
      gameChips: () => undefined,
      prefetchImage: () => undefined,
      isAllowedImageUrl: () => true,
      readHaptics: () => [],
      report: () => undefined,
    }),
    reaches: (bloc, what, test) => {
      if (test(bloc.state)) return Promise.resolve(bloc.state);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          unsubscribe();
          reject(new Error(`${what} never came; last state ${bloc.state.toString()}`));
        }, msLeft());
        const unsubscribe = bloc.subscribe((state) => {
          if (!test(state)) return;
          clearTimeout(timer);
          unsubscribe();
          resolve(state);
        });
      });
    },
    until: (what, test) => poll(test, () => `${what} never came`),
    connected: (count) =>
      poll(
        () => server().state().connections.length >= count,
        () => `only ${server().state().connections.length} of ${count} game connections opened`,
      ),
    received: (event, count) => {
      const seen = () => server().state().received.filter((entry) => entry.event === event).length;
      return poll(
        () => seen() >= count,
        () => `the server received ${seen()} of ${count} "${event}"`,
      );
    },
    control: (route, body) =>
      fetch(`${started().origin}/__sandbox/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((res) => {
        if (!res.ok) throw new Error(`${route} answered ${res.status}`);
      }),
    read: async <T>(route: string): Promise<T> => {
      const res = await fetch(`${started().origin}/__sandbox/${route}`);
      if (!res.ok) throw new Error(`${route} answered ${res.status}`);
      return (await res.json()) as T;
    },
  };
}
