/*
 * Tests the subscription socket link at three depths. The first tests drive it with hand-operated
 * sockets and a fake clock, so connecting, pinging, backing off, renewing the token and ending
 * operations can be checked to the millisecond. The next ones let its token renewals run through
 * the real gRPC-web channel over a replaced fetch that can answer, fail or show an error page. The
 * last ones refuse many separate apps at once and measure how their renewals spread. Where the
 * default draw of 0.5 is used, each wait is the middle of its range.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { execute } from '@apollo/client/link';
import type { DocumentNode } from 'graphql';
import { setFailureReporter } from '../../lib/listeners';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { REFUSAL_SPREAD_MS, STABLE_CONNECTION_MS, SocketStoppedError } from '../../lib/reconnect_policy';
import { GraphQLLink, type GraphQLLinkValues } from '../graphql_link/graphql_link';
import { FakeToken, installTransport } from '../graphql_link/transport_fakes';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import { create, toBinary } from '@bufbuild/protobuf';
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { ChannelController } from '../../clients/grpc/channel_controller';
import { AccessTokenResponseSchema } from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { timestampFromDate } from '../../clients/grpc/messages';
import { createPlatformChannel } from '../../clients/grpc/transport';
import { tokenProvider } from '../../main_services';
import { AuthGrpcService, authGrpcCalls } from '../../services/grpc/auth_grpc_service';
import { installGrpcTestEnvironment } from '../../services/grpc/testing/grpc_test_environment';
import { installSessionRenewal, renewSocketToken } from '../../startup/wiring/session_renewal';
import { loadAfresh } from '../../testing/fresh_modules';
import { seededRandom } from '../../testing/seeded_random';
import { configureTransport } from '../graphql_link/transport_services';
import { ToastManager } from '../toasts/toast_manager';
import { ApolloGraphQLClient } from '../../clients/graphql_client/apollo_graphql_client';
import { REQUEST_TIMEOUT_MS } from '../../clients/graphql_client/request_limit';
import { keepSubscribed, readAgainWindowMs, RESUBSCRIBE_BACKOFF } from '../../clients/graphql_client/kept_subscription';
import { PersistedCache } from '../../clients/graphql_client/persisted_cache';
import { Options$Subscription$LivestreamStats, Variables$Subscription$LivestreamStats } from '../../clients/graphql/subscriptions/livestream-stats.subscription';
import { CustomWebSocketLink, DEFAULT_SOCKET_TIMINGS, SocketClientCustom, type WebSocketLike } from './web_socket_link';

type Message = Record<string, unknown>;

/**
 * A socket whose server side is played by the test: open, receive and drop act as the server,
 * while send and close are what the link calls. The state goes from 0 (connecting) to 1 (open) to
 * 3 (closed), and tests read it to find a socket that has not been served yet.
 */
class FakeSocket implements WebSocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: Message[] = [];
  closedWith: number | undefined;

  constructor(
    readonly url: string,
    readonly protocol: string,
  ) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /**
   * A string is handed over as it is and not encoded, which is how a test delivers a frame that is
   * not valid JSON.
   */
  receive(message: Message | string): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }

  /** The server ends the connection. */
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }

  send(data: string): void {
    this.sent.push(JSON.parse(data) as Message);
  }

  /**
   * Records the code but does not call onclose. When the link closes a socket itself, its
   * reconnection therefore has to start without a close event; a test sees this when a second
   * socket appears after closedWith is set.
   */
  close(code?: number): void {
    this.readyState = 3;
    this.closedWith = code;
  }

  ofType(type: string): Message[] {
    return this.sent.filter((m) => m.type === type);
  }
}

const SUBSCRIPTION = gql`subscription LivestreamStats($id: String!) { livestreamStats(id: $id) { id viewerCount } }`;
const QUERY = gql`query Me { me { id } }`;
const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });
/**
 * Moves the clock by nothing, but runs what is already due and lets pending promises settle, such
 * as the token provider the link waits for before it opens a socket.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Builds a link on fake sockets, together with helpers to serve them. Passing another random
 * source moves every wait of the link: the first reconnection comes after 500 ms at a draw of 0.5
 * and after 250 ms at 0.
 */
function setUp(random: () => number = () => 0.5) {
  const sockets: FakeSocket[] = [];
  let tokenCalls = 0;
  const values: GraphQLLinkValues = {
    locale: 'de',
    overrideUrl: undefined,
    storeCountry: 'DE',
    timeZone: 'Europe/Berlin',
    tokenProvider: async () => `Bearer token-${++tokenCalls}`,
    unitId: 'unit-1',
    appVersion: '3.12.0',
  };
  const link: CustomWebSocketLink = GraphQLLink.gqlWebsocketLink(values, {
    endpoint: 'wss://api.example.test/graphql',
    random,
    webSocketFactory: (url, protocol) => {
      const socket = new FakeSocket(url, protocol);
      sockets.push(socket);
      return socket;
    },
  });
  // The newest socket is the one in use, as each reconnection adds one to the list. Throwing when
  // there is none gives a clear failure where a test expected a connection.
  const last = (): FakeSocket => {
    const socket = sockets[sockets.length - 1];
    if (!socket) throw new Error('no socket was opened');
    return socket;
  };
  // The flush comes first because the socket is made only once the payload is ready; without it,
  // last() would find no socket or the previous one.
  const connect = async () => {
    await flush();
    last().open();
    last().receive({ type: 'connection_ack' });
  };
  // Starts an operation and records everything its subscriber hears. Each call is an operation of
  // its own with its own id, even though the query and variables are the same.
  const listen = (query: DocumentNode = SUBSCRIPTION) => {
    const events: { next: unknown[]; errors: unknown[]; completed: boolean } = { next: [], errors: [], completed: false };
    const subscription = execute(link, { query, variables: { id: 'L1' } }, { client }).subscribe({
      next: (value) => events.next.push(value),
      error: (error: unknown) => events.errors.push(error),
      complete: () => (events.completed = true),
    });
    return { events, subscription };
  };
  return { link, sockets, last, connect, listen, tokenCalls: () => tokenCalls };
}

