/*
 * Runs the game socket against real servers, over both WebSocket and Socket.IO, to check what
 * crosses the wire. A shared sandbox server records connections, probes and events, and is told to
 * cut connections, fail probes or stop answering pings; one last test starts its own Socket.IO
 * server. Tests build sockets through shared helpers, wait for real I/O by polling, and move a
 * fake clock where reconnect or ping times matter. Logs, frames and sandbox state are shared by
 * the tests, so they are reset before each one and the sockets are disposed after it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { Server as SocketIoServer } from 'socket.io';
import { io } from 'socket.io-client';
import { issueAppToken } from '../../../sandbox/game_server/app_tokens';
import type { GameServerSandbox } from '../../../sandbox/game_server';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { Enum$ConnectInfoProtocolType } from '../../clients/graphql/schema';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import { WsPlatformSocket } from '../../testing/ws_platform_socket';
import { probeWithin } from './app_game_socket';
import { LumivaGameSocket, type GameSocketServices } from './lumiva_game_socket';

/**
 * The order of these keys matters: the query test expects them between the authorization and the
 * app id exactly as listed here.
 */
const HEADERS = { 'App-Version': '3.12.0+1', 'X-Platform': 'android', 'X-Locale': 'en' };
const CHANNEL = 'livestreams/livestream-game';

let sandbox: Sandbox;
let server: GameServerSandbox;
const logs: LogRecord[] = [];
const sockets: LumivaGameSocket[] = [];
/**
 * Raw frames as the WebSocket client received them, before the game socket handles them. This is
 * how the ping test sees pongs; nothing is recorded here for Socket.IO.
 */
const heardFrames: string[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  server = sandbox.module<GameServerSandbox>('game-server');
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  logs.length = 0;
  heardFrames.length = 0;
  setLogSinks([(record) => logs.push(record)]);
});
afterEach(async () => {
  // splice(0) empties the list and hands over its sockets in one step, so no test disposes those
  // of an earlier one. Disposal comes before the clock and log sinks are restored, while the
  // socket's timers still belong to the clock that made them.
  await Promise.all(sockets.splice(0).map((socket) => socket.dispose()));
  jest.useRealTimers();
  resetLogSinks();
});

// The socket's 1 s pings and 3 s reconnects run on a fake clock the test moves by exactly the time a
// step needs, while the sockets and the sandbox do real I/O; waits for that I/O keep real time.
function fakeClock(): void {
  // setImmediate and performance must stay real because until() polls with one and measures its
  // deadline with the other; faked, a wait for I/O would neither go on nor time out. Timers and
  // Date are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
}
const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

function services(reports: string[], flags: Record<string, string> = {}): GameSocketServices {
  return {
    openWebSocket: (address, headers) => {
      const ws = new WebSocket(address, { headers: { ...headers } });
      // Added before the wrapper takes the client over, so a frame is recorded whatever the game
      // socket then does with it.
      ws.on('message', (frame) => heardFrames.push(String(frame)));
      return new WsPlatformSocket(ws);
    },
    probe: (address, timeoutMs) => probeWithin((url) => fetch(url), address, timeoutMs),
    flagText: (name) => flags[name],
    headers: () => HEADERS,
    appVersion: async () => '3.12.0+1',
    report: (message) => void reports.push(message),
    socketIo: io,
    // A constant in place of chance makes the reconnect waits the same in every run, so the tests
    // can name them to the millisecond.
    random: () => 0.5,
  };
}

/**
 * Builds a socket with a token the sandbox issued, unless the test brings its own, and registers
 * it for disposal. It does not connect: the test adds its listeners first and then calls init.
 */
function socketFor(transport: 'WebSocket' | 'SocketIO', options: { token?: string; alternates?: string[]; url?: string; reports?: string[]; flags?: Record<string, string> } = {}): LumivaGameSocket {
  // Swapping only the leading "http" also turns "https" into "wss", so a secure origin stays
  // secure.
  const ws = sandbox.origin.replace(/^http/, 'ws');
  const url = options.url ?? (transport === 'WebSocket' ? ws : server.socketIoOrigin);
  const token = options.token ?? issueAppToken('user-1', 'com.lumiva.trivia', 'livestream-game', 'viewer').token;
  const connectInfo = { protocol: Enum$ConnectInfoProtocolType.fromJson(transport), url, alternateUrls: options.alternates ?? [], appId: 'com.lumiva.trivia', channel: CHANNEL };
  const socket = new LumivaGameSocket(connectInfo, 'livestream-game', token, 'viewer', services(options.reports ?? [], options.flags));
  sockets.push(socket);
  return socket;
}

