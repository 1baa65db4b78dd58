/*
 * Drives the chat socket against a fake WebSocket class, a fake fetch and fake timers, so
 * keep-alive, reconnect waits, token renewal and frame handling can be checked to the millisecond.
 * The harness wires these together, and a test then plays the server on the newest connection
 * through fake.last(). Awaiting init comes first, because the socket reads its flags before it
 * opens a connection. When the reconnect rule retries, a new fake socket appears once the clock
 * has passed the wait, so the length of fake.sockets counts the connections opened. With a draw of
 * 0.5 the waits after losses are 500, 1000, 2000 and then 3000 ms, on which many timings here
 * rest.
 */
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { FIRST_CONNECT_LIMIT_MS, STABLE_CONNECTION_MS, type NetworkReturns, type SocketStoppedError } from '../../lib/reconnect_policy';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import { expectListenerRule } from '../../testing/listener_rule';
import { HttpClient } from '../../utilities/http/http_client';
import { fakeWebSocketClass, type FakeWebSocket } from '../testing/fake_web_socket';
import { chatAddress, probeAddress } from './chat_address';
import { EdgeChatSocket, secondsFlag, type ConnectInfo } from './edge_chat_socket';

/**
 * The plus sign in App-Version is there for the query encoding: it must arrive as %2B, since a
 * bare plus in a query reads as a space.
 */
const HEADERS = { 'App-Version': '3.12.0+1', 'X-Platform': 'android', 'X-Locale': 'en' };
/**
 * The path and query of the url must not survive into the opened address. The token is a
 * distinctive text, so a search of the log records for it cannot match by chance.
 */
const INFO: ConnectInfo = { channelId: 'C', token: 'T0k3n-secret-value', url: 'wss://chat.test/anything?x=1', alternates: [] };

describe('chat addresses', () => {
  it.each([
    ['wss://chat.test/anything?x=1', 'wss://chat.test/C?authorization=T&App-Version=3.12.0%2B1&X-Platform=android&X-Locale=en'],
    ['ws://127.0.0.1:4000', 'ws://127.0.0.1:4000/C?authorization=T&App-Version=3.12.0%2B1&X-Platform=android&X-Locale=en'],
    ['wss://user@chat.test:443/a/b#frag', 'wss://user@chat.test:443/C?authorization=T&App-Version=3.12.0%2B1&X-Platform=android&X-Locale=en'],
  ])('%s', (base, expected) => {
    // The third row keeps "user@" and ":443" because the origin is cut out of the text as it
    // stands; a URL parser would drop 443 as the default port of wss. Its path and fragment go
    // like those of the first row.
    expect(chatAddress(base, 'C', 'T', HEADERS)).toBe(expected);
  });

  it('refuses a base without scheme and host, and probes over https without the query', () => {
    // Undefined, not an exception, is what lets the socket pass over an unusable base and go on to
    // the alternates.
    expect(chatAddress('not a url', 'C', 'T', {})).toBeUndefined();
    expect(probeAddress('wss://b.chat.test/C?authorization=T')).toBe('https://b.chat.test/C');
  });

  it.each([
    [undefined, 3],
    ['5', 5],
    [' 1 ', 1],
    ['1.5', 3],
    ['soon', 3],
  ])('reads the keep-alive flag %j as %d seconds', (text, seconds) => {
    // Only whole numbers count, after trimming: " 1 " gives 1, while "1.5" and "soon" fail the
    // pattern and fall back to 3, the same as an absent flag.
    expect(secondsFlag(text)).toBe(seconds);
  });
});