describe('the subscription websocket link', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setLogSinks([]);
  });
  afterEach(() => {
    jest.useRealTimers();
    resetLogSinks();
    setFailureReporter(undefined);
  });

  it('connects on the first subscription and subscribes only after the acknowledgement', async () => {
    const { sockets, last, listen } = setUp();
    expect(sockets).toHaveLength(0);
    const { events } = listen();
    await flush();
    const socket = last();
    expect([socket.url, socket.protocol]).toEqual(['wss://api.example.test/graphql', 'graphql-transport-ws']);
    socket.open();
    // Compares the whole list of sent frames, so this also proves that no subscribe went out
    // before the acknowledgement.
    expect(socket.sent).toEqual([
      {
        type: 'connection_init',
        payload: {
          Authorization: 'Bearer token-1',
          'App-Version': '3.12.0',
          'X-Platform': 'android',
          'X-Device-Timezone': 'Europe/Berlin',
          'X-Unit': 'unit-1',
          'X-Store-Country': 'DE',
          'X-Locale': 'de',
        },
      },
    ]);
    socket.receive({ type: 'connection_ack' });
    const [subscribe] = socket.ofType('subscribe');
    // The id has the form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(subscribe?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(subscribe?.payload).toMatchObject({ operationName: 'LivestreamStats', variables: { id: 'L1' } });
    socket.receive({ type: 'next', id: subscribe?.id, payload: { data: { livestreamStats: { id: 'L1', viewerCount: 3 } } } });
    // Carries an id that no operation here has, so it must reach nobody; the single result
    // expected below would otherwise be two.
    socket.receive({ type: 'next', id: 'someone-else', payload: { data: { livestreamStats: { id: 'L1', viewerCount: 9 } } } });
    expect(events.next).toEqual([{ data: { livestreamStats: { id: 'L1', viewerCount: 3 } } }]);
  });

  it('hands each result to its own subscriber when another one throws, and reports that one once', async () => {
    const { link, last, connect, listen } = setUp();
    const errors: LogRecord[] = [];
    // Keeps error records only, so that ordinary connection messages do not disturb the exact
    // comparison below.
    setLogSinks([(record) => void (record.level === 'error' && errors.push(record))]);
    const reports: [string, unknown][] = [];
    setFailureReporter((source, error) => reports.push([source, error]));
    const broken = execute(link, { query: SUBSCRIPTION, variables: { id: 'L1' } }, { client }).subscribe({
      next: () => {
        throw new Error('subscriber broke');
      },
    });
    const others = [listen(), listen()];
    await connect();
    const socket = last();
    // The throwing subscriber was added first, so its result is delivered before the others'. An
    // exception that escaped the link would end this loop before the other two heard anything.
    for (const { id } of socket.ofType('subscribe')) socket.receive({ type: 'next', id, payload: { data: { livestreamStats: { id: 'L1', viewerCount: 1 } } } });
    await flush();
    expect(others.map(({ events }) => events.next.length)).toEqual([1, 1]);
    expect(errors.map((record) => record.message)).toEqual([expect.stringContaining('subscriber broke')]);
    expect(reports).toEqual([['[SocketClient]', new Error('subscriber broke')]]);
    broken.unsubscribe();
    for (const { subscription } of others) subscription.unsubscribe();
  });

  it('answers a ping with a null-payload pong and keeps the connection through an undecodable frame', async () => {
    const lines: LogRecord[] = [];
    setLogSinks([(line) => lines.push(line)]);
    const { connect, last, listen } = setUp();
    const { events } = listen();
    await connect();
    // The ping carries a payload to show that the pong does not echo it but answers with null.
    last().receive({ type: 'ping', payload: { at: 1 } });
    last().receive('not json');
    // An unexpected message type with the connection up: it must neither close the socket nor
    // reach the subscriber.
    last().receive({ type: 'connection_error', payload: {} });
    expect(last().ofType('pong')).toEqual([{ type: 'pong', payload: null }]);
    expect(lines.some((l) => l.message.startsWith('[SocketClient] message stream encountered error: '))).toBe(true);
    expect(last().closedWith).toBeUndefined();
    expect(events.errors).toEqual([]);
  });

  it('pings 30 s after the acknowledgement and after each pong, and reconnects when a pong does not come', async () => {
    const { connect, last, sockets, listen } = setUp();
    listen();
    await connect();
    // The timeline is: acknowledged at 0 s, first ping at 30 s, pong at once, second ping at 60 s.
    // With no second pong, the socket is closed with code 1000 at 70 s.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(last().ofType('ping')).toEqual([{ type: 'ping', payload: {} }]);
    last().receive({ type: 'pong' });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(last().ofType('ping')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(last().closedWith).toBe(1000);
    expect(last().ofType('ping')).toHaveLength(2);
    // Longer than the first wait of 500 ms and shorter than the 10 s a new socket is given, so
    // exactly one more socket exists at the end.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(sockets).toHaveLength(2);
  });

  it('treats a connection that is never acknowledged as lost', async () => {
    const { last, sockets, listen } = setUp();
    listen();
    await flush();
    last().open();
    // The socket did open, so only the absent acknowledgement can make the link give it up here.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(last().closedWith).toBe(1000);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(sockets).toHaveLength(2);
  });

  it('on a server that acknowledges 12 s after each open, is acknowledged on the second try, given 20 s', async () => {
    const { last, sockets, listen } = setUp();
    const { events } = listen();
    const acknowledged = new Set<FakeSocket>();
    // Steps of 500 ms let the test open each new socket soon after it appears. The loop ends with
    // the first acknowledged one, so a link that allowed 10 s on each try would use up the 60 s
    // and fail.
    for (let elapsed = 0; elapsed < 60_000 && acknowledged.size === 0; elapsed += 500) {
      await jest.advanceTimersByTimeAsync(500);
      const socket = last();
      if (socket.readyState !== 0) continue;
      socket.open();
      setTimeout(() => {
        // By the time 12 s have passed, the first socket has been given up after 10 s and stands
        // at state 3, so it gets no acknowledgement. The second, which may take 20 s, is still
        // open.
        if (socket.readyState !== 1) return;
        socket.receive({ type: 'connection_ack' });
        acknowledged.add(socket);
      }, 12_000);
    }
    expect([sockets.length, [...acknowledged].map((socket) => sockets.indexOf(socket)), sockets[1]?.ofType('subscribe').length]).toEqual([2, [1], 1]);
    expect(events.errors).toEqual([]);
  });

  it('after the server drops the socket, reconnects half a second later with a fresh payload and resubscribes under the old id', async () => {
    const { connect, last, sockets, listen } = setUp();
    const { events } = listen();
    await connect();
    const first = last();
    const id = first.ofType('subscribe')[0]?.id;
    first.drop();
    // Checked on both sides of the limit: nothing after 499 ms, a new socket at 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await connect();
    const second = last();
    expect(second).not.toBe(first);
    // The provider numbers its tokens by call, so token-2 proves that the payload was built again
    // and not kept from the first connection.
    expect((second.ofType('connection_init')[0]?.payload as Message).Authorization).toBe('Bearer token-2');
    // The subscriber never notices the change of socket, because the operation goes out again
    // under the id it already had.
    expect(second.ofType('subscribe').map((m) => m.id)).toEqual([id]);
    second.receive({ type: 'next', id, payload: { data: { livestreamStats: { id: 'L1', viewerCount: 4 } } } });
    expect(events).toEqual({ next: [{ data: { livestreamStats: { id: 'L1', viewerCount: 4 } } }], errors: [], completed: false });
  });

  // The waits double up to a limit. At the middle draw they are 500, 1000, 2000 and 4000 ms, then
  // 5000 instead of 8000; the lowest draw halves each one, the limit included.
  it.each([
    ['the middle draw', 0.5, [500, 1000, 2000, 4000, 5000]],
    ['the lowest draw', 0, [250, 500, 1000, 2000, 2500]],
  ])('backs off while attempts fail and starts over once a connection has lived a while (%s)', async (_what, draw, waits) => {
    const { connect, last, sockets, listen } = setUp(() => draw);
    listen();
    await connect();
    last().drop();
    // Each try is dropped before it opens, so the waits keep growing. Before wait number index
    // there are index + 1 sockets, and one more right after it.
    for (const [index, wait] of waits.entries()) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(sockets).toHaveLength(index + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(index + 2);
      last().drop();
    }
    await jest.advanceTimersByTimeAsync(waits[waits.length - 1] ?? 0);
    await connect();
    // Only a connection that has lasted this long resets the waits. The next drop is followed by
    // the first wait again, 500 ms at the middle draw, and not by the 5000 ms reached above.
    await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    last().drop();
    await jest.advanceTimersByTimeAsync((waits[0] ?? 0) - 1);
    const before = sockets.length;
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(before + 1);
  });

  describe('a server that closes each connection right after acknowledging it', () => {
    // With code 1006 the connections are too short to reset the backoff, so sockets come at about
    // 0, 0.5, 1.5, 3.5, 7.5 and 12.5 s: six within 15 s, the next being due at 17.5 s. The codes
    // with three sockets are waited out longer, and 4400 stops the link.
    it.each([
      // [close code, sockets opened in 15 s, token renewals, what the subscriber hears]
      [1006, 6, 0, 'nothing'],
      [1000, 6, 0, 'nothing'],
      [4429, 3, 0, 'nothing'],
      [4500, 3, 0, 'nothing'],
      [1011, 3, 0, 'nothing'],
      [4400, 1, 0, 'badRequest'],
      // A refused handshake is taken for a refused token, as graphql-transport-ws servers refuse one;
      // refused again after its renewal, it is waited out, renewed again only after a minute.
      [4403, 6, 1, 'nothing'],
      [4401, 6, 1, 'nothing'],
    ])('close code %d: %d sockets in 15 s, %d renewals; the subscriber hears %s', async (code, opened, renewals, heard) => {
      const token = new FakeToken();
      installTransport({ token });
      const { sockets, listen } = setUp();
      const { events } = listen();
      // Steps of 50 ms serve each new socket almost as soon as it appears. The socket is
      // acknowledged before it is dropped, so the code meets a connection that was working.
      for (let ms = 0; ms < 15_000; ms += 50) {
        const socket = sockets[sockets.length - 1];
        if (socket && socket.readyState === 0) {
          socket.open();
          socket.receive({ type: 'connection_ack' });
          socket.drop(code);
        }
        await jest.advanceTimersByTimeAsync(50);
      }
      expect(sockets).toHaveLength(opened);
      expect(token.renewals).toBe(renewals);
      expect(events.next).toEqual([]);
      // A stop is compared by its reason; any other error is kept whole, so that an unexpected one
      // shows up in the failure message.
      expect(events.errors.map((e) => (e instanceof SocketStoppedError ? e.reason : e))).toEqual(heard === 'nothing' ? [] : [heard]);
    });

    it('starts again for the next operation after it stopped', async () => {
      installTransport({});
      const { sockets, listen, connect, last } = setUp();
      listen();
      await connect();
      last().drop(4400);
      // A minute without a second socket shows that the link has really stopped and is not merely
      // in a long wait.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(sockets).toHaveLength(1);
      // A new operation is what wakes a stopped link. The earlier one is not needed for it, and
      // the result below goes to the new subscriber.
      const { events } = listen();
      await connect();
      expect(sockets).toHaveLength(2);
      const id = last().ofType('subscribe')[0]?.id;
      last().receive({ type: 'next', id, payload: { data: { livestreamStats: { id: 'L1', viewerCount: 1 } } } });
      expect(events.next).toHaveLength(1);
    });

    // In the table above, a second refusal soon after a renewal does not renew again. Here the
    // connection lasts STABLE_CONNECTION_MS between the refusals, which allows another renewal:
    // two renewals and three sockets in all.
    it('renews the token once per lasting connection: a refusal after a long good connection renews again', async () => {
      const token = new FakeToken();
      installTransport({ token });
      const { sockets, listen, connect, last } = setUp();
      const { events } = listen();
      await connect();
      await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
      last().drop(4401);
      // The renewal waits its spread first: half of it at this draw.
      await jest.advanceTimersByTimeAsync(REFUSAL_SPREAD_MS / 2);
      await connect();
      await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
      last().drop(4401);
      await jest.advanceTimersByTimeAsync(REFUSAL_SPREAD_MS / 2);
      await connect();
      expect(token.renewals).toBe(2);
      expect(sockets).toHaveLength(3);
      expect(events.errors).toEqual([]);
    });
  });

  describe('a refused token whose renewal fails', () => {
    it.each([
      // [the renewal, sockets opened in a minute, renewals asked, what the subscriber hears, renewals that fail]
      ['fails once', 2, 2, 'nothing', 1],
      // Stopped at 7.5 s, then one renewal after each stop's wait, 5 s at this draw and doubling: at 12.5, 22.5 and 42.5 s.
      // The subscription is kept through the stops.
      ['always fails', 1, 8, 'nothing', Infinity],
      // Each is given up at the renewal limit, 10 s, and fails: the last at 57.5 s.
      ['never answers', 1, 5, 'nothing', 'never'],
    ] as const)('a renewal that %s: %d sockets in a minute, %d renewals; the subscriber hears %s', async (_what, opened, renewals, heard, failing) => {
      const token = new FakeToken(async () => {
        // A promise that never settles, so only the link's own time limit can end this renewal.
        if (failing === 'never') await new Promise<never>(() => undefined);
        else if (token.renewals <= failing) throw new TypeError('Network request failed');
      });
      installTransport({ token });
      const { sockets, listen, connect, last } = setUp();
      const { events } = listen();
      await connect();
      last().drop(4401);
      // Serves whatever socket is newest. An open one is sent a pong at every step, so no
      // unanswered ping replaces it and the socket count reflects the renewals alone.
      for (let ms = 0; ms < 60_000; ms += 100) {
        const socket = last();
        if (socket.readyState === 0) {
          socket.open();
          socket.receive({ type: 'connection_ack' });
        } else socket.receive({ type: 'pong' });
        await jest.advanceTimersByTimeAsync(100);
      }
      // Both numbers are compared together. Failed renewals must not open a socket, which is why
      // the sockets stay at 1 however many renewals were asked for when none succeeds.
      expect([sockets.length, token.renewals]).toEqual([opened, renewals]);
      expect(events.errors.map((e) => (e instanceof SocketStoppedError ? e.reason : e))).toEqual(heard === 'nothing' ? [] : [heard]);
    });
  });

  // A stopped link waits out its full pause before it renews again. Unlike an ordinary reconnect
  // wait, which the next test shortens, this one must not be cut short by network changes, or a
  // flickering network would turn each change into a call to the token service.
  it('after renewals that failed, renews and connects again on its own after the longest wait, however often the network comes back', async () => {
    const network = new MemoryNetworkChanges();
    const sockets: FakeSocket[] = [];
    let healed = false;
    const renewToken = jest.fn(async () => {
      if (!healed) throw new TypeError('Network request failed');
    });
    const link = new CustomWebSocketLink('wss://api.example.test/graphql', {
      ...DEFAULT_SOCKET_TIMINGS,
      random: () => 0.5,
      initialPayload: async () => ({}),
      renewToken,
      // push returns the new length, so the index one below it is the socket just added: the
      // factory records the socket and returns it in one expression.
      webSocketFactory: (url, protocol) => sockets[sockets.push(new FakeSocket(url, protocol)) - 1] as FakeSocket,
      networkReturns: network,
    });
    const errors: unknown[] = [];
    execute(link, { query: SUBSCRIPTION, variables: { id: 'L1' } }, { client }).subscribe({ error: (error: unknown) => errors.push(error) });
    await flush();
    sockets[0]?.open();
    sockets[0]?.receive({ type: 'connection_ack' });
    sockets[0]?.drop(4401);
    // Renewals at 4 s (the refusal's spread at this draw), 4.5, 5.5, 7.5 and 11.5 s: stopped then, and tried again 5 s later.
    await jest.advanceTimersByTimeAsync(11_500);
    expect([sockets.length, renewToken.mock.calls.length, errors]).toEqual([1, 5, []]);
    healed = true;
    // Reports 49 network changes, 100 ms apart, over 4.9 of the 5 s. The number of renewals
    // staying at 5 shows that none of the changes started one.
    for (let ms = 0; ms < 4_900; ms += 100) {
      network.change();
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(renewToken).toHaveBeenCalledTimes(5);
    // The last 100 ms complete the 5 s pause. The sixth renewal succeeds now that healed is set,
    // and the second socket follows it directly.
    await jest.advanceTimersByTimeAsync(100);
    // Only the new try listens now, until it is acknowledged.
    expect([sockets.length, renewToken.mock.calls.length, network.hasListeners]).toEqual([2, 6, true]);
    sockets[1]?.open();
    sockets[1]?.receive({ type: 'connection_ack' });
    // Once acknowledged, the link gives up its network listener, so a later change cannot disturb
    // a working connection.
    expect(network.hasListeners).toBe(false);
    await link.dispose();
  });

  it('tries after the first wait when the network comes back during a longer one', async () => {
    const network = new MemoryNetworkChanges();
    const sockets: FakeSocket[] = [];
    const link = new CustomWebSocketLink('wss://api.example.test/graphql', {
      ...DEFAULT_SOCKET_TIMINGS,
      random: () => 0.5,
      initialPayload: async () => ({}),
      webSocketFactory: (url, protocol) => sockets[sockets.push(new FakeSocket(url, protocol)) - 1] as FakeSocket,
      networkReturns: network,
    });
    execute(link, { query: SUBSCRIPTION, variables: { id: 'L1' } }, { client }).subscribe({});
    // Each round lets a try wait unopened and drops it at the next full 5 s. With waits of 0.5, 1,
    // 2 and 4 s, sockets appear at 0, 5.5, 11, 17 and 24 s; the drop at 25 s then starts a wait of
    // 5 s.
    for (let i = 0; i < 5; i++) {
      await jest.advanceTimersByTimeAsync(5_000);
      sockets[sockets.length - 1]?.drop();
    }
    expect([sockets.length, network.hasListeners]).toEqual([5, true]);
    // The next try was due at 30 s. The change brings it forward to the first wait after the
    // change, 500 ms, and not to the same instant.
    network.change();
    await jest.advanceTimersByTimeAsync(499);
    expect(sockets).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(1);
    // The try under way is the network's to end until it is acknowledged.
    expect([sockets.length, network.hasListeners]).toEqual([6, true]);
    sockets[5]?.open();
    sockets[5]?.receive({ type: 'connection_ack' });
    expect(network.hasListeners).toBe(false);
    await link.dispose();
  });

  it('sends "complete" when cancelled while connected, nothing while disconnected, and never resubscribes a cancelled operation', async () => {
    const { connect, last, listen } = setUp();
    const one = listen();
    const two = listen();
    await connect();
    const [first, second] = last().ofType('subscribe').map((m) => m.id);
    one.subscription.unsubscribe();
    // Cancelling the first of two operations tells the server about that one only; the second
    // stays subscribed until the drop.
    expect(last().ofType('complete')).toEqual([{ type: 'complete', id: first }]);
    last().drop();
    // Cancelled while no socket is up, so there is no connection on which a complete could be
    // sent, and none is owed later, as the new connection knows nothing of the operation.
    two.subscription.unsubscribe();
    await jest.advanceTimersByTimeAsync(5_000);
    await connect();
    // last() has to be a new socket here, since the first one still lists its two subscribes. The
    // link reconnected although nobody was left, and sent only its handshake.
    expect(last().sent.filter((m) => m.type !== 'connection_init')).toEqual([]);
    expect(second).toBeDefined();
  });

  it('turns a server "error" into a result carrying it and ends the operation: after 3 drops it was subscribed once, its neighbour on every socket', async () => {
    const { connect, last, listen, sockets } = setUp();
    const ended = listen();
    const open = listen();
    await connect();
    const [endedId, openId] = last().ofType('subscribe').map((m) => m.id);
    last().receive({ type: 'error', id: endedId, payload: [{ message: 'no such livestream' }] });
    for (let drop = 0; drop < 3; drop++) {
      last().drop();
      await jest.advanceTimersByTimeAsync(5_000);
      await connect();
      // Sends the error again for an id that has already ended. The single result expected below
      // shows that the link no longer has an operation under that id.
      last().receive({ type: 'error', id: endedId, payload: [{ message: 'no such livestream' }] });
    }
    expect(sockets.map((socket) => socket.ofType('subscribe').map((m) => m.id))).toEqual([[endedId, openId], [openId], [openId], [openId]]);
    // The server's error arrives as a result with an errors list, followed by completion, and not
    // through the error callback. That leaves the observer's errors empty.
    expect(ended.events).toEqual({ next: [{ errors: [{ message: 'no such livestream' }] }], errors: [], completed: true });
    expect(open.events).toEqual({ next: [], errors: [], completed: false });
  });

  it('through the client, a return after a loss has each open live update read again (never its first connection), and one ended by a server error is asked for again once, after its wait', async () => {
    const { link, connect, last, sockets } = setUp();
    // link.returns is the signal the client takes to learn that a lost connection is back; without
    // it, open live updates could not be read again.
    const graphql = new ApolloGraphQLClient(new PersistedCache(undefined), link, REQUEST_TIMEOUT_MS, link.returns);
    const options = new Options$Subscription$LivestreamStats({ variables: new Variables$Subscription$LivestreamStats({ id: 'L1' }) });
    const heard = { results: 0, resumed: 0 };
    // keepSubscribed is given a function and not a subscription, since it has to ask anew after an
    // operation ended. The two counters tell results apart from requests to read again.
    const cancel = keepSubscribed('LivestreamStats', () => graphql.subscribe(options), { next: () => heard.results++, readAgain: async () => void heard.resumed++ }, { random: () => 0.5 });
    await connect();
    const firstId = last().ofType('subscribe')[0]?.id;
    // The first connection has missed nothing, so it must not cause a read.
    expect(heard.resumed).toBe(0);
    last().drop();
    await jest.advanceTimersByTimeAsync(500);
    await connect();
    await flush();
    // The read is drawn in the middle of its window.
    await jest.advanceTimersByTimeAsync(readAgainWindowMs(1) / 2);
    // One return gives one read, and the operation was taken up again under its first id: the link
    // resumed it, not keepSubscribed.
    expect([heard.resumed, last().ofType('subscribe').map((m) => m.id)]).toEqual([1, [firstId]]);
    last().receive({ type: 'error', id: firstId, payload: [{ message: 'internal error' }] });
    await flush();
    // One millisecond short of the first wait, only the earlier subscribe is on the socket; the
    // next millisecond adds the second.
    await jest.advanceTimersByTimeAsync(RESUBSCRIBE_BACKOFF.initialMs - 1);
    expect(last().ofType('subscribe')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const again = last().ofType('subscribe');
    await jest.advanceTimersByTimeAsync(readAgainWindowMs(1) / 2);
    // Asking anew makes a new operation, so its id differs from the first. Updates may have been
    // missed in between, which accounts for the second read.
    expect([again.length, again[1]?.id === firstId, heard.resumed]).toEqual([2, false, 2]);
    // Nothing more is asked for however long it runs: the sockets a missing pong replaced carry the same operation.
    await jest.advanceTimersByTimeAsync(RESUBSCRIBE_BACKOFF.maxMs * 2);
    // Duplicate ids fold together in the set, so sockets that carried an operation on are allowed,
    // while a third id would show that something was asked for once too often.
    expect(new Set(sockets.flatMap((socket) => socket.ofType('subscribe').map((m) => m.id)))).toEqual(new Set([firstId, again[1]?.id]));
    cancel();
  });

  it('turns a malformed event into a result carrying the unexpected-error text and keeps the stream', async () => {
    const { connect, last, listen } = setUp();
    const { events } = listen();
    await connect();
    const id = last().ofType('subscribe')[0]?.id;
    const unexpected = { errors: [{ message: 'An unexpected error occurred. Please try again.' }] };
    // Five shapes that are no valid result: errors that are no list, data that is no object, an
    // empty errors list, neither field, and a payload that is plain text. Each becomes a result of
    // its own, and none ends the operation.
    for (const payload of [{ errors: 'oops' }, { data: 'x' }, { errors: [] }, {}, 'text']) {
      last().receive({ type: 'next', id, payload });
    }
    // errors set to null next to valid data counts as having no errors, so the data passes
    // unchanged.
    last().receive({ type: 'next', id, payload: { data: { livestreamStats: { id: 'L1', viewerCount: 5 } }, errors: null } });
    expect(events.next).toEqual([...Array(5).fill(unexpected), { data: { livestreamStats: { id: 'L1', viewerCount: 5 } } }]);
    expect(events.completed).toBe(false);
  });

  it('gives a query 10 s to get a connection and 10 s more to complete', async () => {
    const { connect, last, listen } = setUp();
    const waiting = listen(QUERY);
    // The socket is never opened, so the query runs out of its time to get a connection. A
    // subscription in the same place would go on waiting.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(String(waiting.events.errors[0])).toContain('Connection timed out.');
    // The unanswered socket counted as lost at the same moment; the next one comes 5 s later.
    await jest.advanceTimersByTimeAsync(5_000);
    const sent = listen(QUERY);
    await connect();
    // An answer alone does not finish the query, as no complete follows it. The subscriber
    // therefore hears the result and, 10 s later, the timeout as well.
    last().receive({ type: 'next', id: last().ofType('subscribe')[0]?.id, payload: { data: { me: { id: 'u1' } } } });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent.events.next).toHaveLength(1);
    expect(String(sent.events.errors[0])).toContain('Request timed out.');
  });

  it('never reconnects after dispose, even with a reconnection pending', async () => {
    const { connect, last, sockets, listen, link } = setUp();
    const { events } = listen();
    await connect();
    last().drop();
    // Disposed within the first 500 ms after the drop, while the reconnection is still waiting on
    // its timer.
    await link.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    // Disposing is silent: the subscriber gets neither an error nor a completion.
    expect(events).toEqual({ next: [], errors: [], completed: false });
  });

  it('retries when the connection payload cannot be built', async () => {
    const sockets: FakeSocket[] = [];
    let calls = 0;
    const link = GraphQLLink.gqlWebsocketLink(
      {
        locale: 'de',
        overrideUrl: undefined,
        storeCountry: 'DE',
        timeZone: 'UTC',
        unitId: 'u',
        appVersion: '1',
        tokenProvider: async () => {
          calls++;
          // Fails on the first call only, so the link has to ask the provider again by itself to
          // get any further.
          if (calls === 1) throw new Error('renewal in progress');
          return 'Bearer t';
        },
      },
      { endpoint: 'wss://api.example.test/graphql', random: () => 0.5, webSocketFactory: (url, protocol) => sockets[sockets.push(new FakeSocket(url, protocol)) - 1] as FakeSocket },
    );
    execute(link, { query: SUBSCRIPTION, variables: { id: 'L1' } }, { client }).subscribe({});
    await flush();
    // No socket is opened for a payload that could not be built; the failure is met with a wait,
    // like a lost connection.
    expect(sockets).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(sockets).toHaveLength(1);
    await link.dispose();
  });
});

