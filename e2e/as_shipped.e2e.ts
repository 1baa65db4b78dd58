// The app as `npm start` gives it: a sandbox started for this walk alone and never reset, its
// shipped flags untouched, and broadcasts going out over the default push type (WHIP). Each check
// is a journey a newcomer makes, one after the other on the same sandbox, so the accounts they use
// are kept apart.
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { chatRow, chatRowsSaying, sendFromExpandedChat } from './chat_steps';
import {
  appUrl,
  chooseUsername,
  control,
  enterBirthday,
  enterCode,
  eventually,
  expectAccessible,
  expectAccessibleAtBothSizes,
  pastFreeCoinsOffer,
  pastWhoToFollow,
  pathOf,
  PHONE_SIZE,
  requestCode,
  runChecks,
  sandboxGet,
  sandboxUrl,
  screenSettled,
  shellShown,
  SUMMARY_CHECKS,
  WIDE_SIZE,
} from './harness';
import { goLive, goLiveAs, MEDIA_FLAGS, pickGame, receivedOn, THIRD_SEEDED_NUMBER, THIRD_VIEWER, viewerOf } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { expectRoom } from './polish_checks';
import { websiteOrigin } from '../sandbox/sites';

/** What error reporting is told of a crash: the developer log's stand-in writes each report as this line. */
const FATAL_REPORT = /\[ErrorReporting\] exception \(fatal\)/;
/**
 * Built from this file's own directory, so the story upload finds its clip whatever directory the
 * run was started from.
 */
const FIXTURES = join(__dirname, '..', 'sandbox', 'media', 'fixtures');

/** The lines error reporting hears as crashes on the page, from its first script on. */
function fatalReports(page: Page): string[] {
  // The array is handed back while still empty and the listener keeps filling it, so a caller must
  // attach this before the page's first load and read the result only at the end of its walk.
  // Reports logged before the call are lost.
  const heard: string[] = [];
  page.on('console', (message) => {
    if (FATAL_REPORT.test(message.text())) heard.push(message.text());
  });
  return heard;
}

/** Whether a picture under the element was fetched and drawn (a placeholder draws no picture). */
async function pictureDrawn(target: Locator, what: string): Promise<void> {
  // Waiting here first gives a missing element its own timeout error. Only an element that is
  // there goes on to be judged for its picture.
  await target.waitFor({ timeout: 30_000 });
  // `complete` is also true for an image that failed to load, so `naturalWidth > 0` is what proves
  // that a picture was decoded. One drawn image under the element is enough.
  await target
    .page()
    .waitForFunction((element) => [...element.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0), await target.elementHandle(), { timeout: 20_000 })
    .catch(() => {
      // Replaces the bare timeout with the name of the place that lacks its picture, since this
      // helper serves both the user card and the profile.
      throw new Error(`${what} draws no picture`);
    });
}

/** The header's follow button says the streamer is followed: a check that takes no taps. */
async function followedInHeader(page: Page, what: string): Promise<void> {
  // Looked up inside the header's user block, so that a follow button elsewhere on the screen can
  // neither pass nor fail the check.
  const follow = page.getByTestId('live-player-user-block').getByTestId('follow-button');
  await follow.first().waitFor({ timeout: 20_000 });
  // `every` is true of an empty list, so without the length test a header that had lost its button
  // for a moment would count as followed. The state is polled because the button changes some time
  // after the tap, or after the broadcast loads.
  await eventually(() => follow.evaluateAll((buttons) => buttons.length > 0 && buttons.every((button) => button.getAttribute('aria-disabled') === 'true')), what, 15_000);
}

/**
 * Gives the journeys the browser behind their page, so that a second account can have a context of
 * its own. `context.browser()` may be null, and that case is turned into an error here once for
 * all callers.
 */
function browserOf(page: Page): Browser {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to open another window in');
  return browser;
}

/** What the page's shell watch may be asked; see `watchShellFrames`. */
interface ShellFrameWatch {
  /** The frames since the tab bar first drew that showed the page neither loading nor the feed. */
  faults(): string[];
}

/**
 * Makes the page look at every frame it draws, before it loads: from the frame the tab bar first
 * draws until the feed stands whole, the window above the bar shows the page loading (its spinner)
 * or the feed screen, never a page with nothing on it. Paced by the frames the browser draws.
 */
