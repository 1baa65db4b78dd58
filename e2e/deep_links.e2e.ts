import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { appUrl, controlAnswer, eventually, expectAccessible, pathOf, runChecks, sandboxGet, sandboxUrl, screenSettled, shellShown } from './harness';
import { signedIn } from './stored_session';

interface Records {
  readonly referrals: readonly { userId?: string; code: string }[];
  readonly redemptions: readonly { userId: string; code: string }[];
}

const records = () => sandboxGet<Records>('links/records');

/** How a link reaches the app: typed into the address bar, or tapped on a page of another site. */
type Opener = (page: Page, address: string) => Promise<void>;

const typed: Opener = async (page, address) => {
  await page.goto(`${appUrl}${address}`);
};

/** A page of another loopback site whose only content is a link to the address. */
async function withOtherSite<T>(run: (opener: Opener) => Promise<T>): Promise<T> {
  let linked = '/';
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html lang="en"><title>Elsewhere</title><a id="out" href="${appUrl}${linked}">Open in Lumiva</a></html>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    return await run(async (page, address) => {
      linked = address;
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.click('#out');
    });
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

// A typed address loads the whole app first, which on a busy machine takes a while.
const LOADED_APP_MS = 45_000;

/** A history entry the app did not push, as another page's navigation leaves one. */
async function enterFromHistory(page: Page, link: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, link);
}

/** Signed in, a referral link opens the code prompt with its code filled in; submitting redeems it. */
async function submitReferralPrompt(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('prompt-dialog-field');
  await field.waitFor({ timeout: LOADED_APP_MS });
  const shown = await field.inputValue();
  if (shown !== code) throw new Error(`the prompt holds "${shown}"`);
  await page.getByTestId('prompt-dialog-action-1').click();
}

/** The same walk for each way a link arrives. */
function walks(name: string, open: Opener): Record<string, (page: Page) => Promise<void>> {
  return {
    [`${name}: a referral address asks first, registers its code and leaves for the first screen`]: async (page) => {
      await signedIn(page);
      await open(page, '/referral/FRIEND50');
      await submitReferralPrompt(page, 'FRIEND50');
      await eventually(async () => (await records()).referrals.some((r) => r.code === 'FRIEND50'), 'the referral call', LOADED_APP_MS);
      await shellShown(page);
      if ((await pathOf(page)).startsWith('/referral')) throw new Error('the link-only address stayed in the address bar');
      await page.reload();
      await shellShown(page);
      // A code registered again would first be asked for again: the prompt would be up once the shell is still.
      await screenSettled(page);
      if ((await records()).referrals.length !== 1 || (await page.getByTestId('prompt-dialog-field').count()) !== 0) throw new Error('a reload registered the code again');
    },

    [`${name}: an action address runs its action`]: async (page) => {
      await signedIn(page);
      await open(page, '/action/leaderboard');
      await page.getByText('Leaderboard ID is required').waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'the shell with the action toast');
    },

    [`${name}: a watch address while another player is open opens that player`]: async (page) => {
      await signedIn(page);
      await typed(page, '/watch/live-1');
      await page.getByTestId('live-player-screen').first().waitFor({ timeout: 30_000 });
      await open(page, '/watch/live-3');
      await eventually(async () => (await pathOf(page)) === '/watch/live-3' && (await page.getByTestId('live-player-screen').last().isVisible()), 'the second player', LOADED_APP_MS);
    },

    [`${name}: a short link opens the profile it stands for`]: async (page) => {
      await signedIn(page);
      await open(page, '/p-user2');
      let shown = '';
      await eventually(async () => (shown = await pathOf(page)) === '/profile/user-2', 'the profile', LOADED_APP_MS).catch((error: unknown) => {
        throw new Error(`${String(error)}; the page stayed at ${shown}`);
      });
      await expectAccessible(page, 'the linked profile');
    },

    [`${name}: a redemption code is redeemed once the user confirms`]: async (page) => {
      await signedIn(page);
      await open(page, '/inbox?redemptionCode=COINS100');
      await page.getByTestId('app-alert').waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'the redemption confirmation');
      await page.getByRole('button', { name: 'Redeem' }).click();
      await page.getByText('100 coins!').waitFor({ timeout: 20_000 });
      const { redemptions } = await records();
      if (redemptions.length !== 1 || redemptions[0]?.code !== 'COINS100') throw new Error(`redemptions: ${JSON.stringify(redemptions)}`);
    },

    [`${name}: a declined redemption code redeems nothing`]: async (page) => {
      await signedIn(page);
      await open(page, '/inbox?redemptionCode=COINS100');
      await page.getByTestId('app-alert').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('app-alert').waitFor({ state: 'detached', timeout: 10_000 });
      // The same link again, confirmed this time: the declined one would have gone out before it.
      await open(page, '/inbox?redemptionCode=COINS100');
      await page.getByRole('button', { name: 'Redeem' }).click({ timeout: LOADED_APP_MS });
      await page.getByText('100 coins!').waitFor({ timeout: 20_000 });
      if ((await records()).redemptions.length !== 1) throw new Error('a declined code was redeemed');
    },
  };
}

void withOtherSite((fromOtherSite) =>
  runChecks({
    ...walks('typed', typed),
    ...walks('from another site', fromOtherSite),

    'web content of the allowed origin opens in the app and its link taps come back as links': async (page) => {
      await signedIn(page);
      const content = encodeURIComponent(`${sandboxUrl}/sites/content/link-tap.html`);
      await typed(page, `/action/open-dialog?contentUrl=${content}&type=bottom-sheet`);
      await page.getByTestId('web-content-frame').waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'the web content sheet');
      await page.frameLocator('[data-testid="web-content-frame"]').getByRole('button', { name: 'Open the leaderboard' }).click();
      await page.getByText('Leaderboard ID is required').waitFor({ timeout: 20_000 });
      if (await page.getByTestId('web-content-frame').count()) throw new Error('the sheet stayed open after its link was taken');
    },

    "a banned account's link ends at the first screen": async (page) => {
      await signedIn(page);
      await typed(page, '/');
      await shellShown(page);
      await enterFromHistory(page, '/referral/BEFORE');
      await submitReferralPrompt(page, 'BEFORE');
      await eventually(async () => (await records()).referrals.some((r) => r.code === 'BEFORE'), 'the referral call before the ban', LOADED_APP_MS);
      const { openStreams } = await controlAnswer<{ openStreams: number }>('grpc/ban', { userId: 'user-1' });
      // The ban reaches the app over its open state stream; without one it would only learn of it later.
      if (openStreams < 1) throw new Error('the app holds no state stream to learn of the ban');
      // The shell shows a banned account its own profile once the ban has come: the link is entered after that.
      await page.waitForURL((url) => url.pathname === '/profile/me', { timeout: LOADED_APP_MS }).catch(() => {
        throw new Error(`the app showed no sign of the ban, at ${page.url()}`);
      });
      await enterFromHistory(page, '/referral/AFTER');
      // The held-back link is replaced by the first screen; a link let through would ask for its code.
      await page.waitForURL((url) => !url.pathname.startsWith('/referral'), { timeout: LOADED_APP_MS }).catch(() => {
        throw new Error(`ended at ${page.url()}`);
      });
      await screenSettled(page);
      if ((await page.getByTestId('prompt-dialog-field').count()) !== 0 || (await records()).referrals.some((r) => r.code === 'AFTER')) throw new Error("a banned account's link went through");
    },
  }),
);