/** What a call to the token service meets at a moment of the test: its answer, a page in front of it, or no network. */
type TokenServiceWire = 'answers' | 'unavailable' | 'offline' | 'forbidden page';

const RENEWAL_PATH = '/com.lumiva.grpc.AuthService/RefreshAccessToken';

/**
 * Builds a gRPC-web frame: one flag byte, the payload length in four bytes with the highest first,
 * then the payload. The 16 bytes of the trailer text below give the header 0x80, 0, 0, 0, 16 and a
 * frame of 21 bytes.
 */
function grpcWebFrame(flags: number, payload: Uint8Array): Uint8Array {
  const frame = new Uint8Array(5 + payload.length);
  new DataView(frame.buffer).setUint32(1, payload.length);
  frame[0] = flags;
  frame.set(payload, 5);
  return frame;
}

/**
 * The app's own gRPC layer and gRPC-web channel, as phones and the browser use them, over a wire
 * that stands for the network and the token service: `wire` says what each renewal call meets,
 * and `calls` are the moments (from `start`) the calls left the device.
 */
function tokenServiceOverTheWire(wire: (at: number) => TokenServiceWire, start: number) {
  // Every call that left the device is noted here, even one that meets no network. reached holds
  // only those the token service answered, so its load can be measured apart from what was tried.
  const calls: number[] = [];
  /** The moments of the calls that reached the token service itself. */
  const reached: number[] = [];
  let issued = 0;
  const env = installGrpcTestEnvironment(() => 443);
  // Uses the app's platform channel, so framing, status handling and retries are the real ones;
  // only the fetch beneath it is replaced. The requested target is kept on the channel in place of
  // the local one.
  ChannelController._instance.setChannelFactory((target, settings) => ({ ...createPlatformChannel({ host: '127.0.0.1', port: 443 }, settings), target }));
  // The whole property is saved, not just the function, so that teardown puts it back with the
  // same attributes.
  const platformFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  const answer = async (input: RequestInfo | URL): Promise<Response> => {
    // Anything other than a token renewal looks like a lost network, so a stray request fails and
    // is not counted.
    if (!String(input).endsWith(RENEWAL_PATH)) throw new TypeError('Network request failed');
    const at = Date.now() - start;
    calls.push(at);
    const met = wire(at);
    if (met === 'answers' || met === 'unavailable') reached.push(at);
    switch (met) {
      case 'offline':
        throw new TypeError('Network request failed');
      case 'forbidden page':
        // An HTML page with status 403 comes from something in front of the service and carries no
        // gRPC status. The client must not read it as the service refusing the session.
        return new Response('<html><body>403 Forbidden</body></html>', { status: 403, headers: { 'content-type': 'text/html' } });
      case 'unavailable':
        // The gRPC status stands in the headers and there is no body: the service was reached and
        // answered, but only with status 14, unavailable.
        return new Response(null, { status: 200, headers: { 'content-type': 'application/grpc-web+proto', 'grpc-status': '14', 'grpc-message': 'unavailable' } });
      case 'answers': {
        // The name starts with "renewed", which serveRenewedTokensOnly looks for in the handshake.
        // The expiry lies 48 hours ahead, so a renewed token does not fall due again while a test
        // runs.
        const reply = create(AccessTokenResponseSchema, { accessToken: `renewed-${++issued}`, expiresAt: timestampFromDate(new Date(Date.now() + 48 * 3_600_000)) });
        const message = grpcWebFrame(0, toBinary(AccessTokenResponseSchema, reply));
        const trailer = grpcWebFrame(0x80, new TextEncoder().encode('grpc-status: 0\r\n'));
        const body = new Uint8Array(message.length + trailer.length);
        // The message frame has to come before the trailer frame, which closes the answer with its
        // status.
        body.set(message);
        body.set(trailer, message.length);
        return new Response(body, { status: 200, headers: { 'content-type': 'application/grpc-web+proto' } });
      }
    }
  };
  // Has to stay configurable, or teardown could not define the saved property over it.
  Object.defineProperty(globalThis, 'fetch', { value: answer, configurable: true, writable: true });
  return {
    calls,
    reached,
    teardown() {
      AuthGrpcService._instance.dispose();
      env.teardown();
      if (platformFetch) Object.defineProperty(globalThis, 'fetch', platformFetch);
    },
  };
}

