/*
 * Runs `startFeedAhead` against a fake platform and two promises that each test settles by hand:
 * the flag lookup and the viewport request. Holding them apart lets a test stop the start midway
 * and see what has been asked for and which player libraries have been fetched. Requests, flag
 * lookups and secure storage reads are logged in one shared list, which is emptied before each
 * test along with the other module-level state.
 */
import { CURRENT_USER_ID_KEY } from '../bloc/authentication/current_user_key';
import { FEED_TOKEN_KEY } from '../clients/graphql/mutations/feed_token_storage';
import { Completer } from '../lib/completer';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { platform, setPlatform } from '../platform/current';
import { preloadPlayerLibraries } from '../platform/player_libraries/player_libraries';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { FEED_ENDPOINT_KEY, VIEWPORT_PATH, dropEarlyViewport, takeEarlyViewport } from '../services/vertical_feed/early_viewport';
import type { HttpResponse } from '../utilities/http/http_client';
import { FIRST_PAGE_STREAM_TYPE_KEY, startFeedAhead } from './feed_start';

// With `startMovedToFeed` false, the flipped-first-screen check is never reached, so the flag
// lookup alone decides whether the window is dropped.
jest.mock('../router/start_address', () => ({ startsAtFeed: () => true, startMovedToFeed: () => false }));
jest.mock('../platform/player_libraries/player_libraries', () => ({ preloadPlayerLibraries: jest.fn() }));

/** What the start asked of the outside, in order: flag lookups, storage reads, requests and library fetches. */
const mockAsked: string[] = [];
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * whose names begin with `mock`. These are read inside functions that run later, once they have
 * been assigned.
 */
let mockFlags: Completer<void>;
let mockViewport: Completer<HttpResponse>;
let mockSwitchedOff = false;

jest.mock('../utilities/flagsmith/flagsmith', () => ({
  flagsmithClientCompleter: {
    settled: async () => ({
      getFeatureFlags: async ({ identity }: { identity: { identifier: string } }) => {
        mockAsked.push(`flags for ${identity.identifier}`);
        await mockFlags.promise;
        // The flag disables the feed, so `isEnabled: true` switches it off; an empty list leaves
        // the feed on.
        return mockSwitchedOff ? [{ featureName: 'disable_feed', stateValue: '{"isEnabled": true}' }] : [];
      },
    }),
  },
}));
jest.mock('../utilities/http/http_client', () => ({
  HttpClient: class {
    readonly baseUrl: string;
    constructor(options: { baseUrl: string }) {
      this.baseUrl = options.baseUrl;
    }
    get(path: string) {
      mockAsked.push(`GET ${this.baseUrl}${path}`);
      // Hands back the completer's own promise, so a test can check by identity that the feed
      // receives this very request.
      return mockViewport.promise;
    }
  },
}));

const platformPreferences = () => platform().preferences;
const NOW = Date.parse('2026-12-31T10:00:00Z');
const ENDPOINT = 'https://feed.example.test';

/** A viewport answer whose first page is a broadcast of `streamType`. */
const windowOf = (streamType: string): HttpResponse => ({
  status: 200,
  headers: new Headers(),
  redirected: false,
  text: JSON.stringify({ meta: { success: true }, data: { viewport: { previous: null, current: { livestream: { id: 'livestream-1', streamType } }, next: null } } }),
});

async function storedSession() {
  const fake = createFakePlatform();
  await fake.preferences.setString(CURRENT_USER_ID_KEY, 'user-3');
  await fake.preferences.setString(FEED_ENDPOINT_KEY, ENDPOINT);
  // The token expires 86,400,000 ms, one day, after `NOW`, so the start can use it as it stands;
  // one due for renewal would end the start before any request.
  await fake.secureStorage.write(FEED_TOKEN_KEY, JSON.stringify({ token: 'feed-token', expiresAt: new Date(NOW + 86_400_000).toISOString() }));
  const { secureStorage } = fake;
  const read = secureStorage.read.bind(secureStorage);
  // Wrapped after the token is stored and bound to its storage object, so reads by the start are
  // logged and still return the stored value. Preference reads are not logged.
  secureStorage.read = (key) => {
    mockAsked.push(`read ${key}`);
    return read(key);
  };
  setPlatform(fake);
}

