import { ApolloLink, gql } from '@apollo/client';
import { Observable } from 'rxjs';
import { Completer } from '../../lib/completer';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import type { JsonObject, QueryOptions, SubscriptionOptions } from '../graphql/runtime';
import { ApolloGraphQLClient } from './apollo_graphql_client';
import { GraphQLClientUnavailableError, LazyGraphQLClient, type GraphQLClient } from './graphql_client';
import { PersistedCache } from './persisted_cache';
import type { QueryResult } from './query_result';

const ME = gql`query Me { me { __typename id username } }`;
const RENAME = gql`mutation Rename { me { __typename id username } }`;
const STATS = gql`subscription Stats { stats { __typename id viewers } }`;
const username = (data: JsonObject): string => JSON.stringify(data.me);
/**
 * `network-only` sends every query to the link. Under the default `cache-first`, a second
 * identical query could be answered from the cache and would be absent from `sent`.
 */
const meQuery: QueryOptions<string> = { kind: 'query', document: ME, operationName: null, variables: {}, fetchPolicy: 'network-only', errorPolicy: null, parserFn: username };
const watchMe: QueryOptions<string> = { ...meQuery, fetchPolicy: null };
const stats: SubscriptionOptions<JsonObject> = { kind: 'subscription', document: STATS, operationName: null, variables: {}, fetchPolicy: null, errorPolicy: null, parserFn: (data) => data };

/** An Apollo client whose server answers every request at once, and counts them. */
function apolloClient() {
  const sent: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((subscriber) => {
        // Recorded when the link's observable is subscribed, so the list holds operations that
        // really ran. The options carry a null operation name; 'Me', 'Rename' and 'Stats' come
        // from the documents.
        sent.push(operation.operationName ?? '');
        subscriber.next(
          operation.operationName === 'Stats'
            ? { data: { stats: { __typename: 'Stats', id: 's', viewers: 3 } } }
            : { data: { me: { __typename: 'User', id: 'u1', username: 'ada' } } },
        );
        // Completion also ends the Stats stream, which is what lets the subscription case see its
        // `complete` callback.
        subscriber.complete();
      }),
  );
  return { client: new ApolloGraphQLClient(new PersistedCache(undefined), link), sent };
}

/** A lazy client whose code arrives when the test says so. */
function lazyClient() {
  const real = apolloClient();
  let loads = 0;
  // Reassigned after a failure, because a settled promise cannot be settled again; the loader
  // reads the variable at each call and so picks up the current one.
  let pending = new Completer<GraphQLClient>();
  const client = new LazyGraphQLClient(() => {
    loads++;
    return pending.promise;
  });
  return {
    client,
    sent: real.sent,
    loads: () => loads,
    arrive: async () => {
      pending.complete(real.client);
      await flush();
    },
    fail: async (error: Error) => {
      pending.completeError(error);
      await flush();
      // Replaced only after the flush: callers of the failed load see the rejection first, and the
      // next load waits for its own outcome.
      pending = new Completer<GraphQLClient>();
    },
  };
}

