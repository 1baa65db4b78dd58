import type { Page } from 'playwright-core';
import { appUrl, control, expectAccessible, pastFreeCoinsOffer, pastSafetyNotice, runChecks, type ScreenCheckOptions, SUMMARY_CHECKS } from './harness';
import { expectRingNeutral } from './field_rings';
import { framesDecoded } from './media_checks';
import { LONG_NAMED_NUMBER, signedIn } from './stored_session';
import { expectStreamControls } from './broadcast_control_steps';
import { expectInsideColumn } from './size_checks';
import { expectEllipsisWhole, expectHintAtStart, expectLabelsKeepShape, expectLabelsOneSize, expectMirroredGaps, expectOneLineWhenEmpty, expectRoom, expectTileNamesRead, gapsToNearerSide, tabLabelShapes, type TabLabelShape } from './polish_checks';

/** The phone the app is drawn for, a small phone and two desktop windows (landing and sign-in at these sizes: wide_windows.e2e.ts). */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
  { width: 1600, height: 900 },
] as const;

type Size = (typeof SIZES)[number];

/** The most letters a chat message may hold. */
const CHAT_LIMIT = 500;

/** Who walks, in which language: the first seeded account, and the account whose names are as long as they may be. */
interface Walker {
  readonly userId: string;
  readonly account: { readonly phoneNumber: string; readonly country: string };
  /** The app's language, as the settings page keeps it; the device's (English) when absent. */
  readonly language?: string;
  /** How the walker's screenshots are told apart; none for the first account in English. */
  readonly tag?: string;
}

/** The first seeded account. */
const FIRST_ACCOUNT = { phoneNumber: '+15555550100', country: 'US' };

const WALKERS: readonly Walker[] = [
  { userId: 'user-1', account: FIRST_ACCOUNT },
  { userId: 'user-80', account: LONG_NAMED_NUMBER, tag: 'long names' },
  { userId: 'user-80', account: LONG_NAMED_NUMBER, language: 'ar', tag: 'long names in Arabic' },
];

/** Signs the walker in, in their language, at the window's size. */
async function start(page: Page, walker: Walker, size: Size): Promise<void> {
  await signedIn(page, walker.language ? { languageCode: walker.language } : {}, walker.account);
  await page.setViewportSize(size);
}

/** How the walker's language reads. */
const directionOf = (walker: Walker): 'ltr' | 'rtl' => (walker.language === 'ar' ? 'rtl' : 'ltr');

/** A screen's name for the walker's faults. */
const named = (walker: Walker, screen: string) => (walker.tag ? `${screen} (${walker.tag})` : screen);

/** Axe and the layout check, the screenshot named for the walker. */
async function check(page: Page, walker: Walker, screen: string, options?: ScreenCheckOptions): Promise<void> {
  await expectAccessible(page, named(walker, screen), options);
}

/** Whether the picture of an element has been fetched and decoded (the web image is a background and an img). */
async function pictureShown(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      return [...(root?.querySelectorAll('img') ?? [])].some((img) => img.complete && img.naturalWidth > 0);
    },
    testId,
    { timeout: 30_000 },
  );
}

/** The streamer's chip on the page in view stands at the reading start and the search button at the end, apart. */
async function expectChipAtStart(page: Page, direction: 'ltr' | 'rtl'): Promise<void> {
  const search = await page.getByTestId('feed-search').boundingBox();
  // The chip draws once its streamer's profile has loaded; a skeleton stands there before.
  const chipHandle = await page.waitForFunction(
    () => {
      const inView = [...document.querySelectorAll('[data-testid="viewer-user-block"]')]
        .map((block) => block.getBoundingClientRect())
        .find((box) => box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight);
      return inView ? { x: inView.x, y: inView.y, width: inView.width, height: inView.height } : null;
    },
    undefined,
    { timeout: 30_000 },
  );
  const chip = await chipHandle.jsonValue();
  if (!search || !chip) throw new Error(`the feed shows ${search ? '' : 'no search button'}${!search && !chip ? ' and ' : ''}${chip ? '' : 'no streamer chip'}`);
  const apart = search.x + search.width <= chip.x || chip.x + chip.width <= search.x || search.y + search.height <= chip.y || chip.y + chip.height <= search.y;
  if (!apart) throw new Error(`the streamer chip (${Math.round(chip.x)}–${Math.round(chip.x + chip.width)}) lies over the search button (${Math.round(search.x)}–${Math.round(search.x + search.width)})`);
  const searchAtEnd = direction === 'ltr' ? search.x > chip.x : search.x < chip.x;
  if (!searchAtEnd) throw new Error(`reading ${direction}, the search button stands before the streamer chip`);
}

