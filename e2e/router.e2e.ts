/*
 * Opens addresses in a browser under different stored states, signed out, signed in or banned, and
 * checks which route and screen the app ends on. Where a session is needed, signedIn runs before
 * goto, so the session and any extra stored values are in place when the address opens. A check
 * then waits for a screen or a path, and only after that looks for what must be absent, because a
 * count taken earlier would pass on a page that had drawn nothing. Two checks also ask the sandbox
 * which requests reached it. The last check changes localStorage and reloads to follow the
 * layout's direction.
 */
import type { Page } from 'playwright-core';
import { appUrl, runChecks, sandboxGet, screenSettled } from './harness';
import { signedIn } from './stored_session';

/**
 * The body stays unknown because the one reader turns it back into JSON text and searches that,
 * whatever its shape.
 */
interface GraphQLRequest {
  readonly body: unknown;
}

/**
 * Reads the address once, without waiting, so call it after a wait for the screen. Query and hash
 * are dropped from the comparison.
 */
async function pathOf(page: Page): Promise<string> {
  return new URL(page.url()).pathname;
}

/**
 * The path must match exactly: "/land" does not accept "/land/x", though a query after it makes no
 * difference. A path that never comes fails the check after 30 seconds.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 30_000 });
}

/**
 * Takes the computed direction, so one inherited from a parent counts too. The root is waited for
 * because callers may come straight from a reload.
 */
async function directionOf(page: Page): Promise<string> {
  const root = page.getByTestId('root-mounted');
  await root.waitFor({ timeout: 30_000 });
  return root.evaluate((element) => getComputedStyle(element).direction);
}

/**
 * Already serialized, since signedIn is handed stored values as text. Both banned checks start
 * from this same state.
 */
const banned = JSON.stringify({ activeAccountRestriction: { enforcementId: 'e2e', action: 'ACCOUNT_ENFORCEMENT_ACTION_BAN' } });

