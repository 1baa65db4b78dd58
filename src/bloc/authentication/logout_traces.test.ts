/*
 * Signs one account in, leaves something of it in each store listed in STORES, logs out, and reads
 * the stores back. signedInEverywhere builds the session, the root state and the persisted cache,
 * and hands them over as one Everywhere. Each entry of STORES pairs a name with a reader, and the
 * test runs that reader twice, before and after the logout. The first read has to find something,
 * so a store that was never filled fails the case instead of passing it.
 */
import { ApolloLink } from '@apollo/client';
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Observable } from 'rxjs';
import { Fragment$FeedToken } from '../../clients/graphql/fragments/feed-token.fragment';
import { FEED_TOKEN_KEY, storeFeedToken } from '../../clients/graphql/mutations/feed_token_store';
import { Options$Query$CurrentUser } from '../../clients/graphql/mutations/current-user.query';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { ApolloGraphQLClient } from '../../clients/graphql_client/apollo_graphql_client';
import { NORMALIZED_CACHE_KEY, PersistedCache } from '../../clients/graphql_client/persisted_cache';
import { UserState_UserStateResponseSchema, UserState_UserStateSchema } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import type { Box } from '../../platform/box_store/types';
import { fakeEnvironment } from '../../router/guards/testing';
import { RootState } from '../../router/root_state';
import { FakeDriver } from '../../router/testing/fake_driver';
import { GiftPostbackQueue } from '../../services/grpc/gift_postback_queue';
import { userStateJsonCodec } from '../../services/grpc/user_state_codec';
import { LocaleProvider } from '../../utilities/locale/locale_provider';
import { LEGACY_ACCESS_TOKEN_KEY } from '../../environment/lumiva_identity';
import { USER_STATE_KEY, UserStateCache } from '../user_state_bloc/user_state_cache';
import { DISPLAYED_REQUIREMENTS_DIALOG_KEY, HAS_CHECKED_FOLLOWERS_KEY } from './authentication_bloc';
import { AuthenticationEvent } from './authentication_event';
import { AuthenticationToken } from './lib/authentication_token';
import { ACCESS_TOKEN_KEY, EXPIRES_AT_KEY, REFRESH_TOKEN_KEY } from './lib/token_keys';
import { createSession, currentUser, sessionToken, type SessionHarness } from './testing/session_fixture';

/**
 * The GraphQL cache reader searches the serialized cache for this text, so it has to occur in what
 * currentUser(1) gives. Otherwise the read before logout finds nothing and the case fails.
 */
const ACCOUNT = 'user-1';
const FEED_TOKEN = 'feed-token-of-user-1-0123456789';
const POSTBACK = 'postback-earned-by-user-1';

beforeEach(() => {
  setLogSinks([]);
  UserStateCache.setCodec(userStateJsonCodec);
  LocaleProvider.configure({ loadTexts: async () => undefined, disabledOptions: async () => undefined, reloadAnimations: async () => undefined });
});
// The postback queue is one instance shared by the cases, so it is emptied here. A postback left
// over from one case would be read as a trace in the next.
afterEach(() => {
  GiftPostbackQueue.instance.clear();
  resetLogSinks();
});

/**
 * What the readers need: the session for its platform stores and state, the root for the user
 * state, and the box for the persisted cache.
 */
interface Everywhere {
  readonly session: SessionHarness;
  readonly root: RootState;
  readonly box: Box;
}