/** Every toast the app shows, whoever asks for it. */
function watchToasts() {
  const toasts: string[] = [];
  ToastManager.resetForTesting();
  const detach = ToastManager.attachPresenter({ present: (bar) => (toasts.push(bar.message), { dismiss: () => undefined }) });
  return { toasts, detach };
}

/**
 * Serves each socket as it opens: acknowledged with a renewed token, refused (4403) with any other.
 * `refusing` stands for a server whose replicas take a renewed token only some time after the
 * token service granted it (a key rolled out over seconds): while it says so, a renewed token is
 * refused too, given the handshakes with a renewed token before this one.
 */
function serveRenewedTokensOnly(sockets: readonly FakeSocket[], refusing: (renewedHandshakes: number) => boolean = () => false): boolean {
  const socket = sockets[sockets.length - 1];
  // Only a socket still connecting is served. Otherwise the answer is whether the app is back: the
  // newest socket is open and is not the first one, which was opened with the old token. With no
  // socket yet this gives false.
  if (socket?.readyState !== 0) return socket?.readyState === 1 && sockets.length > 1;
  socket.open();
  const renewed = (one: FakeSocket) => (one.ofType('connection_init')[0] as { payload?: { Authorization?: string } } | undefined)?.payload?.Authorization?.startsWith('Bearer renewed') === true;
  // Counts the earlier sockets that also offered a renewed token, leaving out this one. With a
  // rule that refuses while the count is below 2, the handshakes counted 0 and 1 are refused and
  // the third is taken.
  if (renewed(socket) && !refusing(sockets.filter((one) => one !== socket && renewed(one)).length)) {
    socket.receive({ type: 'connection_ack' });
    return true;
  }
  socket.drop(4403);
  return false;
}

