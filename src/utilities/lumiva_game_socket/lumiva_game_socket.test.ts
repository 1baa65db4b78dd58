/*
 * Checks the game socket's rules for reconnecting, pinging, holding sends and handing on frames,
 * without a network. The harness joins a real LumivaGameSocket to fake services and keeps the fake
 * WebSockets it opens, so a test can act as the server by pushing frames or calling onclose. All
 * timers and Date are faked, and a test moves time with advance(), which also lets promise chains
 * run. Usually a test adds listeners, calls init, advances by 0 to connect, changes what the
 * server does, then advances to the exact moment a rule applies. The address helpers are tested
 * directly.
 */
import { Enum$ConnectInfoProtocolType } from '../../clients/graphql/schema';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { FIRST_CONNECT_LIMIT_MS } from '../../lib/reconnect_policy';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import { expectListenerRule } from '../../testing/listener_rule';
import { channelAddress, gameQuery, pingPongApps, probeAddress } from './lib/game_address';
import { LumivaGameSocket, socketIoArguments, type GameSocketServices, type GameWebSocket } from './lumiva_game_socket';

/** A socket that opens at once, unless its upgrade is never answered, and records what is sent; the test plays the server. */
class FakeSocket implements GameWebSocket {
  /**
   * The standard WebSocket states are used: 0 connecting, 1 open, 3 closed. Tests read them to
   * learn whether the game socket has given a connection up.
   */
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];

  /** `withOpen`: "state" frames the server sends in the same read as the open; none when the upgrade is never answered. */
  constructor(
    readonly address: string,
    withOpen: readonly string[] | null = [],
  ) {
    // With null the socket stays at 0 and calls no handler, like a server that takes an upgrade
    // and then stays silent.
    if (!withOpen) return;
    // A promise job, not a faked microtask: the open must not wait for the next timer of the fake clock.
    void Promise.resolve().then(() => {
      // The state changes before onopen runs, so a send made from that handler already finds the
      // socket open. The frames follow in the same job, leaving no promise job a chance to run
      // between the open and the first frame.
      this.readyState = 1;
      this.onopen?.({});
      for (const data of withOpen) this.push('state', data);
    });
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {
    // Only the state changes; onclose is not called. A test that wants the server's side of a
    // close calls onclose itself, with the code it needs.
    this.readyState = 3;
  }

  push(event: string, data: unknown = null): void {
    this.onmessage?.({ data: JSON.stringify({ event, data }) });
  }
}

/** What the fake game server does: whether it answers its probe, and whether it answers an upgrade it took. */
interface FakeServer {
  reachable: boolean;
  answersUpgrades: boolean;
}

/**
 * `server` is kept by reference and read at each probe and each opening, so a test can change its
 * fields midway. A socket already opened keeps the behaviour it was made with.
 */
function harness(appId: string, flags: Record<string, string> = {}, withOpen: readonly string[] = [], server: FakeServer = { reachable: true, answersUpgrades: true }) {
  const opened: FakeSocket[] = [];
  const network = new MemoryNetworkChanges();
  const services: GameSocketServices = {
    openWebSocket: (address) => {
      const socket = new FakeSocket(address, server.answersUpgrades ? withOpen : null);
      opened.push(socket);
      return socket;
    },
    probe: async () => {
      // Probes come before the WebSocket is opened, so while the server is unreachable no attempt
      // adds to `opened`.
      if (!server.reachable) throw new TypeError('Network request failed');
    },
    flagText: (name) => flags[name],
    headers: () => ({}),
    appVersion: async () => '1+1',
    report: () => undefined,
    // Date is faked along with the timers, so the socket's clock and its timers advance together.
    now: () => Date.now(),
    random: () => 0.5,
    networkReturns: network,
  };
  const connectInfo = { protocol: Enum$ConnectInfoProtocolType.fromJson('WebSocket'), url: 'wss://games.test', alternateUrls: [], appId, channel: 'livestreams/l1' };
  const socket = new LumivaGameSocket(connectInfo, 'l1', 'token', 'viewer', services);
  // Counts pings over all the sockets opened, not just the latest, so the number keeps growing
  // across a reconnect.
  const pings = () => opened.flatMap((ws) => ws.sent).filter((text) => text.includes('"ping"')).length;
  return { socket, opened, pings, network, server };
}

