import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, tryFlag } from './harness';
import { signedIn } from './stored_session';
import { expectRoom, expectTextsRead } from './polish_checks';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const BROADCAST = 'livestream-1';
const ROSE = 'gift-rose';

async function openGiftsSheet(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto(`${appUrl}/watch/${BROADCAST}`);
  await page.waitForSelector('[data-testid="live-player-stack"]', { timeout: 60_000 });
  await page.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
  await page.getByTestId(`gift-cell-${ROSE}`).waitFor({ timeout: 20_000 });
}

async function shownBalance(page: Page): Promise<number> {
  return Number((await page.getByTestId('gifts-sheet-balance').textContent())?.trim());
}

/** Taps the rose until a tap tries to send it (the first tap selects it). */
async function tapRose(page: Page): Promise<void> {
  const cell = page.getByTestId(`gift-cell-${ROSE}`);
  if ((await cell.locator('[data-testid="gift-cell-gradient"], [data-testid="gift-cell-background"]').count()) === 0) {
    await cell.click();
    await cell.locator('[data-testid="gift-cell-gradient"], [data-testid="gift-cell-background"]').first().waitFor({ timeout: 5_000 });
  }
  await cell.click();
}

async function sends(): Promise<number> {
  return (await sandboxGet<{ sends: unknown[] }>('gifts/sends')).sends.length;
}

/** The oldest group drawn so far, by its seeded number. */
async function oldestRow(page: Page): Promise<number> {
  const ids = await page.locator('[data-testid^="transaction-group-transaction-group-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return Math.max(-1, ...ids.map((id) => Number(id.split('-').pop())));
}

/**
 * The events the page tracks, as the browser's analytics stand-in writes them to the developer log:
 * "[Amplitude] event <name>", then " with <property names>" when it carries any.
 */
function trackedEvents(page: Page, name: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text === `[Amplitude] event ${name}` || text.startsWith(`[Amplitude] event ${name} with `)) lines.push(text.slice('[Amplitude] event '.length));
  });
  return lines;
}

/**
 * The pill's tap opens the purchase sheet at any balance: at 0 it reads "coins", above 0 the number,
 * with its chevron either way; above 0 the tap's event names the broadcast and the following.
 */
async function pillOpensPurchaseSheet(page: Page, balance: number): Promise<void> {
  await control('gifts/balance', { userId: 'user-1', purchased: balance, earned: 0 });
  await tryFlag('analytics on, so the events reach the browser stand-in whose log the walk reads', 'analytics_platform', { enabled: true });
  const pressed = trackedEvents(page, 'gifts_modal_balance_pressed');
  await openGiftsSheet(page);
  const pill = page.getByTestId('gifts-sheet-balance');
  const reads = balance > 0 ? String(balance) : 'coins';
  await eventually(async () => (await pill.textContent())?.trim() === reads, `the pill reading "${reads}"`);
  await pill.getByTestId('gifts-sheet-balance-chevron').waitFor({ timeout: 5_000 });
  await pill.click();
  await page.getByTestId('coin-purchase-modal').waitFor({ timeout: 10_000 });
  await page.getByTestId('coin-package-price-coins_500').waitFor({ timeout: 20_000 });
  await expectAccessible(page, `the coin purchase sheet opened from a balance of ${balance}`);
  await expectRoom(page, "the discount banner's lines", `the coin purchase sheet opened from a balance of ${balance}`);
  const expected = balance > 0 ? 'gifts_modal_balance_pressed with during_battle, during_box, is_following_streamer, streamer_id' : 'gifts_modal_balance_pressed';
  await eventually(async () => pressed.length > 0, 'the tap on the balance tracked');
  if (pressed.length !== 1 || pressed[0] !== expected) throw new Error(`the tap on the balance tracked ${JSON.stringify(pressed)}`);
}

