/*
 * Posts stories through the stories provider to a sandbox server over HTTP and checks the outcome
 * from both ends. `posting` builds a provider for one user, and its data object creates and
 * uploads stories, while the `/__sandbox` routes change settings, publish stories and list the
 * uploads that arrived. Video files come from a fixtures directory, uploads go over `fetch`, and
 * the gift service does nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StoryUpload } from '../../../sandbox/story_posting';
import { setPlatform } from '../../platform/current';
import type { CutVideo } from '../../platform/story_video_editor/types';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import type { SendUpload } from '../../services/stories/network_service';
import { StoriesProvider } from '../../services/stories/stories_provider';
import type { StoryGiftService } from '../../services/stories/stories_repository';
import { GraphQLSandboxSession } from '../../testing/graphql_sandbox_session';
import { HeadersConfiguration } from '../../utilities/graphql_link/headers_configuration';
import { storiesPostingData } from './stories_posting_data';
import type { StoriesPostingData } from './story_posting_types';

/**
 * Three levels up from this directory is the folder that holds both `src` and `sandbox`.
 */
const FIXTURES = join(__dirname, '..', '..', '..', 'sandbox', 'media', 'fixtures');
const session = GraphQLSandboxSession.forSuite({ quietLogs: true });
// Set again before each test, so that no test depends on headers another one left behind.
beforeEach(() => HeadersConfiguration.set({ appVersion: '3.12.0+512', timeZone: 'UTC', unitId: 'unit-1', storeCountry: 'US', locale: 'en' }));

// Node has no XMLHttpRequest: the upload goes over fetch, which reports no bytes on the way.
const sendByFetch: SendUpload = async ({ method, url, headers, body, signal }) => {
  const response = await fetch(url, { method, headers, body, signal });
  return { status: response.status, text: await response.text() };
};

const noGifts: StoryGiftService = { getFeaturedStoryGift: async () => undefined, sendGiftToStory: async () => undefined, dispose: () => undefined };

/**
 * Returns the provider beside its posting data because the first test also lists stories through
 * it. The client and `accountId` get the same `userId`, so both act for one account. The provider
 * is initialized before it is handed out.
 */
async function posting(userId = 'user-1'): Promise<{ data: StoriesPostingData; provider: StoriesProvider }> {
  const provider = new StoriesProvider(session.client(userId), async () => 'Bearer access', {
    accountId: () => userId,
    network: { host: session.sandbox.origin, fetchImpl: (input, init) => fetch(input, init), readFile: async (path) => new Blob([readFileSync(join(FIXTURES, path))], { type: 'video/mp4' }), sendUpload: sendByFetch },
    giftService: () => noGifts,
  });
  await provider.initialize();
  return { data: storiesPostingData(provider), provider };
}

/**
 * `uri` is a bare file name because the provider's `readFile` above joins it to the fixtures
 * directory. `size` is taken from the file on disk, so it can be compared with what the sandbox
 * received.
 */
const cut = (name: string): CutVideo => ({ uri: name, size: readFileSync(join(FIXTURES, name)).length, fileName: name, mimeType: 'video/mp4' });

/**
 * Changes sandbox settings: limits, or the right to post, for one user when the body names a
 * `userId` and for everyone otherwise. The status is checked here so that a refused change fails
 * at once and not as a puzzling result further on.
 */
async function settings(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${session.sandbox.origin}/__sandbox/stories/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.status).toBe(200);
}

async function uploads(): Promise<StoryUpload[]> {
  return ((await (await fetch(`${session.sandbox.origin}/__sandbox/story-posting/uploads`)).json()) as { uploads: StoryUpload[] }).uploads;
}