/** The expanded chat, drawn in a modal outside the page, still reads its way: the send button after the field. */
async function expectSendAtEnd(page: Page, direction: 'ltr' | 'rtl'): Promise<void> {
  const field = await page.getByTestId('expanded-chat-input').boundingBox();
  const send = await page.getByTestId('expanded-chat-send').boundingBox();
  if (!field || !send) throw new Error('the expanded chat shows no field or no send button');
  const sendAtEnd = direction === 'ltr' ? send.x > field.x : send.x < field.x;
  if (!sendAtEnd) throw new Error(`reading ${direction}, the expanded chat's send button stands before its field`);
}

/**
 * Each tab's label stays within its own tab and is read whole: a long word shrunk to it rather than reaching past it, cut or ended in an ellipsis;
 * and the outermost labels keep clear of the window's edges, where a phone's corner rounds.
 */
async function expectLabelsInTheirTabs(page: Page): Promise<void> {
  const faults = await page.evaluate(() => {
    const edgeRoom = 6;
    const bar = document.querySelector('[data-testid="bottom_nav_main"]')?.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="bottom_nav_main"] [role="tab"]')].flatMap((tab) => {
      const cell = tab.getBoundingClientRect();
      const letters = document.createRange();
      letters.selectNodeContents(tab);
      const label = letters.getBoundingClientRect();
      const named = `"${tab.textContent ?? ''}"`;
      if (label.left < cell.left - 0.5 || label.right > cell.right + 0.5) return [`${named} spans ${Math.round(label.left)}–${Math.round(label.right)} in its tab's ${Math.round(cell.left)}–${Math.round(cell.right)}`];
      if (bar && (label.left < bar.left + edgeRoom - 0.5 || label.right > bar.right - edgeRoom + 0.5)) return [`${named} spans ${Math.round(label.left)}–${Math.round(label.right)}, within ${edgeRoom} px of the window's edges at ${Math.round(bar.left)} and ${Math.round(bar.right)}`];
      // The label's own box: letters laid out wider than it are cut there (an ellipsis in their place), though they stay inside the tab.
      const cut = [...tab.querySelectorAll('*')].find((element) => {
        if (![...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim())) return false;
        const own = document.createRange();
        own.selectNodeContents(element);
        return element.scrollWidth > element.clientWidth || own.getBoundingClientRect().width > element.getBoundingClientRect().width + 1 / 64;
      });
      return cut ? [`${named} is cut to the ${Math.round(cut.getBoundingClientRect().width)} px of its label`] : [];
    });
  });
  if (faults.length > 0) throw new Error(`tab labels are not read whole in their tabs, or stand at the window's edge: ${faults.join('; ')}`);
  await expectLabelsOneSize(page, 'the tab bar');
}

/** Opens a tab from the bar; the last tab's page stays behind it, out of reach, which the accessibility check then confirms. */
async function openTab(page: Page, tab: string, path: string, shown: string): Promise<void> {
  await page.getByTestId(tab).click();
  await page.waitForURL((url) => url.pathname.startsWith(path), { timeout: 30_000 });
  await page.getByTestId(shown).first().waitFor({ timeout: 30_000 });
}

