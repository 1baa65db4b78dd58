/*
 * Drives the ranking pill over the live player through two walks in a real browser. The first
 * follows the seeded first place and two pushed ranks through the pill's text and label, and
 * checks the row's width in between. Each push is awaited in the page before the next step,
 * because the later reads look once and do not retry.
 */
import { appUrl, control, expectAccessible, PHONE_SIZE, runChecks, screenSettled, SMALL_PHONE_SIZE, tryFlag, WIDE_SIZE } from './harness';
import { expectInsideColumn } from './size_checks';
import { signedIn } from './stored_session';

const BROADCAST = 'livestream-1';
const STREAMER = 'user-1';

/**
 * Waits up to 30 s for the pill to exist but not for any particular text, so the caller first
 * waits for the update it expects.
 */
async function pillText(page: Parameters<Parameters<typeof runChecks>[0][string]>[0]): Promise<string> {
  return (await page.getByTestId('daily-ranking-pill').textContent({ timeout: 30_000 })) ?? '';
}

void runChecks({
  'the header pill shows the rank the server pushes': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/watch/${BROADCAST}`);
    await page.getByTestId('daily-ranking-pill').waitFor({ timeout: 60_000 });
    // The seeded first place, then a place the test pushes on the position stream.
    await page.waitForFunction(() => document.querySelector('[data-testid="daily-ranking-pill"]')?.textContent?.includes('#1') === true, undefined, { timeout: 20_000 });
    await control('grpc/leaderboard-position', { userId: STREAMER, position: 42, diffUp: 1500, diffDown: 500, youPassed: ['ana', 'bo'] });
    await page.waitForFunction(() => document.querySelector('[data-testid="daily-ranking-pill"]')?.textContent?.includes('#42') === true, undefined, { timeout: 20_000 });
    const label = await page.getByTestId('daily-ranking-pill').getAttribute('aria-label');
    if (label !== 'Global number: 42') throw new Error(`the pill is labelled ${String(label)}`);
    await expectAccessible(page, 'the player with the ranking pill');
    // The row keeps inside the column at every size: as wide as the column less its insets.
    for (const size of [SMALL_PHONE_SIZE, PHONE_SIZE, WIDE_SIZE]) {
      await page.setViewportSize(size);
      await screenSettled(page);
      await expectInsideColumn(page.getByTestId('daily-ranking-row'), `the ranking row over the player at ${size.width}×${size.height}`);
    }
    // The loop above ends on the wide size, so the phone size is put back before the next push is
    // checked.
    await page.setViewportSize(PHONE_SIZE);
    await control('grpc/leaderboard-position', { userId: STREAMER, position: 150, diffUp: 2500, diffDown: 10 });
    // Rank 150 lies outside the first hundred, so the label gives the distance instead of the
    // rank: a diffUp of 2500 reads as "2.5K to top 100".
    await page.waitForFunction(() => document.querySelector('[data-testid="daily-ranking-pill"]')?.getAttribute('aria-label') === '2.5K to top 100', undefined, { timeout: 20_000 });
    if (!(await pillText(page)).includes('#150')) throw new Error('the pill does not show the new rank');
  },

  'the pill is absent while its animation flag is off': async (page) => {
    // Set before the page is opened, so the player comes up with the flag already off.
    await tryFlag("the pill's animation switched off", 'global_ranking_animation_url', { enabled: false, value: '' });
    await signedIn(page);
    await page.goto(`${appUrl}/watch/${BROADCAST}`);
    await page.getByTestId('daily-ranking-row').waitFor({ state: 'attached', timeout: 60_000 });
    // The seeded place comes on the position stream as the player opens; a pill drawn for it would be there once the screen is still.
    await page.getByTestId('live-player-stack').waitFor({ timeout: 30_000 });
    await screenSettled(page);
    // count() answers at once without waiting, so this proves absence only after the settled
    // screen above.
    if ((await page.getByTestId('daily-ranking-pill').count()) !== 0) throw new Error('the pill shows with its flag off');
  },
});
