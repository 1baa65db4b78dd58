/*
 * Runs the assembled GraphQL client over real HTTP and WebSocket connections to a local sandbox
 * server, and checks both what the caller gets and what the server recorded. One sandbox serves
 * all tests and is reset before each, so request counts start afresh. Tests that involve retries,
 * time limits or reconnects replace the clock, while the sockets stay real; `settle` alternates
 * between the two until a condition holds. Failures are set up on the sandbox handle before the
 * client sends, and results come back as values whose `exception` is inspected.
 */
import { gql } from '@apollo/client';
import type { GraphQLSandbox } from '../../../sandbox/graphql';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { ApolloGraphQLClient } from '../../clients/graphql_client/apollo_graphql_client';
import { PersistedCache } from '../../clients/graphql_client/persisted_cache';
import { runGraphQLWebCheck } from '../../clients/graphql_client/graphql_web_check';
import type { JsonObject, QueryOptions, SubscriptionOptions } from '../../clients/graphql/runtime';
import { TimeoutError } from '../../lib/completer';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { LONGEST_WAIT_MS } from '../../lib/reconnect_policy';
import { createApolloAssembly } from '../../startup/apollo_assembly';
import { eventually } from '../../testing/eventually';
import { passFakeTime } from '../../testing/settled_io';
import { wsSocketFactory } from '../web_socket_link/testing/ws_socket';
import { CustomWebSocketLink } from '../web_socket_link/web_socket_link';
import { ERROR_TEXTS, GraphQLLinkException } from './graphql_link';
import { HttpClientError } from './interceptor_client';
import { FakeFlags, FakeShellContext, FakeToken, installTransport } from './transport_fakes';

/**
 * Uses `network-only` so that asking again produces another request instead of a cached answer;
 * the tests that count requests depend on it.
 */
const ME: QueryOptions<JsonObject> = {
  kind: 'query',
  document: gql`query Me { me { id username } }`,
  operationName: null,
  variables: {},
  fetchPolicy: 'network-only',
  errorPolicy: null,
  parserFn: (data) => data,
};

const STATS: SubscriptionOptions<JsonObject> = {
  kind: 'subscription',
  document: gql`subscription LivestreamStats($id: String!) { livestreamStats(id: $id) { id viewerCount } }`,
  operationName: 'LivestreamStats',
  variables: { id: 'L1' },
  fetchPolicy: null,
  errorPolicy: null,
  parserFn: (data) => data,
};

let sandbox: Sandbox;
let graphql: GraphQLSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The handle to the server side: tests use it to issue tokens, inject failures and publish
  // events, and to read what arrived.
  graphql = sandbox.module<GraphQLSandbox>('graphql');
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  // With an empty list of sinks, the errors these tests provoke on purpose do not fill the test
  // output.
  setLogSinks([]);
});
afterEach(() => resetLogSinks());

/** The client exactly as start-up assembles it, pointed at the sandbox; `fetchLog` notes each send. */
function startClient(tokenProvider: () => Promise<string | undefined>) {
  const sendTimes: number[] = [];
  const assembly = createApolloAssembly({
    httpEndpoint: `${sandbox.origin}/graphql`,
    websocketEndpoint: `${sandbox.origin.replace(/^http/, 'ws')}/graphql`,
    webSocketFactory: wsSocketFactory(),
    fetchImpl: (input, init) => {
      // Noted before the request leaves, so a send whose connection is dropped counts too. Under a
      // fake clock these are fake times, which makes the gaps between them the retry delays.
      sendTimes.push(Date.now());
      return fetch(input, init);
    },
  });
  // Shared by both links, but each gets its own `appVersion`: the HTTP link has the build suffix
  // `+512`, which the header test expects, and the socket link has none.
  const values = { locale: 'de', overrideUrl: undefined, storeCountry: 'DE', timeZone: 'Europe/Berlin', tokenProvider, unitId: 'unit-1' };
  const cache = assembly.createCache(undefined);
  const authorization = assembly.authorizationLink(tokenProvider);
  const websocket = assembly.websocketLink({ ...values, appVersion: '3.12.0' });
  const retry = assembly.retryLink({ retryLimit: 3, maxDelayMs: 10_000 });
  void assembly.ensureRetryInitialization();
  const http = assembly.httpLink({ ...values, appVersion: '3.12.0+512' });
  const chain = assembly.chain({ authorization, websocket, retry, http });
  const client: GraphQLClient = assembly.client(cache, chain);
  // The chain is returned so that a test can put another client on top of it, and the socket link
  // so that a test can dispose of it at the end.
  return { client, chain, websocket, sendTimes };
}

