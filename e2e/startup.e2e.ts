import { appUrl, control, eventually, expectAccessible, pathOf, runChecks, sandboxGet, screenSettled, shellShown } from './harness';
import type { Page } from 'playwright-core';
import { signedIn } from './stored_session';

interface GraphQLRequest {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

interface FlagRequest {
  readonly host: number | 'file';
  readonly method: string;
  readonly path: string;
}

/**
 * What error reporting is told: in the browser its reports are the developer log's lines
 * "[ErrorReporting] exception (<level>): <error>", written to the console as errors.
 */
function fatalReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('[ErrorReporting] exception (fatal)')) reports.push(message.text());
  });
  return reports;
}

/** How many of the scripts the page asked for have not arrived (or failed) yet. */
function scriptsInFlight(page: Page): () => number {
  let pending = 0;
  const script = (url: string) => url.includes('/_expo/static/js/');
  page.on('request', (request) => {
    if (script(request.url())) pending += 1;
  });
  const settled = (request: { url(): string }) => {
    if (script(request.url())) pending -= 1;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return () => pending;
}

/** A start, to its first screen and the chunks it fetches after it, tells error reporting of no crash. */
async function startsWithoutCrash(page: Page, signedInStart: boolean): Promise<void> {
  const reports = fatalReports(page);
  const inFlight = scriptsInFlight(page);
  if (signedInStart) await signedIn(page);
  await page.goto(appUrl);
  if (signedInStart) await shellShown(page);
  else await page.getByTestId('landing-continue').waitFor({ timeout: 60_000 });
  // A lazy import reported before its chunk was even asked for: once the start's screen is still and its chunks are in, every such report is.
  await screenSettled(page);
  await eventually(async () => inFlight() === 0, "the start's chunks fetched");
  if (reports.length > 0) throw new Error(`the start reported a crash: ${reports.join(' | ')}`);
}

void runChecks({
  'a start signed out, to the landing, reports no crash': (page) => startsWithoutCrash(page, false),
  'a start signed in, to the feed, reports no crash': (page) => startsWithoutCrash(page, true),

  'the splash screen appears, flags load from the sandbox and the root tree mounts': async (page) => {
    // The splash may be gone before a locator looks, so the page notes that it was shown.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[data-testid="splash-screen"]')) {
          (window as unknown as { sawSplash: boolean }).sawSplash = true;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl);
    await page.getByTestId('root-mounted').waitFor({ timeout: 60_000 });
    if (!(await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash))) {
      throw new Error('the root mounted without the splash screen first');
    }
    const requests = await sandboxGet<FlagRequest[]>('flags/requests');
    if (!requests.some((r) => r.host === 0 && r.path.endsWith('/api/v1/flags/'))) {
      throw new Error(`the flag service was not asked: ${JSON.stringify(requests)}`);
    }
  },

  'signed in, with the flag service and the flags file failing, the splash shows its error; the retry recovers and the session runs on the loaded flags': async (page) => {
    await signedIn(page);
    await control('flags/hosts/all', { mode: 'status', status: 500 });
    await control('flags/file', { mode: 'status', status: 500 });
    await page.goto(appUrl);
    await page.getByTestId('splash-error').waitFor({ timeout: 60_000 });
    if (await page.getByTestId('root-mounted').count()) throw new Error('the root mounted without flags');
    await expectAccessible(page, 'the splash screen with its error');
    await control('flags/hosts/all', { mode: 'ok' });
    await control('flags/file', { mode: 'ok' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await shellShown(page);
    await expectAccessible(page, 'the feed after the retry');

    // The next request is refused as unauthenticated: the auth interceptor, which the loaded flags
    // switch on, renews the token and sends it again, and the user stays signed in.
    const before = (await sandboxGet<GraphQLRequest[]>('graphql/requests')).length;
    await control('graphql/fail', { count: 1, failure: { kind: 'graphql-error', code: 'UNAUTHENTICATED' } });
    await page.getByTestId('bottom_nav_activity').click();
    await page.waitForURL((url) => url.pathname === '/inbox', { timeout: 30_000 });
    const sentAgain = async () => {
      const [refused, ...later] = (await sandboxGet<GraphQLRequest[]>('graphql/requests')).slice(before);
      const again = (request: GraphQLRequest) => JSON.stringify(request.body) === JSON.stringify(refused?.body) && request.headers.authorization !== refused?.headers.authorization;
      return refused !== undefined && later.some(again);
    };
    await eventually(sentAgain, 'the refused request sent again with a renewed token');
    await expectAccessible(page, 'the inbox after the renewal');
    if ((await pathOf(page)) !== '/inbox') throw new Error(`the user left the inbox for ${await pathOf(page)}`);
  },
});
