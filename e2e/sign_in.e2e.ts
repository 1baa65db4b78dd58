import type { Page } from 'playwright-core';
import {
  allowBlankFrameWatch,
  appUrl,
  chooseUsername,
  control,
  enterBirthday,
  enterCode,
  expectAccessible,
  pastWhoToFollow,
  pathOf,
  requestCode,
  runChecks,
  sandboxUp,
  screenSettled,
  shellShown,
  watchBlankFrames,
} from './harness';

/** Numbers of the sandbox's reserved test range. The fresh ones have no account yet and sign up on first use. */
const NUMBERS = {
  fresh: '2015550142',
  freshWrongCode: '2015550144',
  freshLogout: '2015550146',
  freshBack: '2015550147',
  freshBackRoot: '2015550143',
  seeded: '5555550101',
};

/** The GraphQL cache gathers its changes for a second before it writes them to the device store. */
const CACHE_WRITE_DELAY_MS = 1_000;

/** Runs the page's clock past the cache's pending write, so that what a reload reads back is what the page held. */
async function cacheWritten(page: Page): Promise<void> {
  await page.clock.fastForward(CACHE_WRITE_DELAY_MS);
}

async function reloadAfterPersist(page: Page): Promise<void> {
  await cacheWritten(page);
  await page.reload();
}

/** The next GraphQL answer to a query made with a session (not a subscription's open stream): whether the server still takes it. */
async function nextSessionAnswer(page: Page): Promise<string> {
  let body = '';
  await page.waitForResponse(
    async (response) => {
      if (!response.url().includes('/graphql') || response.request().headers().authorization === undefined || !/json/.test(response.headers()['content-type'] ?? '')) return false;
      // An answer to the page before a reload has no body left to read: the next one counts.
      try {
        body = await response.text();
        return true;
      } catch {
        return false;
      }
    },
    { timeout: 30_000 },
  );
  return body;
}

/**
 * The shell right after sign-in is never a blank page: the first tab is marked at once, and the
 * page says it is loading until the feed stands.
 */
async function shellNotBlank(page: Page): Promise<void> {
  await page.getByTestId('bottom_nav_watch').and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 5_000 });
  await page.locator('[data-testid="route-pending"], [data-testid="screen-VerticalFeedScreen"]').first().waitFor({ timeout: 5_000 });
  await page.getByTestId('screen-VerticalFeedScreen').waitFor({ timeout: 60_000 });
}

async function landingShown(page: Page): Promise<void> {
  await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
  if ((await pathOf(page)) !== '/land') throw new Error(`the landing screen is shown at ${page.url()}`);
}

