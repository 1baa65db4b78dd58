/*
 * Walks the boards that rank gifters and teams: the strip and sheet on a live broadcast, the
 * sheets opened by `/action/` links, and an event with several pages. The checks read state from
 * test ids and accessible labels and poll where the app changes by itself. The first case needs
 * two browser contexts, since a gift sent in one must reorder the strip in the other. The event
 * case is one long sequence in which each step starts on the tab the step before left chosen.
 */
import { appUrl, control, eventually, expectAccessible, runChecks, screenSettled } from './harness';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { expectEvenBehind, expectPictureIn } from './polish_checks';

/**
 * Taken from the parameter of a check given to `runChecks`, so the helpers here accept exactly the
 * page the harness passes and need no import of their own for it.
 */
type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const BROADCAST = 'livestream-1';
const LION = 'gift-lion';

async function openBroadcast(page: Page, account?: { phoneNumber: string; country: string }): Promise<void> {
  await signedIn(page, {}, account);
  await page.goto(`${appUrl}/watch/${BROADCAST}`);
  await page.waitForSelector('[data-testid="live-player-stack"]', { timeout: 60_000 });
}

/** The names the compact strip's avatars carry, first place first. */
async function stripNames(page: Page): Promise<string[]> {
  // A missing label becomes an empty string and keeps its place in the list, so an unlabelled
  // avatar makes the comparison of names fail instead of being skipped.
  const labels = await page.getByTestId('leaderboard_compact_avatar').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace('Top Stream Gifter: ', ''));
}

/** The test id of the event tab shown as chosen. */
async function selectedTab(page: Page): Promise<string | undefined> {
  const tabs = page.getByTestId('event-modal').getByRole('tab', { selected: true });
  // Anything but exactly one selected tab answers undefined. That matters during a page turn: with
  // no tab or two tabs selected, the callers' polling goes on, where reading the attribute from
  // two matches would throw.
  return (await tabs.count()) === 1 ? ((await tabs.getAttribute('data-testid')) ?? undefined) : undefined;
}

/** A sideways stroke of one page's width over the event's pages: forwards for 1, back for -1. */
async function swipePages(page: Page, direction: 1 | -1): Promise<void> {
  const box = await page.getByTestId('event-modal-pager').boundingBox();
  if (!box) throw new Error('the event pages are not on screen');
  // The wheel event goes to whatever lies under the pointer, so the pointer must rest on the pager
  // before the stroke. Over an embedded page the same stroke lands in that page instead.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The horizontal delta is the pager's own width: on a pager 390 pixels wide, 1 scrolls by 390
  // and -1 by -390.
  await page.mouse.wheel(direction * box.width, 0);
}

