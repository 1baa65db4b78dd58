// What a browser user meets where a phone user has the platform's own behaviour: links the app
// opens, the first feed request of a sign-in, the share chip's address, server words after a
// language change, and a sheet's button tapped while its field has focus.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { appUrl, control, eventually, pastFreeCoinsOffer, runChecks, sandboxGet, sandboxUrl } from './harness';
import { chooseLocale } from './locale_walk';
import { screensFolder } from './layout_check';
import { signedIn } from './stored_session';

const VIEWPORT_PATH = '/v1/feeds/0/viewport';

/**
 * Saves a screenshot under the given name. The folder is created when missing and left as it is
 * when present, so steps can call this in any order.
 */
async function keep(page: Page, name: string): Promise<void> {
  const folder = screensFolder();
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

/**
 * Goes through the gifts sheet, as the coin sheet opens from the balance shown there. It includes
 * the sign-in and the load of the watch page, so callers need no setup.
 */
async function openCoinSheet(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto(`${appUrl}/watch/livestream-1`);
  await page.waitForSelector('[data-testid="live-player-stack"]', { timeout: 60_000 });
  await page.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
  await page.getByTestId('gifts-sheet-balance').click({ timeout: 20_000 });
  await page.getByTestId('coin-purchase-modal').waitFor({ timeout: 10_000 });
}

/**
 * Serves as the chip's label and as the tail of its test id, so sending, waiting and tapping stay
 * in step when the text changes.
 */
const SHARE_CHIP = 'Share this live';
const BROADCAST_LINK = 'https://lumiva.sandbox.test/watch/livestream-1?ref=user-1';

/** The watched broadcast with the server's "share this live" chip above its chat field. */
async function shareChipShown(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto(`${appUrl}/watch/livestream-1`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
  // Sent once the chat field is on screen, so the watch page is already up when the chip arrives.
  await control('graphql/viewer-chat-actions', { livestreamId: 'livestream-1', actions: [{ text: SHARE_CHIP, action: 'action:share-live' }] });
  await page.getByTestId(`suggestion-${SHARE_CHIP}`).waitFor({ timeout: 20_000 });
}

/** A finger's tap at the middle of the view: down and up where it lies, as on a phone. */
async function fingerTap(page: Page, testId: string): Promise<void> {
  // The box is null when the element isn't visible. Its coordinates count from the viewport's
  // corner, as the touch event's do: a box at x 20 with width 100 is touched at x 70.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  // Speaks to Chromium directly over its DevTools protocol, because a Playwright click sends mouse
  // events, not touches. The helper therefore works in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The end of a touch is sent with an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

void runChecks({
  "a sign-in's first feed window is asked of the configured server, once": async (page) => {
    const asked: string[] = [];
    // Listening starts before the sign-in, so an early request can't slip by. Matching the path
    // and ignoring the host means a request to the wrong server is also collected, and then fails
    // the comparison below.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === VIEWPORT_PATH) asked.push(request.url());
    });
    await signedIn(page);
    await page.goto(`${appUrl}/vertical-feed`);
    await page.getByTestId('livestream-scroll-view').waitFor({ timeout: 60_000 });
    await page.getByTestId('feed-item-livestream-1').waitFor({ timeout: 30_000 });
    // Anything still on its way would have been sent by now.
    await page.waitForTimeout(2_000);
    const wanted = `${sandboxUrl}${VIEWPORT_PATH}`;
    // The full address is compared, so a query string or another host fails as surely as a second
    // request does.
    if (asked.length !== 1 || asked[0] !== wanted) throw new Error(`the first window was asked at ${JSON.stringify(asked)}, not once at ${wanted}`);
    await keep(page, 'feed-first-window');
  },

  'the coin sheet\'s "these terms" and "Lumiva Coins AUP" open their pages': async (page) => {
    await openCoinSheet(page);
    await keep(page, 'coin-sheet-terms');
    // The three values are the words tapped in the sheet, the end of the address they must open,
    // and a text that proves the page has content.
    for (const [label, path, heading] of [
      ['these terms', '/terms.html', 'Terms of Service'],
      ['Lumiva Coins AUP', '/aup.html', 'Coins Acceptable Use Policy'],
    ] as const) {
      // The wait is set up before the click and awaited after it; the other way round, a tab that
      // opens quickly could be missed.
      const opened = page.context().waitForEvent('page', { timeout: 10_000 });
      await page.getByTestId('coin-purchase-modal').getByText(label, { exact: true }).click();
      const tab = await opened;
      await tab.waitForLoadState('domcontentloaded');
      if (!new URL(tab.url()).pathname.endsWith(path)) throw new Error(`"${label}" opened ${tab.url()}`);
      await tab.getByText(heading).first().waitFor({ timeout: 10_000 });
      // The slice drops the leading slash and the five characters of ".html", so "/terms.html" is
      // saved as "coin-sheet-terms-page".
      await keep(tab, `coin-sheet-${path.slice(1, -5)}-page`);
      await tab.close();
    }
  },

  'the server\'s "share this live" chip puts the broadcast\'s address on the clipboard': async (page) => {
    // Reading the clipboard back needs its own permission besides writing, and both are granted
    // for the app's origin alone.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await shareChipShown(page);
    await page.getByTestId(`suggestion-${SHARE_CHIP}`).click();
    // The whole text has to match, the words before the link included. It is polled because the
    // clipboard is written asynchronously after the tap.
    await eventually(async () => (await page.evaluate(() => navigator.clipboard.readText())) === `Watch me live ${BROADCAST_LINK}`, 'the invitation with its link on the clipboard', 10_000);
    await keep(page, 'share-chip-copied');
  },

  'the "share this live" chip says why when the browser refuses the clipboard': async (page) => {
    // As a browser without the permission (or a page without focus) refuses the write.
    await page.addInitScript(() => {
      // An own property on the clipboard object hides the method of its prototype. It has to be in
      // place before shareChipShown loads the page. The rejection's message is the text expected
      // on screen after "Error: ".
      Object.defineProperty(navigator.clipboard, 'writeText', { value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) });
    });
    await shareChipShown(page);
    await page.getByTestId(`suggestion-${SHARE_CHIP}`).click();
    await page.getByText('Error: Write permission denied.').first().waitFor({ timeout: 10_000 });
    await keep(page, 'share-chip-refused');
  },

  'the report sheet files on one finger tap while its description field has focus': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/users/user-2`);
    await page.getByTestId('profile-more').click({ timeout: 60_000 });
    await page.getByTestId('action-sheet').getByText('Report', { exact: true }).click();
    await page.getByTestId('report-dialog').waitFor();
    // Typed as a person types, and tapped at once: the field still has focus.
    await page.getByTestId('report-description').fill('Keeps sending me');
    // Filling the field leaves it focused, so these key presses carry on at the end of the filled
    // text, one every 20 milliseconds.
    await page.keyboard.type(' rude messages', { delay: 20 });
    // Checks the precondition of the walk: with focus elsewhere, the tap below would no longer
    // test a button pressed while the field is being edited.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused !== 'report-description') throw new Error(`the description field does not have focus (${String(focused)} has)`);
    // A single touch has to file the report. If it were spent on taking focus from the field, the
    // confirmation awaited next wouldn't appear.
    await fingerTap(page, 'report-submit');
    await page.getByText('Report received').waitFor({ timeout: 10_000 });
    const reports = await sandboxGet<unknown[]>('graphql/reports');
    // Exactly one report is allowed, so a touch that is handled twice, once as a touch and once as
    // the click that follows, fails as well.
    if (reports.length !== 1) throw new Error(`one tap filed ${reports.length} reports`);
    await keep(page, 'report-one-tap');
  },

  "a language switch shows discover's server words in the new language without a reload, and back": async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/watch`);
    await pastFreeCoinsOffer(page);
    const card = page.getByTestId('watch-card-card-round');
    // Polls the card's text, since the server's words arrive some time after the language changes.
    // A card with no text yet reads as empty.
    const reads = (words: string, what: string) => eventually(async () => ((await card.textContent()) ?? '').includes(words), what, 15_000);
    await reads('Discover round', 'the first card in English');
    for (const [menuLabel, discoverTab, words, shot] of [
      ['🇦🇪 العربية', 'اكتشف', 'جولة الاكتشاف', 'discover-after-arabic'],
      ['🇺🇸 English', 'discover', 'Discover round', 'discover-after-english'],
    ] as const) {
      // The navigation bar is still in the old language at this point. Going to Arabic, the
      // English "profile" is tapped; on the way back to English it is the Arabic label.
      await page.getByTestId('bottom_nav_main').getByText(discoverTab === 'اكتشف' ? 'profile' : 'الملف الشخصي', { exact: true }).click();
      await chooseLocale(page, { menuLabel }, { checkMenu: false });
      // By now the bar has changed, so the discover tab is found by its label in the new language.
      // No page load happens in between, so a card that kept its old words would fail the read
      // that follows.
      await page.getByTestId('bottom_nav_main').getByText(discoverTab, { exact: true }).click();
      await reads(words, `the first card in the language of ${menuLabel}`);
      await keep(page, shot);
    }
  },

  'the free coins offer shows once a run: not over the referral list it opened, nor again on discover': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/watch`);
    const offer = page.getByTestId('free-coins-dialog');
    await offer.waitFor({ timeout: 60_000 });
    await page.getByTestId('free-coins-dialog-cta').click();
    await page.getByTestId('free-coins-see-all').click({ timeout: 30_000 });
    await page.getByTestId('referrals-list-screen').waitFor({ timeout: 30_000 });
    await offer.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {
      throw new Error('the free coins offer stays over the referral list it opened');
    });
    await keep(page, 'referrals-list-from-offer');
    // Discover is visited three times in this walk: on the first load, by going back from the
    // referral list, and by the tab after a stay on the profile. The offer belongs to the first
    // visit alone.
    await page.goBack();
    await page.getByTestId('watch-card-card-round').waitFor({ timeout: 30_000 });
    await page.getByTestId('bottom_nav_main').getByText('profile', { exact: true }).click();
    await page.getByTestId('profile-settings').waitFor({ timeout: 30_000 });
    await page.getByTestId('bottom_nav_main').getByText('discover', { exact: true }).click();
    await page.getByTestId('watch-card-card-round').waitFor({ timeout: 30_000 });
    // The offer opens after the page's first frame, within a moment, when it opens at all.
    await page.waitForTimeout(3_000);
    // The count is read at once without waiting, which is why the pause above has to come first;
    // earlier, an offer about to open would be missed.
    if (await offer.count()) throw new Error('the free coins offer opened again on a later visit to discover');
    await keep(page, 'discover-visited-again');
  },
});
