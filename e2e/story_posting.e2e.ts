import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, tryFlag } from './harness';
import { expectBackChevron } from './polish_checks';
import { signedIn } from './stored_session';

/** A staff account of the sandbox without stories of its own, so its row starts with the create tile. */
const POSTER = { phoneNumber: '+15555550190', country: 'US' };
const FIXTURES = join(__dirname, '..', 'sandbox', 'media', 'fixtures');

interface StoryUpload {
  readonly storyId: string;
  readonly userId: string;
  readonly size: number;
  readonly durationMs: number;
  readonly video: { readonly handler: string; readonly codec: string; readonly width: number; readonly height: number };
}

async function uploads(): Promise<StoryUpload[]> {
  return (await sandboxGet<{ uploads: StoryUpload[] }>('story-posting/uploads')).uploads;
}

/** Opens the stories row on the inbox, signed in as the poster. */
async function openRow(page: Page): Promise<void> {
  await signedIn(page, {}, POSTER);
  await page.goto(`${appUrl}/inbox`);
  await page.getByTestId('stories-list').waitFor({ timeout: 60_000 });
}

/** Taps the create tile and picks the fixture in the file chooser the picker opens. */
async function pick(page: Page, fixture: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 20_000 });
  await page.getByTestId('stories-list-create').click({ timeout: 30_000 });
  await (await chooser).setFiles(join(FIXTURES, fixture));
  await page.getByTestId('story-trimmer').waitFor({ timeout: 20_000 });
  await page.getByTestId('story-trimmer-done').and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: 20_000 });
}

async function text(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).textContent()) ?? '';
}

void runChecks({
  'post-story': async (page) => {
    await control('stories/settings', { minVideoLengthMs: 1_000, maxVideoLengthMs: 15_000 });
    await openRow(page);
    await expectAccessible(page, 'the stories row');
    await pick(page, 'story_8s.mp4');
    if ((await text(page, 'story-trimmer-end')) !== '0:08') throw new Error(`the span ends at ${await text(page, 'story-trimmer-end')}`);

    // Three seconds off the end with the arrow keys leaves a span of five seconds.
    await page.getByTestId('story-trimmer-end-handle').focus();
    for (let step = 0; step < 6; step++) await page.keyboard.press('ArrowLeft');
    await eventually(async () => (await text(page, 'story-trimmer-length')) === '0:05', 'a span of five seconds');
    await expectAccessible(page, 'the trimmer');
    await expectBackChevron(page, 'story-trimmer-back', 'the trimmer');

    await page.getByTestId('story-trimmer-done').click();
    await page.getByTestId('story-preview').waitFor({ timeout: 120_000 });
    // The preview loops the cut: it plays past its start again and again.
    await eventually(async () => page.getByTestId('story-preview-video').locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0), 'the preview to play');
    await expectAccessible(page, 'the preview');

    await page.getByTestId('story-preview-upload').click();
    await page.getByTestId('toast-success').filter({ hasText: 'Story was successfully created' }).waitFor({ timeout: 30_000 });
    if (await page.getByTestId('story-preview').isVisible()) throw new Error('the preview stayed open after the upload');

    const [upload] = await uploads();
    if (!upload || upload.userId !== 'user-90') throw new Error(`the sandbox holds ${JSON.stringify(await uploads())}`);
    if (Math.abs(upload.durationMs - 5_000) > 1_100) throw new Error(`the uploaded story lasts ${upload.durationMs} ms`);
    // Copied, not re-encoded: the fixture's codec and frame size.
    if (upload.video.codec !== 'avc1' || upload.video.width !== 180 || upload.video.height !== 320) throw new Error(`the uploaded video is ${JSON.stringify(upload.video)}`);
    // The row reloads and starts with the poster's own story.
    await page.getByTestId('stories-list-own').waitFor({ timeout: 20_000 });
  },

  'story-too-long': async (page) => {
    await control('stories/settings', { minVideoLengthMs: 1_000, maxVideoLengthMs: 15_000 });
    await openRow(page);
    await pick(page, 'story_40s.mp4');
    if ((await text(page, 'story-trimmer-length')) !== '0:15') throw new Error(`the span is ${await text(page, 'story-trimmer-length')} long`);
    // Dragging the end past the longest span leaves it there.
    await page.getByTestId('story-trimmer-end-handle').focus();
    for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowRight');
    if ((await text(page, 'story-trimmer-end')) !== '0:15') throw new Error(`the span ends at ${await text(page, 'story-trimmer-end')}`);
    // Moving the start on shortens the span; it never grows past fifteen seconds.
    await page.getByTestId('story-trimmer-start-handle').focus();
    for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowRight');
    if ((await text(page, 'story-trimmer-length')) !== '0:13') throw new Error(`the span is ${await text(page, 'story-trimmer-length')} long`);
    await page.getByTestId('story-trimmer-back').click();
    await page.getByTestId('story-trimmer').waitFor({ state: 'detached', timeout: 10_000 });
  },

  'share-story': async (page) => {
    await tryFlag('a copy item the flag names itself', 'story_share_apps', { enabled: true, value: JSON.stringify({ copy: { name: 'Copy link' }, sms: {}, snap: {}, more: {} }) });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    await openRow(page);
    // A followed user's story, shared from its own share button: user-3 is not live, so their circle opens their stories.
    await page.getByTestId('stories-list-user-user-3').click({ timeout: 20_000 });
    await page.getByTestId('story_item_story-user-3-1').getByTestId('story-share').click({ timeout: 30_000 });
    await page.getByTestId('share-story-modal').waitFor({ timeout: 20_000 });
    // No Snapchat in a browser: the snap entry alone shows nothing.
    if (await page.getByTestId('share-story-snapchat').count()) throw new Error('the Snapchat target shows without Snapchat');
    await page.getByTestId('share-story-sms').waitFor();
    await expectAccessible(page, 'the story share sheet');
    await page.getByRole('button', { name: 'Copy link' }).click();
    await page.getByTestId('toast-success').filter({ hasText: 'Link copied to clipboard!' }).waitFor({ timeout: 20_000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (!copied.endsWith('/s/story-user-3-1')) throw new Error(`the clipboard holds ${copied}`);
  },
});