/**
 * Polls once per turn of the event loop, which lets pending socket I/O run between checks. The
 * limit is real time even under the fake clock, and `what` names the missing step in the error.
 */
async function until(test: () => boolean, what: string, ms = 8_000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Counted from log lines, so these tests depend on the wording of the socket's reconnect message.
 */
const reconnectTries = () => logs.filter((line) => line.message.includes('Attempting reconnect')).length;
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
    // The two transports send the last two names in opposite order, so one expected list cannot
    // serve both.
    const tail = transport === 'WebSocket' ? ['appId', 'channel', 'livestreamId', 'mode'] : ['appId', 'channel', 'mode', 'livestreamId'];
    expect(names).toEqual(['authorization', ...Object.keys(HEADERS), ...tail]);
    server.push('round', { n: 1 });
    await until(() => heard.length === 1, 'the push');
    expect(heard).toEqual([{ n: 1 }]);
    expect(await socket.emit('answer', { choice: 2 })).toBe(true);
    expect(await socket.emit('streamer-draw', [1, 2])).toBe(true);
    await until(() => received('streamer-draw').length === 1, 'the sends');
    expect(received('answer').map((entry) => entry.data)).toEqual([{ choice: 2 }]);
    // The drawing arrives as one list. Over Socket.IO a list sent under another event name would
    // be spread into separate arguments.
    expect(received('streamer-draw').map((entry) => entry.data)).toEqual([[1, 2]]);
    await socket.close();
    // Closing twice must tell the server once. The count can reach 1 before a wrong second message
    // arrives, which is why a marker socket follows.
    await socket.close();
    await until(() => server.state().closes === 1, 'bloc.close');
    expect(await socket.emit('late')).toBe(false);
    // A second "bloc.close" would have reached the server before a later socket's first event.
    const marker = socketFor(transport);
    marker.init();
    await until(() => marker.isConnected, 'the marker connection');
    expect(await marker.emit('marker', null)).toBe(true);
    await until(() => received('marker').length === 1, 'the marker');
    expect(server.state().closes).toBe(1);
  });

  it('holds sends across a cut and delivers them in order after the 3 s reconnect', async () => {
    fakeClock();
    const socket = socketFor(transport);
    socket.init();
    await until(() => socket.isConnected, 'the connection');
    // The server drops the connection while the socket stays in use, so the three votes below are
    // made with no connection and have to be held.
    server.cut();
    await until(() => !socket.isConnected, 'the cut');
    const outcomes: boolean[] = [];
    const sends = [socket.emit('vote', 1), socket.emit('vote', 2), socket.emit('vote', 3)].map((send) => send.then((sent) => void outcomes.push(sent)));
    await elapse(2_900);
    // 100 ms short of the wait, nothing may have been tried and no send may have settled, neither
    // as sent nor as failed.
    expect([reconnectTries(), outcomes]).toEqual([0, []]);
    await elapse(100);
    expect(reconnectTries()).toBe(1);
    await until(() => received('vote').length === 3, 'the held votes');
    await Promise.all(sends);
    expect(outcomes).toEqual([true, true, true]);
    expect(received('vote').map((entry) => entry.data)).toEqual([1, 2, 3]);
  });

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
    // The same sandbox under another host name: both addresses reach one server, yet they differ
    // as text, so a report shows which was meant. One failed probe and one good one make the two
    // probes counted below.
    const alternate = sandbox.origin.replace(/^http:\/\/127\.0\.0\.1/, 'ws://localhost');
    const socket = socketFor('WebSocket', { alternates: [alternate], reports });
    socket.init();
    await until(() => socket.isConnected, 'the connection');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^User failed to connect to ws:\/\/127\.0\.0\.1:\d+\/livestreams\/livestream-game, error: /);
    // The query carries the token under the name "authorization", so finding that word in a report
    // or log line would mean that a whole address had leaked out.
    expect(reports.join(' ') + logs.map((line) => line.message).join(' ')).not.toContain('authorization');
    expect(server.state().probes).toBe(2);
  });

  it('reports every address and the whole failure, then tries them all again 3 s later', async () => {
    const reports: string[] = [];
    server.failProbes(2);
    const alternate = sandbox.origin.replace(/^http:\/\/127\.0\.0\.1/, 'ws://localhost');
    // Faked before the socket exists, so that its retry timer lands on the fake clock. The probes
    // themselves are real requests, hence the wait for three reports before time is moved.
    fakeClock();
    const socket = socketFor('WebSocket', { alternates: [alternate], reports });
    socket.init();
    await until(() => reports.length === 3, 'the reports of both addresses and the whole failure');
    await elapse(2_900);
    expect([socket.isConnected, server.state().probes]).toEqual([false, 2]);
    await elapse(100);
    await until(() => socket.isConnected, 'the later connection');
    expect(reports).toHaveLength(3);
    expect(reports[2]).toMatch(/^User failed to connect to all URLs: primary url: ws:\/\/127\.0\.0\.1:\d+, alternates: \[ws:\/\/localhost:\d+\]$/);
    // A successful connection sets the count back to zero, so a later loss starts again from the
    // first wait.
    expect(socket.reconnectAttempts).toBe(0);
  });

  it('pings a listed app and reconnects when the pongs stop', async () => {
    fakeClock();
    const socket = socketFor('WebSocket', { flags: { games_support_ping_pong: '["com.lumiva.trivia"]', game_server_ping_interval: '1', game_server_pong_timeout: '1' } });
    const pongs = () => heardFrames.filter((frame) => frame.includes('"pong"')).length;
    socket.init();
    await until(() => socket.isConnected, 'the connection');
    for (const n of [1, 2]) {
      await elapse(1_000);
      // The pong has to arrive in real time before the clock moves on. With a 1 s time-out, the
      // next step would otherwise count a pong still on its way as missed.
      await until(() => pongs() === n, `pong ${n}`);
    }
    expect([received('ping').length, socket.isConnected]).toEqual([2, true]);
    server.answerPings(false);
    await elapse(1_000);
    await until(() => received('ping').length === 3, 'the unanswered ping');
    // The third ping gets no answer: 1 s later its time-out drops the connection, and 3 s after
    // that the reconnect is due.
    await elapse(1_000);
    await until(() => !socket.isConnected, 'the missed pong');
    await elapse(3_000);
    await until(() => socket.isConnected, 'the reconnection');
    expect(server.state().connections).toHaveLength(1);
  });
});

