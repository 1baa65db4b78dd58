/*
 * Drives two pages through a moderator ending a live broadcast. The page the harness passes in
 * signs in as the moderator, and a second browser context holds an ordinary viewer. Both open the
 * same livestream before the moderator acts, so the viewer's page can show the end arriving
 * without a reload.
 */
import type { Page } from 'playwright-core';
import { appUrl, eventually, expectAccessible, runChecks } from './harness';
import { signedIn } from './stored_session';

const LIVESTREAM = 'livestream-2';
/** The sandbox's global moderator (user-91). */
const GLOBAL_MODERATOR_NUMBER = { phoneNumber: '+15555550191', country: 'US' };

/**
 * Returns only once the comment box is visible, so later steps start from a loaded broadcast.
 */
async function openBroadcast(page: Page): Promise<void> {
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
}

void runChecks({
  'platform-moderator': async (moderator) => {
    // Playwright gives null here for a persistent context, which has no browser to open a second
    // context from.
    const browser = moderator.context().browser();
    if (!browser) throw new Error('no browser for the viewer');
    // A separate context keeps the viewer's cookies and storage apart from the moderator's
    // session.
    const viewerContext = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    try {
      const viewer = await viewerContext.newPage();
      await signedIn(moderator, {}, GLOBAL_MODERATOR_NUMBER);
      await signedIn(viewer);
      await openBroadcast(moderator);
      await openBroadcast(viewer);

      await moderator.getByTestId('video_control_bar_moderator_button').click();
      await moderator.getByTestId('moderator-actions').waitFor({ timeout: 10_000 });
      const badge = moderator.getByRole('switch', { name: 'chat badges' });
      // The click below toggles, so the switch must first be seen on; otherwise the later wait for
      // off would prove nothing.
      await eventually(() => badge.isChecked(), "the moderator's badge shown as the server has it");
      await badge.click();
      await eventually(async () => !(await badge.isChecked()), 'the badge hidden once the server agreed');
      // count() does not wait, and would also be 0 before the sheet had opened.
      if ((await moderator.getByTestId('moderator-action-debugMenu').count()) !== 0) throw new Error('a global moderator sees the administrators\' debug item');
      await expectAccessible(moderator, 'the moderator actions sheet');

      await moderator.getByTestId('moderator-action-forceEnd').click();
      await moderator.getByRole('menuitem', { name: 'Streamer underage' }).waitFor({ timeout: 10_000 });
      await expectAccessible(moderator, 'the reasons to end a broadcast');
      await moderator.getByRole('menuitem', { name: 'Streamer underage' }).click();
      await moderator.getByTestId('toast-neutral').filter({ hasText: 'This livestream has been suspended' }).waitFor({ timeout: 10_000 });

      await viewer.getByTestId('live-ended-title').waitFor({ timeout: 20_000 });
      await expectAccessible(viewer, 'the end of a broadcast a moderator ended');
    } finally {
      await viewerContext.close();
    }
  },
});