function harness(
  options: {
    flags?: Record<string, string>;
    refuse?: (url: string) => boolean;
    probe?: (url: string) => Promise<Response>;
    random?: () => number;
    networkReturns?: NetworkReturns;
  } = {},
  info: ConnectInfo = INFO,
) {
  const fake = fakeWebSocketClass(options.refuse);
  const probes: string[] = [];
  const http = new HttpClient({
    timeoutMs: 1000,
    // Records the address before answering, so a probe that is made to fail still shows up in the
    // list and the order of attempts can be checked.
    fetchImpl: async (input) => {
      probes.push(String(input));
      return options.probe ? options.probe(String(input)) : new Response('ok');
    },
  });
  const socket = new EdgeChatSocket(info, {
    webSocket: fake.Impl,
    http: () => http,
    // A flag the test does not name reads as undefined, which gives the default of 3 s for both
    // the ping interval and the pong time-out.
    flagValue: async (name) => options.flags?.[name],
    headers: () => HEADERS,
    random: options.random,
    networkReturns: options.networkReturns,
  });
  return { socket, fake, probes };
}

const logs: LogRecord[] = [];
beforeEach(() => {
  // Emptied in place, because the sink and the tests all hold this one array.
  logs.length = 0;
  setLogSinks([(record) => logs.push(record)]);
  // The fake clock must be in place before a socket is created, or its timers would run on real
  // time. It also drives Date.now, which the pong timings below are measured with.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});
const messages = () => logs.map((r) => r.message);

/**
 * Keyed by connection, so a new socket starts from zero pongs without any reset between tests.
 */
const pongsSent = new WeakMap<FakeWebSocket, number>();

/** A healthy chat server: one pong for each ping of the connection not yet answered. */
function answerPings(ws: FakeWebSocket): void {
  const pings = ws.frames('ping').length;
  // Sends just the difference: with 3 pings seen and 2 answered before, one pong goes out. A
  // surplus pong would find no ping waiting, after which the socket ignores the connection's pongs
  // and loses it at the next deadline.
  for (let pongs = pongsSent.get(ws) ?? 0; pongs < pings; pongs++) ws.serverSend('pong');
  pongsSent.set(ws, pings);
}

describe('EdgeChatSocket keep-alive and reconnection', () => {
  it('pings every interval; a pong that does not come within the time-out loses the connection, and the next comes after the first wait', async () => {
    const { socket, fake } = harness({ random: () => 0.5 });
    const closes = jest.fn();
    socket.setListener({ onClose: closes });
    await socket.init();
    fake.last().serverOpen();
    await jest.advanceTimersByTimeAsync(3000);
    expect(fake.last().sent).toEqual(['{"event":"ping","data":null}']);
    // Answers the ping of 3 s and clears its deadline, which would otherwise end the connection at
    // 6 s.
    fake.last().serverSend('pong');
    await jest.advanceTimersByTimeAsync(3000);
    expect(fake.last().events).toEqual(['ping', 'ping']);
    // The unanswered ping of 6 s runs out at 9 s, the same instant a third ping falls due, so the
    // number of pings sent is read after the loss below and not assumed.
    await jest.advanceTimersByTimeAsync(3000);
    // The owner hears of the loss once, although the client also closes the platform socket: the
    // channel is marked ended and its events are unhooked before that close.
    expect([fake.sockets.length, fake.sockets[0]?.closedByClient, closes.mock.calls.length]).toEqual([1, true, 1]);
    expect(messages()).toContain('no pong in time');
    // The keep-alive of the lost connection stops with it: no ping or deadline cuts the wait short.
    const pings = fake.last().sent.length;
    await jest.advanceTimersByTimeAsync(499);
    expect([fake.sockets.length, fake.last().sent.length]).toEqual([1, pings]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.sockets).toHaveLength(2);
  });

  it('keeps a slow link whose pong comes after the next ping, and still notices a silent one', async () => {
    const { socket, fake } = harness({ flags: { edge_chat_ping_interval: '1', edge_chat_pong_timeout: '5' } });
    await socket.init();
    fake.last().serverOpen();
    await jest.advanceTimersByTimeAsync(2500);
    fake.last().serverSend('pong');
    // 2500 + 4499 puts the clock at 6999 ms, one short of the deadline of the ping sent at 2 s.
    await jest.advanceTimersByTimeAsync(4499);
    expect(fake.sockets[0]?.closedByClient).toBe(false);
    // No pong from now on: the pong at 2.5 s answered the ping of 1 s, and the ping of 2 s keeps its deadline.
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.sockets[0]?.closedByClient).toBe(true);
  });

  it('against a server that never pongs, opens 8 sockets a minute, each lost at its pong deadline, and never stops', async () => {
    const { socket, fake } = harness({ random: () => 0.5 });
    const stopped = jest.fn();
    socket.setListener({ onStopped: stopped });
    await socket.init();
    // Steps of 50 ms let the test act as a server that accepts each new socket at once; every
    // opening time here is a multiple of 50, so none is answered late. A life of 6 s is too short
    // to start the waits over: if it did, the cycle would be 6.5 s and the minute would see 10
    // sockets.
    for (let ms = 0; ms < 60_000; ms += 50) {
      if (fake.last().readyState === 0) fake.last().serverOpen();
      await jest.advanceTimersByTimeAsync(50);
    }
    // Opened at 0, 6.5, 13.5, 21.5, 30.5, 39.5, 48.5 and 57.5 s: each lives 6 s, the waits grow to about 3 s.
    expect(fake.sockets).toHaveLength(8);
    // The last socket is left out because it opened at 57.5 s and its deadline falls at 63.5 s,
    // after the loop has ended.
    expect(fake.sockets.slice(0, -1).every((ws) => ws.closedByClient)).toBe(true);
    expect(stopped).not.toHaveBeenCalled();
    socket.dispose();
  });

  it.each([
    ['greets each connection with a pong', true],
    ['sends no greeting', false],
  ])('against a healthy server that %s, keeps one connection for 30 s, each ping answered', async (_what, greets) => {
    const { socket, fake } = harness({ random: () => 0.5 });
    const heard: number[] = [];
    socket.setListener({ onPong: (count) => heard.push(count) });
    await socket.init();
    for (let ms = 0; ms < 30_000; ms += 50) {
      const ws = fake.last();
      if (ws.readyState === 0) {
        ws.serverOpen();
        // This pong comes before the first ping, so it must be ignored. Were it counted as an
        // unasked pong, the real answers would be disregarded and the connection lost at 6 s.
        if (greets) ws.serverSend('pong');
      }
      answerPings(ws);
      await jest.advanceTimersByTimeAsync(50);
    }
    expect(fake.sockets).toHaveLength(1);
    // Ten pings go out, at 3 s to 30 s, but the tenth leaves in the loop's last step and is not
    // answered, so the count ends at 9.
    expect(heard).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    socket.dispose();
  });

  it('gives a connection that never opens the handshake limit, then counts it lost', async () => {
    const { socket, fake } = harness({ random: () => 0.5 });
    await socket.init();
    // Nothing has been pinged yet, so the connect limit is the one timer that can end this
    // attempt.
    await jest.advanceTimersByTimeAsync(FIRST_CONNECT_LIMIT_MS - 1);
    expect(fake.last().closedByClient).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.last().closedByClient).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(fake.sockets).toHaveLength(2);
    socket.dispose();
  });

  it('on a server that answers the upgrade 12 s after each open, is open on the second try, given 20 s', async () => {
    const { socket, fake } = harness({ random: () => 0.5 });
    await socket.init();
    const answered = new Set<FakeWebSocket>();
    for (let elapsed = 0; elapsed < 60_000 && !socket.isOpen; elapsed += 500) {
      const ws = fake.last();
      if (!answered.has(ws)) {
        answered.add(ws);
        // The check on closedByClient keeps the late answer from opening a socket already given
        // up. The first try is dropped before its 12 s are over; the second has a longer limit and
        // is still waiting when its answer comes.
        setTimeout(() => !ws.closedByClient && ws.serverOpen(), 12_000);
      }
      await jest.advanceTimersByTimeAsync(500);
    }
    expect([socket.isOpen, fake.sockets.length]).toEqual([true, 2]);
    socket.dispose();
  });

  it('connects on an upgrade answered after 8 s, with the default keep-alive starting only then', async () => {
    const { socket, fake } = harness({ random: () => 0.5 });
    const opened = jest.fn();
    socket.setListener({ onOpen: opened });
    await socket.init();
    // Had the keep-alive begun with the attempt, the ping due at 3 s would have missed its
    // deadline at 6 s and ended the try before this answer.
    await jest.advanceTimersByTimeAsync(8_000);
    fake.last().serverOpen();
    expect([opened.mock.calls.length, socket.isOpen, fake.last().events]).toEqual([1, true, []]);
    // Pinged from 11 s on and answered: past the handshake limit and the first pong deadlines, it stays.
    for (let i = 0; i < 3; i++) {
      await jest.advanceTimersByTimeAsync(3_000);
      fake.last().serverSend('pong');
    }
    expect([fake.sockets.length, fake.last().closedByClient, fake.last().events]).toEqual([1, false, ['ping', 'ping', 'ping']]);
    socket.dispose();
  });

  it('tries after the first wait when the network comes back during a longer one', async () => {
    const network = new MemoryNetworkChanges();
    const { socket, fake } = harness({ random: () => 0.5, networkReturns: network });
    await socket.init();
    for (let i = 0; i < 4; i++) {
      fake.last().serverError();
      // 3 s covers the longest wait at this draw, so each round ends with one more socket: the
      // waits are 500, 1000, 2000 and 3000 ms, giving five in all.
      await jest.advanceTimersByTimeAsync(3000);
    }
    fake.last().serverError();
    expect([fake.sockets.length, network.hasListeners]).toEqual([5, true]);
    // The wait running now is 3000 ms; the network's return replaces it with the first wait of 500
    // ms, not with an immediate try.
    network.change();
    await jest.advanceTimersByTimeAsync(499);
    expect(fake.sockets).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(1);
    // The try under way is the network's to end until its upgrade is answered.
    expect([fake.sockets.length, network.hasListeners]).toEqual([6, true]);
    fake.last().serverOpen();
    expect(network.hasListeners).toBe(false);
    // The cut-short wait is over: it does not fire again.
    await jest.advanceTimersByTimeAsync(5000);
    expect(fake.sockets).toHaveLength(6);
    socket.dispose();
  });

  // Pings every second from the opening at t = 0, each given 5 s; the server's pongs at the times listed.
  it.each([
    ['pongs in step with the pings', [1_100, 2_100, 3_100], [1, 2, 3], undefined],
    ['a slow pong answers the oldest ping, the next its own', [2_500, 2_600, 3_100], [1, 2, 3], undefined],
    ['a pong before any ping answers none and costs nothing: the later ones answer their pings', [500, 1_100, 2_100, 3_100], [1, 2, 3], undefined],
    ['a second pong for one ping proves nothing, nor does any pong after it', [1_100, 1_200, 2_100], [1], 7_000],
  ] as const)('ties each pong to a ping: %s', async (_what, pongsAt, answered, lostAt) => {
    const { socket, fake } = harness({ flags: { edge_chat_ping_interval: '1', edge_chat_pong_timeout: '5' }, random: () => 0.5 });
    const heard: number[] = [];
    let lost: number | undefined;
    // Keeps the first loss only, measured from the opening, so a later close could not overwrite
    // it.
    socket.setListener({ onPong: (count) => heard.push(count), onClose: () => (lost ??= Date.now() - start) });
    const start = Date.now();
    await socket.init();
    const ws = fake.last();
    ws.serverOpen();
    for (const at of pongsAt) {
      // The times in the table are absolute, so the clock moves by what is left: from 1100 to 2100
      // it advances 1000 ms.
      await jest.advanceTimersByTimeAsync(at - (Date.now() - start));
      ws.serverSend('pong');
    }
    // By 8 s a missed answer to one of the first three pings would have shown, the third running
    // out at exactly 8 s, while the ping of 4 s still has until 9 s. In the last row the pong at
    // 1200 finds no ping waiting, the one at 2100 is then ignored, and the ping of 2 s is lost at
    // 7 s.
    await jest.advanceTimersByTimeAsync(8_000 - (Date.now() - start));
    expect([heard, lost]).toEqual([answered, lostAt]);
    socket.dispose();
  });

  it('counts the answered pings afresh on the next connection', async () => {
    const { socket, fake } = harness({ flags: { edge_chat_ping_interval: '1', edge_chat_pong_timeout: '5' }, random: () => 0.5 });
    const heard: number[] = [];
    socket.setListener({ onPong: (count) => heard.push(count) });
    await socket.init();
    fake.last().serverOpen();
    await jest.advanceTimersByTimeAsync(2000);
    expect(socket.pingsSent).toBe(2);
    // Two pings are out and one pong comes, so the count stands at 1 when the connection closes.
    // Carried over, it would make the next pong report 2.
    fake.last().serverSend('pong');
    fake.last().serverClose();
    await jest.advanceTimersByTimeAsync(500);
    fake.last().serverOpen();
    expect(socket.pingsSent).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    fake.last().serverSend('pong');
    expect(heard).toEqual([1, 1]);
    socket.dispose();
  });

  it.each([
    ['the middle draw', 0.5, [500, 1000, 2000, 3000, 3000]],
    ['the lowest draw', 0, [250, 500, 1000, 1500, 1500]],
    ['a high draw', 0.9, [700, 1400, 2800, 4200, 4200]],
  ])('after a loss waits about half a second, doubling while attempts fail, up to about 3 s (%s)', async (_what, draw, waits) => {
    const { socket, fake } = harness({ random: () => draw });
    await socket.init();
    fake.last().serverOpen();
    fake.last().serverClose();
    for (const [index, wait] of waits.entries()) {
      // Checks both edges of a wait: one millisecond short there is no new socket, and on the last
      // one there is. The draw scales the wait by 0.5 plus its value, so 0.9 turns 500 into 700
      // and the 3000 limit into 4200.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(fake.sockets).toHaveLength(index + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(fake.sockets).toHaveLength(index + 2);
      fake.last().serverError();
    }
  });

  it('starts the waits over once a connection has lived 10 s, but not for one that answers and closes at once', async () => {
    const { socket, fake } = harness({ random: () => 0.5 });
    await socket.init();
    fake.last().serverOpen();
    fake.last().serverClose();
    await jest.advanceTimersByTimeAsync(500);
    fake.last().serverOpen();
    fake.last().serverSend('pong');
    fake.last().serverClose();
    // The second wait is 1000 ms, although this connection opened and even received a pong: how
    // long it lived decides, not whether it worked.
    await jest.advanceTimersByTimeAsync(999);
    expect(fake.sockets).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    fake.last().serverOpen();
    for (let lived = 0; lived < STABLE_CONNECTION_MS; lived += 1000) {
      await jest.advanceTimersByTimeAsync(1000);
      // The pings at 3, 6 and 9 s must be answered, or the connection would be lost at 6 s and
      // never reach the stable time.
      answerPings(fake.last());
    }
    expect(fake.sockets).toHaveLength(3);
    fake.last().serverClose();
    await jest.advanceTimersByTimeAsync(500);
    expect(fake.sockets).toHaveLength(4);
  });

  it.each([
    // [close code, sockets opened in 15 s, token renewals asked, what the owner hears]
    [1000, 7, 0, 'nothing'],
    [1006, 7, 0, 'nothing'],
    [4429, 6, 0, 'nothing'],
    [4500, 6, 0, 'nothing'],
    [1011, 6, 0, 'nothing'],
    [4400, 1, 0, 'badRequest'],
    [4403, 1, 0, 'forbidden'],
    // The renewal waits its spread (4 s at this draw); a token refused again soon after it is waited
    // out, renewed again only after a minute.
    [4401, 7, 1, 'nothing'],
    [1008, 7, 1, 'nothing'],
  ])('against a server that closes each connection with %d at once: %d sockets in 15 s, %d renewals, the owner hears %s', async (code, opened, renewals, heard) => {
    const { socket, fake } = harness({ random: () => 0.5 });
    const stopped: SocketStoppedError[] = [];
    let renewed = 0;
    socket.setListener({
      onTokenRejected: () => {
        renewed++;
        // Hands back the same token, so the next connection is refused too. Calling renew from
        // inside the callback is allowed: it cancels the timers and starts a fresh attempt.
        socket.renew(INFO);
      },
      onStopped: (error) => stopped.push(error),
    });
    await socket.init();
    for (let ms = 0; ms < 15_000; ms += 50) {
      const last = fake.last();
      // Holds for a new socket only, so each is opened and closed once. Closing in the same
      // instant means no connection lives long enough to start the waits over.
      if (last.readyState === 0) {
        last.serverOpen();
        last.serverClose(code);
      }
      await jest.advanceTimersByTimeAsync(50);
    }
    // For code 1000 the sockets open at 0, 0.5, 1.5, 3.5, 6.5, 9.5 and 12.5 s, which makes 7; the
    // next would come at 15.5 s.
    expect(fake.sockets).toHaveLength(opened);
    expect(renewed).toBe(renewals);
    expect(stopped.map((e) => e.reason)).toEqual(heard === 'nothing' ? [] : [heard]);
  });

  it('does nothing after dispose: no ping, no pong time-out, no reconnect, no frame', async () => {
    const { socket, fake } = harness();
    await socket.init();
    fake.last().serverOpen();
    await jest.advanceTimersByTimeAsync(3000);
    socket.dispose();
    // These three calls try each public way back to life: with the socket disposed, each returns
    // before it sends a frame or sets a timer.
    socket.emit('message.send', { text: 'x' });
    socket.reconnect();
    socket.createReconnectTimer();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.sockets).toHaveLength(1);
    expect(fake.last().events).toEqual(['ping']);
    expect(fake.last().closedByClient).toBe(true);
  });

  it('queues frames until the connection opens and drops frames sent while none exists', async () => {
    const { socket, fake } = harness();
    await socket.init();
    socket.emit('message.list', { limit: 20 });
    expect(fake.last().sent).toEqual([]);
    fake.last().serverOpen();
    expect(fake.last().events).toEqual(['message.list']);
    fake.last().serverClose();
    // The closed connection is already let go and the next does not exist yet, so there is no
    // queue to hold this frame. A caller that needs it delivered has to send it again.
    socket.emit('message.send', { text: 'lost' });
    // No draw is fixed here, and 3 s outlasts the first wait whatever the draw, so the new socket
    // is there to open.
    await jest.advanceTimersByTimeAsync(3000);
    fake.last().serverOpen();
    expect(fake.last().sent).toEqual([]);
  });

  it('hands a token refusal to its owner instead of retrying, and connects anew on renew', async () => {
    const { socket, fake } = harness();
    const rejected = jest.fn();
    socket.setListener({ onTokenRejected: rejected });
    await socket.init();
    fake.last().serverClose(1008);
    // Long enough for the spread wait before the owner is asked, and for any wrongful retry to
    // show as a second socket.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(rejected).toHaveBeenCalledTimes(1);
    expect(fake.sockets).toHaveLength(1);
    socket.renew({ ...INFO, token: 'fresh-token-value' });
    // Advancing by zero moves no clock time but lets the pending promises settle: renew returns
    // before the flags are read and the new socket is opened.
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.sockets).toHaveLength(2);
    expect(fake.last().url).toContain('authorization=fresh-token-value');
  });
});