describe('a Socket.IO server that closes the transport of each connection at once', () => {
  it('is tried again by the reconnect rule alone: 5 sockets in a minute, and after the first wait when the network comes back', async () => {
    const listener = createServer();
    const shedding = new SocketIoServer(listener, { transports: ['websocket'] });
    let connections = 0;
    shedding.on('connection', (socket) => {
      connections += 1;
      // Closing the underlying connection looks like a lost transport to the client, the case in
      // which a Socket.IO client by default reconnects on its own. The count of connections would
      // show such extra tries.
      socket.conn.close();
    });
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
    fakeClock();
    const network = new MemoryNetworkChanges();
    const connectInfo = { protocol: Enum$ConnectInfoProtocolType.fromJson('SocketIO'), url, alternateUrls: [], appId: 'com.lumiva.trivia', channel: CHANNEL };
    const socket = new LumivaGameSocket(connectInfo, 'livestream-game', 'token', 'viewer', { ...services([]), networkReturns: network });
    sockets.push(socket);
    const count = (text: string) => logs.filter((line) => line.message.includes(text)).length;
    // Each attempt is real I/O: the fake clock moves on only once every attempt begun has been dropped.
    const settled = () => until(() => count('[Socket.IO] Disconnected') === count('Attempting reconnect') + 1, 'the dropped attempt');
    socket.init();
    // Moves through one minute in 240 steps of 250 ms. Small steps keep the clock from running
    // past a retry whose real connection has not yet been made and dropped.
    for (let ms = 0; ms < 60_000; ms += 250) {
      await settled();
      await elapse(250);
    }
    await settled();
    // Opened at 0, 3, 9, 21 and 45 s: the waits grow from 3 s; the client's own reconnection adds none.
    expect([connections, socket.isConnected, socket.failure]).toEqual([5, false, undefined]);
    // The wait from 45 s to 75 s is cut to the first, 3 s.
    network.change();
    await elapse(2_999);
    expect(connections).toBe(5);
    await elapse(1);
    await until(() => connections === 6, 'the attempt when the network came back');
    await settled();
    // Disposed before the server closes, so that no retry is left to run against it.
    await socket.dispose();
    jest.useRealTimers();
    await new Promise((resolve) => shedding.close(resolve));
  });
});
