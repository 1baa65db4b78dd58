// What the browser's entry asks for as it evaluates, before the root draws: a signed-in start's
// first backend calls must find their code on its way already, and nothing the first picture
// does not need leaves with it.
import { CURRENT_USER_ID_KEY } from '../bloc/authentication/current_user_key';
import { FEED_TOKEN_KEY } from '../clients/graphql/mutations/feed_token_storage';
import { setLogSinks } from '../lib/log';
import { setPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { FEED_ENDPOINT_KEY, dropEarlyViewport } from '../services/vertical_feed/early_viewport';
import { takeEarlyCurrentUser } from '../services/users/current_user';
import { answeringClient } from '../testing/answering_client';
import { startSignedInCalls } from './signed_in_first_calls';

const mockAsked: string[] = [];
let mockStart: { signedIn: boolean; atFeed: boolean; firstRoute: 'landing' | 'feed' | undefined };

jest.mock('../router/start_address', () => ({
  startAtFirstRoute: () => mockStart.firstRoute,
  startsAtFeed: () => mockStart.atFeed,
  startsSignedIn: () => mockStart.signedIn,
  startMovedToFeed: () => mockStart.firstRoute === 'feed',
}));
jest.mock('./typeface_start', () => ({}));
jest.mock('../l10n/intl/english_texts', () => ({}));
jest.mock('../lib/first_picture', () => ({ expectFirstPicture: () => mockAsked.push('held for the first picture') }));
// The root and tab shell layouts' chunks leave on every start, through import(), which this test
// runner does not follow: what is asked for depending on the start is recorded.
jest.mock('../../app/_layout', () => ({}));
jest.mock('../../app/(shell)/_layout', () => ({}));
jest.mock('./landing_prefetch', () => ({ prefetchLanding: () => mockAsked.push('landing chunk') }));
jest.mock('./tab_route_prefetch', () => ({ prefetchTabRoute: (path: string) => mockAsked.push(`tab chunk ${path}`) }));
jest.mock('../platform/player_libraries/player_libraries', () => ({ preloadPlayerLibraries: (libraries: string[]) => mockAsked.push(`library ${libraries.join()}`) }));
// The backend's answers never come: what has left did so without waiting for another's answer.
jest.mock('../utilities/flagsmith/flagsmith', () => ({
  flagsmithClientCompleter: {
    settled: async () => ({
      getFeatureFlags: ({ identity }: { identity: { identifier: string } }) => {
        mockAsked.push(`flags for ${identity.identifier}`);
        return new Promise(() => undefined);
      },
    }),
  },
}));
jest.mock('../utilities/http/http_client', () => ({
  HttpClient: class {
    get(path: string) {
      mockAsked.push(`GET ${path}`);
      return new Promise(() => undefined);
    }
  },
}));
jest.mock('./signed_in_prefetch', () => ({ prefetchSignedInStart: () => mockAsked.push("the GraphQL client's and the live features' chunks") }));

/** Evaluates the browser's entry afresh; answers what it asked for, once its fetches have been started. */
async function entryAsks(start: typeof mockStart): Promise<string[]> {
  setLogSinks([]);
  mockStart = start;
  mockAsked.length = 0;
  jest.isolateModules(() => {
    require('./entry_preloads.web');
  });
  // The dynamic imports' chunks are asked for on the next turns.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  return [...mockAsked].sort();
}

describe("the browser entry's first fetches", () => {
  it.each([
    ['signed in at the feed', { signedIn: true, atFeed: true, firstRoute: 'feed' as const }, ['held for the first picture', 'tab chunk /vertical-feed', "the GraphQL client's and the live features' chunks"]],
    ['signed in at another address', { signedIn: true, atFeed: false, firstRoute: undefined }, ["the GraphQL client's and the live features' chunks"]],
    ['signed out', { signedIn: false, atFeed: false, firstRoute: 'landing' as const }, ['landing chunk']],
  ])('%s: the code of the first calls leaves as the entry runs, and no other route or library', async (_case, start, expected) => {
    expect(await entryAsks(start)).toEqual(expected);
  });
});

describe("a signed-in start's first backend calls", () => {
  it("sends the session's user, the identity's flags and the feed's first window together, none waiting for another's answer", async () => {
    setLogSinks([]);
    mockStart = { signedIn: true, atFeed: true, firstRoute: 'feed' };
    mockAsked.length = 0;
    dropEarlyViewport();
    const fake = createFakePlatform();
    await fake.preferences.setString(CURRENT_USER_ID_KEY, 'user-3');
    await fake.preferences.setString(FEED_ENDPOINT_KEY, 'https://feed.example.test');
    await fake.secureStorage.write(FEED_TOKEN_KEY, JSON.stringify({ token: 'feed-token', expiresAt: new Date(Date.now() + 86_400_000).toISOString() }));
    setPlatform(fake);
    const client = answeringClient((options) => {
      const [operation] = options.document.definitions;
      mockAsked.push(operation?.kind === 'OperationDefinition' ? (operation.name?.value ?? '?') : '?');
      return new Promise(() => undefined);
    });
    const token = {};
    startSignedInCalls(client, token);
    await new Promise((resolve) => setImmediate(resolve));
    expect([...mockAsked].sort()).toEqual(['CurrentUser', 'GET /v1/feeds/0/viewport', 'flags for user-3']);
    // The session's first check takes the answer on its way rather than asking again.
    expect(takeEarlyCurrentUser(token)).toBeDefined();
  });
});
