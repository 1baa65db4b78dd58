/*
 * Walks a partner app's sign-in link from the confirmation dialog to the partner's page, and
 * through the ways it can end without one. Two sources of evidence are combined: the GraphQL
 * operations the sandbox recorded, and the partner addresses the browser asked for, which the test
 * answers itself. Together they show that a grant is sent only after Continue, and that an address
 * is opened only if it is the registered one.
 */
import type { Page } from 'playwright-core';
import { appUrl, expectAccessible, runChecks, sandboxGet, shellShown } from './harness';
import { signedIn } from './stored_session';

interface RecordedRequest {
  readonly body?: unknown;
}

const TRIVIA = { appId: 'partner-trivia', redirectURI: 'https://partner.example.test/lumiva/callback' };
const ROGUE = { appId: 'rogue-app', redirectURI: 'https://rogue.example.test/callback' };

/**
 * URLSearchParams escapes the redirect address, so its colon and slashes survive as a single query
 * value.
 */
function linkTo(app: { appId: string; redirectURI: string }): string {
  const query = new URLSearchParams({ token: 'e2e-request-token', redirectURI: app.redirectURI, appId: app.appId });
  return `${appUrl}/auth-external?${query.toString()}`;
}

/** The operations the app sent, by the name in each document ("query AuthExternalRequest(…"). */
async function operationsSent(): Promise<string[]> {
  const requests = await sandboxGet<RecordedRequest[]>('graphql/requests');
  // The pattern takes the whole word after "query" or "mutation", so AuthExternalRequest and
  // AuthExternal stay separate entries. Callers rely on this: includes on the array compares full
  // names, and reading the request does not count as granting it.
  return requests.flatMap((r) => [...JSON.stringify(r.body ?? '').matchAll(/(?:query|mutation) (\w+)/g)].map((m) => m[1] ?? ''));
}

/** The confirmation the app shows before granting anything: its title, once the request has been read. */
async function consentDialog(page: Page): Promise<string> {
  const dialog = page.getByTestId('app-alert');
  await dialog.waitFor({ timeout: 60_000 });
  return (await dialog.textContent()) ?? '';
}

/** The partner apps' hosts and the one the misbehaving server names: every address of them a page asks for, answered by the test. */
const PARTNER_HOSTS = new Set(['partner.example.test', 'rogue.example.test', 'collector.example.test']);

/**
 * Call it before the click that may open an address. The route sits on the context, so it covers
 * new tabs as well as this page, and the returned array keeps filling while the walk goes on.
 */
function outsideAddresses(page: Page): string[] {
  const seen: string[] = [];
  void page.context().route(
    (url) => PARTNER_HOSTS.has(url.hostname),
    async (route) => {
      seen.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Partner</title><p>Signed in</p>' });
    },
  );
  return seen;
}

void runChecks({
  'a sign-in request shows the dialog, naming the app as the server does, before anything is granted; Cancel grants nothing': async (page) => {
    await signedIn(page);
    await page.goto(linkTo(TRIVIA));
    const text = await consentDialog(page);
    if (!text.includes('Sign in to Trivia Night Live?')) throw new Error(`the dialog reads: ${text}`);
    await expectAccessible(page, 'the external sign-in confirmation');
    // Read while the dialog is still unanswered: the request must already be there and the grant
    // must not.
    const sent = await operationsSent();
    if (!sent.includes('AuthExternalRequest')) throw new Error(`the request was not read first: ${sent.join(', ')}`);
    if (sent.includes('AuthExternal')) throw new Error('the sign-in was granted before the user answered');
    await page.getByTestId('app-alert-action-0').click();
    await shellShown(page);
    if ((await operationsSent()).includes('AuthExternal')) throw new Error('Cancel granted the sign-in');
  },

  'Continue grants the sign-in and hands it to the address the app registered': async (page) => {
    const outside = outsideAddresses(page);
    await signedIn(page);
    await page.goto(linkTo(TRIVIA));
    await consentDialog(page);
    // The wait for the new tab starts before the click, which could otherwise open it unnoticed.
    const opened = page.context().waitForEvent('page', { timeout: 30_000 });
    await page.getByTestId('app-alert-action-1').click();
    const partner = await opened;
    await partner.waitForLoadState();
    // The code must follow the registered address directly, as in …/lumiva/callback?code=…, so a
    // longer path on the same host fails.
    if (!partner.url().startsWith(`${TRIVIA.redirectURI}?code=`)) throw new Error(`opened ${partner.url()}`);
    if (!(await operationsSent()).includes('AuthExternal')) throw new Error('the grant was not asked for');
    if (outside.some((url) => !url.startsWith(TRIVIA.redirectURI))) throw new Error(`other addresses were opened: ${outside.join(', ')}`);
  },

  'a grant that answers with an address the app did not register is refused and nothing is opened': async (page) => {
    const outside = outsideAddresses(page);
    await signedIn(page);
    await page.goto(linkTo(ROGUE));
    const text = await consentDialog(page);
    if (!text.includes('Rogue Quiz')) throw new Error(`the dialog reads: ${text}`);
    await page.getByTestId('app-alert-action-1').click();
    // The refusal message is awaited first; only then does finding no new tab mean that none was
    // opened for this grant.
    await page.getByText('The app asked to continue at an address it did not register, so nothing was opened.').waitFor({ timeout: 30_000 });
    await shellShown(page);
    if (!(await operationsSent()).includes('AuthExternal')) throw new Error('the grant was not asked for');
    // A single page is the walk's own tab. The recorded addresses also catch a partner page loaded
    // in that same tab.
    if (page.context().pages().length !== 1 || outside.length > 0) throw new Error(`something was opened: ${outside.join(', ')}`);
  },

  '"/auth-external" without its arguments says so, asks the server nothing, and "Go back" leads to the app': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/auth-external`);
    await page.getByText('This sign-in link is incomplete').waitFor({ timeout: 60_000 });
    await expectAccessible(page, 'the incomplete sign-in link');
    // The prefix covers both operations, reading the request and granting it.
    if ((await operationsSent()).some((name) => name.startsWith('AuthExternal'))) throw new Error('the server was asked about an incomplete link');
    await page.getByTestId('external-auth-back').click();
    await shellShown(page);
  },
});
