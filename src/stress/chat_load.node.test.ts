import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import WebSocket from 'ws';
import { channel } from '../../sandbox/edge_chat/store';
import type { Sandbox } from '../../sandbox/server';
import { startTestSandbox } from '../../sandbox/testing';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { EdgeChatConnected, type EdgeChatState } from '../lumiva_edge_chat/bloc/edge_chat_state';
import { DEFAULT_TRIM_THRESHOLD } from '../lumiva_edge_chat/bloc/edge_chat_bloc';
import { EdgeChatClient } from '../lumiva_edge_chat/client/edge_chat_client';
import { RECONNECT_BACKOFF } from '../lumiva_edge_chat/socket/edge_chat_socket';
import { EdgeChatSocket, type ChatWebSocket, type ChatWebSocketConstructor } from '../lumiva_edge_chat/socket/edge_chat_socket';
import { CHAT_HEADERS, chatControl, loopbackProbeClient, sandboxChatToken } from '../testing/chat_sandbox';
import { seededRandom } from '../testing/seeded_random';

/**
 * A busy broadcast's chat on a bad network, on a virtual clock: 50 of the app's chat clients
 * against the sandbox chat server, 1,000 messages a minute for two minutes, each client's
 * network cut twice at seeded moments for 1.5–1.75 s (so that, with the back-off, many gaps hold more than a page) and
 * every socket dropped once by the server at the same moment. Between clock steps the test waits
 * until every client has taken what the server sent, so the outcome does not depend on the
 * machine's speed.
 */

const CHANNEL = 'livestream-1';
const CLIENTS = 50;
const DURATION_MS = 120_000;
const STEP_MS = 240;
/** 1,000 a minute. */
const PER_STEP = 4;
const MASS_DROP_AT_MS = 60_000;
const USERS = ['user-1', 'user-2', 'user-3'];

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;
const LIST_FRAME = '{"event":"message.list"';

const serverMessages = () => channel(CHANNEL)?.messages ?? [];

/** A connection attempt while the network is cut: it fails on the next turn of the (virtual) clock. */
class UnreachableSocket implements ChatWebSocket {
  readyState = CONNECTING;
  onopen: ChatWebSocket['onopen'] = null;
  onmessage: ChatWebSocket['onmessage'] = null;
  onclose: ChatWebSocket['onclose'] = null;
  onerror: ChatWebSocket['onerror'] = null;

  constructor() {
    setTimeout(() => {
      this.readyState = CLOSED;
      this.onerror?.({});
      this.onclose?.({ code: 1006 });
    }, 0);
  }

  send(): void {
    throw new Error('not open');
  }

  close(): void {
    this.readyState = CLOSED;
  }
}

interface TrackedSocket {
  readonly ws: WebSocket;
  pagesAsked: number;
  pagesAnswered: number;
  closeSeen: boolean;
}

/** One phone's network: real sockets while it is up, failing attempts while it is cut. */
class Network {
  offlineUntil = 0;
  readonly sockets: TrackedSocket[] = [];
  /** Clock times of the connection attempts. */
  readonly attempts: number[] = [];
  /** Messages the server took between each cut and the reopened connection. */
  readonly gaps: number[] = [];
  private cutAt: number | undefined;
  readonly Impl: ChatWebSocketConstructor;

  constructor() {
    const open = (url: string): ChatWebSocket => this.open(url);
    this.Impl = function NetworkSocket(url: string) {
      return open(url);
    } as unknown as ChatWebSocketConstructor;
  }

  private open(url: string): ChatWebSocket {
    this.attempts.push(Date.now());
    if (Date.now() < this.offlineUntil) return new UnreachableSocket();
    const ws = new WebSocket(url);
    const tracked: TrackedSocket = { ws, pagesAsked: 0, pagesAnswered: 0, closeSeen: false };
    const send = ws.send.bind(ws);
    ws.send = ((data: string) => {
      if (data.startsWith(LIST_FRAME)) tracked.pagesAsked++;
      send(data);
    }) as WebSocket['send'];
    ws.on('message', (data: Buffer) => {
      if (data.toString().startsWith(LIST_FRAME)) tracked.pagesAnswered++;
    });
    ws.on('open', () => {
      if (this.cutAt !== undefined) this.gaps.push(serverMessages().length - this.cutAt);
      this.cutAt = undefined;
    });
    ws.on('close', () => {
      tracked.closeSeen = true;
    });
    this.sockets.push(tracked);
    return ws as unknown as ChatWebSocket;
  }

