import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, runChecks } from './harness';
import { signedIn } from './stored_session';

/** user-2 streams livestream-2; user-3 moderates user-2 with "manage-guests"; user-1 watches. */
const LIVESTREAM = 'livestream-2';
const MODERATOR_NUMBER = { phoneNumber: '+4915123456789', country: 'DE' };
const VIEWER_ID = 'user-1';

async function openBroadcast(page: Page): Promise<void> {
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
}

void runChecks({
  'guest-requests': async (moderator) => {
    const browser = moderator.context().browser();
    if (!browser) throw new Error('no browser for the viewer');
    await control('flags/flag', { name: 'request_join_modal', enabled: true, value: '{}' });
    const viewerContext = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    try {
      const viewer = await viewerContext.newPage();
      await signedIn(moderator, {}, MODERATOR_NUMBER);
      await signedIn(viewer);
      await openBroadcast(moderator);
      await openBroadcast(viewer);

      const shield = moderator.getByTestId('video_control_bar_stream_mod_controls_button');
      await shield.waitFor({ timeout: 20_000 });
      await viewer.getByTestId('video_control_bar_request_join_button').click();
      await viewer.getByTestId('request-join-modal').getByRole('button', { name: 'request' }).click();
      await viewer.getByTestId('request-join-modal').getByRole('button', { name: 'withdraw' }).waitFor({ timeout: 10_000 });

      await moderator.getByTestId('video_control_bar_stream_mod_controls_button-badge').filter({ hasText: /^1$/ }).waitFor({ timeout: 20_000 });
      await shield.click();
      const sheet = moderator.getByTestId('stream-mod-controls');
      await sheet.waitFor({ timeout: 10_000 });
      const row = moderator.getByTestId(`mod-request-${VIEWER_ID}`);
      await row.waitFor({ timeout: 20_000 });
      await expectAccessible(moderator, "the guest moderator's sheet with a pending request");

      await moderator.getByTestId(`mod-request-accept-${VIEWER_ID}`).click();
      await moderator.getByTestId('app-alert').waitFor({ timeout: 10_000 });
      await moderator.getByRole('button', { name: 'add', exact: true }).click();
      // The server took the request up: no request is pending any more.
      await eventually(async () => (await moderator.getByTestId('video_control_bar_stream_mod_controls_button-badge').count()) === 0, 'the badge to count no pending request');
      // The open sheet follows the live list: the request leaves it without a reopen.
      await sheet.getByText('No guest requests found.').waitFor({ timeout: 20_000 });
    } finally {
      await viewerContext.close();
    }
  },
});
