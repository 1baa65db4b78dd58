/*
 * Runs a StoriesProvider against a local sandbox server over HTTP and checks what the caller gets
 * as well as which requests reached the service. A test builds a provider with `started`, arranges
 * faults through `control`, calls the provider, and reads the recorded traffic back with
 * `listing`. The sandbox is shared, so its state, the fake platform, the mutation count and the
 * current account are set anew before each test. Token tests rest on the mutation count, and list
 * tests on refusing a read after a good one.
 */
import type { GraphQLSandbox } from '../../../sandbox/graphql';
import type { Sandbox } from '../../../sandbox/server';
import type { StoryRequest, StoryView } from '../../../sandbox/stories';
import { startTestSandbox } from '../../../sandbox/testing';
import { Fragment$FeedToken } from '../../clients/graphql/fragments/feed-token.fragment';
import { storeFeedToken } from '../../clients/graphql/mutations/feed_token_store';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { StoriesListFeed } from '../../models/stories/story_records';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { signedInClient } from '../../startup/testing/signed_in_client';
import { HeadersConfiguration } from '../../utilities/graphql_link/headers_configuration';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { HttpError } from '../../utilities/http/http_client';
import type { StoryGiftService } from './stories_repository';
import { StoriesProvider } from './stories_provider';

let sandbox: Sandbox;
let graphql: GraphQLSandbox;
let fake: FakePlatform;
/**
 * Adds up over every counting client built within one test, so starting a second provider
 * continues the count instead of restarting it.
 */
let mutations: number;
/**
 * Providers read this through a callback at the time of use, so a test can switch accounts under a
 * provider that already exists.
 */
let account: string | undefined;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  graphql = sandbox.module<GraphQLSandbox>('graphql');
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  // A new platform for each test, so that a feed token or its owner kept by one test cannot spare
  // the next one its fetch.
  fake = createFakePlatform();
  setPlatform(fake);
  setLogSinks([]);
  installTransport({});
  mutations = 0;
  account = 'user-1';
  // Must be set before a provider is built: the network service copies these headers in its
  // constructor and would not see a later change.
  HeadersConfiguration.set({ appVersion: '3.12.0+512', timeZone: 'UTC', unitId: 'unit-1', storeCountry: 'US', locale: 'en' });
});
afterEach(() => resetLogSinks());

const noGifts: StoryGiftService = { getFeaturedStoryGift: async () => undefined, sendGiftToStory: async () => undefined, dispose: () => undefined };

/** The signed-in client, counting the feed-token mutations it sends. */
function countingClient(userId: string): GraphQLOperationClient {
  const client = signedInClient(sandbox.origin, graphql.issueToken(userId));
  return {
    query: (options) => client.query(options),
    subscribe: (options) => client.subscribe(options),
    mutate: (options) => {
      // Counted before sending, so a mutation that fails counts too.
      mutations += 1;
      return client.mutate(options);
    },
  };
}

/**
 * The argument decides whose GraphQL token is used, while `account` decides who owns the kept feed
 * token and lists. To act as another user, a test has to change both.
 */
function provider(userId = 'user-1'): StoriesProvider {
  return new StoriesProvider(countingClient(userId), async () => 'Bearer access', {
    accountId: () => account,
    network: { host: sandbox.origin, fetchImpl: (input, init) => fetch(input, init) },
    giftService: () => noGifts,
  });
}

async function started(userId = 'user-1'): Promise<StoriesProvider> {
  const stories = provider(userId);
  // `initialize` swallows its failures, so a start that went wrong shows up in a later
  // expectation, not here.
  await stories.initialize();
  return stories;
}

