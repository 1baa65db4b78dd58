/*
 * Runs the chat, GraphQL and game sockets on a fake clock against a server that refuses or drops
 * them, and checks that frequent reports of the network's return add few or no attempts to those
 * of a steady outage. Each case runs twice, without flaps and then with them, and compares the
 * two. A factory in `CLIENTS` builds the client, and `run` advances the clock, lets the server act
 * on each socket, then reports the network. The last case goes through `fleet`, which counts
 * failed token calls per client instead of sockets.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { execute } from '@apollo/client/link';
import { Enum$ConnectInfoProtocolType } from '../clients/graphql/schema';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { EdgeChatSocket } from '../lumiva_edge_chat/socket/edge_chat_socket';
import { chatHarness, CONNECT_INFO } from '../lumiva_edge_chat/testing/chat_fixtures';
import { MemoryNetworkChanges } from '../platform/network/memory';
import { HttpClient } from '../utilities/http/http_client';
import { LumivaGameSocket } from '../utilities/lumiva_game_socket/lumiva_game_socket';
import { CustomWebSocketLink, DEFAULT_SOCKET_TIMINGS } from '../utilities/web_socket_link/web_socket_link';

/** What the server does with each socket: refuses it, or accepts it and closes it soon after with a code. */
type Server = 'refuses' | number;

/** A platform socket of any of the three clients; the test plays the server. */
class ServerSocket {
  /**
   * Uses the WebSocket standard's numbers: 0 connecting, 1 open, 3 closed. `serve` chooses its
   * step from this value alone.
   */
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  send(): void {}

  close(): void {
    // No `onclose` follows a close by the client, and `serve` passes over the socket from then on.
    this.readyState = 3;
  }

  /** One step of the server: a new socket is refused or accepted (and acknowledged), an accepted one is closed. */
  serve(server: Server): void {
    if (this.readyState === 0 && server === 'refuses') {
      // The state changes before the handlers run, so a handler already sees a closed socket and a
      // later `serve` cannot close it twice.
      this.readyState = 3;
      this.onerror?.({});
      this.onclose?.({ code: 1006 });
    } else if (this.readyState === 0) {
      this.readyState = 1;
      this.onopen?.({});
      // The acknowledgement comes in the same step as the open, whatever the client sent, because
      // `send` drops everything.
      this.onmessage?.({ data: JSON.stringify({ type: 'connection_ack' }) });
    } else if (this.readyState === 1 && typeof server === 'number') {
      this.readyState = 3;
      this.onclose?.({ code: server });
    }
  }
}

interface Client {
  /**
   * `made[i]` is the clock time at which `sockets[i]` was created; `track` pushes to both
   * together.
   */
  readonly made: number[];
  readonly sockets: ServerSocket[];
  dispose(): Promise<void>;
}

/** Records when each socket is made. */
function recorder() {
  const made: number[] = [];
  const sockets: ServerSocket[] = [];
  const track = <T extends ServerSocket>(socket: T): T => {
    made.push(Date.now());
    sockets.push(socket);
    return socket;
  };
  return { made, sockets, track, make: () => track(new ServerSocket()) };
}

/**
 * A constant draw gives the steady and the flapping run the same jitter, so a difference between
 * them comes from the network reports.
 */
const random = () => 0.5;
const apollo = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });

const CLIENTS: Record<string, (network: MemoryNetworkChanges) => Client> = {
  chat: (network) => {
    const { made, sockets, track } = recorder();
    const http = new HttpClient({ timeoutMs: 1000, fetchImpl: async () => new Response('') });
    const socket = new EdgeChatSocket(
      { channelId: 'C', token: 'T', url: 'wss://chat.test', alternates: [] },
      {
        webSocket: class extends ServerSocket {
          /**
           * This client is handed a class rather than a factory, so each instance registers itself
           * on construction; `super()` has to come first, as `this` does not exist before it.
           */
          constructor() {
            super();
            track(this);
          }
        },
        http: () => http, flagValue: async () => undefined, headers: () => ({}),
        random,
        networkReturns: network,
      },
    );
    // Not awaited: the factory returns at once, and the fake clock moves only later, in `run`.
    void socket.init();
    return { made, sockets, dispose: async () => socket.dispose() };
  },
  graphql: (network) => {
    const { made, sockets, make } = recorder();
    const link = new CustomWebSocketLink('wss://api.test/graphql', { ...DEFAULT_SOCKET_TIMINGS, random, initialPayload: async () => ({}), webSocketFactory: make, networkReturns: network });
    execute(link, { query: gql`subscription S { s }` }, { client: apollo }).subscribe({});
    return { made, sockets, dispose: () => link.dispose() };
  },
  game: (network) => {
    const { made, sockets, make } = recorder();
    const connectInfo = { protocol: Enum$ConnectInfoProtocolType.fromJson('WebSocket'), url: 'wss://games.test', alternateUrls: [], appId: 'com.lumiva.trivia', channel: 'livestreams/l1' };
    const socket = new LumivaGameSocket(connectInfo, 'l1', 'token', 'viewer', {
      openWebSocket: make,
      probe: async () => undefined,
      flagText: () => undefined,
      headers: () => ({}),
      appVersion: async () => '1+1',
      report: () => undefined,
      random,
      networkReturns: network,
    });
    socket.init();
    return { made, sockets, dispose: () => socket.dispose() };
  },
};

