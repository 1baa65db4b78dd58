import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, sandboxUrl, stillAt, tryFlag } from './harness';
import { expectApart } from './polish_checks';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { websiteOrigin } from '../sandbox/sites';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const BROADCAST = 'livestream-1';

/** The first seeded account's coins: 5,000 purchased and 1,200 earned. */
const SEEDED_COINS = 6200;
const ROSE = { id: 'gift-rose', price: 10 };

async function openBroadcast(page: Page, account?: { phoneNumber: string; country: string }): Promise<void> {
  await signedIn(page, {}, account);
  await page.goto(`${appUrl}/watch/${BROADCAST}`);
  await page.waitForSelector('[data-testid="live-player-stack"]', { timeout: 60_000 });
}

type PlayerKind = 'picture' | 'lottie' | 'video';

/**
 * Records, from now on, each gift player that shows in the animation layer and each that leaves
 * it again, in order; a video counts once it has played a frame. Watching from before the gifts
 * arrive, so a short animation cannot come and go unseen.
 */
async function watchPlayers(page: Page): Promise<void> {
  // Handed over as text: the test runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const seen = [];
    let showing = new Set();
    const look = () => {
      const wrapper = document.querySelector('[data-testid="gifts-animation-wrapper"]');
      const now = new Set();
      if (wrapper) {
        if (wrapper.querySelector('[data-testid="gift-animation-picture"]')) now.add('picture');
        if (wrapper.querySelector('[data-testid="gift-animation-lottie"] svg')) now.add('lottie');
        const video = wrapper.querySelector('[data-testid="gift-video"] video');
        if (video instanceof HTMLVideoElement && video.currentTime > 0 && !video.paused && !video.ended) now.add('video');
      }
      for (const kind of now) if (!showing.has(kind)) seen.push('+' + kind);
      for (const kind of showing) if (!now.has(kind)) seen.push('-' + kind);
      showing = now;
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    setInterval(look, 50);
    window.giftPlayers = seen;
  })()`);
}

async function playersSeen(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => (window as unknown as { giftPlayers: string[] }).giftPlayers);
}

/** Each kind showed and left again, making way for the next, in the order given. */
async function eachPlayedThrough(page: Page, kinds: readonly PlayerKind[]): Promise<void> {
  await eventually(
    async () => {
      const seen = await playersSeen(page);
      return kinds.every((kind) => seen.includes(`+${kind}`) && seen.includes(`-${kind}`));
    },
    'each gift kind playing and making way for the next',
    60_000,
  ).catch(async (error: unknown) => {
    throw new Error(`${error instanceof Error ? error.message : String(error)}: saw ${(await playersSeen(page)).join(' ') || 'nothing'}`);
  });
  const seen = await playersSeen(page);
  // One animated gift at a time: a kind shows only after the one before it has left.
  let playing = 0;
  for (const step of seen) {
    playing += step.startsWith('+') ? 1 : -1;
    if (playing > 1) throw new Error(`two gift animations at once: ${seen.join(' ')}`);
  }
  const order = kinds.map((kind) => seen.indexOf(`+${kind}`));
  if (order.some((at, i) => i > 0 && at < (order[i - 1] ?? 0))) throw new Error(`played out of order: ${seen.join(' ')}`);
}

/** Opens the gifts sheet from the control bar and waits for its gifts. */
async function openGiftsSheet(page: Page): Promise<void> {
  await page.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
  await page.getByTestId('gifts-sheet').waitFor({ timeout: 20_000 });
  await page.getByTestId(`gift-cell-${ROSE.id}`).waitFor({ timeout: 20_000 });
}

/** Sends the rose from the sheet: a first tap selects it unless it already is, the next sends. */
async function sendRose(page: Page): Promise<void> {
  const cell = page.getByTestId(`gift-cell-${ROSE.id}`);
  if ((await cell.locator('[data-testid="gift-cell-gradient"], [data-testid="gift-cell-background"]').count()) === 0) {
    await cell.click();
    await cell.locator('[data-testid="gift-cell-gradient"], [data-testid="gift-cell-background"]').first().waitFor({ timeout: 5_000 });
  }
  await cell.click();
  await page.getByTestId('combo-button-tap').waitFor({ timeout: 5_000 });
}

/** The balance the sheet shows, as a number; NaN while it shows none. */
async function shownBalance(page: Page): Promise<number> {
  return Number((await page.getByTestId('gifts-sheet-balance').textContent())?.trim());
}

async function balanceReads(page: Page, coins: number, what: string, timeoutMs?: number): Promise<void> {
  await eventually(async () => (await shownBalance(page)) === coins, `${what} (${coins} coins shown)`, timeoutMs);
}

/**
 * The combo's count shows above its button, drawn where it stands: at the middle of its disc the
 * page draws the disc, not the sheet around a grid that cut it off.
 */
async function comboCountShown(page: Page, count: number): Promise<void> {
  const disc = page.getByTestId('combo-counter-disc');
  await disc.filter({ hasText: String(count) }).waitFor({ timeout: 5_000 });
  await stillAt(disc, 'the combo count');
  const hit = await disc.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The count takes no touches; for this look it is hit where it is drawn.
    const style = (element as HTMLElement).style;
    const before = [style.getPropertyValue('pointer-events'), style.getPropertyPriority('pointer-events')] as const;
    style.setProperty('pointer-events', 'auto', 'important');
    try {
      const found = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (found && element.contains(found)) return undefined;
      return `at the middle of the disc (${Math.round(box.left + box.width / 2)}, ${Math.round(box.top + box.height / 2)}) the page draws ${found ? `${found.tagName.toLowerCase()}${found.getAttribute('data-testid') ? ` "${found.getAttribute('data-testid')}"` : ''}` : 'nothing'}`;
    } finally {
      style.setProperty('pointer-events', before[0], before[1]);
    }
  });
  if (hit) throw new Error(`the combo count ${count} does not show: ${hit}`);
}

interface RecordedSend {
  readonly giftId: string;
  readonly quantity: number;
}

async function sends(): Promise<readonly RecordedSend[]> {
  return (await sandboxGet<{ sends: RecordedSend[] }>('gifts/sends')).sends;
}

void runChecks({
  'gift-animation-kinds': async (page) => {
    await openBroadcast(page);
    await watchPlayers(page);
    // Gifts sent before the viewing listens to its gift stream are not this viewer's: the gifts come once its gift features are up.
    await page.getByTestId('video_control_bar_gift_button').waitFor({ timeout: 30_000 });
    for (const giftId of ['gift-comet', 'gift-crown', 'gift-lion']) {
      await control('gifts/deliver', { livestreamId: BROADCAST, giftId });
    }
    await page.waitForSelector('[data-testid="gift-notification"]', { timeout: 30_000 });
    await expectAccessible(page, 'a broadcast with a gift banner');
    // The picture arrives first and plays at once; behind it the video outranks the Lottie.
    await eachPlayedThrough(page, ['picture', 'video', 'lottie']);
  },
  'gift-two-viewers': async (sender) => {
    const browser = sender.context().browser();
    if (!browser) throw new Error('no browser for the second viewer');
    const watcherContext = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    try {
      const watcher = await watcherContext.newPage();
      await openBroadcast(sender);
      await openBroadcast(watcher, SECOND_SEEDED_NUMBER);
      await openGiftsSheet(sender);
      await balanceReads(sender, SEEDED_COINS, 'the seeded balance');
      await expectAccessible(sender, 'the gifts sheet over the player');

      await sendRose(sender);
      await balanceReads(sender, SEEDED_COINS - ROSE.price, 'the balance dropping with the tap, before the server answers', 2_000);
      const combo = sender.getByTestId('combo-button-tap');
      for (let tap = 0; tap < 3; tap++) await combo.click();
      const taps = 4;
      await comboCountShown(sender, taps);
      await expectApart(sender, 'combo-counter-disc', ['gifts-sheet-banner'], 'the gifts sheet with the combo button');
      await balanceReads(sender, SEEDED_COINS - taps * ROSE.price, 'the balance after the combo');
      await eventually(async () => (await sends()).reduce((sum, send) => sum + (send.giftId === ROSE.id ? send.quantity : 0), 0) === taps, `the sandbox taking ${taps} roses`);
      await expectAccessible(sender, 'the gifts sheet with the combo button');

      const count = watcher.getByTestId('gift-notification-combo');
      await eventually(async () => (await count.allTextContents()).includes(`x${taps}`), `the other viewer's banner counting up to x${taps}`);
      await balanceReads(sender, SEEDED_COINS - taps * ROSE.price, 'the balance once the server has answered');
    } finally {
      await watcherContext.close();
    }
  },

  'gift-send-fails': async (page) => {
    const reason = 'Gifts are paused in this broadcast';
    await openBroadcast(page);
    await control('gifts/fail-next', { message: reason });
    await openGiftsSheet(page);
    await balanceReads(page, SEEDED_COINS, 'the seeded balance');
    await expectAccessible(page, 'the gifts sheet before a refused send');

    await sendRose(page);
    const alert = page.getByTestId('app-alert');
    await alert.filter({ hasText: reason }).waitFor({ timeout: 20_000 }).catch(() => {
      throw new Error('no alert naming why the gift was refused');
    });
    // Drawn above the sheet, where the user sees it, not only present in the page.
    const onTop = await page.evaluate(() => {
      const panel = document.querySelector('[data-testid="app-alert"] [role="alert"]');
      if (!panel) return false;
      const box = panel.getBoundingClientRect();
      return panel.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
    if (!onTop) throw new Error('the alert is hidden behind the gifts sheet');
    await balanceReads(page, SEEDED_COINS, 'the coins back after the refusal');
    await expectAccessible(page, 'the refused send alert over the gifts sheet');
    if ((await alert.count()) !== 1) throw new Error(`${await alert.count()} alerts for one refused send`);
    if ((await sends()).length !== 0) throw new Error('the refused send was recorded');
    await page.getByTestId('app-alert-action-0').click();
    await alert.waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('gifts-sheet').waitFor({ timeout: 5_000 });
    await expectAccessible(page, 'the gifts sheet after a refused send');

    // A send that goes through is answered after the refused one: a second refund or alert would have come before it.
    await page.getByTestId(`gift-cell-${ROSE.id}`).click();
    await eventually(async () => (await sends()).length === 1, 'the sandbox taking the next rose');
    await balanceReads(page, SEEDED_COINS - ROSE.price, 'the balance after the next rose, the refund given once');
    if ((await alert.count()) !== 0) throw new Error(`${await alert.count()} alerts after one refused send`);
  },

  'gifts-sheet-banner': async (page) => {
    await openBroadcast(page);
    await openGiftsSheet(page);
    const banner = page.getByTestId('gifts-sheet-banner');
    await banner.waitFor({ timeout: 10_000 }).catch(() => {
      throw new Error('no banner over the gifts with its flag on');
    });
    const text = (await banner.textContent()) ?? '';
    if (!text.includes('Special Offer!') || !text.includes('Unlock new gifts by completing tasks! Check items!')) throw new Error(`the banner reads "${text}"`);
    const icon = await banner.getByTestId('gifts-sheet-banner-icon').boundingBox();
    if (!icon || Math.round(icon.width) !== 24 || Math.round(icon.height) !== 24) throw new Error(`the banner icon is ${icon ? `${icon.width}×${icon.height}` : 'missing'}`);
    // The banner takes its room above the grid instead of covering the gifts.
    const [bannerBox, cellBox] = await Promise.all([banner.boundingBox(), page.getByTestId(`gift-cell-${ROSE.id}`).boundingBox()]);
    if (!bannerBox || !cellBox || cellBox.y < bannerBox.y + bannerBox.height) throw new Error('the banner overlaps the gifts');
    await expectAccessible(page, 'the gifts sheet with its banner');
    // The banner belongs to the gifts tab.
    await page.getByTestId('gifts-sheet-tab-items').click();
    await banner.waitFor({ state: 'detached', timeout: 5_000 });
  },

  withdraw: async (page) => {
    await control('gifts/balance', { userId: 'user-1', purchased: 5000, earned: 6000 });
    await signedIn(page);
    await page.goto(`${appUrl}/users/user-1`);
    await page.getByTestId('profile-settings').click({ timeout: 60_000 });
    await page.getByTestId('settings-balance').click({ timeout: 30_000 });
    const withdraw = page.getByTestId('coin-balance-withdraw');
    await withdraw.waitFor({ timeout: 20_000 }).catch(() => {
      throw new Error('no withdraw button for 6,000 earned coins');
    });
    await expectAccessible(page, 'the coin balance sheet with earned coins to withdraw');
    await withdraw.click();
    await page.getByTestId('coin-balance').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('webview-screen').waitFor({ timeout: 30_000 });
    const source = await page.getByTestId('webview-page').getAttribute('src');
    const opened = new URL(source ?? 'about:blank');
    if (`${opened.origin}${opened.pathname}` !== `${websiteOrigin(sandboxUrl)}/coins/withdraw`) throw new Error(`the web view opened ${opened.origin}${opened.pathname}`);
    if ((opened.searchParams.get('token') ?? '').length < 8) throw new Error('the withdrawal page got no app token');
    await page.frameLocator('[data-testid="webview-page"]').getByText('/coins/withdraw').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the withdrawal page in the web view');
  },

  'ghost-gun': async (page) => {
    await tryFlag('the seasonal activation while its season runs', 'spooky-season-2025', { enabled: true, value: '{}' });
    await openBroadcast(page);
    await page.getByTestId('ghost-gun-idle').waitFor({ state: 'attached', timeout: 30_000 });
    // Watched from now on, since the gift behind may play the moment the activation lets it go.
    await page.evaluate(`(() => {
      const look = () => {
        if ([...document.querySelectorAll('[data-testid="gift-animation-picture"] img')].some((img) => img.src.includes('comet.gif'))) window.cometPlayed = true;
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
      setInterval(look, 50);
    })()`);
    await control('gifts/deliver', { livestreamId: BROADCAST, giftId: 'gift-ghost' });
    const lit = page.getByTestId('ghost-gun-lit');
    await lit.waitFor({ timeout: 30_000 }).catch(() => {
      throw new Error('the ghost gift never lit the gun');
    });
    await page.getByTestId('ghost-gun-resource-ghost-start').waitFor({ state: 'attached', timeout: 5_000 });
    await expectAccessible(page, 'the lit ghost gun over the broadcast');
    await control('gifts/deliver', { livestreamId: BROADCAST, giftId: 'gift-comet' });
    await lit.click();
    await page.getByTestId('ghost-gun-points').filter({ hasText: '+50' }).waitFor({ timeout: 10_000 });
    await eventually(async () => (await sandboxGet<{ postbacks: string[] }>('gifts/postbacks')).postbacks.length > 0, 'the win posted back');
    await page.getByTestId('ghost-gun-idle').waitFor({ state: 'attached', timeout: 15_000 });
    const { postbacks } = await sandboxGet<{ postbacks: string[] }>('gifts/postbacks');
    if (postbacks.join() !== 'pb_ghost-gun') throw new Error(`postbacks: ${postbacks.join() || 'none'}`);
    // The activation's end lets the queue go on to the gift behind it.
    await eventually(async () => page.evaluate('window.cometPlayed === true'), 'the gift behind the ghost gift playing', 40_000);
  },
});