/** The tab shell's pages, a broadcast card's picture and the coin sheet, as a signed-in user sees them. */
async function walkTabs(page: Page, walker: Walker, size: Size): Promise<void> {
  await start(page, walker, size);
  await page.goto(`${appUrl}/watch`);
  await pastFreeCoinsOffer(page);
  await page.getByTestId('watch-livestream-livestream-1').waitFor({ timeout: 60_000 });
  await pictureShown(page, 'watch-livestream-livestream-1');
  // Every tab is judged once selected, its label then drawn bold and at its widest, and each label's shape kept from bar to bar.
  const shapes: TabLabelShape[] = [];
  const judgeBar = async () => {
    await expectLabelsInTheirTabs(page);
    shapes.push(...(await tabLabelShapes(page)));
  };
  await judgeBar();
  await check(page, walker, 'watch tab');
  await openTab(page, 'bottom_nav_watch', '/vertical-feed', 'livestream-scroll-view');
  await expectChipAtStart(page, directionOf(walker));
  await judgeBar();
  await check(page, walker, 'feed');
  await openTab(page, 'bottom_nav_activity', '/inbox', 'stories-list');
  await judgeBar();
  await check(page, walker, 'inbox');
  await openTab(page, 'bottom_nav_profile', '/profile', 'profile-screen');
  await page.getByTestId('profile-balance-chip').waitFor({ timeout: 30_000 });
  await judgeBar();
  expectLabelsKeepShape(shapes, named(walker, `the tab bar at ${size.width}×${size.height}`));
  await check(page, walker, 'profile');
  // A bio cut to its lines (the toggle to see more says so) ends in a whole ellipsis.
  if (await page.getByTestId('profile-bio-toggle').isVisible()) await expectEllipsisWhole(page, 'profile-bio', named(walker, 'profile'));
  await page.getByTestId('profile-balance-chip').click();
  await page.getByTestId('coin-purchase-frame').waitFor({ timeout: 20_000 });
  await page.getByTestId('coin-package-price-coins_500').waitFor({ timeout: 20_000 });
  await check(page, walker, 'coin sheet');
  await expectRoom(page, "the discount banner's title", named(walker, 'coin sheet'));
  await expectRoom(page, "the discount banner's message", named(walker, 'coin sheet'));
  await expectRoom(page, "the discount banner's lines", named(walker, 'coin sheet'));
  await expectRoom(page, "the discount banner's message size", named(walker, 'coin sheet'));
}

/** The letters of a guest's name its tile keeps in sight at any size: enough to tell guests apart. */
const GUEST_NAME_LETTERS = 6;

/** The player of each kind of broadcast, its chat expanded and the gift sheet. */
async function walkPlayer(page: Page, walker: Walker, size: Size): Promise<void> {
  await control('media/livestreams/livestream-2', { streamType: 'HLS' });
  await start(page, walker, size);
  await page.goto(`${appUrl}/watch/livestream-panel`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
  await framesDecoded(page, 'live-player-stack', 2);
  await check(page, walker, 'LiveKit player');
  await expectRoom(page, "the panel's request to join", named(walker, 'LiveKit player'));
  await expectTileNamesRead(page, named(walker, 'LiveKit player'), GUEST_NAME_LETTERS, 'guest');
  await page.goto(`${appUrl}/watch/livestream-2`);
  await page.getByTestId('stream-video-playing').waitFor({ timeout: 30_000 });
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 30_000 });
  await check(page, walker, 'HLS player');
  await control('media/livestreams/livestream-2', { streamType: 'FLV' });
  await page.goto(`${appUrl}/watch/livestream-2`);
  await page.getByTestId('stream-video-playing').waitFor({ timeout: 30_000 });
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 30_000 });
  await check(page, walker, 'FLV player');
  await page.goto(`${appUrl}/watch/livestream-1`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
  await check(page, walker, 'player');
  await expectInsideColumn(page.getByTestId('daily-ranking-row'), named(walker, 'the ranking row over the player'));
  await page.getByTestId('video-control-bar-comment-box').click();
  await page.getByTestId('expanded-chat-input').waitFor({ timeout: 10_000 });
  await expectSendAtEnd(page, directionOf(walker));
  await expectHintAtStart(page, 'expanded-chat-input', directionOf(walker), named(walker, 'chat expanded'));
  await page.getByTestId('expanded-chat-input').focus();
  await expectRingNeutral(page, 'expanded-chat-input', named(walker, 'chat expanded'));
  await check(page, walker, 'chat expanded');
  // A text past the chat's limit stays in the field, and the line over the field says why, readable on its white.
  await page.getByTestId('expanded-chat-input').fill(`${'a long word '.repeat(42)}`.slice(0, CHAT_LIMIT + 1));
  await page.getByTestId('expanded-chat-send').click();
  await page.getByTestId('chat-send-failed').waitFor({ timeout: 10_000 });
  await check(page, walker, 'chat with a text too long to send');
  await page.getByTestId('expanded-chat-input').fill('');
  await page.getByTestId('chat-send-failed').waitFor({ state: 'detached', timeout: 10_000 });
  // The sender's own name and message show in the chat over the picture once the chat folds back.
  await page.getByTestId('expanded-chat-input').pressSequentially('a word from a small window');
  await page.getByTestId('expanded-chat-send').click();
  await page.getByTestId('expanded-chat-area').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('expanded-chat-input').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('video-control-bar-list').getByText('a word from a small window', { exact: true }).waitFor({ timeout: 20_000 });
  await check(page, walker, 'the sent message');
  await page.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
  await page.getByTestId('gift-cell-gift-rose').waitFor({ timeout: 20_000 });
  await check(page, walker, 'gift sheet');
  await expectRoom(page, 'the gift send bar', named(walker, 'gift sheet'));
}