async function watchShellFrames(page: Page): Promise<void> {
  // The script added next reaches the page as the text of its function, and that text may call a
  // `__name` helper which the page does not have. This pass-through stands in for it. It is given
  // as a plain string so that it cannot need the helper itself, and `??=` leaves one that already
  // exists alone.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  // An init script runs again for each document that loads, so the faults, the frame count and
  // `settled` start over with every full navigation. What is read at the end covers the current
  // document only, while route changes inside the app keep the count.
  await page.addInitScript(() => {
    // One line of text per bad frame, in the order drawn; `shellLoadsIntoFeed` quotes the first.
    const faults: string[] = [];
    // Counts the judged frames. It stays at 0 until the tab bar is first seen, and any value above
    // 0 means the watch has begun.
    let frames = 0;
    // Set once the feed stands whole, and not taken back: later frames, such as those of another
    // tab, are not judged.
    let settled = false;
    // CSS opacity is not inherited, so an element's own style does not tell how faded it looks.
    // The values are multiplied up the tree: 0.5 on the element inside a parent at 0.5 gives 0.25.
    // An ancestor that is not displayed or is hidden makes the whole result 0.
    const opacity = (element: Element) => {
      let value = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return 0;
        value *= Number(style.opacity);
      }
      return value;
    };
    // At least one pixel each way and some overlap with the window. A page slid wholly off to the
    // side still has a size, but fails this test and so does not count as shown.
    const inWindow = (box: DOMRect) => box.width >= 1 && box.height >= 1 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
    // Reads how solid a computed background is. "rgb(255, 255, 255)" has three parts and gives 1,
    // "rgba(0, 0, 0, 0.5)" has four and gives 0.5, and a colour in any other notation gives 0, so
    // it is treated as covering nothing.
    const alpha = (colour: string) => {
      const parts = /rgba?\(([^)]*)\)/.exec(colour)?.[1]?.split(',') ?? [];
      return parts.length === 4 ? Number(parts[3]) : parts.length === 3 ? 1 : 0;
    };
    // How much of an element shows through what is drawn after it over its middle (a page above it, a fading tab).
    const showing = (element: Element) => {
      // Visibility is judged at one point, the middle of the element's box. An element outside the
      // window scores 0 at once, which also spares the walk over the whole document below.
      const box = element.getBoundingClientRect();
      if (!inWindow(box)) return 0;
      const [x, y] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
      // Starts from the element's own opacity, and each cover found below can only lower it. The
      // result runs from 0 (unseen) to 1 (fully seen).
      let through = opacity(element);
      // Document order stands for drawing order here: an element that comes later is taken to lie
      // on top.
      for (const other of document.body.querySelectorAll('*')) {
        const order = element.compareDocumentPosition(other);
        // `compareDocumentPosition` returns a bit mask. A descendant sets both FOLLOWING and
        // CONTAINED_BY, so the second test keeps an element's own content from counting as its
        // cover. Ancestors come before it and fail the first test.
        if (!(order & Node.DOCUMENT_POSITION_FOLLOWING) || order & Node.DOCUMENT_POSITION_CONTAINED_BY) continue;
        const cover = other.getBoundingClientRect();
        // A later element that does not reach over the middle point covers nothing that is
        // measured here.
        if (x < cover.left || x > cover.right || y < cover.top || y > cover.bottom) continue;
        // Each cover lets through what its background leaves. A solid background at full opacity
        // multiplies by 1 - 1 = 0 and hides the element, while the same cover half faded in
        // multiplies by 1 - 0.5 and leaves half of it. Only background colours count as cover.
        through *= 1 - alpha(getComputedStyle(other).backgroundColor) * opacity(other);
      }
      return through;
    };
    // Runs once per animation frame and measures the page as it is about to be painted, so a blank
    // state that lasts a single frame is still caught.
    const look = () => {
      const bar = document.querySelector('[data-testid="bottom_nav_main"]');
      // Judging starts on the first frame in which the tab bar can be seen. From then on `frames >
      // 0` keeps it going even if the bar goes away again, so a shell that vanishes before the
      // feed stands is still judged.
      if (!settled && (frames > 0 || (bar && opacity(bar) > 0 && inWindow(bar.getBoundingClientRect())))) {
        frames += 1;
        const feed = document.querySelector('[data-testid="screen-VerticalFeedScreen"]');
        const feedShows = feed ? showing(feed) : 0;
        // Without a spinner on the page this list is empty and `some` is false, so only the feed
        // can then pass the frame. The two are judged apart, not added: feed 0.10 with spinner
        // 0.40 passes, while 0.20 with 0.20 is a fault.
        const spinners = [...document.querySelectorAll('[data-testid="route-pending"] [role="progressbar"]')].map(showing);
        // A tab fading in shows once a quarter of it has come.
        if (feedShows < 0.25 && !spinners.some((shows) => shows >= 0.25)) faults.push(`frame ${frames} at ${location.pathname} (spinner ${Math.max(0, ...spinners).toFixed(2)}, feed ${feedShows.toFixed(2)})`);
        // Passing a frame and ending the watch have different thresholds. A feed at 0.5 is good
        // enough for its frame, but the watch goes on until the feed shows at 0.99 or more, so a
        // feed that fades back out halfway is still noticed.
        settled = feedShows >= 0.99;
      }
      // Asked for again whether or not the frame was judged, because the tab bar may first appear
      // long after the document has loaded.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    // Each call returns a fresh copy, so the reader cannot alter the list that is still being
    // filled.
    const watch: ShellFrameWatch = { faults: () => [...faults] };
    // A property defined this way is read-only, so a script of the page cannot replace the watch
    // by assignment. `shellLoadsIntoFeed` reads it back by the same name.
    Object.defineProperty(window, '__shellFrames', { value: watch });
  });
}

/**
 * The tab shell, once signed in, says it is loading from its first frame until the feed stands, as
 * `sign_in` judges it; the feed is then waited for, so the screen is judged as it stays.
 */
async function shellLoadsIntoFeed(page: Page, screen: string): Promise<void> {
  // The faults are read only after both the shell and the feed have come; read earlier, the list
  // would say nothing of the frames still to be drawn.
  await shellShown(page);
  await page.getByTestId('screen-VerticalFeedScreen').waitFor({ timeout: 60_000 });
  // The optional chaining yields undefined when no watch was installed. That is kept apart from an
  // empty list, which is the passing result, so a journey that forgets `watchShellFrames` fails
  // instead of passing unjudged.
  const faults = await page.evaluate(() => (window as unknown as { __shellFrames?: ShellFrameWatch }).__shellFrames?.faults());
  if (faults === undefined) throw new Error(`${screen}: the page was loaded without watchShellFrames`);
  if (faults.length > 0) throw new Error(`${screen}: ${faults.length} frames of the shell show neither the page loading nor the feed above the tab bar, the first ${faults[0]}`);
}

/**
 * The last broadcast the sandbox lists for this owner, or undefined while there is none. The
 * sandbox is not reset between checks, so an owner may have several. Callers poll it and read the
 * status with `?.`, so a missing broadcast means waiting on.
 */
async function ownBroadcast(userId: string): Promise<{ readonly id: string; readonly status: string } | undefined> {
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  return recorded.broadcasts.filter((broadcast) => broadcast.ownerId === userId).at(-1);
}

/** Where "Need help?" leads: the support request form while its flag is on, else the maker's account page. */
const HELP_PAGE = /^https:\/\/www\.instagram\.com\/lumivaapp\/?$|\/sites\/support\/hc\/en-us\/requests\/new$/;