/** One account signed in with something of it in every store the app keeps. */
async function signedInEverywhere(): Promise<Everywhere> {
  // The session needs its resetCache service before the GraphQL client exists. The closure
  // therefore holds this object and looks up `client` only when called; a reset before the
  // assignment below does nothing.
  const graphql: { client?: GraphQLClient } = {};
  const session = createSession({
    services: { resetCache: async () => graphql.client?.resetStore(), clearQueuedPostbacks: () => GiftPostbackQueue.instance.clear() },
  });
  const { platform } = session;
  await platform.boxStore.init('/documents');
  const box = await platform.boxStore.openBox('graphqlClientStore');
  const cache = new PersistedCache(box);
  const answer = { data: { me: currentUser(1) } };
  // A real Apollo client over a link that gives every operation the same answer at once and
  // completes, so the cache is filled without a network.
  graphql.client = new ApolloGraphQLClient(
    cache,
    new ApolloLink(() => new Observable<ApolloLink.Result>((subscriber) => (subscriber.next(answer), subscriber.complete()))),
  );
  // The session's own requests go to its fake client, separate from the Apollo client above, so
  // both sign-in and logout need their answers here.
  session.client.answer('CurrentUser', answer).answer('UserLogout', { data: { userLogout: true } });

  const token = sessionToken();
  await token.save();
  session.bloc.add(AuthenticationEvent.authenticateFromToken({ token }));
  // One timestamp serves both the source's reply and the copy saved on the device below, so the
  // two agree on when the state was last updated.
  const userState = create(UserState_UserStateSchema, { lastUpdated: timestampFromMs(Date.parse('2026-03-01T00:00:00Z')) });
  const root = new RootState({
    session: session.bloc,
    startupToken: undefined,
    preloadedUserState: undefined,
    killswitchAtStartup: false,
    userStateSource: {
      getUserState: async () => create(UserState_UserStateResponseSchema, { lastUpdated: userState.lastUpdated }),
      getUserStateStream: async () => undefined,
      appealEnforcement: async () => undefined,
    },
    tracking: { track: () => undefined },
    guardEnvironment: () => fakeEnvironment({ session: () => session.bloc }),
  });
  root.router.attach(new FakeDriver(root.router));
  // Lets the queued sign-in settle before the remaining stores are filled by hand.
  await session.flush();

  await storeFeedToken(
    Fragment$FeedToken.fromJson({ __typename: 'FeedToken', id: 'feed-1', url: 'wss://feed.example.test', alternates: [], token: FEED_TOKEN, expiresAt: '2030-01-01T00:00:00Z' }),
  );
  await platform.preferences.setString(LEGACY_ACCESS_TOKEN_KEY, 'legacy-token-of-user-1');
  await platform.preferences.setBool(DISPLAYED_REQUIREMENTS_DIALOG_KEY, true);
  await platform.preferences.setBool(HAS_CHECKED_FOLLOWERS_KEY, true);
  await UserStateCache.instance.saveUserState(userState);
  // `network-only` sends the query to the link even if the cache could answer it, so its result is
  // written into the cache.
  await graphql.client.query(new Options$Query$CurrentUser({ fetchPolicy: 'network-only' }));
  // The reader looks in the box, not in Apollo's memory, so the cache has to be persisted before
  // it is read.
  await cache.persistNow();
  GiftPostbackQueue.instance.enqueue(POSTBACK);
  await session.flush();
  return { session, root, box };
}

/** Each store the app keeps, read for anything of the signed-in account. */
const STORES: readonly (readonly [string, (everywhere: Everywhere) => Promise<unknown>])[] = [
  ['the token in secure storage', async ({ session }) => {
    // The three keys are read together and missing values dropped. If logout removed two of them,
    // the list would still hold one entry and count as a trace.
    const storage = session.platform.secureStorage;
    return (await Promise.all([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, EXPIRES_AT_KEY].map((key) => storage.read(key)))).filter(Boolean);
  }],
  ['the token in memory', async () => AuthenticationToken.cachedToken],
  ['the feed token in secure storage', async ({ session }) => session.platform.secureStorage.read(FEED_TOKEN_KEY)],
  ['the old version\'s token preference', async ({ session }) => session.platform.preferences.getString(LEGACY_ACCESS_TOKEN_KEY)],
  ['the follower-check preferences', async ({ session }) =>
    (await Promise.all([DISPLAYED_REQUIREMENTS_DIALOG_KEY, HAS_CHECKED_FOLLOWERS_KEY].map((key) => session.platform.preferences.getBool(key)))).filter(
      (value) => value !== undefined,
    )],
  ['the device copy of the user state', async ({ session }) => session.platform.preferences.getString(USER_STATE_KEY)],
  ['the user state', async ({ root }) => (root.userState.state.$kind === 'uninitialized' ? undefined : root.userState.state.$kind)],
  ['the persisted GraphQL cache', async ({ box }) => {
    // A missing entry is serialized as `{}`, which lacks the account's id and so counts as empty.
    // A cache that still exists passes too, as long as the id is nowhere in it; otherwise the
    // whole text is returned to show up in the failure.
    const text = JSON.stringify(box.get(NORMALIZED_CACHE_KEY) ?? {});
    return text.includes(ACCOUNT) ? text : undefined;
  }],
  ['the gift postback queue', async () => GiftPostbackQueue.instance.items.map((item) => item.token).filter((token) => token === POSTBACK)],
  ['the session state', async ({ session }) => (session.bloc.state.$kind === 'unauthenticated' ? undefined : session.bloc.state.$kind)],
];

/**
 * Only undefined and an empty array count as empty. A stored `false`, an empty string or null
 * counts as something left behind.
 */
const isEmpty = (value: unknown) => value === undefined || (Array.isArray(value) && value.length === 0);

describe('logging out', () => {
  it.each(STORES)('leaves nothing of the account in %s', async (store, read) => {
    const everywhere = await signedInEverywhere();
    // The store's name stands on both sides so that a failure says which store it concerns.
    expect([store, isEmpty(await read(everywhere))]).toEqual([store, false]);
    everywhere.session.bloc.logout();
    await everywhere.session.flush();
    const left = await read(everywhere);
    // An empty result is replaced by the word 'nothing', while any other value is compared as it
    // is, so a failure prints what was left.
    expect([store, isEmpty(left) ? 'nothing' : left]).toEqual([store, 'nothing']);
    everywhere.root.dispose();
  });
});