void runChecks({
  'a start without a stored session opens the landing route after its guards checked in': async (page) => {
    await page.goto(appUrl);
    // The address reads "/land" from the start; the landing itself shows once its guards let it.
    await page.getByTestId('landing-page-screen').waitFor({ timeout: 30_000 });
    await waitForPath(page, '/land');
    // Read only after the landing shows, so a guard's request has to have arrived by then; an
    // empty list means the landing opened without one.
    const checkins = await sandboxGet<unknown[]>('checkin/requests');
    if (checkins.length === 0) throw new Error('the landing guards did not check in');
  },

  "the first screen's texts are drawn in the app's typeface, from the files the build ships": async (page) => {
    await page.goto(appUrl);
    await page.getByTestId('landing-page-screen').waitFor({ timeout: 30_000 });
    // Runs inside the page and brings back plain values only. Waiting for document.fonts.ready
    // first lets pending font loads finish, so the statuses read after it are settled. The text
    // picked is the first element that starts with a text node and is not blank, which passes over
    // wrappers that start with another element.
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      const text = [...document.querySelectorAll('[data-testid="landing-page-screen"] *')].find((el) => el.childNodes[0]?.nodeType === Node.TEXT_NODE && el.textContent?.trim());
      const family = text ? getComputedStyle(text).fontFamily : '';
      const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Apercu');
      return {
        family,
        loaded: faces.filter((face) => face.status === 'loaded').length,
        declared: faces.length,
        files: performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.woff2')),
        inTypeface: text ? document.fonts.check(`16px ${family}`, text.textContent ?? '') : false,
      };
    });
    if (!drawn.family.startsWith('Apercu')) throw new Error(`the landing's first text names "${drawn.family}", not the typeface`);
    // All four are needed: document.fonts.check can also answer true for a family that no face
    // declares, so the declared, loaded and fetched files are counted beside it.
    if (drawn.declared === 0 || drawn.loaded === 0 || drawn.files.length === 0 || !drawn.inTypeface) throw new Error(`the typeface's files did not load: ${JSON.stringify(drawn)}`);
    // Each file is fetched again from the test process to see its status and type. A status of 200
    // alone would also fit a server answering with an HTML page.
    for (const file of drawn.files) {
      const answer = await fetch(file);
      if (!answer.ok || answer.headers.get('content-type') !== 'font/woff2') throw new Error(`the build serves ${file} as ${answer.status} ${answer.headers.get('content-type')}`);
    }
  },

  'opening "/watch/<id>" in the address bar runs the player guards and opens the player with that id': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/watch/e2e-stream`);
    await page.getByTestId('live-player-screen').first().waitFor({ timeout: 30_000 });
    if ((await pathOf(page)) !== '/watch/e2e-stream') throw new Error(`the player opened at ${page.url()}`);
  },

  '"/watch/random" asks the server for a live stream and plays that one instead': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/watch/random`);
    await page.getByTestId('live-player-screen').first().waitFor({ timeout: 30_000 });
    const requests = await sandboxGet<GraphQLRequest[]>('graphql/requests');
    // Searches the whole serialized body, so it does not matter under which key the query text
    // sits.
    if (!requests.some((r) => JSON.stringify(r.body).includes('query GetRandomLivestream'))) throw new Error('the random livestream guard did not ask');
    // Accepts exactly one segment after "/watch/": "/watch/abc" gives "abc", while "/watch/abc/x"
    // gives undefined and fails. "random" itself is refused, as the address must have moved on to
    // a real id.
    const id = /^\/watch\/([^/]+)$/.exec(await pathOf(page))?.[1];
    if (!id || id === 'random') throw new Error(`the player opened at ${page.url()}`);
  },

  '"/profile/settings" typed in the address bar opens the profile of the user named settings': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/profile/settings`);
    // No account is named "settings": the profile page waits for one, and the settings page never opens.
    await page.locator('[data-testid="profile-screen"], [data-testid="profile-loading"]').first().waitFor({ timeout: 30_000 });
    await waitForPath(page, '/profile/settings');
    // count() does not wait, so this says something only because the profile and the path were
    // waited for above.
    if (await page.getByTestId('screen-SettingsScreen').count()) throw new Error('the settings screen opened');
  },

  'a page that needs an account, opened by address while signed out, ends at the landing route': async (page) => {
    await page.goto(`${appUrl}/users/user-2`);
    await waitForPath(page, '/land');
    if (await page.getByTestId('screen-ProfileViewScreen').count()) throw new Error('the profile opened without a session');
  },

  'a banned user who opens another page by address sees the own profile instead': async (page) => {
    // The ban is in the stored state before the first load, so the clip's address is the first
    // thing the app opens as a banned user.
    await signedIn(page, { USER_STATE: banned });
    await page.goto(`${appUrl}/clip/e2e-clip`);
    await waitForPath(page, '/profile/me');
    if (await page.getByTestId('screen-ClipScreen').count()) throw new Error('the clip opened for a banned user');
  },

  'a banned cached user state opens the tab shell on the own profile': async (page) => {
    await signedIn(page, { USER_STATE: banned });
    await page.goto(appUrl);
    await waitForPath(page, '/profile/me');
    // The own profile, inside the tab shell.
    await page.getByTestId('profile-username').getByText('sandbox_user_1', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('bottom_nav_main').waitFor({ timeout: 10_000 });
  },

  'a signed-in start without a restriction opens the vertical feed': async (page) => {
    await signedIn(page);
    await page.goto(appUrl);
    await waitForPath(page, '/vertical-feed');
    await page.getByTestId('screen-VerticalFeedScreen').waitFor({ timeout: 10_000 });
  },

  'a signed-in user who opens "/land" by address gets the tab shell, not the signed-out landing page': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/land`);
    await waitForPath(page, '/vertical-feed');
    await page.getByTestId('bottom_nav_main').waitFor({ timeout: 10_000 });
    if (await page.getByTestId('landing-page-screen').count()) throw new Error('the landing page is mounted for a signed-in user');
  },

  'switching the language to Arabic flips the layout, unless left to right is forced': async (page) => {
    await signedIn(page);
    await page.goto(appUrl);
    await page.getByTestId('bottom_nav_profile').waitFor({ timeout: 30_000 });
    if ((await directionOf(page)) !== 'ltr') throw new Error('English does not read left to right');
    // Measures both items afresh at each call, since a reload draws the bar anew. With watch at x
    // 20 and profile at x 300 it gives true; mirrored, false.
    const watchLeft = async () => {
      const watch = await page.getByTestId('bottom_nav_watch').boundingBox();
      const profile = await page.getByTestId('bottom_nav_profile').boundingBox();
      if (!watch || !profile) throw new Error('the bar items are not laid out');
      return watch.x < profile.x;
    };
    // The English order is the baseline: without it, a bar that always had profile first would
    // pass the Arabic check below.
    if (!(await watchLeft())) throw new Error('watch is not left of profile in English');

    // Stored as JSON, so the value keeps its quotes. It is written behind the running app's back,
    // hence the reload.
    await page.evaluate(() => localStorage.setItem('languageCode', JSON.stringify('ar')));
    await page.reload();
    await page.getByTestId('bottom_nav_profile').waitFor({ timeout: 30_000 });
    // The bar can be there before the direction has turned, so this polls for "rtl" instead of
    // reading once. The undefined fills the place of the page function's argument, so that the
    // timeout is taken as an option.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="root-mounted"]') as Element).direction === 'rtl', undefined, {
      timeout: 15_000,
    });
    if (await watchLeft()) throw new Error('the bar did not flip in Arabic');

    // The language stays Arabic in storage, so left to right after this reload comes from the flag
    // and not from English.
    await page.evaluate(() => localStorage.setItem('forceLTR', 'true'));
    await page.reload();
    await page.getByTestId('bottom_nav_profile').waitFor({ timeout: 30_000 });
    // directionOf reads only once, so a first "ltr" that turned a moment later would pass if the
    // page were not settled first.
    await screenSettled(page);
    if ((await directionOf(page)) !== 'ltr') throw new Error('forceLTR did not keep the layout left to right');
  },
});