/** Lets the timers and the promise chains they start run up to `ms` from now. */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('a server that closes each socket right after accepting it', () => {
  // Codes 1000 and 1006 follow the normal waits: sockets open at about 0, 3 and 9 s, and the next
  // would come after the 15 s. The other codes allow a single socket in that time, and only the
  // 44xx codes other than 4429 are told to the owner as a failure.
  it.each([
    // [close code, sockets opened in 15 s, the failure the owner hears]
    [1000, 3, 'nothing'],
    [1006, 3, 'nothing'],
    [4429, 1, 'nothing'],
    [4500, 1, 'nothing'],
    [1011, 1, 'nothing'],
    [4400, 1, 'badRequest'],
    [4403, 1, 'forbidden'],
    [4401, 1, 'unauthorized'],
  ])('close code %d: %d sockets in 15 s; the owner hears %s', async (code, count, heard) => {
    const { socket, opened } = harness('com.lumiva.trivia');
    const failures: string[] = [];
    socket.onFailure((failure) => {
      // A new listener is first told the present state, undefined while nothing has failed, so
      // only real failures are collected.
      if (failure) failures.push(failure.reason);
    });
    socket.init();
    const closed = new Set<FakeSocket>();
    for (let ms = 0; ms < 15_000; ms += 50) {
      await advance(50);
      for (const ws of opened) {
        // Takes each socket once, and only after it has opened, so the server closes what it has
        // already accepted. Without the set, a socket would be open to a second close on a later
        // pass.
        if (ws.readyState !== 1 || closed.has(ws)) continue;
        closed.add(ws);
        ws.readyState = 3;
        ws.onclose?.({ code });
      }
    }
    expect(opened).toHaveLength(count);
    expect(failures).toEqual(heard === 'nothing' ? [] : [heard]);
    expect(socket.failure?.reason).toBe(heard === 'nothing' ? undefined : heard);
    await socket.dispose();
  });
});

describe('a server that takes the upgrade and never answers it', () => {
  it('gives each upgrade a limit twice that of the failed one before it, to a minute, and tries again by the rule; connects once the server answers', async () => {
    const server = { reachable: true, answersUpgrades: false };
    const { socket, opened } = harness('com.lumiva.trivia', {}, [], server);
    socket.init();
    // One millisecond before the limit the upgrade must still be pending, and at the limit it must
    // be closed. The pair of checks fixes the limit exactly.
    await advance(FIRST_CONNECT_LIMIT_MS - 1);
    expect(opened[0]?.readyState).toBe(0);
    await advance(1);
    expect(opened[0]?.readyState).toBe(3);
    /** When each socket was opened and given up, in seconds from the start. */
    const tries: { opened: number; closed?: number }[] = [{ opened: 0, closed: 10 }];
    // The first 10 s have already passed, so counting starts at 11 and `s` is the time since init.
    // A pass notes a new socket first and then its closing, each to the nearest second.
    for (let s = 11; s <= 240; s++) {
      await advance(1_000);
      const last = opened.at(-1);
      if (opened.length > tries.length) tries.push({ opened: s });
      const current = tries.at(-1);
      if (current && current.closed === undefined && last?.readyState === 3) current.closed = s;
    }
    // Limits of 10, 20, 40 and 60 s; waits of 3, 6 and 12 s, then the later waits past the series' first minute.
    expect(tries).toEqual([
      { opened: 0, closed: 10 },
      { opened: 13, closed: 33 },
      { opened: 39, closed: 79 },
      { opened: 109, closed: 169 },
      { opened: 214 },
    ]);
    expect([socket.isConnected, socket.failure]).toEqual([false, undefined]);
    // The fifth socket, opened at 214 s, was made silent and stays so until its one-minute limit
    // at 274 s. Only the sixth is made after this change, and the 120 s, ending at 360 s, leave
    // room for it to open.
    server.answersUpgrades = true;
    await advance(120_000);
    expect([opened.length, socket.isConnected]).toEqual([6, true]);
    await socket.dispose();
  });
});

