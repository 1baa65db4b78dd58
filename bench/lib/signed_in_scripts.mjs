// The scripts a returning, signed-in user's start fetches before the tab bar is visible, for the
// bundle bench: a fresh page of a browser context that has run the app once, signed in as the
// sandbox's viewer, opening the root address. The scripts come from the page's network log (each
// script whose request started before the frame the tab bar first had a box in).
import { within } from '../../scripts/lib/within.mjs';
import { recordPicture } from './picture_marks.mjs';
import { VIEWER_ACCOUNT, seedStoredSession, storedSession } from './sandbox_session.mjs';

const TAB_BAR = '[data-testid="bottom_nav_main"]';
const LIMIT_MS = 60_000;

/** Runs in the page: the same-origin scripts whose requests started before the tab bar showed. */
function scriptsBeforeTabBar() {
  const at = window.__pictureMarks['tab bar'];
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < at)
    .map((entry) => new URL(entry.name))
    .filter((address) => address.origin === location.origin && address.pathname.endsWith('.js'))
    .map((address) => address.pathname);
}

/** The script paths (in request order) a signed-in start of the app served at `url` fetches before its tab bar shows. */
export async function signedInScriptsBeforeTabBar(browser, url, origin) {
  const stored = await storedSession(origin, VIEWER_ACCOUNT);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await seedStoredSession(context, stored);
    await context.addInitScript(recordPicture, { watched: { 'tab bar': TAB_BAR } });
    const shown = (page, what) => within(LIMIT_MS, `the signed-in tab bar (${what})`, page.waitForFunction(() => window.__pictureMarks['tab bar'] !== undefined, undefined, { timeout: 0, polling: 100 }));
    const first = await context.newPage();
    await first.goto(`${url}/`);
    await shown(first, 'the run before');
    await first.close();
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await shown(page, 'the measured page');
    return await page.evaluate(scriptsBeforeTabBar);
  } finally {
    await context.close();
  }
}