/** The settings page and a followed user's stories. */
async function walkSettingsAndStories(page: Page, walker: Walker, size: Size): Promise<void> {
  await start(page, walker, size);
  await page.goto(`${appUrl}/users/${walker.userId}`);
  await page.getByTestId('profile-settings').click({ timeout: 60_000 });
  await page.getByTestId('settings-username').waitFor({ timeout: 30_000 });
  await check(page, walker, 'settings');
  await page.goto(`${appUrl}/inbox`);
  // user-3 is not live, so their circle opens their stories.
  await page.getByTestId('stories-list-user-user-3').click({ timeout: 60_000 });
  await page.getByTestId('story_screen_user-3').waitFor({ timeout: 30_000 });
  await page.getByTestId('story-page-bar').first().waitFor({ timeout: 20_000 });
  await check(page, walker, 'story viewer');
  await expectRoom(page, "the story chip's time", named(walker, 'story viewer'));
}

/** The camera preview, the live view and the summary of the own broadcast. */
async function walkBroadcast(page: Page, walker: Walker, size: Size): Promise<void> {
  await start(page, walker, size);
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.goto(`${appUrl}/compose`);
  await page.getByTestId('camera-preview').waitFor({ timeout: 40_000 });
  await framesDecoded(page, 'camera-preview-video');
  await check(page, walker, 'compose preview');
  await expectRoom(page, 'the go-live row', named(walker, 'compose preview'));
  await expectOneLineWhenEmpty(page, 'camera-preview-title', named(walker, 'compose preview'));
  await expectHintAtStart(page, 'camera-preview-title', directionOf(walker), named(walker, 'compose preview'));
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 40_000 });
  await pastSafetyNotice(page);
  await framesDecoded(page, 'compose-live-view');
  await page.getByTestId('compose-standard-bar').waitFor({ timeout: 10_000 });
  await check(page, walker, 'live view');
  await page.getByTestId('compose-settings').click();
  await page.getByTestId('livestream-settings-modal').waitFor({ timeout: 10_000 });
  await check(page, walker, 'live settings');
  await expectStreamControls(page, named(walker, 'live settings'));
  await page.getByTestId('settings-back').click();
  await page.getByTestId('livestream-settings-modal').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('compose-end-live').click();
  await page.getByTestId('app-alert-action-1').click();
  await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
  await check(page, walker, 'end summary', SUMMARY_CHECKS);
}

/** The daily-ranking pill of each screen that shows it, as the screen first shows it. */
const PILL = 'daily-ranking-pill';

/** Opens a screen that shows the ranking pill, signed in as the given account in its language. */
type PillScreen = (page: Page, account: Walker['account'], language: string | undefined) => Promise<void>;

async function signedInAs(page: Page, account: Walker['account'], language: string | undefined): Promise<void> {
  await signedIn(page, language ? { languageCode: language } : {}, account);
}