describe('EdgeChatSocket frames', () => {
  it('calls every handler of an event in order and drops bad frames without closing', async () => {
    const { socket, fake } = harness();
    const calls: string[] = [];
    // The payload is kept as text in the same list as the other handler's mark, so one comparison
    // checks order and content.
    socket.on('message.send', (data) => calls.push(`a:${JSON.stringify(data)}`));
    socket.on('message.send', () => {
      throw new Error('unreadable payload');
    });
    socket.on('message.send', () => calls.push('c'));
    await socket.init();
    fake.last().serverOpen();
    fake.last().serverSend('message.send', { id: 1 });
    fake.last().serverRaw('not json');
    fake.last().serverRaw('[1,2]');
    fake.last().serverRaw('{"data":{}}');
    fake.last().serverSend('unknown.event', {});
    // The throwing handler did not keep the third from running. Of the raw frames, the first is
    // not JSON, the second is no object and the third has no event name, so each is dropped before
    // any handler is looked up; the unknown event finds none.
    expect(calls).toEqual(['a:{"id":1}', 'c']);
    expect(fake.last().readyState).toBe(1);
    expect(fake.sockets).toHaveLength(1);
  });
});

describe('EdgeChatSocket alternates', () => {
  const info: ConnectInfo = { ...INFO, url: 'not a url', alternates: ['wss://dead.chat.test/x', 'wss://b.chat.test/y'] };

  it('probes alternates in order without the token and opens the first that answers', async () => {
    // The main url has no scheme and host, so no socket is tried for it and the alternates are
    // probed straight away.
    const { socket, fake, probes } = harness({ probe: async (url) => (url.includes('dead') ? Promise.reject(new TypeError('refused')) : new Response('')) }, info);
    await socket.init();
    expect(probes).toEqual(['https://dead.chat.test/C', 'https://b.chat.test/C']);
    // The socket opens with the alternate's own scheme and with the token, both of which the probe
    // address leaves out; the alternate's path "/y" has given way to the channel id.
    expect(fake.last().url).toMatch(/^wss:\/\/b\.chat\.test\/C\?authorization=T0k3n-secret-value&/);
    expect(messages()).toContain('failed to connect to wss://dead.chat.test/C');
    expect(logs.some((r) => r.message.includes('T0k3n-secret-value'))).toBe(false);
  });

  it('says so when none answers, and tries the whole list again after the first wait', async () => {
    const { socket, fake, probes } = harness({ probe: () => Promise.reject(new TypeError('refused')), random: () => 0.5 }, info);
    await socket.init();
    expect(fake.sockets).toHaveLength(0);
    expect(messages().filter((m) => m.startsWith('failed to connect to'))).toEqual([
      'failed to connect to wss://dead.chat.test/C',
      'failed to connect to wss://b.chat.test/C',
      'failed to connect to all alternates',
    ]);
    // Both probes failed during init, and with no connection made the usual loss rule applies: at
    // this draw the next round starts after 500 ms and probes both addresses again, making 4.
    await jest.advanceTimersByTimeAsync(499);
    expect(probes).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(probes).toHaveLength(4);
  });
});

describe('EdgeChatSocket handlers', () => {
  it('hands a frame to every handler of its event when one throws, and reports that one once', async () => {
    const { socket, fake } = harness();
    await socket.init();
    fake.last().serverOpen();
    // The helper is given a way to register a listener and a way to fire it. Firing goes through a
    // server frame, so the handlers are reached by the same parsing and lookup as in use.
    const values = await expectListenerRule(
      (listener) => socket.on('message', listener),
      () => fake.last().serverSend('message', { id: 'm1' }),
    );
    expect(values).toEqual([{ id: 'm1' }, { id: 'm1' }]);
    socket.dispose();
  });
});
