/*
 * Tests ApolloGraphQLClient and its PersistedCache from the caller's side. Most tests build query
 * options, run them through a client whose terminating link answers from a function, and then
 * check where the result came from, what it parsed to and how many requests were sent. The tests
 * for abandoned requests use the GraphQLLink chain over a fetch that waits for the test, with
 * Jest's fake timers moving the clock. The last group puts the cache over a box to check what is
 * stored and what a new cache reads back from it.
 */
import { ApolloLink, gql } from '@apollo/client';
import type { DocumentNode } from 'graphql';
import { Observable, type Subscriber } from 'rxjs';
import { TimeoutError } from '../../lib/completer';
import { MemoryBoxStore } from '../../platform/box_store/memory';
import { SnapshotBox } from '../../platform/box_store/types';
import { ERROR_TEXTS, GraphQLLink, GraphQLLinkException } from '../../utilities/graphql_link/graphql_link';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { HttpClientError } from '../../utilities/graphql_link/interceptor_client';
import { sentOperationName } from '../../utilities/graphql_link/request_context';
import type { FetchPolicy, JsonObject, QueryOptions, SubscriptionOptions } from '../graphql/runtime';
import type { GraphQLClient } from './graphql_client';
import { ApolloGraphQLClient } from './apollo_graphql_client';
import { NORMALIZED_CACHE_KEY, PERSIST_DELAY_MS, PersistedCache } from './persisted_cache';
import { CacheMissError, type QueryResult } from './query_result';

/**
 * Selecting __typename and id lets Apollo's cache store the record under "User:u1", the key that
 * later tests write to, evict and look for in the box.
 */
const ME = gql`query Me { me { __typename id username } }`;
const ME_DATA = { me: { __typename: 'User', id: 'u1', username: 'ada' } };
const STATS = gql`subscription LivestreamStats($id: String!) { livestreamStats(id: $id) { __typename id viewerCount } }`;

/**
 * fromJson throws when the name is missing or not a string. The test of lazy parsing needs that
 * failure, and the others compare the parsed instances.
 */
class Me {
  constructor(readonly username: string) {}
  static fromJson(data: JsonObject): Me {
    const me = data.me;
    if (typeof me !== 'object' || me === null || Array.isArray(me) || typeof me.username !== 'string') throw new TypeError('me.username must be a string');
    return new Me(me.username);
  }
}

/**
 * The overrides are spread last, so they win over the defaults, the fetch policy included.
 * Me.fromJson is passed as the same function each time, which matters because remembered reads
 * depend on the parser.
 */
function options(fetchPolicy: FetchPolicy | null, overrides: Partial<QueryOptions<Me>> = {}): QueryOptions<Me> {
  return { kind: 'query', document: ME, operationName: null, variables: {}, fetchPolicy, errorPolicy: null, parserFn: Me.fromJson, ...overrides };
}

type Answer = ApolloLink.Result | Error | 'never';

/** A terminating link that answers each request from `answer` and records what it was sent. */
function fakeServer(answer: (operation: ApolloLink.Operation, count: number) => Answer = () => ({ data: ME_DATA })) {
  const sent: { name: string | null; document: DocumentNode }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((subscriber) => {
        // The request is recorded before the answer is worked out, so count is already 1 for the
        // first request.
        sent.push({ name: sentOperationName(operation), document: operation.query });
        const reply = answer(operation, sent.length);
        // Returning without next, error or complete leaves the request open, which is what the
        // time-out test needs.
        if (reply === 'never') return;
        if (reply instanceof Error) subscriber.error(reply);
        else {
          // The reply and the completion follow at once, as for a query with a single response.
          subscriber.next(reply);
          subscriber.complete();
        }
      }),
  );
  return { link, sent };
}

