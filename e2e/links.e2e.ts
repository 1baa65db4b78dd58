/*
 * Walks the `/watch-user` link as the second seeded account, once for a user who is live and once
 * for one who is not. Both cases sign in and wait for the shell first, so the link is opened from
 * a settled session.
 */
import { appUrl, enterCode, pastWhoToFollow, pathOf, requestCode, runChecks, shellShown } from './harness';

/** The sandbox's second seeded account; the first (user-1) is live, and its link leads to its broadcast, while the third (user-3) is not. */
const SEEDED_NUMBER = '5555550101';

void runChecks({
  "\"/watch-user\" follows the server's redirect for that user's broadcast": async (page) => {
    await requestCode(page, SEEDED_NUMBER);
    await enterCode(page);
    await pastWhoToFollow(page);
    await shellShown(page);
    await page.goto(`${appUrl}/watch-user?userId=user-1`);
    await page.getByTestId('live-player-screen').first().waitFor({ timeout: 30_000 });
    if ((await pathOf(page)) !== '/watch/livestream-1') throw new Error(`the redirect ended at ${page.url()}`);
  },

  '"/watch-user" for a user without a broadcast shows a page, never a lasting spinner': async (page) => {
    await requestCode(page, SEEDED_NUMBER);
    await enterCode(page);
    await pastWhoToFollow(page);
    await shellShown(page);
    await page.goto(`${appUrl}/watch-user?userId=user-3`);
    await page.getByTestId('bottom_nav_main').waitFor({ timeout: 30_000 });
    // A wait for `hidden` is also met when no such element exists, so a page without a spinner
    // passes at once; one still visible after ten seconds throws.
    await page
      .locator('[data-testid="route-pending"]')
      .waitFor({ state: 'hidden', timeout: 10_000 })
      .catch(() => {
        throw new Error(`a spinner is left at ${page.url()}`);
      });
  },
});