describe("the socket's renewals of the sign-in token through a long outage of the token service, on the wire", () => {
  const MINUTE = 60_000;
  const OUTAGE_MS = 10 * MINUTE;
  let teardown: () => void = () => undefined;

  // Keeps the three immediate queues real, so that promise and stream work inside the gRPC layer
  // runs on while the fake clock stands still between steps.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(async () => {
    teardown();
    jest.useRealTimers();
    resetLogSinks();
    await AuthenticationToken.clear();
  });

  it.each<[string, TokenServiceWire, { due: boolean }]>([
    ['the token service answers UNAVAILABLE', 'unavailable', { due: false }],
    ['there is no network', 'offline', { due: false }],
    ['the token service answers UNAVAILABLE, with the token due and an HTTP caller asking for it every 5 s', 'unavailable', { due: true }],
  ])('%s for 10 minutes: at most 2 calls a minute after the first, one after the second, no toast, back within a minute of the service', async (_what, outage, { due }) => {
    const start = Date.now();
    // The answer depends on the moment of the call: the outage holds for calls made before 600,000
    // ms, and every later one succeeds.
    const wire = tokenServiceOverTheWire((at) => (at < OUTAGE_MS ? outage : 'answers'), start);
    teardown = wire.teardown;
    const { toasts, detach } = watchToasts();
    AuthenticationToken.configure({ waitUntilConnected: async () => true, refreshAccessToken: (refreshToken) => authGrpcCalls().refreshAccessToken(refreshToken), random: seededRandom(3) });
    // Two days of validity left, so in the cases where the token is not due, the server's refusal
    // is the only reason to renew.
    const token = new AuthenticationToken('refused', 'refresh', new Date(Date.now() + 48 * 3_600_000));
    await token.save();
    // Wired as start-up wires it: the app's token provider and its renewal after a refusal.
    installTransport({});
    configureTransport({ currentToken: () => AuthenticationToken.cachedToken });
    installSessionRenewal();
    const sockets: FakeSocket[] = [];
    const link = GraphQLLink.gqlWebsocketLink(
      { locale: 'de', overrideUrl: undefined, storeCountry: 'DE', timeZone: 'UTC', unitId: 'u', appVersion: '1', tokenProvider },
      { endpoint: 'wss://api.example.test/graphql', random: seededRandom(5), webSocketFactory: (url, protocol) => sockets[sockets.push(new FakeSocket(url, protocol)) - 1] as FakeSocket },
    );
    execute(link, { query: SUBSCRIPTION, variables: { id: 'L1' } }, { client }).subscribe({});
    await flush();
    sockets[0]?.open();
    sockets[0]?.receive({ type: 'connection_ack' });
    // The expiry is moved nearer only after the first connection is up, so that connection needed
    // no renewal. From then on, the token's own renewal and the socket's are both wanted at once.
    if (due) {
      token.expiresAt = new Date(Date.now() + 3_600_000);
      await token.save();
    }
    // The server stops taking the token the app still thinks fresh.
    sockets[0]?.drop(4401);
    let backAt: number | undefined;
    // Goes two minutes past the outage, one more than allowed below, so that a slow return fails
    // with its time and does not just end the loop.
    for (let at = 0; at < OUTAGE_MS + 2 * MINUTE && backAt === undefined; at += 100) {
      // Stands for an HTTP request that needs the token. Its result is ignored, as only the calls
      // it may cause matter: over 10 minutes it asks 120 times, and the service must not see that
      // many.
      if (due && at % 5_000 === 0) void tokenProvider();
      if (serveRenewedTokensOnly(sockets)) backAt = Date.now() - start;
      await jest.advanceTimersByTimeAsync(100);
    }
    // Counts the calls of each minute of the outage, minute 0 being the first. The first minute is
    // left out of the strict check below, as its early retries come closer together.
    const perMinute = Array.from({ length: OUTAGE_MS / MINUTE }, (_, m) => wire.calls.filter((at) => at >= m * MINUTE && at < (m + 1) * MINUTE).length);
    expect(perMinute.slice(1).every((count) => count <= 2)).toBe(true);
    // Within any minute after the first, not only each calendar minute.
    const later = wire.calls.filter((at) => at >= MINUTE && at < OUTAGE_MS);
    // If the call two places later is at least a minute away, no minute holds three calls. Calls
    // at 61, 100 and 121 s pass, while a third one at 120 s would fail. Infinity lets the last two
    // calls pass, as nothing follows them.
    expect(later.every((at, i) => (later[i + 2] ?? Infinity) - at >= MINUTE)).toBe(true);
    // The socket's renewals, the token's own and the HTTP caller's keep one pace: a minute apart past the second minute.
    const settled = wire.calls.filter((at) => at >= 2 * MINUTE && at < OUTAGE_MS);
    // Here the very next call has to be a minute away, which is stricter: one call a minute,
    // whoever asks for it.
    expect(settled.every((at, i) => (settled[i + 1] ?? Infinity) - at >= MINUTE)).toBe(true);
    // No more than the socket asked in the first minute last time it was measured, each renewal one call.
    expect(perMinute[0]).toBeLessThanOrEqual(due ? 12 : 8);
    expect(toasts).toEqual([]);
    // Without a return, Infinity stands in and the check fails.
    expect((backAt ?? Infinity) - OUTAGE_MS).toBeLessThanOrEqual(MINUTE);
    // The subscription went on over the new socket under its old id.
    const first = sockets[0]?.ofType('subscribe')[0]?.id;
    expect(sockets[sockets.length - 1]?.ofType('subscribe').map((m) => m.id)).toEqual([first]);
    detach();
    await link.dispose();
  });
});