describe('the network coming back', () => {
  it('after a 60 s outage, the socket tries after its first wait instead of waiting out its longest', async () => {
    const { socket, opened, network, server } = harness('com.lumiva.trivia');
    socket.init();
    await advance(0);
    server.reachable = false;
    // The server is made unreachable before the close, so every retry during the outage fails at
    // its probe and the waits grow.
    opened[0]?.onclose?.({ code: 1006 });
    await advance(60_000);
    expect([socket.isConnected, network.hasListeners]).toEqual([false, true]);
    server.reachable = true;
    network.change();
    // The return does not connect at once: it puts the first wait of 3 s in place of the long one,
    // shown by the checks at 2,999 ms and at 3,000 ms.
    await advance(2_999);
    expect(socket.isConnected).toBe(false);
    await advance(1);
    expect(socket.isConnected).toBe(true);
    await socket.dispose();
    // The listener on the network has to go with the socket, or a later return would still reach a
    // disposed one.
    expect(network.hasListeners).toBe(false);
  });

  /** Each ping the server answers while `answering` holds. */
  const answerPings = (socket: FakeSocket | undefined, answering: () => boolean) => {
    if (!socket) return;
    // Replaces send on this one socket only. The text is recorded before `answering` is asked, so
    // pings() already counts the current ping and the first one reads answers[0]. The pong comes
    // back inside the send itself.
    socket.send = (text) => {
      socket.sent.push(text);
      if (answering() && text.includes('"ping"')) socket.push('pong');
    };
  };

  // Silence counts against a connection only if its server has answered a ping before, or if the
  // internet was really found gone. Otherwise the server may simply not support pings, and
  // dropping the connection would punish it for nothing.
  it.each([
    // [case, the server's answers to the two pings, how the second return is told, sockets at the end]
    ['a connection that answers stays', [true, true], 'reported', 1],
    ['a server that answered a ping and answers nothing after a report: made again', [true, false], 'reported', 2],
    ['a server that never answers a ping, after a report: kept, its silence tells nothing', [false, false], 'reported', 1],
    ['a server that never answers a ping, after the internet was found gone and back: made again', [false, false], 'verified', 2],
  ] as const)('at a return while connected with no ping of its own: %s', async (_case, answers, how, sockets) => {
    const { socket, opened, pings, network } = harness('com.lumiva.confess');
    socket.init();
    await advance(0);
    answerPings(opened[0], () => answers[pings() - 1] === true);
    network.change();
    await advance(3_000);
    expect([pings(), socket.isConnected, opened.length]).toEqual([1, true, 1]);
    // Ten seconds pass so that the second return may ask again; sooner, it would fall under the
    // limit tested by the loop of repeated changes.
    await advance(10_000);
    if (how === 'reported') network.change();
    else network.internetBack();
    // A report that flaps asks no more than once in ten seconds.
    for (let i = 0; i < 20; i++) network.change();
    // Time for the second ping to go unanswered, then for a replacement to open after its
    // reconnect wait. In the kept cases the same time shows that nothing is opened.
    await advance(3_000);
    await advance(5_000);
    expect([pings(), opened.length, socket.isConnected]).toEqual([2, sockets, true]);
    await socket.dispose();
  });
});