/** The page a tap opens beside the app, as the browser opens a link outside it; fails naming the tap when none opens. */
async function opensOutside(page: Page, tap: () => Promise<void>, what: string): Promise<Page> {
  // Its failure is taken at once: a tap slower than the wait must fail the check, not the process.
  const opened = page
    .context()
    .waitForEvent('page', { timeout: 10_000 })
    .catch(() => undefined);
  // The wait for a page is already listening when the tap lands, so a page that opens at once is
  // not missed. Its 10 seconds run from before the tap and include the time the tap takes.
  await tap();
  // Undefined here means that the wait ran out, since its failure was turned into a value above.
  const outside = await opened;
  if (!outside) throw new Error(`${what} opened nothing`);
  // A page that fails to load is still returned: that it opened is what this helper promises, and
  // its callers judge the address.
  await outside.waitForLoadState('domcontentloaded').catch(() => undefined);
  return outside;
}

/** A user's time away in the help page, longer than the app's window in which one link taken twice is a repeat. */
const READING_HELP_MS = 3_000;

/** "Need help?" on a screen opens the help page beside the app; the user reads it and comes back. */
async function helpOpens(page: Page, help: Locator, screen: string): Promise<void> {
  // Every screen of the help journey passes through here, each with its own locator for the link,
  // because the landing views, the gates and the display-name screen use different test ids.
  await help.waitFor({ timeout: 30_000 });
  const outside = await opensOutside(page, () => help.click(), `"Need help?" on ${screen}`);
  // Waits for the address instead of reading it once, since the new page may still be on its way
  // there. On failure the message gives the address it really stopped at.
  await outside.waitForURL(HELP_PAGE, { timeout: 10_000 }).catch(() => {
    throw new Error(`"Need help?" on ${screen} opened ${outside.url()}`);
  });
  // Closed before the app is used again, so that no help page is left open when the next screen's
  // tap waits for a new one.
  await outside.close();
  // On the app's page clock, so the walk never waits on the wall for the time the user spent away.
  await page.clock.fastForward(READING_HELP_MS);
}

