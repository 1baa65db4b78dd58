import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, pastFreeCoinsOffer, pathOf, runChecks, sandboxGet, screenSettled, tryFlag } from './harness';
import { expectRingNeutral } from './field_rings';
import { signedIn } from './stored_session';

const rows = (page: Page) => page.locator('[data-testid^="search-row-"]');

/** The search request the page sends for exactly `q`. */
const searchFor = (page: Page, q: string) => page.waitForRequest((request) => request.url().includes('/multi_search') && new URL(request.url()).searchParams.get('q') === q, { timeout: 10_000 });

void runChecks({
  'search-users': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/search`);
    const field = page.getByTestId('search-field');
    await field.waitFor({ timeout: 60_000 });
    await expectAccessible(page, 'user search');

    await field.fill('s');
    if ((await page.getByTestId('search-message').textContent()) !== 'search for a user') throw new Error('one letter did not keep the hint');

    // The answer to the older text is held back so that it arrives after the newer one.
    await control('search/delay', { q: 'sandbox_user', ms: 2_500 });
    const older = searchFor(page, 'sandbox_user');
    await field.fill('sandbox_user');
    const olderRequest = await older;
    // The longer text was searched for; the single letter before it never was.
    const asked = (await sandboxGet<{ query: Record<string, string> }[]>('search/requests')).map((request) => request.query.q);
    if (asked.includes('s') || (await rows(page).count()) !== 0) throw new Error(`one letter was searched for (${asked.join(', ')})`);
    await field.fill('sandbox_user_3');
    await page.getByTestId('search-row-user-3').waitFor({ timeout: 10_000 });
    // The older answer has landed (or been let go) before the rows are counted.
    await (await olderRequest.response())?.finished();
    await screenSettled(page);
    if ((await rows(page).count()) !== 1) throw new Error('the older, slower answer replaced the newer one');
    // user-3's last broadcast has ended: the search marks them live no more than their profile does.
    if ((await page.getByText('LIVE', { exact: true }).count()) !== 0) throw new Error('a user who is not live has a live pill');
    await expectAccessible(page, 'user search results');
    await expectRingNeutral(page, 'search-field', 'user search results');

    await field.fill('nobody_here');
    await page.getByText('No results').waitFor({ timeout: 10_000 });

    await field.fill('sandbox_user_2');
    // user-2 is live in livestream-2: the row says so, and the profile it opens leads into the broadcast.
    await page.getByTestId('search-row-user-2').getByText('LIVE', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByTestId('search-row-user-2').click();
    await eventually(async () => (await pathOf(page)) === '/users/user-2', 'the row to open the profile route');
    await page.getByTestId('profile-screen').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'profile from search');
    await page.getByTestId('profile-avatar').first().click({ timeout: 30_000 });
    await page.getByTestId('live-player-screen').waitFor({ timeout: 30_000 });
    await eventually(async () => (await pathOf(page)).endsWith('/livestream-2'), "the profile's live sign to open user-2's broadcast");
  },
  'search-fallback': async (page) => {
    await tryFlag('the hosted fallback search screen in place of the main one', 'fallback_algolia_search_screen', { enabled: true });
    await signedIn(page);
    // Reached as a user reaches it: the watch tab's search button.
    await page.goto(`${appUrl}/watch`);
    await pastFreeCoinsOffer(page);
    await page.getByTestId('watch-search').click({ timeout: 60_000 });
    await page.getByTestId('hosted-search-screen').waitFor({ timeout: 20_000 });
    await eventually(async () => (await pathOf(page)) === '/search-ag', 'the search route to hand over to the fallback');
    if ((await page.getByTestId('typesense-search-screen').count()) !== 0) throw new Error('the main search screen showed');
    await expectAccessible(page, 'fallback search');

    await page.getByTestId('search-field').fill('sandbox_user_4');
    await page.getByTestId('search-row-user-4').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'fallback search results');
    // Opened from the keyboard, as a row must be for a user without a pointer.
    await page.getByTestId('search-row-user-4').press('Enter');
    await eventually(async () => (await pathOf(page)) === '/users/user-4', 'Enter on the row to open the profile route');
  },
});