describe('GraphQLClient', () => {
  // The first query leaves the policy null and finds an empty cache, so it goes to the server. The
  // second finds the stored record, and the single recorded request confirms that it asked nobody.
  it('cache first answers from the server once, then from the cache without asking again', async () => {
    const { link, sent } = fakeServer();
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
    const first = await client.query(options(null));
    const second = await client.query(options('cache-first'));
    expect([first.source, second.source]).toEqual(['network', 'cache']);
    expect(second.parsedData).toEqual(new Me('ada'));
    expect(sent).toHaveLength(1);
  });

  describe('repeated reads of an unchanged cache', () => {
    const USER = { __typename: 'User', id: 'u1' };
    // Each row holds the words for the test title, the change to make, and the username the next
    // cache read must give. null means that the cache can no longer answer: after the eviction the
    // query still refers to a record that is gone, and after the reset nothing is left.
    const changes: [string, (cache: PersistedCache, client: GraphQLClient) => unknown, string | null][] = [
      ['a write of the query', (cache) => cache.writeQuery({ query: ME, data: { me: { ...USER, username: 'grace' } } }), 'grace'],
      ['a write of a fragment of the record', (cache) => cache.writeFragment({ id: 'User:u1', fragment: gql`fragment Name on User { username }`, data: { __typename: 'User', username: 'lin' } }), 'lin'],
      ['a modification', (cache) => cache.modify({ id: 'User:u1', fields: { username: () => 'mod' } }), 'mod'],
      ['an optimistic layer', (cache) => cache.recordOptimisticTransaction((c) => c.writeQuery({ query: ME, data: { me: { ...USER, username: 'maybe' } } }), 'opt-1'), 'maybe'],
      ['an eviction', (cache) => cache.evict({ id: 'User:u1' }), null],
      ['a reset of the store', (_cache, client) => client.resetStore(), null],
    ];

    it.each(changes)('give the same result until %s, which the next read sees', async (_change, change, username) => {
      const { link } = fakeServer();
      const cache = new PersistedCache(undefined);
      const client = new ApolloGraphQLClient(cache, link);
      await client.query(options('network-only'));
      const first = await client.query(options('cache-only'));
      // toBe compares identity, so an equal but newly built result would fail. The two reads use
      // different policies and still share one remembered result.
      expect(await client.query(options('cache-first'))).toBe(first);
      // The reset returns a promise and must finish before the next read; awaiting the plain
      // values of the other changes does no harm.
      await change(cache, client);
      const after = await client.query(options('cache-only'));
      expect(after).not.toBe(first);
      expect(after.data === null ? null : after.parsedData?.username).toBe(username);
    });

    it('remember reads per variables and parser, and let an optimistic layer go again', async () => {
      // The server echoes the name variable as the username, so the result shows which variables
      // were used.
      const { link } = fakeServer((operation) => ({ data: { me: { ...USER, username: String(operation.variables.name) } } }));
      const NAMED = gql`query Me($name: String) { me(name: $name) { __typename id username } }`;
      const cache = new PersistedCache(undefined);
      const client = new ApolloGraphQLClient(cache, link);
      const named = (name: string, parserFn: QueryOptions<Me>['parserFn'] = Me.fromJson) =>
        client.query(options('cache-only', { document: NAMED, variables: { name }, parserFn }));
      // Stores the field for the argument "ada" alone, which is why the read for "bob" further
      // down finds no data.
      await client.query(options('network-only', { document: NAMED, variables: { name: 'ada' } }));
      const ada = await named('ada');
      expect(await named('ada')).toBe(ada);
      // The new arrow function parses in the same way but is a different function, so the
      // remembered result must not be reused for it.
      expect(await named('ada', (data) => Me.fromJson(data))).not.toBe(ada);
      expect((await named('bob')).data).toBeNull();
      // The optimistic layer lies over the stored record and hides "ada" until it is removed by
      // its id, after which the stored name shows again.
      cache.recordOptimisticTransaction((c) => c.writeFragment({ id: 'User:u1', fragment: gql`fragment N on User { username }`, data: { __typename: 'User', username: 'soon' } }), 'opt');
      expect((await named('ada')).parsedData?.username).toBe('soon');
      cache.removeOptimistic('opt');
      expect((await named('ada')).parsedData?.username).toBe('ada');
    });
  });

  // The three requests are the "no-cache" one and the two "network-only" ones. The first
  // "cache-only" read misses although an answer has already arrived, which shows that "no-cache"
  // stored nothing.
  it('network only always asks and writes the cache; no cache asks and writes nothing', async () => {
    const { link, sent } = fakeServer();
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
    await client.query(options('no-cache'));
    const miss = await client.query(options('cache-only'));
    // A miss comes back as an exception inside the result; the promise itself is not rejected.
    expect(miss.exception?.linkException).toBeInstanceOf(CacheMissError);
    expect(miss.data).toBeNull();
    await client.query(options('network-only'));
    await client.query(options('network-only'));
    const hit = await client.query(options('cache-only'));
    expect(hit).toMatchObject({ source: 'cache', exception: null });
    expect(sent).toHaveLength(3);
  });

  // Each answer carries its request number in the username, so "ada-1" and "ada-2" tell the stored
  // answer from the refreshed one.
  it('cache and network answers from the cache at once and refreshes in the background', async () => {
    const { link, sent } = fakeServer((_op, count) => ({ data: { me: { ...ME_DATA.me, username: `ada-${count}` } } }));
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
    const cold = await client.query(options('cache-and-network'));
    expect([cold.source, cold.parsedData?.username]).toEqual(['network', 'ada-1']);
    // Returns the stored "ada-1" while the second request runs in the background.
    const warm = await client.query(options('cache-and-network'));
    expect([warm.source, warm.parsedData?.username]).toEqual(['cache', 'ada-1']);
    // A turn of the timer queue lets the background request finish and write the cache before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(2);
    expect((await client.query(options('cache-only'))).parsedData?.username).toBe('ada-2');
  });

  // The document names its operation Me, yet null in the options must reach the link as null and
  // not be filled in from the document.
  it('sends the operation name the options give, null included', async () => {
    const { link, sent } = fakeServer();
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
    await client.query(options('network-only'));
    await client.query(options('network-only', { operationName: 'Me' }));
    expect(sent.map((s) => s.name)).toEqual([null, 'Me']);
  });

  // The same reply, data and an error together, is read under both policies. A null policy behaves
  // as "none" here and drops the data; "all" keeps it beside the exception, whose message is that
  // of the one GraphQL error.
  it('under error policy none gives the GraphQL errors and no data; under all it keeps the data', async () => {
    const reply = { data: ME_DATA, errors: [{ message: 'partly broken', extensions: { code: 'PARTIAL' } }] };
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), fakeServer(() => reply).link);
    const none = await client.query(options('network-only'));
    expect(none.data).toBeNull();
    expect(none.parsedData).toBeNull();
    expect(none.exception?.graphqlErrors).toEqual([{ message: 'partly broken', extensions: { code: 'PARTIAL' } }]);
    const all = await client.query(options('network-only', { errorPolicy: 'all' }));
    expect([all.exception?.message, all.parsedData?.username]).toEqual(['partly broken', 'ada']);
  });

  // toBe checks that the very error object from the link arrives, not a copy or a wrapper. The
  // mutation reuses the query options and replaces the kind and the document.
  it('never throws: a link failure arrives as the exception', async () => {
    const failure = new Error('Connection error. Please check your internet connection.');
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), fakeServer(() => failure).link);
    const result = await client.query(options(null));
    expect(result).toMatchObject({ data: null, source: 'network' });
    expect(result.exception?.linkException).toBe(failure);
    const mutation = await client.mutate({ ...options(null), kind: 'mutation', document: gql`mutation M { ok }` });
    expect(mutation.exception?.linkException).toBe(failure);
  });

  // The error is wrapped once, so its text has to be taken from the inner transport error to
  // become the message a caller reads.
  it("gives the wrapped transport error's fixed text as the exception's message", async () => {
    const request = { method: 'POST' as const, url: 'https://api.example.test/graphql', headers: {}, body: '{}', extra: {} };
    const mappedError = new HttpClientError('connectionError', request, undefined, undefined, ERROR_TEXTS.connectionError);
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), fakeServer(() => new GraphQLLinkException(mappedError)).link);
    expect((await client.query(options(null))).exception?.message).toBe(ERROR_TEXTS.connectionError);
  });

  // Stops 1 ms before the limit to show that the query is still open, then moves that last
  // millisecond to reach 15,000.
  it('ends a query the chain does not answer within 15 s with a time-out', async () => {
    jest.useFakeTimers();
    try {
      const client = new ApolloGraphQLClient(new PersistedCache(undefined), fakeServer(() => 'never').link);
      const pending = client.query(options('network-only'));
      await jest.advanceTimersByTimeAsync(14_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Moving by zero runs the waiting promise callbacks. Without it the flag would be false even
      // if the query had already ended.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).exception?.linkException).toBeInstanceOf(TimeoutError);
    } finally {
      // Runs after a failed check too, so that fake timers don't leak into the tests that follow.
      jest.useRealTimers();
    }
  });

  describe('a request whose caller gave up', () => {
    /** A fetch that holds every answer until the test releases it, and hears when a request is aborted. */
    function heldFetch() {
      // One entry per fetch call, in order, so the length of the list tells whether a caller
      // started a request of its own or joined a running one.
      const requests: { variables: unknown; aborted: () => boolean; release: () => void }[] = [];
      const fetchImpl: typeof fetch = (_input, init) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init?.signal ?? undefined;
          const body = JSON.parse(String(init?.body)) as { variables?: unknown };
          // The response is built at release time, and each request gets its own because a
          // response body can be read only once.
          requests.push({ variables: body.variables, aborted: () => signal?.aborted === true, release: () => resolve(new Response(JSON.stringify({ data: ME_DATA }), { status: 200 })) });
          // Rejects with an AbortError as a platform fetch does. If the request was released
          // first, the promise is already settled and this has no effect.
          signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
        });
      return { fetchImpl, requests };
    }

    // Builds the client over the GraphQLLink chain instead of the simple fake link, because
    // joining and aborting requests involve the layers above fetch. The token provider gives
    // undefined, so these requests run without a token.
    function clientOver(fetchImpl: typeof fetch): ApolloGraphQLClient {
      installTransport({});
      const link = GraphQLLink.gqlHttpLink(
        { locale: 'de', overrideUrl: undefined, storeCountry: 'DE', timeZone: 'Europe/Berlin', tokenProvider: async () => undefined, unitId: 'u', appVersion: '1.0.0' },
        { endpoint: 'https://api.example.test/graphql', fetchImpl },
      );
      return new ApolloGraphQLClient(new PersistedCache(undefined), link);
    }

    // Fake timers let the 15 s limit pass without waiting, and the real ones come back after each
    // test.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The first item of each row fills the %s in the title. The mutation selects the same fields
    // as the query, so one parser and one held answer serve both.
    it.each([
      ['query', (client: ApolloGraphQLClient) => client.query(options('network-only'))],
      ['mutation', (client: ApolloGraphQLClient) => client.mutate({ ...options('network-only'), kind: 'mutation', document: gql`mutation Me { me { __typename id username } }` })],
    ])('is aborted at the time limit, and the same %s asked again reaches the server at once', async (_kind, ask) => {
      const { fetchImpl, requests } = heldFetch();
      const client = clientOver(fetchImpl);
      const first = ask(client);
      await jest.advanceTimersByTimeAsync(15_000);
      expect((await first).exception?.linkException).toBeInstanceOf(TimeoutError);
      // A single true means that one request was sent and that it was aborted, not merely
      // abandoned by its caller.
      expect(requests.map((r) => r.aborted())).toEqual([true]);
      const again = ask(client);
      // Gives the chain time to reach fetch. The count of two then shows that the repeated request
      // did not attach itself to the aborted one.
      await jest.advanceTimersByTimeAsync(0);
      expect(requests).toHaveLength(2);
      requests[1]?.release();
      expect((await again).parsedData).toEqual(new Me('ada'));
    });

    // The second caller arrives at 10 s and shares the first one's request. Both end at 15 s, so
    // the joined caller has waited just 5 s: the limit belongs to the request and not to each
    // caller. The third caller comes after the limit and gets a request of its own.
    it('ends every caller joined to it, and no caller after the limit joins it', async () => {
      const { fetchImpl, requests } = heldFetch();
      const client = clientOver(fetchImpl);
      const first = client.query(options('network-only'));
      await jest.advanceTimersByTimeAsync(10_000);
      const joined = client.query(options('network-only'));
      await jest.advanceTimersByTimeAsync(0);
      expect(requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(5_000);
      expect((await first).exception?.linkException).toBeInstanceOf(TimeoutError);
      expect((await joined).exception?.linkException).toBeInstanceOf(TimeoutError);
      const later = client.query(options('network-only'));
      await jest.advanceTimersByTimeAsync(0);
      expect(requests).toHaveLength(2);
      requests[1]?.release();
      expect((await later).exception).toBeNull();
    });

    // The answer comes at 14 s, one second before the limit. Moving on by another minute shows
    // that no leftover timer aborts the finished request.
    it('is left alone once answered', async () => {
      const { fetchImpl, requests } = heldFetch();
      const client = clientOver(fetchImpl);
      const pending = client.query(options('network-only'));
      await jest.advanceTimersByTimeAsync(14_000);
      requests[0]?.release();
      expect((await pending).exception).toBeNull();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(requests[0]?.aborted()).toBe(false);
    });
  });

  it('parses once, on first read, and a reader failure reaches whoever reads', async () => {
    const parser = jest.fn(Me.fromJson);
    // The username is a number, which is valid JSON but makes Me.fromJson throw.
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), fakeServer(() => ({ data: { me: { __typename: 'User', id: 'u1', username: 7 } } })).link);
    const good = await new ApolloGraphQLClient(new PersistedCache(undefined), fakeServer().link).query(options(null, { parserFn: parser }));
    // The query has finished and the parser has not run yet. The next check reads parsedData twice
    // and gets the same object from a single call.
    expect(parser).not.toHaveBeenCalled();
    expect(good.parsedData).toBe(good.parsedData);
    expect(parser).toHaveBeenCalledTimes(1);
    const bad = await client.query(options(null));
    // The reply itself was in order, so the result has no exception; the parser's error comes out
    // of the getter instead.
    expect(bad.exception).toBeNull();
    expect(() => bad.parsedData).toThrow('me.username must be a string');
  });

  describe('subscriptions', () => {
    function pushServer() {
      let subscriber: Subscriber<ApolloLink.Result> | undefined;
      // Keeps the subscriber so that a test can send events by hand. It is set when the client
      // subscribes to the link, which is why push is a function that looks it up each time.
      const link = new ApolloLink(() => new Observable<ApolloLink.Result>((s) => void (subscriber = s)));
      return { link, push: () => subscriber };
    }
    const stats: SubscriptionOptions<JsonObject> = {
      kind: 'subscription',
      document: STATS,
      operationName: 'LivestreamStats',
      variables: { id: 'L1' },
      fetchPolicy: null,
      errorPolicy: null,
      // Hands the raw data through, so the events can be compared directly with what was pushed.
      parserFn: (data) => data,
    };

    it('hands on every event, keeps going after GraphQL errors and ends after a transport failure', async () => {
      const { link, push } = pushServer();
      const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
      const seen: QueryResult<JsonObject>[] = [];
      let completed = false;
      client.subscribe(stats).subscribe({ next: (r) => seen.push(r), complete: () => (completed = true) });
      // Waits for the client to connect to the link. An event pushed before that would be dropped
      // silently by the optional call.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const event = { livestreamStats: { __typename: 'LivestreamStats', id: 'L1', viewerCount: 3 } };
      push()?.next({ data: event });
      // An event with errors and no data becomes a result with an exception and leaves the stream
      // open, so the next event still arrives.
      push()?.next({ errors: [{ message: 'hiccup' }] });
      push()?.next({ data: { livestreamStats: { ...event.livestreamStats, viewerCount: 4 } } });
      // The link's error must arrive as one last result followed by completion. The subscriber has
      // no error handler, so it relies on that.
      push()?.error(new Error('socket gone'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen.map((r) => [r.data === null ? null : r.parsedData, r.exception?.message ?? null])).toEqual([
        [event, null],
        [null, 'hiccup'],
        [{ livestreamStats: { ...event.livestreamStats, viewerCount: 4 } }, null],
        [null, 'socket gone'],
      ]);
      expect(completed).toBe(true);
    });
  });

  describe('watched queries', () => {
    // The four requests are numbered through the usernames: the watch's own, the separate query,
    // the refetch and the fetch more. The separate query writes "ada-2" to the cache, and the
    // watch reports that change with the source "cache".
    it('start with loading, then the server, then cache changes; refetch and fetch more come from the server', async () => {
      const { link, sent } = fakeServer((_op, count) => ({ data: { me: { ...ME_DATA.me, username: `ada-${count}` } } }));
      const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
      const watch = client.watchQuery(options(null));
      const seen: [string, string | undefined][] = [];
      const stop = watch.subscribe((r) => seen.push([r.source, r.parsedData?.username]));
      // The pauses let the watch receive one change before the next is made. Without them, updates
      // could merge or arrive late, and the order checked below would not hold.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await client.query(options('network-only'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      await watch.refetch();
      const more = await watch.fetchMore({ variables: {}, updateQuery: (previous, fetched) => ({ ...previous, ...fetched }) });
      await new Promise((resolve) => setTimeout(resolve, 0));
      stop();
      // The first three results are fixed in order. Loading has no parsed data, hence undefined.
      expect(seen.slice(0, 3)).toEqual([
        ['loading', undefined],
        ['network', 'ada-1'],
        ['cache', 'ada-2'],
      ]);
      // Later results are checked for containing the refetched answer and not for an exact list,
      // since the write of the fetch more can add an update of its own.
      expect(seen.slice(3)).toContainEqual(['network', 'ada-3']);
      expect(more.parsedData?.username).toBe('ada-4');
      expect(sent).toHaveLength(4);
    });
  });
});

