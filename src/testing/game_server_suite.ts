import type { GameServerSandbox } from '../../sandbox/game_server';
import type { Sandbox } from '../../sandbox/server';
import { startTestSandbox } from '../../sandbox/testing';
import { resetLogSinks, setLogSinks } from '../lib/log';

interface Watched<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

export interface GameServerSuite {
  readonly sandbox: () => Sandbox;
  readonly server: () => GameServerSandbox;
  /** Machines a test made; each is closed after the test. */
  readonly blocs: { close(): Promise<void> }[];
  /** Resolves with the first state, current or next, that passes; fails with what it was waiting for. */
  reaches<S extends { toString(): string }>(bloc: Watched<S>, what: string, test: (state: S) => boolean): Promise<S>;
  /** Waits until the game server holds this many connections. */
  connected(count: number): Promise<void>;
  /** Posts a control route under "/__sandbox/". */
  control(route: string, body: unknown): Promise<void>;
}

/** One sandbox for a suite of games played over the real game socket, reset and with logs silenced for each test. */
export function gameServerSuite(): GameServerSuite {
  let sandbox: Sandbox | undefined;
  const started = (): Sandbox => {
    if (!sandbox) throw new Error('the sandbox has not started');
    return sandbox;
  };
  const server = () => started().module<GameServerSandbox>('game-server');
  const blocs: { close(): Promise<void> }[] = [];
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => started().close());
  beforeEach(() => {
    started().reset();
    setLogSinks([]);
  });
  afterEach(async () => {
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
    resetLogSinks();
  });
  return {
    sandbox: started,
    server,
    blocs,
    reaches: (bloc, what, test) => {
      if (test(bloc.state)) return Promise.resolve(bloc.state);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          unsubscribe();
          reject(new Error(`${what} never came; last state ${bloc.state.toString()}`));
        }, 8_000);
        const unsubscribe = bloc.subscribe((state) => {
          if (!test(state)) return;
          clearTimeout(timer);
          unsubscribe();
          resolve(state);
        });
      });
    },
    connected: async (count) => {
      const deadline = Date.now() + 8_000;
      while (server().state().connections.length < count) {
        if (Date.now() > deadline) throw new Error(`only ${server().state().connections.length} of ${count} game connections opened`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    control: (route, body) =>
      fetch(`${started().origin}/__sandbox/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((res) => {
        if (!res.ok) throw new Error(`${route} answered ${res.status}`);
      }),
  };
}