describe('posting a story to the sandbox', () => {
  it('creates a story, uploads its video, and sees it go from processing to live with the uploaded file', async () => {
    const { data, provider } = await posting();
    const story = await data.createStory();
    const progress: number[] = [];
    await data.uploadStory(story.id, cut('story_8s.mp4'), new AbortController().signal, (sent, total) => progress.push(sent / total));
    // Although `fetch` reports no bytes on the way, the last progress call must still say that
    // everything was sent.
    expect(progress.at(-1)).toBe(1);
    // The whole list is compared, so a stray second upload would fail too. The duration only has
    // to be a number, while the size must match the file.
    expect(await uploads()).toEqual([{ storyId: story.id, userId: 'user-1', size: cut('story_8s.mp4').size, durationMs: expect.any(Number), video: { handler: 'vide', codec: 'avc1', width: 180, height: 320 } }]);
    // Asks the provider again on each call, so the same story can be read before and after it is
    // published.
    const own = () => provider.getStoriesForCurrentUser().then((stories) => stories.find((each) => each.id === story.id));
    expect((await own())?.status).toBe('processing');
    // Publishing is requested explicitly, so the step from processing to live happens at a known
    // point and the test needs no waiting.
    const published = await fetch(`${session.sandbox.origin}/__sandbox/story-posting/publish`, { method: 'POST' });
    expect(await published.json()).toEqual({ published: [story.id] });
    const live = await own();
    expect(live?.status).toBe('live');
    const video = await fetch(live?.mediaUrl ?? '');
    // Compares the bytes, which shows that the live story serves the very file that was uploaded.
    expect(Buffer.from(await video.arrayBuffer()).equals(readFileSync(join(FIXTURES, 'story_8s.mp4')))).toBe(true);
  });

  // Each row holds a title, the one limit to change, a fixture that breaks it and a part of the
  // expected reason. The first, for example, sets the longest story to 15,000 ms and then uploads
  // `story_40s.mp4`.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a video longer than the longest story', { maxVideoLengthMs: 15_000 }, 'story_40s.mp4', 'outside'],
    ['a video shorter than the shortest story', { minVideoLengthMs: 3_000 }, 'story_2s.mp4', 'outside'],
    ['a file over the size limit', { maxFileSizeBytes: 50_000 }, 'story_8s.mp4', 'size limit'],
  ])('refuses %s with the reason', async (_name, limits, file, reason) => {
    await settings(limits);
    const { data } = await posting();
    const story = await data.createStory();
    // Success becomes `undefined` and a rejection becomes its classified form, so an upload
    // accepted by mistake fails the comparison below.
    const failure = await data.uploadStory(story.id, cut(file), new AbortController().signal, () => undefined).then(
      () => undefined,
      (error: unknown) => data.classify(error),
    );
    // Kind `http` means that an answer with a status came back. Its message is taken from the JSON
    // body, where `message` is preferred to `detail`.
    expect(failure).toEqual({ kind: 'http', message: expect.stringContaining(reason) });
    expect(await uploads()).toEqual([]);
  });

  it('lets each user post or not: one seeded user may not, and a switch for one user leaves the others', async () => {
    // Pairs what the settings say with what happens when a story is created, so a right that is
    // announced but not enforced, or the reverse, would show.
    const mayPost = async (userId: string) => {
      // Replaced before each provider is built, so one user's stored platform data does not carry
      // over to the next.
      setPlatform(createFakePlatform());
      const { data } = await posting(userId);
      const { canPostStory } = await data.getStoriesSettings();
      const created = await data.createStory().then(
        () => true,
        () => false,
      );
      return { canPostStory, created };
    };
    expect(await mayPost('user-6')).toEqual({ canPostStory: false, created: false });
    await settings({ userId: 'user-1', canPostStory: false });
    expect(await mayPost('user-1')).toEqual({ canPostStory: false, created: false });
    expect(await mayPost('user-2')).toEqual({ canPostStory: true, created: true });
    // Everyone's switch leaves the users who have their own.
    await settings({ canPostStory: false });
    // The switch for everyone is already off here. `user-2` gets one of its own and may post,
    // while `user-3` has none and follows the general one.
    await settings({ userId: 'user-2', canPostStory: true });
    expect(await mayPost('user-2')).toEqual({ canPostStory: true, created: true });
    expect(await mayPost('user-3')).toEqual({ canPostStory: false, created: false });
  });

  it("refuses an upload to someone else's story", async () => {
    const author = await posting('user-1');
    const story = await author.data.createStory();
    // Each account keeps its own feed token on its own device.
    setPlatform(createFakePlatform());
    const other = await posting('user-2');
    // The story id comes from the author, but the upload goes through the other user's provider.
    const failure = await other.data.uploadStory(story.id, cut('story_8s.mp4'), new AbortController().signal, () => undefined).catch((error: unknown) => other.data.classify(error));
    // Only the kind is fixed: the upload must fail with an answer that carried a status, and its
    // wording is left open.
    expect(failure).toMatchObject({ kind: 'http' });
  });
});