/**
 * Also the server's reaction time: a socket made at 130 ms is accepted at 200 and closed at 300.
 * In `run`, `flapMs` should be a multiple of it; 150 would report only every 300 ms.
 */
const STEP_MS = 100;

/** The sockets a client makes in `ms` against `server`, while the network is reported back every `flapMs` (never when undefined). */
async function run(name: string, server: Server, ms: number, flapMs: number | undefined): Promise<number[]> {
  const network = new MemoryNetworkChanges();
  // The fake clock keeps running from one run to the next within a test, so times are taken
  // relative to this start.
  const start = Date.now();
  const client = (CLIENTS[name] as (network: MemoryNetworkChanges) => Client)(network);
  for (let t = 0; t < ms; t += STEP_MS) {
    await jest.advanceTimersByTimeAsync(STEP_MS);
    // Iterating the live array also reaches a socket that a handler creates during this pass.
    for (const socket of client.sockets) socket.serve(server);
    if (flapMs !== undefined && (t + STEP_MS) % flapMs === 0) network.change();
  }
  // Ends the client before the next run, which shares the same clock and would otherwise advance
  // its timers too.
  await client.dispose();
  return client.made.map((at) => at - start);
}

/** The most attempts in any 15 s. */
function densest(times: readonly number[]): number {
  // A fullest window can always be slid to start at an attempt, so only those starts are tried.
  // For 0, 5000, 15000 and 16000 the counts are 2, 3, 2 and 1, giving 3; the end is exclusive, and
  // no attempts give 0.
  return Math.max(0, ...times.map((from) => times.filter((at) => at >= from && at < from + 15_000).length));
}

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

const SERVERS = [
  ['refuses it', 'refuses'],
  ['closes it with 1000', 1000],
  ['closes it with 1011, for the longest wait', 1011],
] as const;

describe('a network that flaps every 200 ms for a minute', () => {
  it.each(Object.keys(CLIENTS).flatMap((name) => SERVERS.map(([what, server]) => [name, what, server] as const)))(
    'the %s socket, against a server that %s, makes no more attempts in any 15 s than in a steady outage',
    async (name, _what, server) => {
      const steady = densest(await run(name, server, 60_000, undefined));
      const flapping = densest(await run(name, server, 60_000, 200));
      // Without this, a client that never connected would pass with 0 against 0.
      expect(steady).toBeGreaterThan(0);
      expect(flapping).toBeLessThanOrEqual(steady);
    },
  );
});

describe('a report that flaps every 5 s for 10 minutes', () => {
  // Three clients against the first two servers make six cases; the 1011 close is left out here.
  it.each(Object.keys(CLIENTS).flatMap((name) => SERVERS.slice(0, 2).map(([what, server]) => [name, what, server] as const)))(
    'costs the %s socket, against a server that %s, at most about one more attempt a minute than a steady outage',
    async (name, _what, server) => {
      // Skips the first minute, leaving nine of the ten; one extra attempt for each gives the 9
      // allowed below.
      const pastFirstMinute = (times: readonly number[]) => times.filter((at) => at >= 60_000).length;
      const steady = pastFirstMinute(await run(name, server, 10 * 60_000, undefined));
      const flapping = pastFirstMinute(await run(name, server, 10 * 60_000, 5_000));
      expect(flapping).toBeLessThanOrEqual(steady + 9);
    },
  );
});

