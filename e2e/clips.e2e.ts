import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, longPress, pathOf, runChecks, sandboxGet, shellShown, stillAt } from './harness';
import { signedIn } from './stored_session';

const ME = 'user-1';
const REASON = 'Shows a stolen stream';

const clipViews = () => sandboxGet<{ clipId: string; userId: string }[]>('clips/views');
const clipReports = () => sandboxGet<{ clipId: string; reason: string }[]>('clips/reports');
const tiktokRequests = () => sandboxGet<{ videos: { offset: number | null; limit: number | null }[]; refreshes: number }>('clips/tiktok-requests');

async function progress(page: Page): Promise<number> {
  return Number(await page.getByTestId('story-segment-0').getAttribute('aria-valuenow'));
}

/** Holds the pointer down on the element long enough for a long press. */
/** A quick drag from the upper third to the bottom of the page. */
async function swipeDown(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 400, height: 800 };
  const x = size.width / 2;
  await page.mouse.move(x, size.height * 0.3);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(x, size.height * (0.3 + step * 0.1));
  await page.mouse.up();
}

void runChecks({
  'clip-view': async (page) => {
    await signedIn(page);
    // A clip is opened by its link.
    await page.goto(`${appUrl}/clip/clip-1`);
    const clip = page.getByTestId('story_item_clip-1');
    await clip.waitFor({ timeout: 60_000 });

    // It plays, with its owner, its views and its top viewers; the first show counts one view.
    await eventually(async () => (await progress(page)) > 5, 'the clip to play', 30_000);
    await clip.getByText('sandbox_user_2').first().waitFor({ timeout: 20_000 });
    await clip.getByTestId('story-gifter-2').waitFor({ timeout: 20_000 });
    await eventually(async () => (await clipViews()).some((view) => view.clipId === 'clip-1' && view.userId === ME), 'the clip view to reach the sandbox');
    await expectAccessible(page, 'a clip');
    await clip.getByTestId('story-view-count').click();
    await page.getByTestId('clip-viewer-0').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the clip viewers sheet');
    await page.getByTestId('clip-viewers-close').click();
    await page.getByTestId('clip-viewers-sheet').waitFor({ state: 'detached' });

    // A long press opens the clip's actions; the report goes out with the clip id and the reason as typed.
    await longPress(page.getByTestId('clip-surface'), page.getByRole('menuitem', { name: 'Block user' }));
    await expectAccessible(page, 'the clip actions');
    await page.getByRole('menuitem', { name: 'Report' }).click();
    await page.getByTestId('report-dialog').waitFor();
    await page.getByTestId('report-description').fill(REASON);
    await page.waitForFunction(() => document.querySelector('[data-testid="report-submit"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 5_000 });
    await page.getByTestId('report-submit').click();
    await eventually(async () => (await clipReports()).some((report) => report.clipId === 'clip-1' && report.reason === REASON), 'the clip report to reach the sandbox');
    await page.getByTestId('report-close').click();
    await page.getByTestId('report-dialog').waitFor({ state: 'detached' });

    // A quick downward swipe closes the clip, which was the only page, for the app's start.
    await swipeDown(page);
    await eventually(async () => !(await pathOf(page)).startsWith('/clip/'), 'the clip to close', 10_000);
    await shellShown(page);
    if ((await clipViews()).filter((view) => view.clipId === 'clip-1').length !== 1) throw new Error('the clip view was counted more than once');
  },

  'clip-own-and-missing': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/clip/clip-3`);
    await page.getByTestId('story_item_clip-3').waitFor({ timeout: 60_000 });
    await eventually(async () => (await progress(page)) > 5, 'the own clip to play', 30_000);
    // The owner is offered no block of themself, and their own watching counts nothing.
    await page.getByTestId('story_item_clip-3').getByTestId('story-more').click();
    await page.getByRole('menuitem', { name: 'Report' }).waitFor({ timeout: 10_000 });
    if ((await page.getByRole('menuitem', { name: 'Block user' }).count()) !== 0) throw new Error('the owner was offered to block themself');
    await page.keyboard.press('Escape');
    if ((await clipViews()).length !== 0) throw new Error('the owner’s own view was counted');

    await page.goto(`${appUrl}/clip/clip-404`);
    await page.getByText('Clip does not exist').waitFor({ timeout: 60_000 });
    // The close button, the only way out, stays in sight below the server's message while it shows.
    await page.getByTestId('toast-error').waitFor({ timeout: 10_000 });
    const [close, toast] = await Promise.all([page.getByTestId('clip-close').boundingBox(), page.getByTestId('toast-error').boundingBox()]);
    if (close && toast && close.y < toast.y + toast.height) throw new Error(`the close button (top ${Math.round(close.y)}) lies under the error toast (to ${Math.round(toast.y + toast.height)})`);
    await expectAccessible(page, 'a missing clip');
  },

  'clip-incentive': async (page) => {
    await signedIn(page);
    // The contest is reached through its address.
    await page.goto(`${appUrl}/clips/onboarding`);

    // With a connected account the onboarding page gives way to the info screen.
    await page.getByTestId('clips-info').waitFor({ timeout: 60_000 });
    if ((await page.getByTestId('clip-incentive-onboarding').count()) !== 0) throw new Error('the onboarding page stayed');
    await page.getByText('hana.clips').waitFor({ timeout: 20_000 });
    await page.getByText('12K followers').waitFor();
    await page.getByTestId('clips-stat-views').getByText('12K').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the clips info screen');

    // Refresh asks the backend to recount; its message shows and the counts follow.
    await page.getByTestId('clips-refresh').click();
    await page.getByText('Stats refreshing').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Got it' }).click();
    await page.getByTestId('clips-stat-views').getByText('13K').waitFor({ timeout: 10_000 });

    // The clips tile lists the tracked videos; scrolling to the end loads the second page, the last.
    await page.getByTestId('clips-stat-clips').click();
    await page.getByTestId('clips-list').waitFor({ timeout: 30_000 });
    await page.getByTestId('clips-video-tiktok-video-user-1-1').waitFor({ timeout: 30_000 });
    await page.getByText('March 5, 2024').first().waitFor();
    await expectAccessible(page, 'the clips list');
    await eventually(async () => {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 4000);
      return (await page.getByTestId('clips-video-tiktok-video-user-1-27').count()) > 0;
    }, 'the second page of videos', 30_000);
    const { videos } = await tiktokRequests();
    if (!videos.some((request) => request.offset === 20 && request.limit === 20)) throw new Error(`the pages asked for were ${JSON.stringify(videos)}`);
    await page.mouse.wheel(0, 4000);
    // The list has come to rest at its end, where a further page would be asked for.
    await stillAt(page.getByTestId('clips-list'), 'the clips list at its end');
    if ((await tiktokRequests()).videos.some((request) => (request.offset ?? 0) >= 40)) throw new Error('a page after the last one was asked for');
  },

  'clip-incentive-not-connected': async (page) => {
    await control('clips/tiktok-accounts', { userId: ME, connected: false });
    await signedIn(page);
    await page.goto(`${appUrl}/clips/onboarding`);
    await page.getByTestId('clip-incentive-tiktok').waitFor({ timeout: 60_000 });
    await page.getByText('hi, sandbox_user_1').waitFor();
    await expectAccessible(page, 'the clip incentive onboarding');
  },
});
