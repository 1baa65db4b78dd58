/*
 * Exercises the token cache against a hand-written client and a clock the test controls, so expiry
 * is decided by numbers and not by real time. The fake client records the variables of each
 * mutation, and that record tells a cache hit from a new request. The last group checks how a
 * channel, mode and registry id become a livestream id and a role.
 */
import type { GraphQLOperationClient, GraphQLOperationResult, JsonObject, MutationOptions } from '../../clients/graphql/runtime';
import { gameTokenRequest, NativeKitUserTokenCache } from './native_kit_user_token';

/**
 * Expiry times and cache clocks both start from this instant, so a lifetime is exactly the
 * distance to expiry.
 */
const NOW = Date.parse('2026-01-01T12:00:00.000Z');

/** Answers each token mutation with a new token expiring `lifetimeMs` from now, or with no data. */
function fakeClient(lifetimeMs: () => number | undefined) {
  const sent: JsonObject[] = [];
  let n = 0;
  const client: GraphQLOperationClient = {
    query: () => Promise.reject(new Error('no queries')),
    subscribe: () => {
      throw new Error('no subscriptions');
    },
    mutate: async <T>(options: MutationOptions<T>): Promise<GraphQLOperationResult<T>> => {
      sent.push(options.variables);
      const lifetime = lifetimeMs();
      // Leaves after the variables are recorded but before the counter moves: a request without
      // data is still counted as sent.
      if (lifetime === undefined) return { data: null, exception: null, parsedData: null, source: 'network' };
      n += 1;
      const data = { appUserToken: { __typename: 'AppUserToken', id: `t${n}`, token: `token-${n}`, expiresAt: new Date(NOW + lifetime).toISOString() } };
      // The cache compares expiresAt.millisecondsSinceEpoch, so the ISO text has to go through the
      // operation's own parser first.
      return { data, exception: null, parsedData: options.parserFn(data), source: 'network' };
    },
  };
  return { client, sent };
}

describe('the app token cache', () => {
  // An entry is dropped once its expiry is at or before the clock. NOW + 60000 survives the second
  // call, so one request is sent; NOW - 1 is dropped by it, so two are.
  it.each([
    ['a token one minute from expiry is served from the cache', 60_000, 1],
    ['an expired token is fetched again', -1, 2],
  ])('%s', async (_, lifetime, requests) => {
    const { client, sent } = fakeClient(() => lifetime);
    const cache = new NativeKitUserTokenCache(() => NOW);
    await cache.getToken(client, 'user-1', 'trivia', { livestreamId: 'l1', role: 'viewer' });
    await cache.getToken(client, 'user-1', 'trivia', { livestreamId: 'l1', role: 'viewer' });
    expect(sent).toHaveLength(requests);
  });

  it('keeps separate entries per role, per user and for calls without livestream and role', async () => {
    const { client, sent } = fakeClient(() => 600_000);
    const cache = new NativeKitUserTokenCache(() => NOW);
    const streamer = await cache.getToken(client, 'user-1', 'trivia', { livestreamId: 'l1', role: 'streamer' });
    const viewer = await cache.getToken(client, 'user-1', 'trivia', { livestreamId: 'l1', role: 'viewer' });
    const bare = await cache.getToken(client, 'user-1', 'trivia');
    const otherUser = await cache.getToken(client, 'user-2', 'trivia', { livestreamId: 'l1', role: 'viewer' });
    expect(new Set([streamer?.token, viewer?.token, bare?.token, otherUser?.token]).size).toBe(4);
    // The user id is part of the cache key but not of the variables, which is why the second and
    // fourth requests look alike although both were sent.
    expect(sent).toEqual([
      { appId: 'trivia', livestreamId: 'l1', role: 'streamer' },
      { appId: 'trivia', livestreamId: 'l1', role: 'viewer' },
      { appId: 'trivia' },
      { appId: 'trivia', livestreamId: 'l1', role: 'viewer' },
    ]);
  });

  it('gives null without data and leaves the cache as it was; sign-out empties it', async () => {
    let lifetime: number | undefined = 600_000;
    const { client } = fakeClient(() => lifetime);
    const cache = new NativeKitUserTokenCache(() => NOW);
    const first = await cache.getToken(client, 'user-1', 'trivia');
    lifetime = undefined;
    expect(await cache.getToken(client, 'user-1', 'other')).toBeNull();
    // The client has no data to give by now, so getting the very same object back proves it came
    // from the cache.
    expect(await cache.getToken(client, 'user-1', 'trivia')).toBe(first);
    cache.clear();
    expect(await cache.getToken(client, 'user-1', 'trivia')).toBeNull();
  });

  it('drops expired entries rather than keeping them for ever', async () => {
    let now = NOW;
    const { client } = fakeClient(() => 1_000);
    const cache = new NativeKitUserTokenCache(() => now);
    await cache.getToken(client, 'user-1', 'a');
    await cache.getToken(client, 'user-1', 'b');
    now += 5_000;
    await cache.getToken(client, 'user-1', 'c');
    // The fake counts lifetimes from NOW, so the token for 'c' has already expired when it is
    // stored. It still counts, because expired entries are dropped at the start of a getToken
    // call, which here removed 'a' and 'b'.
    expect(cache.size).toBe(1);
  });

  it('turns a failing client into null', async () => {
    const client: GraphQLOperationClient = { ...fakeClient(() => 1).client, mutate: () => Promise.reject(new Error('offline')) };
    expect(await new NativeKitUserTokenCache(() => NOW).getToken(client, 'user-1', 'trivia')).toBeNull();
  });
});

describe('a game token request', () => {
  it.each([
    ['livestreams/abc', 'streamer', 'com.lumiva.trivia', { livestreamId: 'abc', role: 'streamer' }],
    ['livestreams/abc', 'guest', 'com.lumiva.battle', { livestreamId: 'abc', role: 'guest' }],
    ['livestreams/abc', 'guest', 'com.lumiva.trivia', { livestreamId: 'abc', role: 'viewer' }],
    ['x/livestreams/livestreams/abc', 'viewer', 'com.lumiva.battle', { livestreamId: 'x/abc', role: 'viewer' }],
  ] as const)('%s as %s of %s', (channel, mode, registryId, expected) => {
    // The guest role stays only for apps in GUEST_ROLE_APPS; the trivia game is not listed and
    // falls back to viewer. Each 'livestreams/' is cut out wherever it stands:
    // 'x/livestreams/livestreams/abc' splits into 'x/', '' and 'abc', which join to 'x/abc'.
    expect(gameTokenRequest(channel, mode, registryId)).toEqual(expected);
  });
});