/**
 * One app on a device of its own: its own sign-in token and session (module instances of its
 * own), its GraphQL socket renewing as start-up wires it (`installSessionRenewal`), and the
 * refusals its session heard.
 */
function refusedApp(index: number) {
  // Loading the modules afresh gives each app its own cached token and its own refusal listeners,
  // which are held at module level. Without that, one app's renewal would serve all of them and
  // there would be nothing to spread.
  const { token, session } = loadAfresh(() => ({
    token: require('../../bloc/authentication/lib/authentication_token') as typeof import('../../bloc/authentication/lib/authentication_token'),
    session: require('../../services/rpc_session/rpc_session') as typeof import('../../services/rpc_session/rpc_session'),
  }));
  const Token = token.AuthenticationToken;
  // authGrpcCalls comes from this file's own import and is not loaded afresh, so all the apps call
  // one token service over the same replaced wire.
  Token.configure({ waitUntilConnected: async () => true, refreshAccessToken: (refreshToken) => authGrpcCalls().refreshAccessToken(refreshToken) });
  const refusals: string[] = [];
  session.onSessionRefused((source) => refusals.push(source));
  const sockets: FakeSocket[] = [];
  const socket = new SocketClientCustom('wss://api.example.test/graphql', {
    ...DEFAULT_SOCKET_TIMINGS,
    random: seededRandom(1_000 + index),
    // The token is fetched again for each handshake, so a socket opened after a renewal offers the
    // renewed one.
    initialPayload: async () => ({ Authorization: `Bearer ${(await Token.fetch())?.accessToken ?? ''}` }),
    renewToken: renewSocketToken(Token),
    webSocketFactory: (url, protocol) => sockets[sockets.push(new FakeSocket(url, protocol)) - 1] as FakeSocket,
  });
  /** What the subscriber was told: an error once its socket stopped for good. */
  const told: unknown[] = [];
  // The operation goes straight to the socket client, without Apollo in between. It keeps a
  // subscription open, which is what makes the client connect and reconnect.
  socket.subscribe({ query: 'subscription { tick }', operationName: null, variables: {}, timed: false }).subscribe({ error: (error: unknown) => told.push(error) });
  return {
    sockets,
    refusals,
    told,
    signedIn: () => Token.cachedToken !== undefined,
    // The two tokens carry the app's number, so the apps differ, and the name "old" keeps
    // serveRenewedTokensOnly from accepting them.
    signIn: () => new Token(`old-${index}`, `refresh-${index}`, new Date(Date.now() + 48 * 3_600_000)).save(),
    dispose: () => socket.dispose(),
  };
}

