/*
 * Checks where a web address given to the app in a link ends up: in the app's web view, in an HTML
 * sheet, in a separate browser tab or on the blocked-link screen. The checks sign in, open an app
 * URL with the target percent-encoded in its query, and read the outcome from the screen, the
 * clipboard, the open tabs or the sandbox's download counts. Flags are set before signing in, so
 * they are in place when the app loads the link. LISTED and ELSEWHERE reach the same sandbox under
 * two host names, so the name alone tells them apart.
 */
import { appUrl, eventually, expectAccessible, pathOf, runChecks, sandboxGet, sandboxUrl, screenSettled, tryFlag } from './harness';
import { signedIn } from './stored_session';

const LISTED = new URL(sandboxUrl).hostname;
/** The sandbox's page under another loopback name: a host that is none of the app's. */
const ELSEWHERE = `${sandboxUrl.replace(LISTED, 'localhost')}/web/page`;

void runChecks({
  'a listed page opens under the header with "lang" added and "token" kept; copy link drops the token': async (page) => {
    // The flag's value is a JSON string holding an array of bare host names, without scheme or
    // port.
    await tryFlag("a page's host listed for the signed-in identity", 'lumiva_domains', { enabled: true, value: JSON.stringify([LISTED]) });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    await signedIn(page);
    const address = `${sandboxUrl}/web/page?token=cash-1`;
    // Encoding keeps the inner "?token=cash-1" part of the url parameter instead of letting it mix
    // with the app's own query.
    await page.goto(`${appUrl}/webview?url=${encodeURIComponent(address)}`);
    await page.getByTestId('webview-screen').waitFor({ timeout: 60_000 });
    const frame = page.frameLocator('[data-testid="webview-page"]');
    await frame.locator('#lang').waitFor();
    const lang = await frame.locator('#lang').innerText();
    if (!/^lang: en/.test(lang)) throw new Error(`the page got ${lang}`);
    if ((await frame.locator('#token').innerText()) !== 'token: cash-1') throw new Error('the token did not reach the page');
    // A browser frame cannot carry headers: the page gets no identity here.
    if ((await frame.locator('#identity').innerText()) !== 'identity: none') throw new Error('a browser page got an identity header');
    const shownAddress = await page.getByTestId('webview-address').innerText();
    // Ending in the path means the header shows no query, so neither the token nor the added
    // language appears there.
    if (!shownAddress.endsWith('/web/page')) throw new Error(`the header shows ${shownAddress}`);
    await expectAccessible(page, 'the web view');

    await page.getByTestId('webview-menu').click();
    await page.getByText('Copy link').click();
    await page.getByText('Link was copied to clipboard').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Requiring "lang=en" shows that the copied link is the address with the language added, less
    // its token, and not just the bare path.
    if (copied.includes('token') || !copied.includes('/web/page') || !copied.includes('lang=en')) throw new Error(`copied ${copied}`);
  },

  'an open-dialog link opens the app\'s HTML sheet from the network, a second open from the cache': async (page) => {
    await signedIn(page);
    const content = encodeURIComponent(`${sandboxUrl}/web/dialog/help.html?v=1`);
    const link = `/action/open-dialog?type=bottom-sheet&preferNative=false&maxHeight=0.6&contentUrl=${content}`;
    await page.goto(`${appUrl}${link}`);
    const frame = page.frameLocator('[data-testid="html-dialog-page"]');
    await frame.locator('#dialog-title').waitFor({ timeout: 60_000 });
    await expectAccessible(page, "the app's HTML sheet");
    // The page's own link opens the same page again, over it: from the cache.
    await frame.locator('#dialog-again').click();
    await eventually(async () => (await page.getByTestId('html-dialog').count()) === 2, 'the second sheet');
    // Two sheets now match the locator, so last() picks the newer one; a locator matching both
    // would be refused as ambiguous.
    await frame.last().locator('#dialog-title').waitFor({ timeout: 20_000 });
    const downloads = await sandboxGet<Record<string, number>>('web/downloads');
    // The counts are keyed by path and query. Exactly 1 after two openings means the second made
    // no request, and a missing key fails too.
    if (downloads['/web/dialog/help.html?v=1'] !== 1) throw new Error(`the dialog was downloaded ${JSON.stringify(downloads)}`);
  },

  "a chained link to a page on another host opens it in the browser's own tab; the app stays at the screen it was on": async (page) => {
    await signedIn(page);
    // The wait starts before the navigation and is awaited after it, because a tab opened in
    // between would otherwise be missed.
    const tab = page.context().waitForEvent('page', { timeout: 60_000 });
    // Chained after another link, the web view's link arrives with an empty host ("lumiva:/webview?url=…").
    await page.goto(`${appUrl}/inbox?after=${encodeURIComponent(`webview?url=${encodeURIComponent(ELSEWHERE)}`)}`);
    const opened = await tab;
    if (!opened.url().startsWith(ELSEWHERE)) throw new Error(`the browser opened ${opened.url()}`);
    await page.getByTestId('activity-screen').waitFor({ timeout: 30_000 });
    // Absence proves something only once the screen has stopped changing; checked earlier, a web
    // view still on its way would go unnoticed.
    await screenSettled(page);
    if ((await page.getByTestId('webview-screen').count()) > 0 || (await pathOf(page)).startsWith('/webview')) throw new Error('the page also opened inside the app');
    await expectAccessible(page, 'the screen the link left the app at');
  },

  'an address the app would have to guess at ("https:" without slashes) opens nowhere: the blocked-link screen': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/webview?url=${encodeURIComponent(`https:${ELSEWHERE.replace(/^https?:\/\//, '')}`)}`);
    await page.getByText("This link can't be opened in the app").waitFor({ timeout: 60_000 });
    if ((await page.getByTestId('webview-page').count()) > 0) throw new Error('a page loaded inside the app');
    // The check's own page is the one tab allowed.
    if (page.context().pages().length > 1) throw new Error('a browser tab opened');
    await expectAccessible(page, 'the blocked-link screen');
  },

  'a "javascript:" address opens the blocked-link screen at the flag\'s size': async (page) => {
    await tryFlag('a text size the flag sets', 'webview_link_blocked', { enabled: true, value: JSON.stringify({ fontSize: 30 }) });
    await signedIn(page);
    await page.goto(`${appUrl}/webview?url=${encodeURIComponent('javascript:alert(1)')}`);
    const text = page.getByText("This link can't be opened in the app");
    await text.waitFor({ timeout: 60_000 });
    await eventually(async () => new URL(page.url()).pathname === '/webview-link-blocked', 'the blocked-link address');
    // Computed sizes come back as pixel strings, so the flag's 30 must read "30px".
    const size = await text.evaluate((node) => getComputedStyle(node).fontSize);
    if (size !== '30px') throw new Error(`the text is ${size}`);
    await expectAccessible(page, 'the blocked-link screen');
  },
});