// With `resetBetween: false` whatever a check leaves behind (follows, spent coins, a posted story,
// an ended broadcast) is there for the checks after it, so their order matters. The gift check,
// for one, expects the second seeded account to hold exactly 300 coins, and a check put before it
// must not spend from that account.
void runChecks(
  {
    'a first start and a signed-in start tell error reporting of no crash': async (page) => {
      // Attached before `goto`, because a crash in the app's first scripts would otherwise be
      // logged with nobody listening.
      const heard = fatalReports(page);
      await page.goto(appUrl);
      await page.getByTestId('landing-page-screen').waitFor({ timeout: 60_000 });
      await screenSettled(page);
      // A context of its own has separate storage, so the signed-in session does not reach the
      // signed-out page. The viewport is copied because a new context would otherwise take
      // Playwright's default size, and `bypassCSP` lets the checks add scripts that the page's own
      // policy would refuse.
      const signedInWindow = await browserOf(page).newContext({ viewport: page.viewportSize() ?? undefined, bypassCSP: true });
      try {
        const signedInPage = await signedInWindow.newPage();
        const heardSignedIn = fatalReports(signedInPage);
        // The account is put in place before the app loads, so the very first start in this window
        // is a signed-in one.
        await signedIn(signedInPage);
        await signedInPage.goto(appUrl);
        await shellShown(signedInPage);
        // The chunks the first screens fetched have come and run once the screen stands still.
        await screenSettled(signedInPage);
        // Copies what has been heard so far. It has to come after the screen has settled, since
        // reports that arrive later reach `heardSignedIn` but not `heard`.
        heard.push(...heardSignedIn);
      } finally {
        await signedInWindow.close();
      }
      if (heard.length > 0) throw new Error(`error reporting was told of ${heard.length} crashes, the first: ${heard[0]}`);
    },

    'a new number signs up through its gates, and a seeded account signs in by its code': async (page) => {
      // Has to come before `requestCode`, the first step to use the page; `shellLoadsIntoFeed`
      // further down throws if the watch is not in the page.
      await watchShellFrames(page);
      await requestCode(page, '2015550163');
      await enterCode(page);
      await chooseUsername(page, 'shipped_newcomer');
      // Day and month are both 01, so the digits mean the same date whichever of the two the field
      // takes first.
      await enterBirthday(page, '01012000');
      // A new device's first start shows who to follow, once.
      await page.getByTestId('following-suggestions-screen').waitFor({ timeout: 60_000 });
      await expectAccessibleAtBothSizes(page, 'who to follow after signing up');
      // A creator followed here is one the new account follows: its profile counts them.
      await page.getByTestId('suggested-follow-creator-101').click({ timeout: 30_000 });
      await page.getByTestId('suggested-unfollow-creator-101').waitFor({ timeout: 10_000 });
      // The button can change before the server has taken the follow, so the server's own record
      // is polled as well. It looks for this creator among all recorded follows and does not count
      // them, because the record is shared with the other checks.
      await eventually(
        async () => (await sandboxGet<{ follows: { userId: string }[] }>('graphql/follow-calls')).follows.some((call) => call.userId === 'creator-101'),
        'the follow from who to follow at the server',
      );
      await pastWhoToFollow(page);
      await shellLoadsIntoFeed(page, 'the tab shell of a new account');
      await expectAccessibleAtBothSizes(page, 'the tab shell of a new account');
      await page.getByTestId('bottom_nav_profile').click();
      // Exactly "1" holds because this account was made a moment ago and has followed one creator.
      // A second follow earlier in this walk would have to change the number.
      await page.getByTestId('profile-following').getByText('1', { exact: true }).waitFor({ timeout: 30_000 }).catch(async () => {
        throw new Error(`the new account's Following count reads "${await page.getByTestId('profile-following').innerText()}" after a follow from who to follow`);
      });

      const other = await browserOf(page).newContext({ viewport: page.viewportSize() ?? undefined, bypassCSP: true });
      try {
        const seeded = await other.newPage();
        // The watch belongs to a page, not to the browser, so the second window needs its own,
        // again before its first load.
        await watchShellFrames(seeded);
        await requestCode(seeded, '5555550180');
        await enterCode(seeded);
        // The seeded account meets this screen too, because its fresh context is a new device to
        // the app.
        await pastWhoToFollow(seeded);
        await shellLoadsIntoFeed(seeded, 'the tab shell of a seeded account');
        await expectAccessible(seeded, 'the tab shell of a seeded account');
      } finally {
        await other.close();
      }
    },

    'the feed swipes and opens a broadcast, whose chat and chip talk, whose streamer is followed for good, and whose card and profile show their pictures': async (page) => {
      await signedIn(page, {}, THIRD_VIEWER);
      await page.goto(appUrl);
      await shellShown(page);
      await page.getByTestId('feed-item-livestream-1').waitFor({ timeout: 60_000 });
      await page.getByTestId('feed-tutorial').click({ timeout: 10_000 });
      await expectAccessibleAtBothSizes(page, 'the feed');
      // A drag of 500 pixels upwards, from y 650 to y 150. The 12 steps give the app a run of
      // moves of about 42 pixels each to follow, where a single jump might not be taken as a
      // swipe.
      await page.mouse.move(195, 650);
      await page.mouse.down();
      await page.mouse.move(195, 150, { steps: 12 });
      await page.mouse.up();
      // Waits until the second item rests within 2 pixels of the window's top, so the tap that
      // follows does not hit a feed still in motion. While the item is not in the page the
      // fallback of 99 keeps the condition false.
      await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="feed-item-livestream-2"]')?.getBoundingClientRect().top ?? 99) < 2, undefined, { timeout: 20_000 });
      await page.getByTestId('feed-open-livestream-2').click();
      await page.waitForURL(/\/watch\/livestream-2$/, { timeout: 20_000 });
      await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
      await expectAccessibleAtBothSizes(page, 'a broadcast opened from the feed');

      // The helper is handed the tap that opens the chat as a function, because the way in
      // differs: the viewer has a comment box, and the broadcaster in a later check has a button.
      await sendFromExpandedChat(page, () => page.getByTestId('video-control-bar-comment-box').click(), 'hello from the feed');
      await chatRow(page, 'hello from the feed').first().waitFor({ timeout: 20_000 });
      // The broadcast offers a chip; its tap says its message in the chat.
      await control('graphql/viewer-chat-actions', { livestreamId: 'livestream-2', actions: [{ text: 'Say hi!', action: 'action:send-message', actionData: JSON.stringify({ message: 'Hi, first time here' }) }] });
      await page.getByTestId('suggestion-Say hi!').click({ timeout: 20_000 });
      await chatRow(page, 'Hi, first time here').first().waitFor({ timeout: 20_000 });

      await page.getByTestId('live-player-user-block').getByTestId('follow-button').first().click();
      // Settled before the user card is opened, so that the card's "following" state below is
      // asked for after the follow has been taken.
      await followedInHeader(page, 'the streamer followed from the header');
      await page.getByTestId('live-player-user-block').getByRole('button').first().click();
      await page.getByTestId('user-card').waitFor({ timeout: 20_000 });
      await page.getByTestId('user-card-following').waitFor({ timeout: 10_000 });
      await pictureDrawn(page.getByTestId('user-card-avatar'), "the streamer's user card");
      await expectAccessible(page, "the streamer's user card");
      await page.getByTestId('user-card-avatar').click();
      await page.getByTestId('profile-screen').waitFor({ timeout: 30_000 });
      await pictureDrawn(page.getByTestId('profile-avatar'), "the streamer's profile");
      await expectAccessibleAtBothSizes(page, "the streamer's profile");

      // Back in the feed, the broadcast opened again still knows the streamer is followed.
      await page.goBack();
      // Two entries are undone here, profile to broadcast and broadcast to feed. Waiting for the
      // broadcast's address in between keeps the second `goBack` from starting before the first
      // has landed.
      await page.waitForURL(/\/watch\/livestream-2$/, { timeout: 20_000 });
      await page.goBack();
      await page.getByTestId('feed-open-livestream-2').click({ timeout: 20_000 });
      await page.waitForURL(/\/watch\/livestream-2$/, { timeout: 20_000 });
      // The broadcast was left and opened anew, so the state must come from what the app or the
      // server kept, not from the button that was tapped.
      await followedInHeader(page, 'the streamer still followed when the broadcast opens again');
    },

    'the gift sheet sends a gift, and its balance opens the coin sheet, whose purchase the sheet counts': async (page) => {
      await signedIn(page, {}, SECOND_SEEDED_NUMBER);
      await page.goto(`${appUrl}/watch/livestream-1`);
      await page.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
      await page.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
      const rose = page.getByTestId('gift-cell-gift-rose');
      await rose.waitFor({ timeout: 20_000 });
      const balance = page.getByTestId('gifts-sheet-balance');
      // Text that is not yet a number gives a value unequal to any expected balance, so the polls
      // below simply go on. A thousands separator would give NaN as well; 300, 290 and 790 have
      // none.
      const shown = async () => Number((await balance.textContent())?.trim());
      // The second seeded account starts with 300 coins.
      await eventually(async () => (await shown()) === 300, 'the seeded balance on the sheet');
      await expectAccessibleAtBothSizes(page, 'the gift sheet');
      // Counted before the tap and compared as a difference, since the sandbox keeps the sends of
      // earlier checks.
      const sendsBefore = (await sandboxGet<{ sends: unknown[] }>('gifts/sends')).sends.length;
      // The first tap picks the rose when another gift is picked; a tap on the picked gift sends it.
      const picked = rose.locator('[data-testid="gift-cell-gradient"], [data-testid="gift-cell-background"]');
      if ((await picked.count()) === 0) {
        await rose.click();
        // The second tap sends only if the rose is already picked, so the pick has to show before
        // it is made.
        await picked.first().waitFor({ timeout: 5_000 });
      }
      await rose.click();
      // Exactly one more than before, so a tap that sent nothing does not pass.
      await eventually(async () => (await sandboxGet<{ sends: unknown[] }>('gifts/sends')).sends.length === sendsBefore + 1, 'the rose sent');
      // The rose costs 10 coins: 300 - 10 = 290.
      await eventually(async () => (await shown()) === 290, 'the rose paid from the balance');

      await balance.click();
      await page.getByTestId('coin-purchase-modal').waitFor({ timeout: 10_000 }).catch(() => {
        throw new Error("the gift sheet's balance opened no coin purchase sheet");
      });
      await page.getByTestId('coin-package-coins_500').click({ timeout: 20_000 });
      await expectAccessibleAtBothSizes(page, 'the coin purchase sheet');
      // Remembered because the loop below resizes the window, and the purchase should go on at the
      // size the journey started with.
      const own = page.viewportSize();
      for (const [name, size] of [['phone', PHONE_SIZE], ['wide', WIDE_SIZE]] as const) {
        await page.setViewportSize(size);
        await expectRoom(page, "the discount banner's title", `the coin purchase sheet (${name})`);
        await expectRoom(page, "the discount banner's lines", `the coin purchase sheet (${name})`);
      }
      if (own) await page.setViewportSize(own);
      await page.getByTestId('coin-purchase-buy').click();
      await page.getByTestId('coin-purchase-modal').waitFor({ state: 'detached', timeout: 10_000 });
      // 290 left after the rose plus the 500 bought makes 790. The gift sheet stayed open beneath
      // the purchase, so it must take up the new balance without being opened again.
      await eventually(async () => (await shown()) === 790, 'the bought 500 coins on the gift sheet', 20_000);
    },

    'a seeded story plays, and a story of ones own is posted': async (page) => {
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      await page.getByTestId('bottom_nav_activity').click();
      await page.getByTestId('stories-list').waitFor({ timeout: 60_000 });
      // user-3 is not live yet (their game night comes later), so their circle opens their stories.
      await page.getByTestId('stories-list-user-user-3').click({ timeout: 20_000 });
      await page.getByTestId('story_screen_user-3').waitFor({ timeout: 30_000 });
      // `readyState >= 2` means that the current frame is there to draw, and `currentTime > 0`
      // that playback has moved. A video stuck on its first frame has only the former and fails.
      await page
        .waitForFunction(() => [...document.querySelectorAll('[data-testid="story_screen_user-3"] video')].some((video) => (video as HTMLVideoElement).readyState >= 2 && (video as HTMLVideoElement).currentTime > 0), undefined, { timeout: 20_000 })
        .catch(async () => {
          // Looks for the app's own error text at the moment of failure, which tells a video that
          // could not load from one that merely did not start.
          throw new Error(`the seeded story does not play${(await page.getByText('Error loading video').count()) > 0 ? ': "Error loading video"' : ''}`);
        });
      await expectAccessible(page, 'a seeded story');

      // The poster has no stories of its own yet, so the row starts with the create tile.
      const poster = await browserOf(page).newContext({ viewport: page.viewportSize() ?? undefined, bypassCSP: true });
      try {
        const posting = await poster.newPage();
        await signedIn(posting, {}, { phoneNumber: '+15555550190', country: 'US' });
        await posting.goto(`${appUrl}/inbox`);
        await posting.getByTestId('stories-list').waitFor({ timeout: 60_000 });
        // The listener is set before the tap on the create tile, because the chooser may open
        // during the tap itself.
        const chooser = posting.waitForEvent('filechooser', { timeout: 20_000 });
        await posting.getByTestId('stories-list-create').click({ timeout: 30_000 });
        await (await chooser).setFiles(join(FIXTURES, 'story_2s.mp4'));
        // The locator matches the button only while it is not marked disabled, so the click waits
        // until the trimmer is ready to go on.
        await posting.getByTestId('story-trimmer-done').and(posting.locator(':not([aria-disabled="true"])')).click({ timeout: 20_000 });
        await posting.getByTestId('story-preview').waitFor({ timeout: 120_000 });
        await expectAccessible(posting, 'the new story before it is posted');
        await posting.getByTestId('story-preview-upload').click();
        await posting.getByTestId('toast-success').filter({ hasText: 'Story was successfully created' }).waitFor({ timeout: 30_000 });
        // The toast only says that the upload was accepted; the poster's own entry in the row
        // shows that the list has taken up the new story.
        await posting.getByTestId('stories-list-own').waitFor({ timeout: 20_000 });
      } finally {
        await poster.close();
      }
    },

    'the inbox, a search, the rankings, an event scheduled and the settings': async (page) => {
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      await page.getByTestId('feed-search').click({ timeout: 60_000 });
      await page.getByTestId('search-field').fill('sandbox_user_3');
      await page.getByTestId('search-row-user-3').click({ timeout: 20_000 });
      await page.getByTestId('profile-screen').waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'a profile found by search');
      // Once from the profile to the search, once more from the search to the feed, where the tab
      // bar is used next.
      await page.goBack();
      await page.goBack();

      await page.getByTestId('bottom_nav_activity').click({ timeout: 20_000 });
      await page.getByTestId('conversation-feed-1').waitFor({ timeout: 60_000 });
      await expectAccessibleAtBothSizes(page, 'the inbox');

      await page.getByTestId('bottom_nav_discover').click();
      await pastFreeCoinsOffer(page);
      await page.getByTestId('discover-filter-rankings').click({ timeout: 60_000 });
      // Looked for inside the modal, so a ranking row drawn on the page beneath cannot satisfy the
      // wait.
      await page.getByTestId('ranking-modal').getByTestId('rating-top-1').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(page, 'the daily ranking');
      // A click without a position goes to the middle of the barrier, where the ranking itself may
      // lie. A point near the corner reaches the barrier and closes the modal.
      await page.getByTestId('ranking-modal-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('ranking-modal').waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('bottom_nav_profile').click();
      await page.getByTestId('profile-events-strip').click({ timeout: 60_000 });
      await page.getByTestId('profile-events-add').click({ timeout: 20_000 });
      await page.getByTestId('scheduler-title').fill('Newcomer night');
      await page.getByTestId('scheduler-type').click();
      await page.getByTestId('scheduler-type-option-2').click();
      await page.getByTestId('scheduler-chip-add').click();
      await page.getByTestId('search-cohosts-field').fill('sandbox_user_3');
      await page.getByTestId('search-cohosts-row-user-3').click({ timeout: 10_000 });
      // The chip shows that the chosen cohost was carried back into the scheduler before the event
      // is submitted.
      await page.getByTestId('scheduler-chip-cohost-user-3').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the event scheduler');
      await page.getByTestId('scheduler-submit').click();
      await page.getByTestId('event-created-screen').waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'a scheduled event');
      await page.getByTestId('event-created-close').click();
      await page.getByTestId('profile-events-screen').waitFor({ timeout: 20_000 });

      await page.goBack();
      await page.getByTestId('profile-settings').click({ timeout: 30_000 });
      await page.getByTestId('settings-username').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(page, 'the settings');
    },

    "the settings lead to support, the community guidelines, the terms, the privacy policy and the data request, and to the app's Discord and Instagram": async (page) => {
      await signedIn(page);
      // The default account is user-1, so this address is the user's own profile, which has the
      // settings button.
      await page.goto(`${appUrl}/users/user-1`);
      await page.getByTestId('profile-settings').click({ timeout: 60_000 });
      await page.getByTestId('settings-username').waitFor({ timeout: 30_000 });
      const sandboxOrigin = new URL(sandboxUrl).origin;
      /** The browser tab a tile opens: its address on the sandbox's stand-in of the page, and the page's heading. */
      const opensTab = async (tile: string, path: string, heading: RegExp) => {
        await page.getByTestId(tile).scrollIntoViewIfNeeded();
        // Listening starts before the click, so a tab that opens immediately is still caught.
        const opening = page.context().waitForEvent('page', { timeout: 20_000 });
        await page.getByTestId(tile).click();
        const tab = await opening.catch(() => {
          throw new Error(`the ${tile} tile opened no page`);
        });
        try {
          await tab.waitForLoadState();
          const address = new URL(tab.url());
          // Origin and path are compared and the query is left out, so a tile may add parameters
          // to its address without failing here.
          if (address.origin !== sandboxOrigin || address.pathname !== path) throw new Error(`the ${tile} tile opened ${tab.url()}, not ${path}`);
          const shown = await tab.locator('h1').innerText();
          // The right address alone could still serve the wrong page, so the heading is checked as
          // well.
          if (!heading.test(shown)) throw new Error(`the ${tile} tile's page is headed "${shown}"`);
        } finally {
          await tab.close();
        }
        // A tile must open its tab beside the app and leave the app where it was. The next tile is
        // also looked for on this same settings screen, so a moved app would break the calls that
        // follow.
        if ((await pathOf(page)) !== '/profile/settings') throw new Error(`the ${tile} tile also moved the app to ${page.url()}`);
      };
      await page.getByTestId('settings-discord').scrollIntoViewIfNeeded();
      await expectAccessible(page, "the settings' socials");
      await opensTab('settings-discord', '/sites/link/discord', /short link/);
      await opensTab('settings-instagram', '/sites/social/instagram', /social media profile/);
      await page.getByTestId('settings-dsar').scrollIntoViewIfNeeded();
      await expectAccessible(page, "the settings' support and legal tiles");
      // Support is the help dialog, which opens the support site's form for a new request.
      await opensTab('settings-support', '/sites/support/hc/en-us/requests/new', /support site/);
      await opensTab('settings-guidelines', '/sites/support/docs/community-guidelines', /^Community Guidelines$/);
      await opensTab('settings-terms', '/sites/docs/terms.html', /^Terms of Service$/);
      await opensTab('settings-privacy', '/sites/docs/privacy.html', /^Privacy Policy$/);
      // The data request opens in the app's own web view.
      await page.getByTestId('settings-dsar').click();
      await page.getByTestId('webview-screen').waitFor({ timeout: 20_000 });
      // The web view carries the page it shows in its own `url` parameter. If that is missing, the
      // message below falls back to the app's whole address.
      const opened = new URL(page.url()).searchParams.get('url') ?? '';
      if (opened !== `${websiteOrigin(sandboxUrl)}/dsar`) throw new Error(`the data request tile opened the web view at ${opened || page.url()}`);
      // The address proves only what the web view was asked to show; a heading inside the frame
      // proves that the page loaded there.
      await page.frameLocator('[data-testid="webview-page"]').locator('h1').filter({ hasText: 'website' }).waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'the data request page');
    },

    'a broadcast over the default push type chats both ways with its viewer, and ends into its summary': async (page) => {
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      const id = await goLive(page, 'Shipped tonight');
      // The live view can show before any media arrives, so the sandbox's media state is polled
      // until it says that this broadcast is being published.
      await eventually(async () => (await sandboxGet<{ publishing: boolean }>(`media/livestreams/${id}`)).publishing, 'the broadcast published over WHIP, the default push type');
      const viewer = await viewerOf(browserOf(page), id, SECOND_SEEDED_NUMBER);
      try {
        const commentBox = viewer.getByTestId('video-control-bar-comment-box');
        await commentBox.waitFor({ timeout: 60_000 });
        // Both ends must be connected before the first message, or the viewer could speak while
        // the broadcaster is not yet listening.
        await eventually(async () => (await sandboxGet<{ connections: number }>(`edge_chat/state?channelId=${id}`)).connections >= 2, 'the broadcaster and the viewer in the chat');
        await sendFromExpandedChat(viewer, () => commentBox.click(), 'hello from the audience');
        const chat = page.getByTestId('compose-chat-slot');
        // The count must be 1, not at least 1, so a message drawn twice, say from a local copy and
        // the server's, does not pass.
        await eventually(async () => (await chatRowsSaying(chat, 'hello from the audience')) === 1, "the viewer's message once on the broadcaster's live view");
        await expectAccessibleAtBothSizes(page, 'the live view with its chat');
        await sendFromExpandedChat(page, () => page.getByTestId('compose-bar-chat').click(), 'thanks for coming');
        // The same test the other way round, read in the viewer's chat, so that both directions of
        // the channel are covered.
        await eventually(async () => (await chatRowsSaying(viewer.getByTestId('video-control-bar-slot'), 'thanks for coming')) === 1, "the broadcaster's reply once at the viewer");
      } finally {
        await viewer.context().close();
        // The broadcast ends whatever the chat did, as its broadcaster would end it.
        await page.getByTestId('compose-end-live').click();
        await page.getByTestId('app-alert-action-1').click();
      }
      await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(page, 'the summary', SUMMARY_CHECKS);
      // The summary on screen is the app's word; the sandbox's record tells whether the server has
      // closed the broadcast too. It is polled because the two need not change together.
      await eventually(async () => (await ownBroadcast('user-1'))?.status === 'Done', 'the broadcast ended');
      await page.getByTestId('compose-close').click();
      await page.getByTestId('bottom_nav_go_live').waitFor({ timeout: 10_000 });
    },

    "a party game is played with a viewer's vote": async (page) => {
      // Placed after the story check on purpose: that check taps user-3's circle to open their
      // stories, which relies on user-3 not being live.
      const id = await goLiveAs(page, THIRD_SEEDED_NUMBER, 'user-3', 'Game night');
      // The viewer joins before the game is picked, so the start of the game reaches someone who
      // is already watching.
      const viewer = await viewerOf(browserOf(page), id, SECOND_SEEDED_NUMBER);
      try {
        await pickGame(page, 'app-nhie');
        await page.getByTestId('vote-round-how-to-play').waitFor({ timeout: 30_000 });
        // The round is started only once the viewer shows the waiting state, so the change to the
        // round is seen from its beginning.
        await viewer.getByTestId('vote-round-viewer-initial').waitFor({ timeout: 30_000 });
        await page.getByTestId('vote-round-start').click();
        await viewer.getByTestId('vote-round-viewer-round').waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(viewer, "the party game's round for a viewer");
        await viewer.getByTestId('vote-button-have').click();
        // Read at the game server, because the button reacting on the viewer's screen does not
        // prove that the vote was delivered. One tap must arrive as exactly one vote.
        await eventually(async () => (await receivedOn(id, 'viewer.vote')).length === 1, "the viewer's vote at the game server", 10_000);
        // The round runs its own length into the tally, which both see.
        for (const shown of [page, viewer]) await shown.getByTestId('round-summary').waitFor({ timeout: 40_000 });
        await expectAccessible(viewer, "the party game's tally for a viewer");
        if ((await pathOf(viewer)) !== `/watch/${id}`) throw new Error('the viewer left the broadcast during the game');
      } finally {
        await viewer.context().close();
      }
    },

    "discover's rules card and coin shop tile open their pages, the other app's tile says it cannot open, and the banner's Join opens its event": async (page) => {
      await signedIn(page, {}, THIRD_VIEWER);
      await page.goto(`${appUrl}/watch`);
      await pastFreeCoinsOffer(page);
      await page.getByTestId('watch-card-card-round').waitFor({ timeout: 60_000 });
      // The name goes into the error messages, the locator is what is tapped, and the address is
      // what must open. `as const` keeps each row a fixed triple, so `tap` stays a locator and
      // `address` a string.
      const pages = [
        ['the rules card', page.getByTestId('watch-card-subheading'), `${new URL(sandboxUrl).origin}/sites/support/rules`],
        ['the coin shop tile', page.getByTestId('watch-action-tile-web-cta'), `${websiteOrigin(sandboxUrl)}/coins`],
      ] as const;
      for (const [what, tap, address] of pages) {
        const outside = await opensOutside(page, () => tap.click(), what);
        const opened = new URL(outside.url());
        // Only origin and path are compared, so a query added to the address is accepted.
        if (`${opened.origin}${opened.pathname}` !== address) throw new Error(`${what} opened ${outside.url()}`);
        await outside.close();
      }
      await page.getByTestId('watch-action-tile-other-cta').click();
      await page
        .getByTestId('toast-warning')
        .filter({ hasText: "Can't open this application" })
        .waitFor({ timeout: 10_000 })
        .catch(() => {
          throw new Error('the other app\'s tile said nothing');
        });
      await expectAccessible(page, 'the watch tab saying another app cannot open');
      await page.getByTestId('watch-banner-discover-1').click({ timeout: 20_000 });
      await page
        .getByTestId('event-modal')
        .getByText('Spring cup')
        .waitFor({ timeout: 30_000 })
        .catch(() => {
          throw new Error("the banner's Join opened no event");
        });
      await expectAccessible(page, "the event the banner's Join opens");
    },

    '"Need help?" opens help on every sign-in screen and on the age block': async (page) => {
      // Routed on the context and not on the page, because the help link opens a new page and a
      // route set on the app's page would not cover it. Instagram is answered locally, so the walk
      // does not depend on the real site.
      await page.context().route('https://www.instagram.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Instagram stand-in</title>' }));
      // Installed before the app loads, so that its timers and dates run on the clock that
      // `helpOpens` moves on by 3 seconds after each visit.
      await page.clock.install();
      await page.goto(appUrl);
      await page.getByTestId('consent-toggle').click({ timeout: 60_000 });
      await page.getByTestId('landing-continue').click();
      await helpOpens(page, page.getByTestId('landing-need-help'), 'the sign-in methods');
      await page.getByTestId('auth-method-phone').click();
      await helpOpens(page, page.getByTestId('landing-need-help'), 'the phone number view');
      // The number is typed step by step here, not through `requestCode`, because the walk has to
      // stop at each view on the way to try its help link.
      await page.getByTestId('phone-number-field').click();
      await page.keyboard.type('2015550188');
      await page.getByTestId('phone-next').click();
      await page.getByTestId('code-box').first().waitFor({ timeout: 30_000 });
      await helpOpens(page, page.getByTestId('landing-need-help'), 'the code view');
      await enterCode(page);
      await helpOpens(page, page.getByTestId('display-name-help'), 'the display-name gate');
      await chooseUsername(page, 'shipped_helpseeker');
      await helpOpens(page, page.getByTestId('gate-need-help'), 'the birthday gate');
      // Too young: the age block, whose only control is its help.
      await enterBirthday(page, '01012015');
      await page.getByTestId('age-block-screen').waitFor({ timeout: 30_000 });
      await helpOpens(page, page.getByTestId('gate-need-help'), 'the age block');
    },

    "the withdrawal page's token never enters the app's address, history, requests or log, and the next account's Back shows none of it": async (page) => {
      // Gathers every address and referer of the app's own frame for the check at the end. The
      // listeners stand before the first load, so nothing of the session goes unrecorded.
      const own: string[] = [];
      page.on('request', (request) => {
        // The web view's frame has the token in its address by design, so only requests made by
        // the main frame are held against the app.
        if (request.frame() !== page.mainFrame()) return;
        own.push(request.url(), request.headers().referer ?? '');
      });
      // Fires for route changes inside the app as well as for full loads, so addresses that lasted
      // only a moment before being replaced are recorded too.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) own.push(frame.url());
      });
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      // The withdraw button shows only once the earned coins reach the withdrawal minimum (5,000 in
      // every language): user-80 has earned past it, so the walk can reach the withdrawal page.
      await control('gifts/balance', { userId: 'user-80', purchased: 0, earned: 6000 });
      await requestCode(page, '5555550180');
      await enterCode(page);
      await pastWhoToFollow(page);
      await shellShown(page);
      await page.getByTestId('bottom_nav_profile').click();
      await page.getByTestId('profile-settings').click({ timeout: 60_000 });
      await page.getByTestId('settings-balance').click({ timeout: 30_000 });
      await page.getByTestId('coin-balance-withdraw').click({ timeout: 20_000 });
      await page.getByTestId('webview-screen').waitFor({ timeout: 30_000 });
      // The frame's `src` is where the token belongs. It is read from there to learn what must not
      // turn up anywhere else.
      const source = await page.getByTestId('webview-page').getAttribute('src', { timeout: 20_000 });
      const token = new URL(source ?? 'about:blank').searchParams.get('token') ?? '';
      // A missing frame address or token ends the walk here. A very short one is refused as well,
      // since it could match unrelated text in the searches below.
      if (token.length < 8) throw new Error('the withdrawal page got no token');
      await page.frameLocator('[data-testid="webview-page"]').getByText('/coins/withdraw').waitFor({ timeout: 20_000 });
      // Both spellings are searched, because a token inside another address is percent-encoded:
      // one holding "a+b" would appear there as "a%2Bb".
      const holds = (text: string) => text.includes(token) || text.includes(encodeURIComponent(token));
      const noTokenIn = (where: string, text: string) => {
        if (holds(text)) throw new Error(`the withdrawal token is in ${where}: ${text.slice(0, 160)}`);
      };
      noTokenIn("the app's address", page.url());

      // Later the user comes back to the app at another address, signs out, and another account signs
      // in on the same browser, then goes back through the history to the first account's pages.
      await page.goto(appUrl);
      await shellShown(page);
      await page.getByTestId('bottom_nav_profile').click();
      await page.getByTestId('profile-settings').click({ timeout: 60_000 });
      await page.getByTestId('settings-logout').click({ timeout: 30_000 });
      await page.getByTestId('app-alert-action-1').click();
      // The sign-out has to be complete before the next sign-in starts, and reaching the landing
      // address is the sign of it.
      await page.waitForURL((url) => url.pathname === '/land', { timeout: 30_000 });
      await requestCode(page, '5555550170');
      await enterCode(page);
      await shellShown(page);
      // Started only after the second account is in, so that the first account's own visit to the
      // web view is not mistaken for having gone back to it.
      const visited: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
      });
      // Stops at the web view's entry or after 12 steps. The recorded paths are asked, not the
      // current address, because the app moves on from that entry and may have left it by the time
      // the page is read.
      for (let step = 1; step <= 12 && !visited.includes('/webview'); step++) {
        await page.goBack();
        await screenSettled(page);
        noTokenIn(`the address ${step} steps back`, page.url());
        // The app's address can be free of the token while a frame on the page still holds it, so
        // the source of each web view shown is searched after every step.
        for (const shown of await page.locator('[data-testid="webview-page"]').evaluateAll((frames) => frames.map((frame) => frame.getAttribute('src') ?? ''))) {
          noTokenIn(`a page shown ${step} steps back`, shown);
        }
      }
      // Without this guard a history that no longer held the entry would let the check pass with
      // nothing tried.
      if (!visited.includes('/webview')) throw new Error(`going back never reached the withdrawal page's entry: ${visited.join(' ')}`);
      // The entry opens nothing of the page: the app moves on to where it starts.
      await eventually(async () => (await pathOf(page)) !== '/webview', 'the app leaving the first account\'s page');
      if ((await page.locator('[data-testid="webview-page"]').count()) > 0) throw new Error("the first account's page is shown to the second");
      // Searched last, so that the record covers the sign-out, the second account and the steps
      // back as well as the withdrawal itself.
      for (const text of own) noTokenIn("a request line or referer of the app's own", text);
      for (const line of logged) noTokenIn('the log', line);
    },
    "a transaction group's user row opens that user's card": async (page) => {
      await signedIn(page, {}, THIRD_VIEWER);
      await page.goto(`${appUrl}/profile/settings/transactions-history`);
      await page.getByTestId('transaction-group-transaction-group-1').click({ timeout: 60_000 });
      const row = page.getByTestId('transaction-details-user');
      await row.click({ timeout: 30_000 });
      await page.getByTestId('user-card').waitFor({ timeout: 20_000 }).catch(() => {
        throw new Error("the transaction group's user row opened no user card");
      });
      // The row's whole text is taken as the user's name, so it can be compared directly with the
      // name on the card. This catches a row that opens a card, but somebody else's.
      const named = ((await row.textContent()) ?? '').trim();
      const shown = ((await page.getByTestId('user-card-username').first().textContent()) ?? '').trim();
      if (shown !== named) throw new Error(`the row of ${named} opened the card of ${shown}`);
      await expectAccessible(page, "the card of a transaction group's user");
    },
  },
  MEDIA_FLAGS,
  { resetBetween: false },
);