const BUCKET_MS = 250;

/**
 * `clients` apps signed in with their sockets up, all dropped at once with a token close (the
 * server takes none of their tokens any more: its signing key changed, say), then each socket
 * served as `serve` says until every app is back or a minute has gone. Gives the apps, which came
 * back, and the renewals that reached the token service in each 250 ms.
 */
async function refuseAtOnce(clients: number, answer: (at: number) => TokenServiceWire, serve: (sockets: readonly FakeSocket[], sinceDropMs: number) => boolean, setTeardown: (teardown: () => void) => void) {
  // Each app gets its index as part of its random seed, so the apps draw different waits from each
  // other, yet the same ones on every run.
  const apps = Array.from({ length: clients }, (_, index) => refusedApp(index));
  // After the apps load: loading the platform's modules puts its own fetch back.
  const start = Date.now();
  const wire = tokenServiceOverTheWire(answer, start);
  // Handed out before any step that might fail, so that afterEach can dispose the sockets and put
  // fetch back whatever happens next.
  setTeardown(() => {
    for (const one of apps) void one.dispose();
    wire.teardown();
  });
  await Promise.all(apps.map((one) => one.signIn()));
  // Lets each app finish building its first payload and open its socket, which the loop below then
  // acknowledges.
  await jest.advanceTimersByTimeAsync(0);
  for (const { sockets } of apps) {
    sockets[0]?.open();
    sockets[0]?.receive({ type: 'connection_ack' });
  }
  // A loop of its own, run after all sockets are up: every app is refused at the same instant of
  // the fake clock, so any spread in the renewals comes from the apps alone.
  for (const { sockets } of apps) sockets[0]?.drop(4401);
  const back = new Set<number>();
  // Ends as soon as every app is back, or after a minute with fewer in the set, which the callers
  // then see from its size. Adding an app that is already back changes nothing.
  while (back.size < clients && Date.now() - start < 60_000) {
    for (const [index, one] of apps.entries()) if (serve(one.sockets, Date.now() - start)) back.add(index);
    await jest.advanceTimersByTimeAsync(50);
  }
  // The + 1 gives a call right on a boundary its own bucket: a last call at 250 ms needs ceil(251
  // / 250) = 2 buckets, the second of which covers 250 to 499 ms.
  const buckets = Array.from({ length: Math.ceil((Math.max(...wire.reached) + 1) / BUCKET_MS) }, (_, b) => wire.reached.filter((at) => at >= b * BUCKET_MS && at < (b + 1) * BUCKET_MS).length);
  return { apps, back, buckets, reached: wire.reached };
}