/** Draws in [0, 1) from `seed`: each client spreads its waits its own way, the same in every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The modulus keeps the state below 2147483648, so the quotient stays under 1. Seed 1 first
    // gives 1103527590, a draw of about 0.514.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const CLIENT_COUNT = 50;

/**
 * A minute of `CLIENT_COUNT` viewers whose token service is down: the chat server drops every
 * chat token at once, the GraphQL server every session's, and the network is reported back every
 * `flapMs` (never when undefined). The chat token requests of all, and each client's GraphQL renewals.
 */
async function fleet(flapMs: number | undefined): Promise<{ readonly tokenRequests: readonly number[]; readonly graphqlRenewals: readonly number[] }> {
  const network = new MemoryNetworkChanges();
  const tokenRequests = Array.from({ length: CLIENT_COUNT }, () => 0);
  const chats = Array.from({ length: CLIENT_COUNT }, (_, i) => {
    const getConnectInfo = async (): Promise<typeof CONNECT_INFO> => {
      // Counted before the throw, so failed requests are included.
      tokenRequests[i] = (tokenRequests[i] ?? 0) + 1;
      throw new TypeError('Network request failed');
    };
    return chatHarness({ client: { getConnectInfo }, random: seeded(i + 1), networkReturns: network });
  });
  const graphqlRenewals = Array.from({ length: CLIENT_COUNT }, () => 0);
  const links = Array.from({ length: CLIENT_COUNT }, (_, i) => {
    const { sockets, make } = recorder();
    const renewToken = async () => {
      graphqlRenewals[i] = (graphqlRenewals[i] ?? 0) + 1;
      throw new TypeError('Network request failed');
    };
    // Seeds 1000 to 1049 stay apart from the chats' 1 to 50, and both repeat in each `fleet` call,
    // so client `i` can be compared with itself.
    const link = new CustomWebSocketLink('wss://api.test/graphql', { ...DEFAULT_SOCKET_TIMINGS, random: seeded(1000 + i), initialPayload: async () => ({}), renewToken, webSocketFactory: make, networkReturns: network });
    // The error handler absorbs a failed subscription, which RxJS would otherwise throw from a
    // timer.
    execute(link, { query: gql`subscription S { s }` }, { client: apollo }).subscribe({ error: () => undefined });
    return { link, sockets };
  });
  for (const chat of chats) await chat.client.connect();
  await jest.advanceTimersByTimeAsync(0);
  for (const chat of chats) chat.server().serverOpen();
  // This first pass only accepts and acknowledges the sockets; the code 4401 takes effect in the
  // second pass below, once they are open.
  for (const { sockets } of links) for (const socket of sockets) socket.serve(4401);
  await jest.advanceTimersByTimeAsync(0);
  for (const chat of chats) chat.server().serverClose(1008);
  for (const { sockets } of links) for (const socket of sockets) socket.serve(4401);
  // With flaps every 200 ms the step stays 100; an interval under 100 becomes the step itself, so
  // no report is skipped.
  const step = Math.min(flapMs ?? STEP_MS, STEP_MS);
  for (let t = 0; t < 60_000; t += step) {
    await jest.advanceTimersByTimeAsync(step);
    if (flapMs !== undefined && (t + step) % flapMs === 0) network.change();
  }
  for (const chat of chats) chat.client.dispose();
  for (const { link } of links) await link.dispose();
  // One socket per client proves that none reconnected without a new token, so the counts cover
  // renewals alone.
  expect(chats.every((chat) => chat.fake.sockets.length === 1) && links.every(({ sockets }) => sockets.length === 1)).toBe(true);
  return { tokenRequests, graphqlRenewals };
}

describe('fifty viewers on one flapping network while their token service is down', () => {
  it('ask as many tokens a minute as on a steady network: the returns bring at most one renewal of a client forward', async () => {
    const steady = await fleet(undefined);
    const flapping = await fleet(200);
    // Compared client by client, so one client's savings cannot hide another's excess: 4 against a
    // steady 3 passes, 5 fails.
    const atMostOneMore = (counts: readonly number[], steadyCounts: readonly number[]) => counts.every((count, i) => count <= (steadyCounts[i] ?? 0) + 1);
    // Checking both results as one array lets a failure show whether the chat or the GraphQL
    // counts broke the limit.
    expect([atMostOneMore(flapping.tokenRequests, steady.tokenRequests), atMostOneMore(flapping.graphqlRenewals, steady.graphqlRenewals)]).toEqual([true, true]);
  });
});