void runChecks({
  'the balance pill at 0 coins opens the coin purchase sheet': (page) => pillOpensPurchaseSheet(page, 0),
  'the balance pill at 120 coins opens the coin purchase sheet': (page) => pillOpensPurchaseSheet(page, 120),

  'items-and-levels': async (page) => {
    await openGiftsSheet(page);
    // The level bar: 90 of 100 XP; two roses (10 coins, 15 XP estimated each) complete the level.
    const progress = page.getByTestId('gifter-level-progress');
    await progress.waitFor({ timeout: 20_000 });
    await eventually(async () => (await progress.getAttribute('aria-valuenow')) === '90', 'the level bar at 90 XP');
    await tapRose(page);
    await eventually(async () => (await sends()) === 1, 'the first rose sent');
    await page.getByTestId('gifter-level-loading').waitFor({ state: 'attached', timeout: 5_000 });
    // The refetch after the level completed: the next level from the server, 0 of 200.
    await eventually(async () => (await progress.getAttribute('aria-valuemax')) === '200', 'the next level fetched', 15_000);
    await page.getByTestId('gifter-level-bar').click();
    await page.getByTestId('gifter-levels-sheet').waitFor({ timeout: 10_000 });
    await page.getByTestId('gifter-level-detail').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the gifter levels sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('gifter-levels-sheet').waitFor({ state: 'detached', timeout: 5_000 });

    // The items tab: the crown, unlockable, is selected first; a tap opens its chest.
    await page.getByTestId('gifts-sheet-tab-items').click();
    await page.getByTestId('inventory-item-item-crown').waitFor({ timeout: 20_000 });
    await page.getByTestId('inventory-tasks').waitFor({ timeout: 10_000 });
    // The crown's event banner counts down to its expiry.
    const banner = page.getByTestId('inventory-banner');
    await eventually(async () => /Spring event.*Event ends in.*\d\d:\d\d:\d\d/s.test((await banner.textContent()) ?? ''), 'the event banner with its countdown');
    await expectAccessible(page, 'the items tab');
    // Each tile's words (an unlockable item's "Unlock" among them) read on the tile they stand on.
    await expectTextsRead(page, '[data-testid^="inventory-item-"]', 'the items tab');
    await page.getByTestId('inventory-item-item-crown').click();
    await page.getByTestId('secret-prize-screen').waitFor({ timeout: 10_000 });
    // The chest's tap unlocks the item at once; the claim then closes the prize, whose unlock the tab shows below.
    await page.getByTestId('secret-prize-chest').click();
    await page.getByTestId('secret-prize-claim').click();
    await page.getByTestId('secret-prize-screen').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
    await page.getByTestId('gifts-sheet-tab-items').click();
    const crown = page.getByTestId('inventory-item-item-crown');
    await crown.waitFor({ timeout: 20_000 });
    await page.getByTestId('inventory-item-chest-item-crown').waitFor({ state: 'detached', timeout: 15_000 });
  },


  'transaction-history': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/profile/settings/transactions-history`);
    await page.getByTestId('transactions-history-screen').waitFor({ timeout: 60_000 });
    await page.getByTestId('transaction-group-transaction-group-0').waitFor({ timeout: 20_000 });
    const firstDay = (await page.getByTestId('transaction-day').first().textContent()) ?? '';
    if (!firstDay.includes('May 1, 2024')) throw new Error(`the newest day reads "${firstDay}"`);
    await expectAccessible(page, 'the transaction history');
    // Older pages come as the list reaches its end.
    await eventually(
      async () => {
        // A person scrolls with the wheel over the list: the list's own scroller moves, wherever it sits in the list's frame.
        await page.getByTestId('transactions-history-list').hover();
        await page.mouse.wheel(0, 4_000);
        return (await oldestRow(page)) >= 50;
      },
      'an older page appended',
      20_000,
    );
    // The kind filter: coins only.
    await page.getByTestId('transaction-type-coins').click();
    await page.getByTestId('transaction-group-transaction-group-0').waitFor({ timeout: 20_000 });
    await eventually(async () => (await page.getByTestId('transaction-group-transaction-group-1').count()) === 0, 'only coin purchases listed');
    await page.getByTestId('transaction-type-all').click();
    await page.getByTestId('transaction-group-transaction-group-1').waitFor({ timeout: 20_000 });
    // A group of several opens its details.
    await page.getByTestId('transaction-group-transaction-group-1').click();
    await page.getByTestId('transaction-details-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('transaction-details-count').waitFor({ timeout: 20_000 });
    const rows = await page.getByTestId('transaction-row').count();
    const count = (await page.getByTestId('transaction-details-count').textContent()) ?? '';
    if (!count.startsWith(`${rows} transactions`)) throw new Error(`${rows} rows under "${count}"`);
    await expectAccessible(page, 'a transaction group\'s details');
  },


  'subscription-offer': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/users/linked-1`);
    await page.getByTestId('profile-follow').click({ timeout: 60_000 });
    await page.getByTestId('profile-vip').click({ timeout: 20_000 });
    // The test store's monthly VIP has a $0.99 introductory offer on its $4.99 price.
    const buy = page.getByTestId('vip-modal-buy');
    await eventually(async () => (await buy.textContent())?.includes('Subscribe ($0.99/mo)') === true, 'the buy button at the introductory price', 20_000);
    await eventually(async () => (await page.getByTestId('vip-modal-renewal').textContent()) === 'VIP renews for $4.99/mo', 'the regular price it renews at');
    await expectAccessible(page, 'the subscription offer with an introductory price');
  },

  'buy-coins': async (page) => {
    // Five coins: the rose (10) cannot be paid.
    await control('gifts/balance', { userId: 'user-1', purchased: 5, earned: 0 });
    await openGiftsSheet(page);
    await eventually(async () => (await shownBalance(page)) === 5, 'the five coins shown');
    await tapRose(page);
    await page.getByTestId('app-alert').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the not-enough-coins alert');
    await page.getByTestId('app-alert-action-0').click();

    await page.getByTestId('coin-purchase-modal').waitFor({ timeout: 10_000 });
    await page.getByTestId('coin-package-price-coins_500').waitFor({ timeout: 20_000 });
    await page.getByTestId('coin-package-coins_500').click();
    await eventually(async () => (await page.getByTestId('coin-purchase-buy').textContent())?.includes('Purchase 500 coins') === true, 'the buy button naming the package');
    await expectAccessible(page, 'the coin purchase sheet');
    await page.getByTestId('coin-purchase-buy').click();
    await page.getByTestId('coin-purchase-modal').waitFor({ state: 'detached', timeout: 10_000 });

    await eventually(async () => (await shownBalance(page)) === 505, 'the balance grown by the server-confirmed 500 coins', 20_000);
    const credited = await sandboxGet<{ credited: number }>('test-store/notifications');
    if (credited.credited !== 1) throw new Error(`${credited.credited} purchases credited for one`);
    await tapRose(page);
    await eventually(async () => (await sends()) === 1, 'the rose sent with the bought coins');
    await eventually(async () => (await shownBalance(page)) === 495, 'the rose paid from the bought coins');
  },
});