const PILL_SCREENS: readonly (readonly [string, PillScreen])[] = [
  [
    'the player',
    async (page, account, language) => {
      await signedInAs(page, account, language);
      await page.goto(`${appUrl}/watch/livestream-1`);
      await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
    },
  ],
  [
    'the feed',
    async (page, account, language) => {
      await signedInAs(page, account, language);
      await page.goto(`${appUrl}/vertical-feed`);
      await page.getByTestId('feed-item-livestream-1').waitFor({ timeout: 60_000 });
    },
  ],
  [
    'the live view',
    async (page, account, language) => {
      await signedInAs(page, account, language);
      await page.context().grantPermissions(['camera', 'microphone']);
      await page.goto(`${appUrl}/compose`);
      await page.getByTestId('camera-preview-go-live').click({ timeout: 40_000 });
      await page.getByTestId('compose-live-view').waitFor({ timeout: 40_000 });
      await page.getByTestId('compose-standard-bar').waitFor({ timeout: 10_000 });
    },
  ],
];

/** The pill's gap to the nearer side of the app's column, and that side. */
async function pillPlace(page: Page, screen: string): Promise<{ readonly gaps: Record<string, number>; readonly side: 'left' | 'right' }> {
  await page.getByTestId(PILL).first().waitFor({ timeout: 30_000 });
  const gaps = await gapsToNearerSide(page, 'web-column', [PILL]);
  const side = await page.evaluate((id) => {
    const column = document.querySelector('[data-testid="web-column"]')?.getBoundingClientRect();
    const pill = [...document.querySelectorAll(`[data-testid="${id}"]`)].map((element) => element.getBoundingClientRect()).find((box) => box.width > 0 && box.top >= 0 && box.bottom <= innerHeight);
    if (!column || !pill) return undefined;
    return pill.left + pill.right < column.left + column.right ? 'left' : 'right';
  }, PILL);
  if (!side) throw new Error(`${screen} shows no ${PILL} in the window`);
  return { gaps, side };
}

/**
 * The pill in Arabic mirrors the English one on each screen that shows it: inside the app's column,
 * at its reading start, as far from that side as the English pill is from its own.
 */
async function pillMirrored(page: Page, open: PillScreen, screen: string, size: Size): Promise<void> {
  await page.setViewportSize(size);
  await open(page, FIRST_ACCOUNT, undefined);
  const english = await pillPlace(page, screen);
  if (english.side !== 'left') throw new Error(`${screen}: the English pill stands at the right`);
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the Arabic window');
  const context = await browser.newContext({ viewport: size, bypassCSP: true });
  try {
    const arabic = await context.newPage();
    await open(arabic, LONG_NAMED_NUMBER, 'ar');
    const mirrored = await pillPlace(arabic, `${screen} in Arabic`);
    if (mirrored.side !== 'right') throw new Error(`${screen} in Arabic: the pill stands at the left, where English reading starts`);
    expectMirroredGaps(english.gaps, mirrored.gaps, `${screen} in Arabic at ${size.width}×${size.height}`);
  } finally {
    await context.close();
  }
}

const MIRROR_SIZES: readonly Size[] = [SIZES[0], SIZES[2]];

const WALKS = [
  ['the tabs, a broadcast’s picture and the coin sheet', walkTabs],
  ['each kind of player, its chat and the gift sheet', walkPlayer],
  ['settings and the story viewer', walkSettingsAndStories],
  ['the camera preview, the live view and the summary', walkBroadcast],
] as const;

void runChecks(
  Object.fromEntries([
    ...WALKERS.flatMap((walker) =>
      SIZES.flatMap((size) =>
        WALKS.map(([what, walk]) => [
          `at ${size.width}×${size.height}${walker.tag ? ` with ${walker.tag}` : ''}: ${what} fit and draw their icons`,
          (page: Page) => walk(page, walker, size),
        ]),
      ),
    ),
    ...MIRROR_SIZES.flatMap((size) =>
      PILL_SCREENS.map(([screen, open]) => [`at ${size.width}×${size.height}: the ranking pill of ${screen} in Arabic mirrors the English one`, (page: Page) => pillMirrored(page, open, screen, size)]),
    ),
  ]),
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