  /** Counts the messages the server takes from now until a connection opens again. */
  markGap(): void {
    this.cutAt ??= serverMessages().length;
  }

  /** The socket in use ends abruptly, and attempts fail until the network is back. */
  cut(forMs: number): void {
    this.markGap();
    this.offlineUntil = Math.max(this.offlineUntil, Date.now() + forMs);
    for (const s of this.sockets) if (s.ws.readyState === OPEN) s.ws.terminate();
  }

  /** Nothing in flight: no socket opening or closing unseen, no page request unanswered. */
  get quiet(): boolean {
    return this.sockets.every((s) => s.ws.readyState !== CONNECTING && (s.ws.readyState === OPEN || s.closeSeen) && s.pagesAsked === s.pagesAnswered);
  }

  get isOpen(): boolean {
    return this.sockets.some((s) => s.ws.readyState === OPEN);
  }
}

interface Reader {
  readonly client: EdgeChatClient;
  readonly net: Network;
  /** By position in the server's history: kept small, so the heap shows the clients rather than the test. */
  readonly seen: Uint8Array;
  readonly faults: string[];
  readonly cuts: { at: number; forMs: number }[];
  last: string | undefined;
  longest: number;
}

let sandbox: Sandbox;
let readers: Reader[] = [];
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  setLogSinks([]);
});
afterEach(() => {
  for (const r of readers) r.client.dispose();
  readers = [];
  jest.useRealTimers();
  resetLogSinks();
});

function reader(index: number, random: () => number): Reader {
  const net = new Network();
  const userId = USERS[index % USERS.length] ?? 'user-1';
  const client = new EdgeChatClient({
    getConnectInfo: () => sandboxChatToken(sandbox, userId, CHANNEL),
    bloc: {
      flagValue: async () => undefined,
      createSocket: (info) =>
        new EdgeChatSocket(info, { webSocket: net.Impl, http: () => loopbackProbeClient, flagValue: async () => undefined, headers: () => CHAT_HEADERS, random: seededRandom(1000 + index) }),
    },
  });
  // Two cuts a client, one in each half, clear of the moment the server drops everyone.
  const cuts = [5_000, 65_000].map((from) => ({ at: from + Math.floor(random() * 50_000), forMs: 1_500 + Math.floor(random() * 250) }));
  const r: Reader = { client, net, seen: new Uint8Array(HISTORY_BOUND), faults: [], cuts, last: undefined, longest: 0 };
  client.bloc.subscribe((state: EdgeChatState) => {
    if (!(state instanceof EdgeChatConnected)) return;
    const positions = state.messages.map((m) => indexOf(m.id));
    for (let i = 0; i < positions.length; i++) {
      const position = positions[i] ?? -1;
      if (position < 0 || (i > 0 && position <= (positions[i - 1] ?? -1))) r.faults.push(`out of order or unknown at ${i}: ${state.messages.map((m) => m.text).join(', ')}`);
    }
    for (const position of positions) if (position >= 0) r.seen[position] = 1;
    r.longest = Math.max(r.longest, state.messages.length);
    r.last = state.messages[state.messages.length - 1]?.id;
  });
  return r;
}

/** More than the seeded history and everything the test sends. */
const HISTORY_BOUND = 4096;
/** Positions in the server's history, shared by every client; looked up again when an id is new. */
let order = new Map<string, number>();
function indexOf(id: string): number {
  if (!order.has(id)) order = new Map(serverMessages().map((m, i) => [m.id, i]));
  return order.get(id) ?? -1;
}

const newestId = () => serverMessages()[serverMessages().length - 1]?.id;