async function control(name: string, body: Record<string, unknown>, module = 'stories'): Promise<void> {
  const response = await fetch(`${sandbox.origin}/__sandbox/${module}/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Fails during the arrangement if the sandbox refuses the command; otherwise the test would go
  // on without its fault.
  expect(response.status).toBe(200);
}

async function listing<T>(name: 'requests' | 'views' | 'deletions'): Promise<T[]> {
  const body = (await (await fetch(`${sandbox.origin}/__sandbox/stories/${name}`)).json()) as Record<string, T[]>;
  // An answer without the named list reads as empty, the same as nothing recorded.
  return body[name] ?? [];
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, since inside it this error would be caught and returned as if it were
  // the awaited failure.
  throw new Error('expected a failure');
}

describe('the feed token', () => {
  it('is fetched once when none is kept, kept, and sent as bearer with the shared headers', async () => {
    const stories = await started();
    expect(mutations).toBe(1);
    expect(await fake.secureStorage.read('feed_token')).toContain(stories.feedToken?.token);
    const own = await stories.getStoriesForCurrentUser();
    expect(own.map((story) => story.id)).toEqual(['story-user-1-1', 'story-user-1-2']);
    const [request] = await listing<StoryRequest>('requests');
    expect(request?.headers).toMatchObject({ authorization: 'Bearer …', 'x-locale': expect.stringMatching(/^[a-z]{2}(_[A-Z]{2})?$/), 'app-version': '3.12.0+512', 'x-unit': 'unit-1' });
    // The trace parent format: version 00, 32 hex digits of trace id, 16 of parent id, and flags
    // 01.
    expect(request?.headers.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
  });

  it('is used as kept while unexpired, and replaced once expired', async () => {
    const first = await started();
    const kept = first.feedToken;
    if (!kept) throw new Error('no token');
    // The second provider shares the platform and account of the first, so it finds the token and
    // its owner there and sends no mutation.
    expect((await started()).feedToken?.token).toBe(kept.token);
    expect(mutations).toBe(1);
    // Only the expiry changes; the owner stays user-1, so the date alone must cause the second
    // fetch.
    await storeFeedToken(Fragment$FeedToken.fromJson({ ...kept.toJson(), expiresAt: '2020-01-01T00:00:00.000Z' }));
    const renewed = await started();
    expect(mutations).toBe(2);
    expect(renewed.feedToken?.token).not.toBe(kept.token);
  });

  it('is never taken over from another account on the same device', async () => {
    const first = await started();
    // The kept token is still unexpired here. Its recorded owner is user-1, which no longer
    // matches, and that forces the fetch.
    account = 'user-2';
    const second = await started('user-2');
    expect(mutations).toBe(2);
    expect(second.feedToken?.token).not.toBe(first.feedToken?.token);
    await second.getStoriesForCurrentUser();
    const [request] = await listing<StoryRequest>('requests');
    expect(request?.status).toBe(200);
    expect((await second.getStoriesForCurrentUser()).map((story) => story.user.id)).toEqual(['user-2', 'user-2', 'user-2']);
  });

  it('is refreshed once for requests refused together, and each is sent once more', async () => {
    const stories = await started();
    await control('revoke', {}, 'feed');
    // Both reads start before either is answered, so both carry the revoked token and share one
    // refresh.
    const [mine, feed] = await Promise.all([stories.getStoriesForCurrentUser(), stories.getStories(StoriesListFeed.following)]);
    expect(mine).toHaveLength(2);
    expect(feed.map((item) => item.user.id)).toEqual(['user-2', 'user-3', 'user-4', 'user-5']);
    expect(mutations).toBe(2);
    // Two refusals and two repeats make four requests. Sorting removes the order of arrival, which
    // is not fixed.
    expect((await listing<StoryRequest>('requests')).map((request) => request.status).sort()).toEqual([200, 200, 401, 401]);
  });

  it('is refreshed at most once per request: a second 401 reaches the caller', async () => {
    const stories = await started();
    // Two refusals cover the first attempt and its repeat. The repeat runs outside the try, so its
    // 401 goes straight to the caller: two requests, and two mutations counting the one at the
    // start.
    await control('fail', { status: 401, count: 2 });
    const error = await failureOf(stories.getStoriesForUser('user-2'));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(401);
    expect(await listing<StoryRequest>('requests')).toHaveLength(2);
    expect(mutations).toBe(2);
  });

  it('reports a failing start instead of throwing', async () => {
    // Nothing is stored, so the start has to fetch a token, and the rejected mutation ends in the
    // catch of `initialize`, which reports it once.
    const stories = new StoriesProvider({ query: jest.fn(), subscribe: jest.fn(), mutate: async () => Promise.reject(new Error('offline')) }, async () => undefined, {
      accountId: () => account,
      network: { host: sandbox.origin },
      giftService: () => noGifts,
    });
    await expect(stories.initialize()).resolves.toBeUndefined();
    expect(fake.errorReporting.exceptions).toHaveLength(1);
  });
});

describe('the list reads', () => {
  // Only a 401 leads to a refresh and a repeat, so one recorded request is expected for these.
  it.each([403, 404, 500])('pass an answer of %i on without a retry', async (status) => {
    const stories = await started();
    await control('fail', { status });
    const error = await failureOf(stories.getStoriesForUser('user-2'));
    expect((error as HttpError).status).toBe(status);
    expect(await listing<StoryRequest>('requests')).toHaveLength(1);
  });

  it('answer a refused own list and feed from the last good read, never another user’s', async () => {
    const stories = await started();
    await stories.getStoriesForCurrentUser();
    await stories.getStories(StoriesListFeed.following);
    await stories.getStoriesForUser('user-2');
    // One refusal for each of the three reads below; a 403 is not repeated, so none uses up two.
    await control('fail', { status: 403, count: 3 });
    expect(await stories.getStoriesForCurrentUser()).toHaveLength(2);
    expect(await stories.getStories(StoriesListFeed.following)).toHaveLength(4);
    expect(((await failureOf(stories.getStoriesForUser('user-2'))) as HttpError).status).toBe(403);
  });

  it('keep each account’s copies apart and forget them at sign-out', async () => {
    const stories = await started();
    await stories.getStoriesForCurrentUser();
    // The same provider now serves an account with no copy of its own, so the refusal must surface
    // instead of user-1's list.
    account = 'user-2';
    await control('fail', { status: 403 });
    expect(((await failureOf(stories.getStoriesForCurrentUser())) as HttpError).status).toBe(403);
    // Back to the account that did have a copy, so the refusal below proves that signing out
    // dropped it.
    account = 'user-1';
    await stories.signedOut();
    await control('fail', { status: 403 });
    expect(((await failureOf(stories.getStoriesForCurrentUser())) as HttpError).status).toBe(403);
  });

  it('take a removed story out of the kept lists', async () => {
    const stories = await started();
    await stories.getStoriesForCurrentUser();
    await stories.removeStory('story-user-1-1');
    expect(await listing('deletions')).toEqual([{ storyId: 'story-user-1-1', userId: 'user-1' }]);
    // Refusing the next read makes the answer come from the kept list, which held both stories
    // before the removal.
    await control('fail', { status: 403 });
    expect((await stories.getStoriesForCurrentUser()).map((story) => story.id)).toEqual(['story-user-1-2']);
  });

  it('refuse the stories of an author who blocked the viewer', async () => {
    await control('block', { authorId: 'user-2', viewerId: 'user-1' });
    const stories = await started();
    expect(((await failureOf(stories.getStoriesForUser('user-2'))) as HttpError).status).toBe(403);
    expect((await stories.getStories(StoriesListFeed.following)).map((item) => item.user.id)).not.toContain('user-2');
  });
});

describe('the story operations', () => {
  it('record views, page top viewers and give share links and settings', async () => {
    const stories = await started();
    await stories.recordStoryView('story-user-2-1');
    expect(await listing<StoryView>('views')).toEqual([{ storyId: 'story-user-2-1', viewerId: 'user-1' }]);
    // With ten to a page, three viewers from offset 20 means a last page that is only partly
    // filled.
    const viewers = await stories.getTopViewers('story-user-2-1', { offset: 20 });
    expect(viewers).toHaveLength(3);
    expect((await listing<StoryRequest>('requests')).at(-1)?.query).toBe('?limit=10&offset=20');
    expect(await stories.getShareLink('story-user-2-1')).toBe(`${sandbox.origin}/s/story-user-2-1`);
    expect((await stories.getStoriesSettings()).canPostStory).toBe(true);
    const seen = await stories.getStoriesForUser('user-2');
    // Only the first story was recorded as viewed above, so the flag must be set for it alone.
    expect(seen.map((story) => story.isViewed)).toEqual([true, false, false]);
  });

  it('reads a long discover feed of added authors, each with a story to watch', async () => {
    const stories = await started();
    await control('authors', { count: 30 });
    const feed = await stories.getStories(StoriesListFeed.discover);
    expect(feed.map((item) => item.user.id)).toEqual(['user-6', ...Array.from({ length: 30 }, (_, at) => `storyteller-${at + 1}`)]);
    expect((await stories.getStoriesForUser('storyteller-30')).map((story) => story.id)).toEqual(['story-storyteller-30-1']);
  });

  // 404 has an entry in the provider's status texts; 418 has none and takes the general wording.
  it.each([
    [404, 'Failed to record story view: Not Found'],
    [418, 'Failed to record story view: An unknown error occurred'],
  ])('name an answer of %i in the view failure', async (status, message) => {
    const stories = await started();
    await control('fail', { status });
    await expect(stories.recordStoryView('story-user-2-1')).rejects.toThrow(message);
  });

  it('refuse to remove another user’s story', async () => {
    const stories = await started();
    // The provider rethrows a plain error that carries the status only as text, so the message is
    // what can be checked.
    await expect(stories.removeStory('story-user-2-1')).rejects.toThrow('Failed to remove story: Forbidden');
  });
});