/**
 * Lets the real sockets carry what they have until `until` holds, the fake clock moving up to
 * `withinMs` (by default not at all), a timer at a time once they have.
 */
async function settle(until: () => boolean, withinMs = 0): Promise<void> {
  // Throwing here stops a test at the step that never happened, instead of at a later and less
  // telling assertion.
  if (!(await passFakeTime(withinMs, until))) throw new Error('the condition never held');
}

/**
 * Checks both layers, the link exception and the HTTP error inside it, before returning the text.
 * A failure of any other type therefore fails the test here rather than on a missing message.
 */
function linkMessage(exception: unknown): string {
  expect(exception).toBeInstanceOf(GraphQLLinkException);
  const wrapped = (exception as GraphQLLinkException).originalException;
  expect(wrapped).toBeInstanceOf(HttpClientError);
  return (wrapped as HttpClientError).message;
}

describe('the GraphQL transport against the sandbox', () => {
  it('sends a query with the six installation headers, the bearer and a trace parent', async () => {
    installTransport({});
    const token = graphql.issueToken('user-1');
    const { client } = startClient(async () => `Bearer ${token}`);
    const result = await client.query(ME);
    expect(result.exception).toBeNull();
    // The document does not select `__typename`, yet it is part of the expected data. `parsedData`
    // equals the raw data because `parserFn` returns its input.
    expect(result.parsedData).toEqual({ me: { __typename: 'User', id: 'user-1', username: 'sandbox_user_1' } });
    const [sent] = graphql.requests;
    expect(sent?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'app-version': '3.12.0+512',
      'x-platform': 'android',
      'x-device-timezone': 'Europe/Berlin',
      'x-unit': 'unit-1',
      'x-store-country': 'DE',
      'x-locale': 'de',
      accept: '*/*',
      'content-type': 'application/json',
    });
    // The W3C trace context layout: version `00`, 32 hex digits of trace id, 16 of parent id, and
    // flags `01` for a sampled trace.
    expect(sent?.headers.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
    expect(sent?.operationName).toBeNull();
  });

  it('answers a 401 with exactly one renewal and one re-send, then succeeds', async () => {
    let current = graphql.issueToken('user-1');
    // Revoked right after issue, so the first request carries a well-formed token that the server
    // refuses.
    graphql.revokeTokens();
    // Renewal replaces `current`, and the token provider reads that variable at each call; this is
    // how the second request gets the new bearer without a new client.
    const token = new FakeToken(async () => {
      current = graphql.issueToken('user-1');
    });
    const context = new FakeShellContext();
    installTransport({ flags: new FakeFlags({ graphql_auth_interceptor_enabled: 'true' }, { graphql_auth_interceptor_logout: true }), context, token });
    const { client } = startClient(async () => `Bearer ${current}`);
    const result = await client.query(ME);
    expect(result.exception).toBeNull();
    expect(token.renewals).toBe(1);
    expect(graphql.requests).toHaveLength(2);
    expect(graphql.requests[1]?.headers.authorization).toBe(`Bearer ${current}`);
    expect(context.logouts).toBe(0);
  });

  it('the API refusing again the token the token service just renewed logs nobody out, and asks no second renewal within the longest wait', async () => {
    // Real timers stay, so the sockets and waits run normally, while `Date` is fixed at 1,000,000.
    // The test can then jump past the longest wait with `setSystemTime` instead of sitting through
    // it.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'hrtime', 'performance'] });
    try {
      // This renewal issues nothing new, and the provider goes on returning the same refused
      // bearer, so the re-send is refused as well.
      const token = new FakeToken();
      const context = new FakeShellContext();
      installTransport({ flags: new FakeFlags({ graphql_auth_interceptor_enabled: 'true' }, { graphql_auth_interceptor_logout: true }), context, token });
      graphql.setRejectMode('graphql');
      const { client } = startClient(async () => 'Bearer revoked');
      const first = await client.query(ME);
      expect(first.exception?.graphqlErrors[0]?.extensions?.code).toBe('UNAUTHENTICATED');
      await client.query(ME);
      // The first query costs two requests, the refused one and its re-send after the renewal. The
      // second costs one, as no renewal is asked for so soon: 2 + 1 = 3.
      expect([token.renewals, context.logouts, graphql.requests.length]).toEqual([1, 0, 3]);
      // Lands exactly on the longest wait, which must already be enough for a new renewal; one
      // more refused request and its re-send bring the total from 3 to 5.
      jest.setSystemTime(1_000_000 + LONGEST_WAIT_MS);
      await client.query(ME);
      expect([token.renewals, context.logouts, graphql.requests.length]).toEqual([2, 0, 5]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('retries a query after 1, 2 and 4 s and shows one toast after the last failure', async () => {
    // The waits run on the fake clock, but `nextTick`, `setImmediate` and `queueMicrotask` stay
    // real because Node's socket traffic depends on them.
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const context = new FakeShellContext();
      installTransport({ flags: new FakeFlags({ graphql_retry_enabled: 'true' }), context });
      // One drop for the first send and one for each of the three retries; with three, the last
      // attempt would reach the server and no toast would be due.
      graphql.failNext(4, { kind: 'drop' });
      const { client, sendTimes } = startClient(async () => undefined);
      let outcome: Awaited<ReturnType<GraphQLClient['query']>> | undefined;
      // Not awaited: the retries wait on the fake clock, which moves only once `settle` is called
      // below.
      void client.query(ME).then((result) => (outcome = result));
      await settle(() => outcome !== undefined, 50_000);
      expect(sendTimes).toHaveLength(4);
      // After `slice(1)`, index `i` points at the send before `time`, so each entry is the gap
      // between neighbours: four sends give three gaps.
      const gaps = sendTimes.slice(1).map((time, i) => time - (sendTimes[i] ?? 0));
      gaps.forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual([1000, 2000, 4000][i] ?? 0));
      // Allows 500 ms above the nominal delay, as the clock may move while the sockets work. No
      // slack is needed below it, because delays of 1, 2 and 4 s carry no jitter.
      gaps.forEach((gap, i) => expect(gap).toBeLessThan(([1000, 2000, 4000][i] ?? 0) + 500));
      expect(linkMessage(outcome?.exception?.linkException)).toBe(ERROR_TEXTS.network);
      expect(context.toasts).toEqual([ERROR_TEXTS.network]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, Parameters<GraphQLSandbox['failNext']>[1], string]>([
    ['a non-JSON page', { kind: 'not-json' }, ERROR_TEXTS.unexpected],
    ['JSON that is no GraphQL response', { kind: 'not-graphql' }, ERROR_TEXTS.unexpected],
    ['a 502', { kind: 'status', status: 502 }, ERROR_TEXTS.unexpected],
    ['a 503', { kind: 'status', status: 503 }, ERROR_TEXTS.unavailable],
    ['a dropped connection', { kind: 'drop' }, ERROR_TEXTS.network],
  ])('turns %s into a mapped error, never a crash', async (_name, failure, text) => {
    installTransport({});
    // Only the next request fails, so a re-send would get past the failure and the expected text
    // would not appear.
    graphql.failNext(1, failure);
    const { client } = startClient(async () => undefined);
    const result = await client.query(ME);
    expect(result.data).toBeNull();
    expect(linkMessage(result.exception?.linkException)).toBe(text);
  });

  it('ends a query whose answer is held past its limit: the held request is closed, and the same query asked again reaches the server at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      installTransport({});
      graphql.delayNext(1, 60_000);
      const { chain } = startClient(async () => undefined);
      const client = new ApolloGraphQLClient(new PersistedCache(undefined), chain);
      let late: Awaited<ReturnType<GraphQLClient['query']>> | undefined;
      void client.query(ME).then((result) => (late = result));
      // Waits for the request to reach the server before any time passes; otherwise the limit
      // could run out on a query that was never held.
      await settle(() => graphql.requests.length === 1);
      await passFakeTime(15_000);
      await settle(() => late !== undefined);
      expect(late?.exception?.linkException).toBeInstanceOf(TimeoutError);
      // The client closed the request it gave up on: past the hold, the sandbox has sent nothing.
      await settle(() => graphql.lateAnswers().abandoned === 1);
      // Together with the 15 s above, this takes the clock past the 60 s hold, so an answer still
      // pending would be sent by now and counted under `sent`.
      await passFakeTime(60_000);
      const held = await fetch(`${sandbox.origin}/__sandbox/graphql/late-answers`);
      expect(await held.json()).toEqual({ sent: 0, abandoned: 1 });
      let again: Awaited<ReturnType<GraphQLClient['query']>> | undefined;
      void client.query(ME).then((result) => (again = result));
      await settle(() => again !== undefined);
      expect(graphql.requests).toHaveLength(2);
      // The client has no token, so this code can only be the server's own answer. It shows that
      // the repeated query was really sent and did not inherit the result of the one that timed
      // out.
      expect(again?.exception?.graphqlErrors[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a subscription through a dropped socket and subscribes it again under its id', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Created outside the `try` so that the `finally` block can reach the socket link even when an
    // assertion fails.
    const { client, websocket } = startClient(async () => undefined);
    try {
      installTransport({});
      const topic = 'livestreamStats:L1';
      const events: unknown[] = [];
      // Records the message of an exception in place of data, so an error surfacing during the
      // reconnect would appear in the list and break the final comparison.
      const subscription = client.subscribe(STATS).subscribe({ next: (result) => events.push(result.exception?.message ?? result.data) });
      // The server must know the subscription before anything is published, or the event would
      // have no subscriber to reach.
      await settle(() => graphql.activeSubscriptions(topic) === 1);
      graphql.publish(topic, { viewerCount: 1 });
      await settle(() => events.length === 1);
      graphql.dropSockets();
      // Waits for the count to fall to 0 first. Without this step the next check for 1 could be
      // met by the old subscription, before the server has noticed the drop.
      await settle(() => graphql.activeSubscriptions(topic) === 0);
      // Gives the reconnect up to 1,000,000 ms of fake time; `settle` returns as soon as the
      // subscription is back.
      await settle(() => graphql.activeSubscriptions(topic) === 1, 1_000_000);
      graphql.publish(topic, { viewerCount: 2 });
      await settle(() => events.length === 2);
      subscription.unsubscribe();
      await settle(() => graphql.activeSubscriptions(topic) === 0);
      expect(events).toEqual([
        { livestreamStats: { __typename: 'LivestreamStats', id: 'L1', viewerCount: 1 } },
        { livestreamStats: { __typename: 'LivestreamStats', id: 'L1', viewerCount: 2 } },
      ]);
      expect(graphql.subscribeIds).toHaveLength(2);
      // The repeated subscribe message must carry the first one's id, and the caller's stream
      // stays open across both sockets.
      expect(graphql.subscribeIds[1]).toBe(graphql.subscribeIds[0]);
      expect(graphql.connections.map((c) => c.accepted)).toEqual([true, true]);
    } finally {
      // Disposed before the real timers return, while the fake clock that the link's own waits
      // were set on is still installed.
      if (websocket instanceof CustomWebSocketLink) await websocket.dispose();
      jest.useRealTimers();
    }
  });

  it('passes the browser check: one query and two subscription events', async () => {
    installTransport({});
    const { client, websocket } = startClient(async () => undefined);
    try {
      // Started without `await`, because the check finishes only after both events, and those are
      // published further down. The clock is real here, so the 5 s limit is real time as well.
      const report = runGraphQLWebCheck(client, { livestreamId: 'L7', events: 2, timeoutMs: 5000 });
      // Publishing has to wait until the check's subscription is active; both events then arrive
      // in order, as the expected `[11, 12]` requires.
      await eventually(() => graphql.activeSubscriptions('livestreamStats:L7') === 1);
      graphql.publish('livestreamStats:L7', { viewerCount: 11 });
      graphql.publish('livestreamStats:L7', { viewerCount: 12 });
      expect(await report).toEqual({ ok: true, queryTypename: 'Query', viewerCounts: [11, 12] });
    } finally {
      if (websocket instanceof CustomWebSocketLink) await websocket.dispose();
    }
  });
});
