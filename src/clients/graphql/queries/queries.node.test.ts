/*
 * Runs the queries through the app's real Apollo links against a local sandbox server. One server
 * is started for all tests and reset before each of them, while every signed-in user gets a
 * separate client and cache. The first group sends each sample query and inspects both the parsed
 * answer and the request the server recorded. The second follows the seeded data through loading,
 * rejoining and listing livestreams and gifts, including what may come from or stay in the cache.
 */
import { ApolloLink } from '@apollo/client';
import type { GraphQLSandbox } from '../../../../sandbox/graphql';
import type { Sandbox } from '../../../../sandbox/server';
import { startTestSandbox } from '../../../../sandbox/testing';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { createApolloAssembly } from '../../../startup/apollo_assembly';
import { installTransport } from '../../../utilities/graphql_link/transport_fakes';
import type { GraphQLClient } from '../../graphql_client/graphql_client';
import type { PersistedCache } from '../../graphql_client/persisted_cache';
import type { JsonObject } from '../runtime';
import { Options$Query$GetAvailableGifts, query$GetAvailableGifts, Variables$Query$GetAvailableGifts } from './available-gifts.query';
import { Options$Query$Livestream, query$Livestream, Variables$Query$Livestream } from './livestream.query';
import { Options$Query$GetLivestreams, query$GetLivestreams, Variables$Query$GetLivestreams } from './livestreams.query';
import { query$GetRandomLivestream } from './random-livestream.query';
import { Options$Query$GetLivestreamWithPushInfo, query$GetLivestreamWithPushInfo, Variables$Query$GetLivestreamWithPushInfo } from './rejoin-livestream.query';
import { SENT } from './testing/sample_options';

/**
 * Shared by all tests and set once before the first. `graphql` is a module of the running sandbox:
 * it issues the tokens and records the requests that the tests look into.
 */
let sandbox: Sandbox;
let graphql: GraphQLSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  graphql = sandbox.module<GraphQLSandbox>('graphql');
});
afterAll(() => sandbox.close());
// The tests read the recorded requests from the first one on, and one counts them, so requests of
// an earlier test must not remain.
beforeEach(() => {
  sandbox.reset();
  installTransport({});
  setLogSinks([]);
});
afterEach(() => resetLogSinks());

/** The app's HTTP road to the sandbox (authorization, retry, HTTP link), signed in as `userId`. */
function signedIn(userId: string): { client: GraphQLClient; cache: PersistedCache } {
  // The token belongs to this user, and the assembly, cache and client are made anew on each call.
  // Two users in one test therefore share the server but no cached answers.
  const token = graphql.issueToken(userId);
  const tokenProvider = async () => `Bearer ${token}`;
  const assembly = createApolloAssembly({ httpEndpoint: `${sandbox.origin}/graphql` });
  const values = { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'Europe/Berlin', tokenProvider, unitId: 'unit-1', appVersion: '3.12.0+512' };
  const cache = assembly.createCache(undefined);
  // The order matters: each link hands the request to the next, and the HTTP link ends the chain,
  // so it has to be last. As the retry link stands after the authorization link, a repeated
  // attempt does not pass through authorization again.
  const link = ApolloLink.from([assembly.authorizationLink(tokenProvider), assembly.retryLink({ retryLimit: 3, maxDelayMs: 10_000 }), assembly.httpLink(values)]);
  return { client: assembly.client(cache, link), cache };
}

describe('every query against the sandbox', () => {
  it.each(SENT)('%s is answered, and the answer fits its records', async (_name, options) => {
    const { client } = signedIn('user-1');
    // Cache-only would never ask; every query goes to the server here.
    const result = await client.query({ ...options, fetchPolicy: 'network-only' });
    // Comparing the message with null makes a failed query print its reason.
    expect(result.exception?.message ?? null).toBeNull();
    expect(result.parsedData).not.toBeNull();
    const [sent] = graphql.requests;
    const body = sent?.body as JsonObject | undefined;
    // A query without variables may send none at all, which counts as an empty object here. The
    // body is what the server received, so this covers the whole way through the links.
    expect(body?.variables ?? {}).toEqual(options.variables);
    expect(body?.operationName ?? null).toBeNull();
  });
});