/** Waits, by turns of the event loop and never by the clock, until every client has taken what was sent. */
async function settle(readers: readonly Reader[], what: string): Promise<void> {
  const newest = newestId();
  const settled = (r: Reader) => r.net.quiet && (!r.net.isOpen || r.last === newest);
  for (let turn = 0; !readers.every(settled); turn++) {
    if (turn > 200_000) throw new Error(`${what}: ${readers.filter((r) => !settled(r)).length} clients did not settle`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const collectGarbage = (() => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

/** The heap in use once garbage is collected. */
function heapAfterCollection(): number {
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/** The largest number of first reconnection attempts within any window of `windowMs`. */
function densest(times: readonly number[], windowMs: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  let most = 0;
  for (let i = 0, j = 0; i < sorted.length; i++) {
    while ((sorted[i] ?? 0) - (sorted[j] ?? 0) > windowMs) j++;
    most = Math.max(most, i - j + 1);
  }
  return most;
}

describe('the chat of a busy broadcast on a bad network', () => {
  it('shows every message once and in order on every client, within the list cap, with reconnections spread out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const random = seededRandom(74);
    readers = Array.from({ length: CLIENTS }, (_, i) => reader(i, random));
    for (const r of readers) await r.client.connect({ livestreamId: CHANNEL });
    await settle(readers, 'opening');
    const start = Date.now();
    const sent: string[] = [];
    const firstAttempts: number[] = [];
    let heapAtQuarter = 0;

    for (let elapsed = 0; elapsed < DURATION_MS; elapsed += STEP_MS) {
      for (const r of readers) for (const cut of r.cuts) if (cut.at >= elapsed && cut.at < elapsed + STEP_MS) r.net.cut(cut.forMs);
      if (elapsed === MASS_DROP_AT_MS) {
        await chatControl(sandbox, 'drop-sockets');
        await settle(readers, 'the server dropping everyone');
        const dropped = Date.now();
        readers.forEach((r) => r.net.markGap());
        // A client whose last connection was young (a cut shortly before) is still backing off: the
        // longest wait, spread, is the most any of them takes to try again.
        await jest.advanceTimersByTimeAsync(RECONNECT_BACKOFF.maxMs * 1.5);
        for (const r of readers) firstAttempts.push((r.net.attempts.find((t) => t >= dropped) ?? Number.NaN) - dropped);
      }
      const { ids } = (await chatControl(sandbox, 'load', { channelId: CHANNEL, count: PER_STEP })) as { ids: string[] };
      sent.push(...ids);
      if (elapsed === DURATION_MS / 4) heapAtQuarter = heapAfterCollection();
      await settle(readers, `at ${elapsed} ms`);
      await jest.advanceTimersByTimeAsync(STEP_MS);
      await settle(readers, `after ${elapsed} ms`);
    }
    // Long enough for the last cut to end and its client to come back.
    for (let i = 0; i < 40; i++) {
      await jest.advanceTimersByTimeAsync(STEP_MS);
      await settle(readers, 'the end');
    }

    const gaps = readers.flatMap((r) => r.net.gaps);
    const heapGrowth = heapAfterCollection() - heapAtQuarter;
    console.info(
      `chat load: ${sent.length} messages in ${(Date.now() - start) / 1000} s of clock to ${CLIENTS} clients; gaps of ${Math.min(...gaps)}–${Math.max(...gaps)} messages, ${gaps.filter((gap) => gap > 50).length} of ${gaps.length} longer than a page; ` +
        `first attempts after the server dropped everyone ${Math.min(...firstAttempts)}–${Math.max(...firstAttempts)} ms, at most ${densest(firstAttempts, 50)} within 50 ms; ` +
        `longest list ${Math.max(...readers.map((r) => r.longest))}; heap after collection ${Math.round(heapGrowth / 1024)} KB more at the end than after the first half minute`,
    );

    expect(readers.flatMap((r) => r.faults).slice(0, 3)).toEqual([]);
    expect(readers.map((r) => sent.filter((id) => r.seen[indexOf(id)] !== 1).length)).toEqual(readers.map(() => 0));
    expect(Math.max(...readers.map((r) => r.longest))).toBeLessThanOrEqual(DEFAULT_TRIM_THRESHOLD);
    // Each cut outlasted a page, so the clients had to page back further than the newest page.
    expect(gaps.filter((gap) => gap > 50).length).toBeGreaterThan(10);
    expect(Math.max(...firstAttempts) - Math.min(...firstAttempts)).toBeGreaterThan(300);
    expect(densest(firstAttempts, 50)).toBeLessThanOrEqual(CLIENTS / 4);
  }, 170_000);
});
