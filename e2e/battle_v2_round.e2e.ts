import type { Browser, Locator, Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet } from './harness';
import { MEDIA_FLAGS, receivedOn } from './live_game_steps';
import { signedIn } from './stored_session';

/** The third seeded account watches: it is in no co-host group. */
const VIEWER_NUMBER = { phoneNumber: '+4915123456789', country: 'DE' };
const VIEWER_ID = 'user-3';
const HOST_ID = 'user-1';
/** The broadcaster the sandbox seeds live in the host's co-host group; it answers from the control route. */
const CO_HOST_ID = 'user-2';
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

interface Broadcasts {
  readonly broadcasts: readonly { readonly id: string; readonly ownerId: string; readonly status: string }[];
}

/** The screen checked as a phone and as a desktop window show it; the window goes back to its size after. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  const size = page.viewportSize();
  for (const each of SIZES) {
    await page.setViewportSize(each);
    await expectAccessible(page, `${screen} at ${each.width}×${each.height}`, { layout: true });
  }
  if (size) await page.setViewportSize(size);
}

/** A double tap on the middle of the element, as a finger gives it. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to double-tap');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height * 0.6);
}

async function scoreShows(page: Page, who: string, userId: string, accept: (points: number) => boolean): Promise<void> {
  let last = '';
  await eventually(
    async () => {
      last = (await page.getByTestId(`battle-v2-score-${userId}`).first().textContent({ timeout: 1_000 }).catch(() => '')) ?? '';
      return /^\d+$/.test(last) && accept(Number(last));
    },
    `${who}'s tile of ${userId} to show the right score (it shows "${last}")`,
    20_000,
  );
}

async function battleRound(page: Page): Promise<void> {
  await control('flags/flag', { name: 'livestream_gifts', enabled: true, value: '{}' });
  await control('flags/flag', { name: 'quick_gift', enabled: true, value: JSON.stringify({ giftId: 'gift-rose' }) });
  await control('gifts/balance', { userId: VIEWER_ID, purchased: 1000, earned: 0 });
  const browser: Browser | null = page.context().browser();
  if (!browser) throw new Error('no browser for the viewer');
  const viewerContext = await browser.newContext({ viewport: { width: 1280, height: 800 }, bypassCSP: true });
  const viewer = await viewerContext.newPage();
  const viewerErrors: string[] = [];
  viewer.on('pageerror', (error) => viewerErrors.push(error.message));
  try {
    // The host goes live in its co-host group and puts Battle v2 on the broadcast from the app picker.
    await signedIn(page);
    await page.context().grantPermissions(['camera', 'microphone']);
    await page.goto(`${appUrl}/compose`);
    await page.getByTestId('camera-preview').waitFor({ timeout: 60_000 });
    await page.getByTestId('camera-preview-title').fill('Team night');
    await page.getByTestId('camera-preview-go-live').click();
    await page.getByTestId('compose-live-view').waitFor({ timeout: 60_000 });
    const live = (await sandboxGet<Broadcasts>('graphql/compose-broadcasts')).broadcasts.filter((broadcast) => broadcast.ownerId === HOST_ID && broadcast.status === 'Live');
    const hostLivestream = live[0]?.id;
    if (live.length !== 1 || hostLivestream === undefined) throw new Error(`${HOST_ID} has ${live.length} live broadcasts`);
    // The seeded co-host joins the host's broadcast: the two make one connected group.
    await control('graphql/compose-cohost', { livestreamId: hostLivestream });
    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-battle-v2').click({ timeout: 15_000 });
    await page.getByTestId('battle-v2-streamer-view').waitFor({ timeout: 30_000 });

    // The host picks one against one for three minutes and sends the ready check.
    const modes = page.getByTestId('battle-v2-mode-selection');
    await modes.waitFor({ timeout: 20_000 });
    await checkScreen(page, "the host's mode selection");
    await page.getByTestId('battle-v2-mode-1v1').click();
    await page.getByTestId('battle-v2-duration-3min').click();
    await page.getByTestId('battle-v2-cta').click();
    await page.getByTestId(`battle-v2-status-${CO_HOST_ID}`).waitFor({ timeout: 20_000 });
    await checkScreen(page, "the host's ready check");

    // The seeded co-host says it is ready: the game starts with both tiles at nought.
    await control('game-server/battle-v2-answer', { userId: CO_HOST_ID, accept: true });
    await page.getByTestId('battle-v2-game').waitFor({ timeout: 20_000 });
    await scoreShows(page, 'the host', HOST_ID, (points) => points === 0);
    await scoreShows(page, 'the host', CO_HOST_ID, (points) => points === 0);
    await checkScreen(page, "the host's running game");

    // The viewer watches the host's broadcast, likes with a double tap and quick-gifts.
    await signedIn(viewer, {}, VIEWER_NUMBER);
    await viewer.goto(`${appUrl}/watch/${hostLivestream}`);
    await viewer.getByTestId('battle-v2-viewer-view').waitFor({ timeout: 60_000 });
    await viewer.getByTestId('battle-v2-game').waitFor({ timeout: 20_000 });
    await checkScreen(viewer, "the viewer's running game");
    await doubleTap(viewer, viewer.getByTestId('battle-v2-game'));
    await eventually(async () => (await receivedOn(hostLivestream, 'v2.user-double-tap')).length > 0, "the viewer's double tap to reach the game server");
    await scoreShows(page, 'the host', HOST_ID, (points) => points >= 1);
    const quickGift = viewer.getByTestId('quick_gift_button');
    await quickGift.waitFor({ timeout: 20_000 });
    await quickGift.click();
    // The gift's coins score the host above the like on every screen; the co-host still has none.
    for (const [who, shown] of [['host', page], ['viewer', viewer]] as const) {
      await scoreShows(shown, `the ${who}`, HOST_ID, (points) => points > 1);
      await scoreShows(shown, `the ${who}`, CO_HOST_ID, (points) => points === 0);
    }
    // The gift's banner slides in from the edge and plays out first: the layout checks below are of the screen at rest.
    await viewer.locator('[data-testid="gift-notification"], [data-testid="gift-notification-pill"], [data-testid="battle-gift-notification"]').first().waitFor({ state: 'detached', timeout: 20_000 });

    // The viewer opens the host's gifters from the row under the game: the viewer is the top one.
    await viewer.getByTestId('leaderboard_modal_my_team').click();
    await viewer.getByTestId('battle-v2-leaderboard-modal').getByTestId('battle-leaderboard-row-1').waitFor({ timeout: 10_000 });
    await checkScreen(viewer, "the host team's gifters");
    await viewer.keyboard.press('Escape');
    await viewer.getByTestId('battle-v2-leaderboard-modal').waitFor({ state: 'detached', timeout: 10_000 });

    // The game server scripts a booster for the host and a notification: both screens show them.
    await control('game-server/battle-v2-script', { livestreamId: hostLivestream, item: 'booster', userId: HOST_ID, text: 'Double points', seconds: 60 });
    await control('game-server/battle-v2-script', { livestreamId: hostLivestream, item: 'notification', userId: CO_HOST_ID, text: 'A comeback is brewing', seconds: 60 });
    for (const shown of [page, viewer]) {
      await shown.getByTestId('battle-booster').first().waitFor({ timeout: 20_000 });
      await shown.getByTestId('battle-v2-notifications').getByText('A comeback is brewing').waitFor({ timeout: 20_000 });
    }
    await checkScreen(page, "the host's game with a booster and a notification");
    await checkScreen(viewer, "the viewer's game with a booster and a notification");

    // The game ends: the host's tile wins and the co-host's loses, on both screens.
    await control('game-server/battle-v2-end', { livestreamId: hostLivestream });
    for (const [who, shown] of [['host', page], ['viewer', viewer]] as const) {
      await shown.getByTestId(`battle-v2-tile-${HOST_ID}`).getByTestId('battle-v2-win').waitFor({ timeout: 20_000 }).catch(() => {
        throw new Error(`the ${who} saw no win on the host's tile`);
      });
      await shown.getByTestId(`battle-v2-tile-${CO_HOST_ID}`).getByTestId('battle-v2-lost').waitFor({ timeout: 5_000 }).catch(() => {
        throw new Error(`the ${who} saw no loss on the co-host's tile`);
      });
    }
    await checkScreen(page, "the host's finished game");
    await checkScreen(viewer, "the viewer's finished game");

    // The host asks for the rematch once it opens: the new game starts from nought everywhere.
    await page.getByTestId('rematch_button').click({ timeout: 20_000 });
    await eventually(async () => (await receivedOn(hostLivestream, 'v2.streamer-restart')).length === 1, 'the rematch to reach the game server');
    for (const [who, shown] of [['host', page], ['viewer', viewer]] as const) {
      await shown.getByTestId('battle-v2-win').waitFor({ state: 'detached', timeout: 20_000 });
      await scoreShows(shown, `the ${who}`, HOST_ID, (points) => points === 0);
    }

    // The host ends the game: both screens get back what the battle took.
    await page.getByTestId('exit-game-button').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByTestId('battle-v2-streamer-view').waitFor({ state: 'detached', timeout: 20_000 });
    await viewer.getByTestId('battle-v2-viewer-view').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('compose-bar-games').waitFor({ timeout: 10_000 });
    await viewer.getByTestId('video_control_bar_gift_button').waitFor({ timeout: 10_000 });
  } catch (error) {
    await page.screenshot({ path: '.tmp/e2e-battle-v2-round-host.png' }).catch(() => undefined);
    await viewer.screenshot({ path: '.tmp/e2e-battle-v2-round-viewer.png' }).catch(() => undefined);
    throw error;
  } finally {
    await viewerContext.close();
    if (viewerErrors.length) throw new Error(`viewer page errors: ${viewerErrors.join('; ')}`);
  }
}

void runChecks(
  { 'battle-v2-round: the host plays 1v1 against its seeded co-host while a viewer likes and gifts, then rematches and ends the game': battleRound },
  MEDIA_FLAGS,
);