// Every check runs against the sandbox's default flags: the configuration the app ships with.
void runChecks({
  'a fresh test number signs in by typing, passes the display-name and birthday gates, reaches the tab shell and keeps it on reload': async (page) => {
    await allowBlankFrameWatch(page);
    await page.clock.install();
    await requestCode(page, NUMBERS.fresh);
    // Every frame from the code to the feed shows something: a gate, a spinner, the shell.
    const blankFrames = await watchBlankFrames(page);
    await enterCode(page);
    await chooseUsername(page, 'fresh_viewer');
    await enterBirthday(page, '01012000');
    await pastWhoToFollow(page);
    await shellShown(page);
    await shellNotBlank(page);
    await expectAccessible(page, 'the tab shell');
    const blanks = await blankFrames();
    if (blanks.length > 0) throw new Error(`${blanks.length} blank frames between the code and the feed, the first: ${blanks[0]}`);
    await reloadAfterPersist(page);
    await shellShown(page);
  },

  'logging out from the display-name gate returns to /land, and a reload stays signed out': async (page) => {
    await page.clock.install();
    await requestCode(page, NUMBERS.freshLogout);
    await enterCode(page);
    await page.getByTestId('display-name-back').click({ timeout: 60_000 });
    await page.waitForURL((url) => url.pathname === '/land', { timeout: 60_000 });
    await reloadAfterPersist(page);
    await landingShown(page);
  },

  'browser back after a reload on the username gate shows the gate or the shell, never a lasting spinner or the landing page': async (page) => {
    await page.clock.install();
    await requestCode(page, NUMBERS.freshBack);
    await enterCode(page);
    await page.getByTestId('display-name-input').waitFor({ timeout: 60_000 });
    await reloadAfterPersist(page);
    await page.getByTestId('display-name-input').waitFor({ timeout: 60_000 });
    // The user is signed in: the signed-out landing page is no page for them.
    const shown = async (when: string) => {
      await page.locator('[data-testid="display-name-input"]:visible, [data-testid="bottom_nav_main"]:visible').first().waitFor({ timeout: 30_000 });
      await page
        .locator('[data-testid="route-pending"]')
        .waitFor({ state: 'hidden', timeout: 10_000 })
        .catch(() => {
          throw new Error(`a spinner is left at ${page.url()} ${when}`);
        });
      await screenSettled(page);
      if (await page.locator('[data-testid="consent-toggle"]:visible').count()) throw new Error(`the landing page shows at ${page.url()} ${when}`);
    };
    await page.goBack();
    await shown('after back');
    await page.goForward();
    await shown('after forward');
  },

  'browser back from the username gate, opened by the address "/", shows the gate again, not the spinner below it': async (page) => {
    await page.clock.install();
    await requestCode(page, NUMBERS.freshBackRoot);
    await enterCode(page);
    await page.getByTestId('display-name-input').waitFor({ timeout: 60_000 });
    await cacheWritten(page);
    await page.goto(appUrl);
    await page.getByTestId('display-name-input').waitFor({ timeout: 60_000 });
    await page.goBack();
    await page.locator('[data-testid="display-name-input"]:visible').waitFor({ timeout: 15_000 });
    if (await page.locator('[data-testid="route-pending"]:visible').count()) throw new Error(`a spinner is left at ${page.url()}`);
  },

  'a sandbox restart keeps the session': async (page) => {
    await page.clock.install();
    await requestCode(page, NUMBERS.seeded);
    await enterCode(page);
    await pastWhoToFollow(page);
    await shellShown(page);
    await control('restart', {});
    await sandboxUp();
    const answer = nextSessionAnswer(page);
    answer.catch(() => undefined);
    await reloadAfterPersist(page);
    await shellShown(page);
    // The session was not refused behind the shell: the server answers the first call made with it.
    if ((await answer).includes('UNAUTHENTICATED')) throw new Error('the restarted sandbox refused the kept session');
    await screenSettled(page);
    await shellShown(page);
  },

  'a session the sandbox revokes ends at /land, and stays ended after a reload': async (page) => {
    await page.clock.install();
    await requestCode(page, NUMBERS.seeded);
    await enterCode(page);
    await pastWhoToFollow(page);
    await shellShown(page);
    await control('grpc/revoke-sessions', {});
    await reloadAfterPersist(page);
    await page.waitForURL((url) => url.pathname === '/land', { timeout: 60_000 });
    await landingShown(page);
    await page.reload();
    await landingShown(page);
  },

  'the Terms and Privacy Policy links of the landing screen open real pages, not the app': async (page) => {
    await page.goto(appUrl);
    await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
    const links: readonly (readonly [string, string])[] = [
      ['Terms', 'Terms of Service'],
      ['Privacy Policy', 'Privacy Policy'],
    ];
    for (const [link, title] of links) {
      const opened = page.context().waitForEvent('page', { timeout: 10_000 });
      await page.getByText(link, { exact: true }).click();
      const legal = await opened;
      await legal.waitForLoadState();
      if ((await legal.title()) !== title || legal.url().startsWith(appUrl)) throw new Error(`${link} opened ${legal.url()} titled ${await legal.title()}`);
      await expectAccessible(legal, `the ${title} page`);
      await legal.close();
    }
  },

  'a wrong code shows the server message in the red line and keeps the digits': async (page) => {
    await requestCode(page, NUMBERS.freshWrongCode);
    await enterCode(page, '000000');
    await page.getByTestId('code-error-line').getByText('wrong verification code').waitFor({ timeout: 30_000 });
    if ((await page.getByTestId('code-field').inputValue()) !== '000000') throw new Error('the wrong code was cleared');
    await expectAccessible(page, 'the code view with its error');
  },
});