describe('the seeded road of a broadcast', () => {
  it('loads a watched livestream by id, and reports one that does not exist', async () => {
    const { client } = signedIn('user-9');
    const found = await query$Livestream(client, new Options$Query$Livestream({ fetchPolicy: 'network-only', variables: new Variables$Query$Livestream({ id: 'livestream-2' }) }));
    expect(found.parsedData?.livestream.user.id).toBe('user-2');
    expect(found.parsedData?.livestream.stats.viewerCount).toBe(12);
    const missing = await query$Livestream(client, new Options$Query$Livestream({ fetchPolicy: 'network-only', variables: new Variables$Query$Livestream({ id: 'nope' }) }));
    // A server error is returned in the result and does not reject the call, so callers have to
    // look at `exception`; the data is null then.
    expect(missing.exception?.graphqlErrors[0]?.message).toBe('Livestream not found');
    expect(missing.data).toBeNull();
  });

  it('gives the stream key to the broadcaster alone and keeps it out of the cache', async () => {
    const options = new Options$Query$GetLivestreamWithPushInfo({ variables: new Variables$Query$GetLivestreamWithPushInfo({ id: 'livestream-1' }) });
    const owner = signedIn('user-1');
    const rejoined = await query$GetLivestreamWithPushInfo(owner.client, options);
    const key = rejoined.parsedData?.livestream.pushInfo?.streamKey;
    // This check has to come before the cache check: were the key undefined, the next line would
    // merely search for the word "undefined" and pass.
    expect(key).toMatch(/^sk_[0-9a-f]{24}$/);
    expect(JSON.stringify(owner.cache.extract())).not.toContain(String(key));
    const viewer = signedIn('user-2');
    // The same options are sent by a user who does not own the livestream. `toBeNull` rejects
    // undefined, so the livestream itself must still arrive, with only its push info withheld.
    expect((await query$GetLivestreamWithPushInfo(viewer.client, options)).parsedData?.livestream.pushInfo).toBeNull();
  });

  it('lists live broadcasts by filter and names a random live one', async () => {
    const { client } = signedIn('user-1');
    // Called without an argument, `filterId` is undefined and the variable is left out, which
    // lists both live broadcasts.
    const ids = async (filterId?: string) =>
      (await query$GetLivestreams(client, new Options$Query$GetLivestreams({ variables: new Variables$Query$GetLivestreams({ filterId }) }))).parsedData?.livestreams.map((l) => l.id);
    expect(await ids()).toEqual(['livestream-1', 'livestream-2']);
    expect(await ids('filter-games')).toEqual(['livestream-2']);
    // The exact id is expected, so this relies on the sandbox making the same pick on every run.
    expect((await query$GetRandomLivestream(client)).parsedData?.randomLivestream).toBe('livestream-1');
  });

  it('lists the gifts of a livestream, from the cache once they are in', async () => {
    const { client } = signedIn('user-1');
    const options = (fetchPolicy: 'cache-first' | 'network-only') =>
      new Options$Query$GetAvailableGifts({ fetchPolicy, variables: new Variables$Query$GetAvailableGifts({ livestreamId: 'livestream-1' }) });
    const fresh = await query$GetAvailableGifts(client, options('network-only'));
    // The order of the gifts is part of the check. A gift without a variants record counts as 0,
    // and only the crown has any, namely 2.
    expect(fresh.parsedData?.gifts.map((g) => [g.id, g.price, g.variants?.variants.length ?? 0])).toEqual([
      ['gift-rose', 10, 0],
      ['gift-crown', 500, 2],
      ['gift-comet', 50, 0],
      ['gift-lion', 1000, 0],
      ['gift-coins', 100, 0],
      ['gift-ghost', 200, 0],
    ]);
    // Network-only skips reading the cache but still writes the answer to it. The second query has
    // the same variables, so it finds that entry, and the request count of 1 proves that the
    // server was not asked again.
    const cached = await query$GetAvailableGifts(client, options('cache-first'));
    expect(cached.source).toBe('cache');
    expect(cached.parsedData?.gifts).toHaveLength(6);
    expect(graphql.requests).toHaveLength(1);
  });
});