describe('PersistedCache', () => {
  // Checks three places: the box holds an empty object, a read of the cache misses, and the
  // request count stays at one, so the reset did not run the query again.
  it('resetStore forgets every record, on the device too, without asking the server again', async () => {
    const store = new MemoryBoxStore();
    await store.init('/documents');
    const box = await store.openBox('graphqlClientStore');
    const { link, sent } = fakeServer();
    const client = new ApolloGraphQLClient(new PersistedCache(box), link);
    await client.query(options(null));
    await client.resetStore();
    expect(box.get(NORMALIZED_CACHE_KEY)).toEqual({});
    const after = await client.query(options('cache-only'));
    expect(after.exception?.linkException).toBeInstanceOf(CacheMissError);
    expect(sent).toHaveLength(1);
  });

  // Nothing is in the box right after the answer; the record appears once the delay has passed. A
  // second cache over the same box plays the next start and answers without sending a request.
  it('writes the normalized cache to its box shortly after a change and restores it at the next start', async () => {
    jest.useFakeTimers();
    try {
      const store = new MemoryBoxStore();
      await store.init('/documents');
      const box = await store.openBox('graphqlClientStore');
      const client = new ApolloGraphQLClient(new PersistedCache(box), fakeServer().link);
      await client.query(options(null));
      expect(box.get(NORMALIZED_CACHE_KEY)).toBeUndefined();
      await jest.advanceTimersByTimeAsync(PERSIST_DELAY_MS);
      expect(box.get(NORMALIZED_CACHE_KEY)).toMatchObject({ 'User:u1': { username: 'ada' } });
      const { link, sent } = fakeServer();
      const restarted = await new ApolloGraphQLClient(new PersistedCache(box), link).query(options('cache-first'));
      expect([restarted.source, restarted.parsedData?.username, sent.length]).toEqual(['cache', 'ada', 0]);
    } finally {
      jest.useRealTimers();
    }
  });

  // Uses real timers and doesn't wait for the delay, so the record can be in the box by now only
  // because persistCache wrote it.
  it('persistCache writes the latest answer at once, for an app that goes away before the delay', async () => {
    const store = new MemoryBoxStore();
    await store.init('/documents');
    const box = await store.openBox('graphqlClientStore');
    const client = new ApolloGraphQLClient(new PersistedCache(box), fakeServer().link);
    await client.query(options(null));
    await client.persistCache();
    expect(box.get(NORMALIZED_CACHE_KEY)).toMatchObject({ 'User:u1': { username: 'ada' } });
  });

  it('removes a stored value that restores but cannot be written back, so the next start begins empty', async () => {
    // Builds a value 10,000 objects deep. The cache can take it over as it is, but turning it into
    // JSON recurses through all the levels and fails.
    let deep: Record<string, unknown> = {};
    for (let level = 0; level < 10_000; level++) deep = { next: deep };
    // The device keeps what it could serialize, as a box file does.
    let onDisk = new Map<string, unknown>([[NORMALIZED_CACHE_KEY, { ROOT_QUERY: { __typename: 'Query', deep } }]]);
    const box = new SnapshotBox('graphqlClientStore', new Map(onDisk), async (entries) => {
      // Serializing comes before the assignment, so a failed write leaves onDisk with its former
      // content, just as a failed file write would. The bad value therefore goes away only if a
      // later write leaves it out.
      JSON.stringify([...entries]);
      onDisk = new Map(entries);
    });
    const cache = new PersistedCache(box);
    // Makes sure that the value was restored. Otherwise the test would pass for a cache that had
    // refused it at the start.
    expect(cache.extract().ROOT_QUERY).toBeDefined();
    // The write fails inside, yet the promise must resolve; the next line then checks that the key
    // was removed as a result.
    await cache.persistNow();
    expect(onDisk.has(NORMALIZED_CACHE_KEY)).toBe(false);
    // Opens a fresh box from what is left on disk, as the next start would, and finds an empty
    // cache.
    expect(new PersistedCache(new SnapshotBox('graphqlClientStore', new Map(onDisk), async () => undefined)).extract()).toEqual({});
  });

  it('starts empty from a stored value of the wrong shape', async () => {
    const store = new MemoryBoxStore();
    await store.init('/documents');
    const box = await store.openBox('graphqlClientStore');
    // The three shapes are a plain string, an array, and an object whose record is not itself an
    // object. The last shows that looking at the outer value alone is not enough.
    for (const stored of ['text', [1, 2], { ROOT_QUERY: 'not an object' }]) {
      await box.put(NORMALIZED_CACHE_KEY, stored);
      expect(new PersistedCache(box).extract()).toEqual({});
    }
  });
});