describe('ping and pong', () => {
  it('pings Battle every 3 s and, without pongs, reconnects 3 s after the time-out that falls with a ping', async () => {
    // With no flag set, the default list applies and it holds this app, so pinging starts without
    // any configuration.
    const { socket, opened, pings } = harness('com.lumiva.battle');
    socket.init();
    await advance(0);
    expect(socket.isConnected).toBe(true);
    await advance(3_000);
    expect(pings()).toBe(1);
    // At 6 s the pong deadline and the next ping are due together: the deadline wins, so no second ping.
    await advance(3_000);
    expect(pings()).toBe(1);
    expect(socket.isConnected).toBe(false);
    expect(opened).toHaveLength(1);
    // The deadline passed at 6 s, so the new socket is due at 9 s. Checking that only one was
    // opened before this shows that a missed pong goes through the usual wait.
    await advance(3_000);
    expect(opened).toHaveLength(2);
    expect(socket.isConnected).toBe(true);
    await socket.dispose();
  });

  it('keeps a connection whose pongs come', async () => {
    const { socket, opened, pings } = harness('com.lumiva.battle');
    socket.init();
    await advance(0);
    // Each pong comes right after its ping, before the 3 s deadline. Four rounds make 12 s, long
    // enough for one forgotten deadline to have closed the connection.
    for (let i = 0; i < 4; i++) {
      await advance(3_000);
      opened[0]?.push('pong');
    }
    expect(pings()).toBe(4);
    expect(opened).toHaveLength(1);
    await socket.dispose();
  });

  it('a disposed socket leaves no timer running', async () => {
    const { socket } = harness('com.lumiva.battle');
    socket.init();
    // At 3 s the first ping has just gone out, so both the repeating ping and the deadline for its
    // pong are pending, and dispose has to clear both.
    await advance(3_000);
    await socket.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  // An unset or unreadable flag falls back to the default list, which names only Battle. An empty
  // list is readable and is taken at its word, so it turns pings off even for Battle.
  it.each([
    ['unset, for Trivia', 'com.lumiva.trivia', undefined, 0],
    ['unreadable, for Battle', 'com.lumiva.battle', '{"a":1}', 1],
    ['empty, for Battle', 'com.lumiva.battle', '[]', 0],
    ['listing Trivia', 'com.lumiva.trivia', '["com.lumiva.trivia"]', 1],
  ])('with the list %s', async (_, appId, flag, expected) => {
    const { socket, pings } = harness(appId, flag === undefined ? {} : { games_support_ping_pong: flag });
    socket.init();
    await advance(0);
    // Just over one 3 s interval: enough for a first ping, too short for a second.
    await advance(3_100);
    expect(pings()).toBe(expected);
    await socket.dispose();
  });

  it("replaces a game's own pong listener", async () => {
    const { socket, opened } = harness('com.lumiva.battle');
    const heard: unknown[] = [];
    // Registered before init, yet it hears nothing: for an app that is pinged, the socket takes
    // this event for its own watch. The "round" listener shows that other events still get
    // through.
    socket.on('pong', (data) => heard.push(data));
    socket.on('round', (data) => heard.push(data));
    socket.init();
    await advance(0);
    opened[0]?.push('pong');
    opened[0]?.push('round', 1);
    expect(heard).toEqual([1]);
    await socket.dispose();
  });
});

describe('frames and sends', () => {
  it('ignores frames it cannot read and runs every listener in order, past one that throws', async () => {
    const { socket, opened } = harness('com.lumiva.trivia');
    const heard: string[] = [];
    socket.on('e', () => heard.push('first'));
    socket.on('e', () => {
      throw new Error('broken listener');
    });
    socket.on('e', () => heard.push('third'));
    socket.init();
    await advance(0);
    opened[0]?.onmessage?.({ data: 'not json' });
    // Valid JSON but without an event name, so there is no listener to choose. The frame is
    // dropped and the connection goes on to deliver the next one.
    opened[0]?.onmessage?.({ data: '{"data":1}' });
    opened[0]?.push('e');
    expect(heard).toEqual(['first', 'third']);
    await socket.dispose();
  });

  it('hands on, in order and once connected, the frames a server pushed in the same read as the open', async () => {
    const { socket } = harness('com.lumiva.trivia', {}, ['initial', 'round']);
    const heard: string[] = [];
    socket.onConnectionChange((connected) => heard.push(`connected ${String(connected)}`));
    socket.on('state', (data) => heard.push(`state ${String(data)}`));
    socket.init();
    await advance(0);
    // The first entry is the state told on subscribing. "connected true" must come before both
    // frames, so that a game hears of its connection before any state that came with it.
    expect(heard).toEqual(['connected false', 'connected true', 'state initial', 'state round']);
    await socket.dispose();
  });

  it('drops a held send after 10 s and tells its caller', async () => {
    const { socket } = harness('com.lumiva.trivia');
    // init is not called, so no connection can come and the send must end by its own 10 s limit
    // rather than wait for ever.
    const sent = socket.emit('early');
    await advance(10_000);
    await expect(sent).resolves.toBe(false);
    await socket.dispose();
  });

  it('tells each send what became of it: sent, refused with the reason once the server stopped the socket, sent again after a renewed connection', async () => {
    const { socket, opened } = harness('com.lumiva.trivia');
    const failures: (string | undefined)[] = [];
    socket.onFailure((failure) => failures.push(failure?.reason));
    // Made before init, so it is held and goes out with the first connection.
    const waiting = socket.deliver('early');
    socket.init();
    await advance(0);
    await expect(waiting).resolves.toBe('sent');
    opened[0]?.onclose?.({ code: 4403 });
    // Once refused, a send is refused at once instead of waiting for a connection that is not coming.
    await expect(socket.deliver('late')).resolves.toBe('forbidden');
    // An explicit reconnect lifts the refusal: the listener is told undefined again, and sends are
    // accepted once more instead of failing with the old reason.
    socket.reconnect();
    await advance(30_000);
    expect(socket.isConnected).toBe(true);
    await expect(socket.deliver('again')).resolves.toBe('sent');
    expect(failures).toEqual([undefined, 'forbidden', undefined]);
    await socket.dispose();
  });

  it('stops reconnecting once disposed during the wait', async () => {
    const { socket, opened } = harness('com.lumiva.trivia');
    socket.init();
    await advance(0);
    // A close without a code starts the usual 3 s wait. Disposing within it must cancel the retry,
    // and the 10 s that follow would show one left behind.
    opened[0]?.onclose?.({});
    await socket.dispose();
    await advance(10_000);
    expect(opened).toHaveLength(1);
  });
});

describe('a send typed for a round, held for the connection', () => {
  // The owner's answer decides: true sends, false gives "roundOver", and no answer at all gives
  // "notSent" once the time is up. In the last two cases nothing reaches the server.
  it.each([
    ['still running', true, 'sent', 1],
    ['over', false, 'roundOver', 0],
    // The server never said the round ended: not sent, never "round over" for a round that may run,
    // nor a lost connection while connected.
    ['never told within the 10 s the send waits', undefined, 'notSent', 0],
  ] as const)('goes, once connected again, only if its owner says its round is running: %s', async (_case, running, outcome, sent) => {
    // Unreachable at first, so the first attempt fails and the guess is held. The retry at 3 s
    // finds the server back.
    const server = { reachable: false, answersUpgrades: true };
    const { socket, opened } = harness('com.lumiva.trivia', {}, [], server);
    const guesses = () => opened.flatMap((ws) => ws.sent).filter((text) => text.includes('"guess"'));
    const answers: ((running: boolean) => void)[] = [];
    // Each question leaves its resolver in `answers`, so the test chooses when and how to reply,
    // and the length of the list tells how often the owner was asked.
    const delivered = socket.deliverInRound('guess', 'cat', () => new Promise((answer) => answers.push(answer)));
    socket.init();
    await advance(0);
    server.reachable = true;
    await advance(3_000);
    // Connected, and asked once: nothing goes before the answer.
    expect([socket.isConnected, answers.length, guesses()]).toEqual([true, 1, []]);
    if (running !== undefined) answers[0]?.(running);
    // The 10 s run from the moment of sending, 3 s ago, so this step is more than enough to pass
    // the limit in the unanswered case.
    await advance(10_000);
    await expect(delivered).resolves.toBe(outcome);
    expect(guesses()).toHaveLength(sent);
    await socket.dispose();
  });

  it('asked of its round, then without a connection until its 10 s are up: dropped as not connected, not as unheard', async () => {
    const server = { reachable: false, answersUpgrades: true };
    const { socket, opened } = harness('com.lumiva.trivia', {}, [], server);
    const asked: string[] = [];
    const delivered = socket.deliverInRound('guess', 'cat', () => {
      asked.push('asked');
      return new Promise<boolean>(() => undefined);
    });
    socket.init();
    await advance(0);
    server.reachable = true;
    await advance(3_000);
    server.reachable = false;
    // The connection goes after the question was put and before an answer. With the server
    // unreachable again there is no connection when the limit falls, so the outcome names that and
    // not the silence of the owner.
    opened[0]?.onclose?.({});
    await advance(10_000);
    await expect(delivered).resolves.toBe('notConnected');
    expect([socket.isConnected, asked]).toEqual([false, ['asked']]);
    await socket.dispose();
  });

  it('holds back nothing sent while connected: each goes at once, and the held one, never told of, drops alone', async () => {
    const server = { reachable: false, answersUpgrades: true };
    const { socket, opened } = harness('com.lumiva.trivia', {}, [], server);
    const guesses = () => opened.flatMap((ws) => ws.sent).filter((text) => text.includes('"guess"'));
    const held = socket.deliverInRound('guess', 'held', () => new Promise<boolean>(() => undefined));
    socket.init();
    await advance(0);
    server.reachable = true;
    await advance(3_000);
    // These three are made while the older guess still waits for its answer. They overtake it,
    // since one unanswered question must not block the sends behind it.
    const meanwhile = [socket.deliverInRound('guess', 'a', () => Promise.resolve(true)), socket.deliver('guess', 'b'), socket.emit('hint')];
    await expect(Promise.all(meanwhile)).resolves.toEqual(['sent', 'sent', true]);
    expect(guesses()).toEqual(['{"event":"guess","data":"a"}', '{"event":"guess","data":"b"}']);
    await advance(10_000);
    await expect(held).resolves.toBe('notSent');
    // Dropping the held guess leaves the connection usable. Three guesses have gone out in all, a,
    // b and c, and the held one is not among them.
    await expect(socket.deliver('guess', 'c')).resolves.toBe('sent');
    expect(guesses()).toHaveLength(3);
    await socket.dispose();
  });

  it('asks again on the next connection when the one it was asked on dropped before the answer, and takes only that answer', async () => {
    const { socket, opened } = harness('com.lumiva.trivia');
    const guesses = () => opened.flatMap((ws) => ws.sent).filter((text) => text.includes('"guess"'));
    const answers: ((running: boolean) => void)[] = [];
    socket.init();
    await advance(0);
    // Closed before the guess is made, so the guess has to wait for a new connection and is
    // subject to the question about its round.
    opened[0]?.onclose?.({});
    const delivered = socket.deliverInRound('guess', 'cat', () => new Promise((answer) => answers.push(answer)));
    await advance(3_000);
    opened[1]?.onclose?.({});
    // The second wait is 6 s, twice the first. After it the third socket is open and the owner has
    // been asked a second time.
    await advance(6_000);
    expect([socket.isConnected, answers.length, guesses()]).toEqual([true, 2, []]);
    // The dropped connection's answer comes too late to count; this one's does.
    answers[0]?.(false);
    answers[1]?.(true);
    await expect(delivered).resolves.toBe('sent');
    expect(guesses()).toHaveLength(1);
    await socket.dispose();
  });
});

describe('addresses', () => {
  // The path and query of the base are replaced, not kept, while host and port stay. The scheme
  // becomes https for wss and http for ws.
  it.each([
    ['wss://g.test:8443/x?y=1', 'https://g.test:8443/livestreams/l1'],
    ['ws://127.0.0.1:4000', 'http://127.0.0.1:4000/livestreams/l1'],
  ])('probes %s at %s without the token', (base, probe) => {
    const address = channelAddress(base, 'livestreams/l1', gameQuery('websocket', { token: 'secret', headers: { 'X-Locale': 'en' }, appId: 'a', channel: 'livestreams/l1', livestreamId: 'l1', mode: 'viewer' }));
    // The slash in the channel is encoded as %2F inside the query, though it stays a plain slash
    // in the path. The names stand in the WebSocket order, with livestreamId before mode.
    expect(address).toContain('authorization=secret&X-Locale=en&appId=a&channel=livestreams%2Fl1&livestreamId=l1&mode=viewer');
    expect(probeAddress(address ?? '')).toBe(probe);
  });

  // A list is spread into one argument per item, so [1, 2] gives two. Bytes are not an array and
  // stay one argument, and a drawing is wrapped so that its list arrives whole.
  it.each<[string, string, unknown, unknown[]]>([
    ['no payload', 'vote', null, []],
    ['a payload', 'vote', { k: 1 }, [{ k: 1 }]],
    ['a list, item by item', 'vote', [1, 2], [1, 2]],
    ['bytes, as they are', 'vote', new Uint8Array([1]), [new Uint8Array([1])]],
    ['a drawing, as one list', 'streamer-draw', [1, 2], [[1, 2]]],
  ])('hands Socket.IO %s', (_, event, data, expected) => {
    expect(socketIoArguments(event, data)).toEqual(expected);
  });

  it('reads the ping list flag', () => {
    const errors: string[] = [];
    // The text is not JSON, so parsing throws. The error goes to the callback once and the default
    // list is returned, which means a bad flag does not switch pings off.
    expect(pingPongApps('nope', (error) => errors.push(error))).toEqual(['com.lumiva.battle']);
    expect(errors).toHaveLength(1);
  });
});

describe('listeners', () => {
  it('hands a frame to every listener of its event when one throws, and reports that one once', async () => {
    const { socket, opened } = harness('com.lumiva.battle');
    socket.init();
    await advance(0);
    // The shared helper gets one function that subscribes a listener and one that sets off the
    // event, and it brings its own listeners, the throwing one included. Two equal payloads show
    // that the throw kept nobody else from hearing the frame.
    const values = await expectListenerRule(
      (listener) => socket.on('update-scores', listener),
      () => opened[0]?.push('update-scores', { host: 1 }),
    );
    expect(values).toEqual([{ host: 1 }, { host: 1 }]);
    await socket.dispose();
  });
});