beforeEach(async () => {
  setLogSinks([]);
  mockAsked.length = 0;
  mockSwitchedOff = false;
  // Fresh completers for each test: one that had already settled would let the next start run
  // straight past the point where it should wait.
  mockFlags = new Completer<void>();
  mockViewport = new Completer<HttpResponse>();
  jest.mocked(preloadPlayerLibraries).mockClear();
  // The kept window lives in module state and would otherwise carry over from the test before.
  dropEarlyViewport();
  await storedSession();
});
afterEach(() => resetLogSinks());

describe('a signed-in start at the feed', () => {
  // The last two columns are the library calls made beside the window and those its answer adds.
  // With 'HLS' remembered and 'LKRTC' answered, 'hls' is fetched at once and 'livekit' follows;
  // with 'HLS' answered again, nothing is added.
  it.each([
    ['a LiveKit room, nothing remembered', undefined, 'LKRTC', [], [['livekit']]],
    ['an HLS stream, nothing remembered', undefined, 'HLS', [], [['hls']]],
    ['an HLS stream, as the last start', 'HLS', 'HLS', [['hls']], []],
    ['a LiveKit room after an HLS start', 'HLS', 'LKRTC', [['hls']], [['livekit']]],
    ['a WHEP stream', undefined, 'EdgeRTC', [], []],
    ['an unknown kind', undefined, 'Smoke', [], []],
  ])('asks for the first window beside the switch; for %s it fetches the library beside the window, then only what the answer adds', async (_case, remembered, streamType, beside, after) => {
    if (remembered) await platformPreferences().setString(FIRST_PAGE_STREAM_TYPE_KEY, remembered);
    const started = startFeedAhead(() => NOW);
    // `setImmediate` fires after the pending promise callbacks have run, so by then the start has
    // gone as far as it can without the flags.
    await new Promise((resolve) => setImmediate(resolve));
    // The identity's flags are still on their way: the window has left beside them.
    expect([...mockAsked].sort()).toEqual([`GET ${ENDPOINT}${VIEWPORT_PATH}`, 'flags for user-3', `read ${FEED_TOKEN_KEY}`]);
    expect(jest.mocked(preloadPlayerLibraries).mock.calls.map(([libraries]) => libraries)).toEqual(beside);
    // The window answers before the switch: the library it names leaves without waiting for the switch.
    mockViewport.complete(windowOf(streamType));
    await new Promise((resolve) => setImmediate(resolve));
    expect(jest.mocked(preloadPlayerLibraries).mock.calls.map(([libraries]) => libraries)).toEqual([...beside, ...after]);
    mockFlags.complete();
    await started;
    // The feed's own first request takes the early answer, and the next start knows the kind.
    expect(takeEarlyViewport(ENDPOINT, 'feed-token', NOW)).toBe(mockViewport.promise);
    // The type is stored even when it maps to no library, as with 'EdgeRTC' and 'Smoke'.
    expect(await platformPreferences().getString(FIRST_PAGE_STREAM_TYPE_KEY)).toBe(streamType);
  });

  it.each([
    ['the feed is switched off for the user', () => (mockSwitchedOff = true)],
    ['the window fails', () => undefined],
  ])('fetches no library and keeps no window for the feed when %s', async (_case, arrange) => {
    arrange();
    mockFlags.complete();
    // The start resolves without the window's answer, since it waits for the switch but not for
    // the request.
    await startFeedAhead(() => NOW);
    if (mockSwitchedOff) expect(takeEarlyViewport(ENDPOINT, 'feed-token', NOW)).toBeUndefined();
    else mockViewport.completeError(new Error('down'));
    // In the switched-off case the answer arrives after the start has noted that there is no feed,
    // so its handler returns before fetching a library.
    mockViewport.complete(windowOf('HLS'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(preloadPlayerLibraries).not.toHaveBeenCalled();
  });
});
