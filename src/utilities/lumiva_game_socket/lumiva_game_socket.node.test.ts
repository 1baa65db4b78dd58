import WebSocket from 'ws';
import { io } from 'socket.io-client';
import { issueAppToken } from '../../../sandbox/game_server/app_tokens';
import type { GameServerSandbox } from '../../../sandbox/game_server';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { Enum$ConnectInfoProtocolType } from '../../clients/graphql/schema';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { probeWithin } from './app_game_socket';
import { LumivaGameSocket, type GameSocketServices, type GameWebSocket } from './lumiva_game_socket';

const HEADERS = { 'App-Version': '3.12.0+1', 'X-Platform': 'android', 'X-Locale': 'en' };
const CHANNEL = 'livestreams/livestream-game';

let sandbox: Sandbox;
let server: GameServerSandbox;
const logs: LogRecord[] = [];
const sockets: LumivaGameSocket[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  server = sandbox.module<GameServerSandbox>('game-server');
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  logs.length = 0;
  setLogSinks([(record) => logs.push(record)]);
});
afterEach(async () => {
  await Promise.all(sockets.splice(0).map((socket) => socket.dispose()));
  resetLogSinks();
});

function services(reports: string[], flags: Record<string, string> = {}): GameSocketServices {
  return {
    openWebSocket: (address, headers) => new WebSocket(address, { headers: { ...headers } }) as unknown as GameWebSocket,
    probe: (address, timeoutMs) => probeWithin((url) => fetch(url), address, timeoutMs),
    flagText: (name) => flags[name],
    headers: () => HEADERS,
    appVersion: async () => '3.12.0+1',
    report: (message) => void reports.push(message),
    socketIo: io,
  };
}

function socketFor(transport: 'WebSocket' | 'SocketIO', options: { token?: string; alternates?: string[]; url?: string; reports?: string[]; flags?: Record<string, string> } = {}): LumivaGameSocket {
  const ws = sandbox.origin.replace(/^http/, 'ws');
  const url = options.url ?? (transport === 'WebSocket' ? ws : server.socketIoOrigin);
  const token = options.token ?? issueAppToken('user-1', 'com.lumiva.trivia', 'livestream-game', 'viewer').token;
  const connectInfo = { protocol: Enum$ConnectInfoProtocolType.fromJson(transport), url, alternateUrls: options.alternates ?? [], appId: 'com.lumiva.trivia', channel: CHANNEL };
  const socket = new LumivaGameSocket(connectInfo, 'livestream-game', token, 'viewer', services(options.reports ?? [], options.flags));
  sockets.push(socket);
  return socket;
}

async function until(test: () => boolean, what: string, ms = 8_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

const received = (event: string) => server.state().received.filter((entry) => entry.event === event);

describe.each(['WebSocket', 'SocketIO'] as const)('the game socket over %s', (transport) => {
  it('connects with its query in order, hears pushes, sends events and says "bloc.close" once', async () => {
    const socket = socketFor(transport);
    const heard: unknown[] = [];
    socket.on('round', (data) => heard.push(data));
    socket.init();
    await until(() => socket.isConnected, 'the connection');
    const [connection] = server.state().connections;
    const names = connection?.query.map(([name]) => name) ?? [];
    const tail = transport === 'WebSocket' ? ['appId', 'channel', 'livestreamId', 'mode'] : ['appId', 'channel', 'mode', 'livestreamId'];
    expect(names).toEqual(['authorization', ...Object.keys(HEADERS), ...tail]);
    server.push('round', { n: 1 });
    await until(() => heard.length === 1, 'the push');
    expect(heard).toEqual([{ n: 1 }]);
    expect(await socket.emit('answer', { choice: 2 })).toBe(true);
    expect(await socket.emit('streamer-draw', [1, 2])).toBe(true);
    await until(() => received('streamer-draw').length === 1, 'the sends');
    expect(received('answer').map((entry) => entry.data)).toEqual([{ choice: 2 }]);
    expect(received('streamer-draw').map((entry) => entry.data)).toEqual([[1, 2]]);
    await socket.close();
    await socket.close();
    await until(() => server.state().closes === 1, 'bloc.close');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.state().closes).toBe(1);
    expect(await socket.emit('late')).toBe(false);
  });

  it('holds sends across a cut and delivers them in order after the 3 s reconnect', async () => {
    const socket = socketFor(transport);
    socket.init();
    await until(() => socket.isConnected, 'the connection');
    server.cut();
    await until(() => !socket.isConnected, 'the cut');
    const cutAt = Date.now();
    const sends = [socket.emit('vote', 1), socket.emit('vote', 2), socket.emit('vote', 3)];
    expect(await Promise.all(sends)).toEqual([true, true, true]);
    expect(Date.now() - cutAt).toBeGreaterThanOrEqual(2_500);
    await until(() => received('vote').length === 3, 'the held votes');
    expect(received('vote').map((entry) => entry.data)).toEqual([1, 2, 3]);
  }, 15_000);

  it('refuses a token the sandbox never issued', async () => {
    const socket = socketFor(transport, { token: 'made-up' });
    socket.init();
    await until(() => server.state().refused >= 1, 'the refusal');
    expect(socket.isConnected).toBe(false);
  });
});

describe('the game socket over WebSocket', () => {
  it('moves to an alternate when the primary fails its probe, reporting the primary without its query', async () => {
    const reports: string[] = [];
    server.failProbes(1);
    const alternate = sandbox.origin.replace(/^http:\/\/127\.0\.0\.1/, 'ws://localhost');
    const socket = socketFor('WebSocket', { alternates: [alternate], reports });
    socket.init();
    await until(() => socket.isConnected, 'the connection');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^User failed to connect to ws:\/\/127\.0\.0\.1:\d+\/livestreams\/livestream-game, error: /);
    expect(reports.join(' ') + logs.map((line) => line.message).join(' ')).not.toContain('authorization');
    expect(server.state().probes).toBe(2);
  });

  it('reports every address and the whole failure, then tries them all again 3 s later', async () => {
    const reports: string[] = [];
    server.failProbes(2);
    const alternate = sandbox.origin.replace(/^http:\/\/127\.0\.0\.1/, 'ws://localhost');
    const socket = socketFor('WebSocket', { alternates: [alternate], reports });
    const started = Date.now();
    socket.init();
    await until(() => socket.isConnected, 'the later connection');
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_500);
    expect(reports).toHaveLength(3);
    expect(reports[2]).toMatch(/^User failed to connect to all URLs: primary url: ws:\/\/127\.0\.0\.1:\d+, alternates: \[ws:\/\/localhost:\d+\]$/);
    expect(socket.reconnectAttempts).toBe(0);
  }, 10_000);

  it('pings a listed app and reconnects when the pongs stop', async () => {
    const socket = socketFor('WebSocket', { flags: { games_support_ping_pong: '["com.lumiva.trivia"]', game_server_ping_interval: '1', game_server_pong_timeout: '1' } });
    socket.init();
    await until(() => received('ping').length >= 2, 'two pings');
    expect(socket.isConnected).toBe(true);
    server.answerPings(false);
    await until(() => !socket.isConnected, 'the missed pong');
    await until(() => socket.isConnected, 'the reconnection');
    expect(server.state().connections).toHaveLength(1);
  }, 15_000);
});