describe('many clients whose GraphQL sockets their server refuses at once', () => {
  const CLIENTS = 50;
  let teardown: () => void = () => undefined;

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => {
    teardown();
    jest.useRealTimers();
    resetLogSinks();
  });

  it.each<[string, (at: number) => TokenServiceWire]>([
    ['the token service answering', () => 'answers'],
    ['a 2 s burst of HTTP 403 pages in front of the token service', (at) => (at < 2_000 ? 'forbidden page' : 'answers')],
  ])('with %s: the renewals reach it spread over seconds, every client is back, none signed out', async (_what, answer) => {
    // Only renewals that got through to the service enter the buckets. In the second case, the
    // calls that met a 403 page are therefore left out, and what is measured is the load once the
    // pages stop.
    const { apps, back, buckets } = await refuseAtOnce(CLIENTS, answer, (sockets) => serveRenewedTokensOnly(sockets), (next) => (teardown = next));
    // No 250 ms carries more than a third of them, and they come over at least ten such windows.
    expect(Math.max(...buckets)).toBeLessThanOrEqual(CLIENTS / 3);
    // Ten windows of 250 ms with at least one renewal mean that the calls stretch over more than
    // two seconds. Together with the limit of 16 in one window for 50 clients, this rules out a
    // single wave.
    expect(buckets.filter((renewals) => renewals > 0).length).toBeGreaterThanOrEqual(10);
    // A 403 page must not end a session: every app still holds a token, and no session reported a
    // refusal.
    expect([back.size, apps.filter((one) => !one.signedIn()).length, apps.flatMap((one) => one.refusals)]).toEqual([CLIENTS, 0, []]);
  });

  // 200 clients whose server refuses the token the token service has just renewed.
  it.each<[string, (renewedHandshakes: number, sinceDropMs: number) => boolean]>([
    ['the next two handshakes after a granted renewal', (renewedHandshakes) => renewedHandshakes < 2],
    ['every handshake for 3 s after the drop', (_handshakes, sinceDropMs) => sinceDropMs < 3_000],
  ])('200 clients refused on %s: every client is back, none stopped, none signed out, one renewal each, spread', async (_what, refusing) => {
    setLogSinks([]);
    const clients = 200;
    // The rule gets both the number of earlier renewed handshakes and the time since the drop, so
    // one run can refuse by count and the other by clock.
    const { apps, back, buckets, reached } = await refuseAtOnce(clients, () => 'answers', (sockets, sinceDropMs) => serveRenewedTokensOnly(sockets, (handshakes) => refusing(handshakes, sinceDropMs)), (next) => (teardown = next));
    expect(Math.max(...buckets)).toBeLessThanOrEqual(clients / 3);
    expect(buckets.filter((renewals) => renewals > 0).length).toBeGreaterThanOrEqual(10);
    // As many renewals as clients means that a refusal of a token just renewed led to another try
    // with that same token, not to a new renewal. For 200 clients a second round would show as up
    // to 400 calls.
    expect([back.size, apps.filter((one) => one.told.length > 0).length, apps.filter((one) => !one.signedIn()).length, apps.flatMap((one) => one.refusals), reached.length]).toEqual([clients, 0, 0, [], clients]);
  }, 60_000);
});