void runChecks({
  'top-viewers': async (watcher) => {
    await openBroadcast(watcher);
    // Joining the names compares order and number together: `bruno,amber` or a third name would
    // not match.
    await eventually(async () => (await stripNames(watcher)).join(',') === 'amber,bruno', 'the strip showing the two seeded top gifters', 30_000);

    await watcher.getByTestId('viewer_count').click();
    const sheet = watcher.getByTestId('live-leaderboard-modal');
    await sheet.getByText('Top viewers').waitFor({ timeout: 10_000 });
    await sheet.getByTestId('live-leaderboard-row-cleo').waitFor({ timeout: 20_000 });
    await expectAccessible(watcher, 'the top viewers sheet');
    // A click aims at the centre of its target by default, where the sheet may cover the barrier;
    // the corner offset keeps it on the barrier itself.
    await watcher.getByTestId('live-leaderboard-barrier').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    // Another viewer, in a browser of their own, sends a gift worth more than the leader's score.
    const browser = watcher.context().browser();
    if (!browser) throw new Error('no browser for the second viewer');
    // A separate context has its own cookies and storage, so the second account can sign in
    // without replacing the watcher's session.
    const gifterContext = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    try {
      // The balance is set before the gifter's page opens, so the account has coins for the gift
      // by the time the sheet is used.
      await control('gifts/balance', { userId: 'user-2', purchased: 5000, earned: 0 });
      const gifter = await gifterContext.newPage();
      await openBroadcast(gifter, SECOND_SEEDED_NUMBER);
      await gifter.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
      const cell = gifter.getByTestId(`gift-cell-${LION}`);
      await cell.waitFor({ timeout: 20_000 });
      await cell.click();
      // The first click only picks the cell and the second sends. Waiting for either mark of a
      // picked cell keeps the second click from arriving before the pick has taken effect.
      await cell.locator('[data-testid="gift-cell-gradient"], [data-testid="gift-cell-background"]').first().waitFor({ timeout: 5_000 });
      await cell.click();
      // The watcher's page is not reloaded, so the new order has to reach it live. The strip still
      // holds two names: amber moves to second place and bruno drops out.
      await eventually(async () => (await stripNames(watcher)).join(',') === 'sandbox_user_2,amber', 'the strip putting the new gifter first', 30_000);
      await expectAccessible(watcher, 'the player with the changed strip');
    } finally {
      await gifterContext.close();
    }
  },

  'leaderboard and top snipers links': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/action/leaderboard?id=teams`);
    const board = page.getByTestId('leaderboard-sheet');
    await board.getByText('Top teams').waitFor({ timeout: 60_000 });
    await board.getByTestId('leaderboard-sheet-timer').waitFor({ timeout: 10_000 });
    await board.getByText('sandbox_user_1', { exact: false }).first().waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the leaderboard sheet');
    await board.getByTestId('leaderboard-sheet-back').click();
    await board.waitFor({ state: 'detached', timeout: 10_000 });

    await page.goto(`${appUrl}/action/top-snipers?id=battle-1`);
    const snipers = page.getByTestId('top-users-sheet');
    await snipers.getByText('Top snipers').waitFor({ timeout: 60_000 });
    await snipers.getByTestId('top-users-row-amber').getByText('12,500').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the top snipers sheet');
  },

  'event-modal': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/action/event?id=event-1`);
    const modal = page.getByTestId('event-modal');
    await modal.getByText('Spring cup').waitFor({ timeout: 60_000 });
    await modal.getByText(/^Ends in \d+d/).waitFor({ timeout: 10_000 });
    // The first page: Markdown with its pin (the broken element ends the reading) and both board kinds.
    await modal.getByText('How to win').waitFor({ timeout: 20_000 });
    await modal.getByTestId('event-attachment-pin').getByText('Next reward').waitFor();
    // An absence proves something only once the list is drawn, so this count comes after the pin's
    // text has appeared.
    if ((await modal.getByText('Broken pin').count()) !== 0) throw new Error('the attachments were read past the bad element');
    await modal.getByTestId('rating-top-1').waitFor({ timeout: 20_000 });
    await expectPictureIn(page, 'event-modal-header', 'the event with its single-user board');
    await expectAccessible(page, 'the event with its single-user board');
    // The app does not carry its snowfall file: the shade behind the sheet stays still.
    await modal.getByTestId('sheet-background').waitFor({ state: 'attached' });
    if ((await modal.getByTestId('sheet-background-animation').count()) !== 0) throw new Error('an animation is drawn without its file');
    await modal.getByTestId('event-board-tab-teams').click();
    await modal.getByText('sandbox_user_1', { exact: false }).first().waitFor({ timeout: 20_000 });
    // The second team, with its own link, under the first.
    await modal.getByText('sandbox_user_3', { exact: false }).first().waitFor({ timeout: 20_000 });
    await modal.getByTestId('event-board-tab-daily').click();
    await modal.getByTestId('rating-top-1').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the event with its shared-score board');
    await expectEvenBehind(page, '[data-testid="event-modal"] [role="tablist"]', 'the event with its shared-score board');

    // A sideways swipe (a trackpad's two-finger stroke) turns to the rules page, and the tabs follow.
    await swipePages(page, 1);
    // The chosen tab is polled because the turn takes time after the wheel event; a single read
    // could still find the first tab.
    await eventually(async () => (await selectedTab(page)) === 'event-modal-tab-1', 'the rules tab chosen by the swipe', 10_000);
    await modal.getByText('One entry per person').waitFor({ timeout: 10_000 });
    await modal.getByTestId('event-attachment-stats').getByText('1,250').waitFor();
    await expectAccessible(page, 'the event rules page');
    await expectEvenBehind(page, '[data-testid="event-modal"] [role="tablist"]', 'the event rules page');
    await swipePages(page, -1);
    await eventually(async () => (await selectedTab(page)) === 'event-modal-tab-0', 'the first tab back after swiping back', 10_000);
    await modal.getByText('How to win').waitFor({ timeout: 10_000 });
    await modal.getByTestId('event-modal-tab-1').click();
    await eventually(async () => (await selectedTab(page)) === 'event-modal-tab-1', 'the rules tab chosen by a tap', 10_000);
    await modal.getByText('One entry per person').waitFor({ timeout: 10_000 });

    // The web page tab shows only its page, preloaded without the web token.
    await modal.getByTestId('event-modal-tab-2').click();
    // The page sits in a frame with a document of its own, which locators on the outer page do not
    // reach into.
    const frame = page.frameLocator('[data-testid="event-modal-web-view"]');
    await frame.getByText('Sandbox web page').waitFor({ timeout: 20_000 });
    await frame.locator('#identity').getByText('identity: none').waitFor();
    if ((await modal.getByText('Never shown').count()) !== 0) throw new Error('a web page tab showed its other blocks');
    await expectAccessible(page, 'the event web page');
    // Over the web page the stroke belongs to the page: the pager stays on it.
    await swipePages(page, -1);
    // A turn of the pages would be under way or over once the screen is still.
    await screenSettled(page);
    // Read once, after the screen is still: polling for the tab that was already chosen would
    // succeed at once and miss a late turn. The stroke goes backwards, towards the pages visited
    // earlier.
    if ((await selectedTab(page)) !== 'event-modal-tab-2') throw new Error('a swipe over the web page turned the pages');
    await modal.getByTestId('event-modal-back').click();
    await modal.waitFor({ state: 'detached', timeout: 10_000 });
  },
});