/**
 * Ten microtask turns let short promise chains finish. Work behind a timer, or a chain needing
 * more turns, would still be unfinished afterwards.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const shown = (results: QueryResult<string>[]) => results.map((result) => (result.isLoading ? 'loading' : result.exception ? 'error' : result.parsedData));

describe('the GraphQL client loaded on first use', () => {
  it('loads nothing until the first call, then answers calls made before and after the load from one load', async () => {
    const lazy = lazyClient();
    await lazy.client.persistCache();
    expect(lazy.loads()).toBe(0);

    const before = lazy.client.query(meQuery);
    const mutation = lazy.client.mutate({ ...meQuery, kind: 'mutation', document: RENAME });
    expect(lazy.loads()).toBe(1);
    await lazy.arrive();
    const after = await lazy.client.query(meQuery);

    const ada = '{"__typename":"User","id":"u1","username":"ada"}';
    expect([(await before).parsedData, (await mutation).parsedData, after.parsedData]).toEqual([ada, ada, ada]);
    // The two calls made before the load go out in call order, then the later query: three
    // requests from one load.
    expect(lazy.sent).toEqual(['Me', 'Rename', 'Me']);
    expect(lazy.loads()).toBe(1);
  });

  it('gives a watch made before the load "loading" until then, and its answers after', async () => {
    const lazy = lazyClient();
    const watch = lazy.client.watchQuery(watchMe);
    const results: QueryResult<string>[] = [];
    const unsubscribe = watch.subscribe((result) => results.push(result));
    expect(watch.current.isLoading).toBe(true);

    await lazy.arrive();
    expect(shown(results)).toEqual(['loading', '{"__typename":"User","id":"u1","username":"ada"}']);
    // Checks identity, not equality: `current` must be the very object the listener last received.
    expect(watch.current).toBe(results[1]);
    expect((await watch.refetch()).source).toBe('network');
    unsubscribe();
    expect(lazy.sent).toEqual(['Me', 'Me']);
  });

  it('asks nothing for a watch or a subscription given up before the load', async () => {
    const lazy = lazyClient();
    const results: QueryResult<string>[] = [];
    // The trailing call runs the returned unsubscribe at once, while the load is still pending.
    lazy.client.watchQuery(watchMe).subscribe((result) => results.push(result))();
    const events: QueryResult<JsonObject>[] = [];
    lazy.client.subscribe(stats).subscribe({ next: (event) => events.push(event) }).unsubscribe();

    // The load is settled anyway, so an empty `sent` shows that the calls were dropped, not merely
    // still waiting.
    await lazy.arrive();
    expect(shown(results)).toEqual(['loading']);
    expect(events).toEqual([]);
    expect(lazy.sent).toEqual([]);
  });

  it('hands a subscription made before the load its events once loaded', async () => {
    const lazy = lazyClient();
    const events: QueryResult<JsonObject>[] = [];
    let completed = false;
    lazy.client.subscribe(stats).subscribe({ next: (event) => events.push(event), complete: () => (completed = true) });
    await lazy.arrive();
    expect(events.map((event) => event.data)).toEqual([{ stats: { __typename: 'Stats', id: 's', viewers: 3 } }]);
    expect(completed).toBe(true);
  });

  it('answers every kind of call with a clear error when the load fails, logs it, and loads again on the next call, which also revives the watch', async () => {
    const records: LogRecord[] = [];
    setLogSinks([(record) => records.push(record)]);
    const lazy = lazyClient();
    const query = lazy.client.query(meQuery);
    const watched: QueryResult<string>[] = [];
    const watch = lazy.client.watchQuery(watchMe);
    watch.subscribe((result) => watched.push(result));
    const events: QueryResult<JsonObject>[] = [];
    let completed = false;
    lazy.client.subscribe(stats).subscribe({ next: (event) => events.push(event), complete: () => (completed = true) });
    const reset = lazy.client.resetStore();
    await lazy.fail(new Error('chunk fetch failed'));
    // Restored before the expectations, so that a failing one cannot leave the capturing sink
    // installed for later tests.
    resetLogSinks();

    // The watch's failure is at index 1 because index 0 is its 'loading' result; a subscription
    // has no such first result.
    const failures = [(await query).exception?.linkException, watched[1]?.exception?.linkException, events[0]?.exception?.linkException];
    for (const failure of failures) expect(failure).toBeInstanceOf(GraphQLClientUnavailableError);
    expect(String(failures[0])).toContain('The GraphQL client could not be loaded: ');
    expect(shown(watched)).toEqual(['loading', 'error']);
    expect(completed).toBe(true);
    // `resetStore` returns no result that could carry an exception, so its promise rejects
    // instead.
    await expect(reset).rejects.toBeInstanceOf(GraphQLClientUnavailableError);
    // Four calls met the failed load, yet one error record is expected.
    expect(records.filter((record) => record.level === 'error').map((record) => record.tag)).toEqual(['[GraphQLClient]']);

    const retried = lazy.client.query(meQuery);
    const refetched = watch.refetch();
    // Two, not three: the retried query and the watch's refetch share the second load.
    expect(lazy.loads()).toBe(2);
    await lazy.arrive();
    expect((await retried).exception).toBeNull();
    expect((await refetched).exception).toBeNull();
    expect(shown(watched).at(-1)).toBe('{"__typename":"User","id":"u1","username":"ada"}');
  });
});
