// The broadcast as `npm start` gives it: a sandbox started for this walk alone and never reset, its
// shipped flags untouched, and every broadcast going out over the default push type (WHIP). Each
// check is a journey a newcomer to broadcasting makes, one after the other on the same sandbox, so
// each keeps to accounts of its own and ends what it started. The Games sheet's web games are
// walked in as_shipped_games.
import type { Browser, Page } from 'playwright-core';
import { expectBannerSenderCard, expectSheetRecipientCard } from './broadcaster_user_card_steps';
import { appUrl, chooseUsername, control, enterBirthday, enterCode, eventually, expectAccessible, pastWhoToFollow, pathOf, PHONE_SIZE, requestCode, runChecks, sandboxGet, shellShown } from './harness';
import { joinAsGuest } from './guest_steps';
import { expectApart } from './polish_checks';
import { goLiveAs, MEDIA_FLAGS, receivedOn, THIRD_SEEDED_NUMBER, THIRD_VIEWER, viewerOf, windowOf } from './live_game_steps';
import { picturesUnder } from './media_checks';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

const GUEST_ID = 'user-70';
const SECOND_BROADCASTER = 'livestream-2';

function browserOf(page: Page): Browser {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to open another window in');
  return browser;
}

/** The broadcast goes out over WHIP, the push type the sandbox gives. */
async function publishedOverWhip(livestreamId: string): Promise<void> {
  await eventually(async () => (await sandboxGet<{ publishing: boolean }>(`media/livestreams/${livestreamId}`)).publishing, 'the broadcast published over WHIP, the default push type', 30_000);
}

/** The guest's own tile, playing, among the room's tiles on the page. */
async function guestTilePlays(page: Page, what: string): Promise<void> {
  await eventually(async () => (await picturesUnder(page, 'participant_box')) === 1, what, 30_000);
}

/** The dialog that congratulates the broadcaster on their first gift, naming it; its close button closes it. */
async function firstGiftCongratulated(page: Page, giftName: string): Promise<void> {
  const dialog = page.getByTestId('first-gift-modal');
  await dialog.waitFor({ timeout: 10_000 }).catch(() => {
    throw new Error("the broadcaster's first gift brought no first-gift dialog");
  });
  for (const text of ['First gift!', 'You just received your first gift, congratulations!', giftName]) {
    if (!((await dialog.innerText()).includes(text))) throw new Error(`the first-gift dialog reads "${await dialog.innerText()}", without "${text}"`);
  }
  await expectAccessible(page, 'the first-gift dialog');
  const close = page.getByTestId('first-gift-modal-close');
  // What a tap at the close button's middle reaches: the button itself, not a sheet drawn over the dialog.
  const onTop = await close.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && button.contains(hit);
  });
  if (!onTop) throw new Error("the first-gift dialog's close button lies under another layer");
  await close.click({ timeout: 5_000 });
  await page.getByTestId('first-gift-modal-frame').waitFor({ state: 'detached', timeout: 5_000 });
}

interface GiftBannerRecord {
  /** The sender's name of each gift banner that appeared on this page load, in order. */
  giftBanners?: string[];
}

/** Runs in the page at each load: records every gift banner as it appears, however briefly it stays. */
function recordGiftBanners(): void {
  const record = window as unknown as GiftBannerRecord;
  const senders: string[] = [];
  record.giftBanners = senders;
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const sender of document.querySelectorAll('[data-testid="gift-notification-sender"]')) {
      const banner = sender.closest('[data-testid="gift-notification"]') ?? sender;
      if (seen.has(banner)) continue;
      seen.add(banner);
      senders.push(sender.getAttribute('aria-label') ?? '');
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The senders of the gift banners this page load has shown. */
async function giftBannersOn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as GiftBannerRecord).giftBanners ?? []);
}

/** The second seeded account in a browser of its own (an installation of its own), watching the broadcast, its gift banners recorded. */
async function recordedViewerOf(browser: Browser, livestreamId: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true });
  await context.addInitScript(recordGiftBanners);
  const viewer = await context.newPage();
  await signedIn(viewer, {}, SECOND_SEEDED_NUMBER);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

async function endBroadcast(page: Page): Promise<void> {
  await page.getByTestId('compose-end-live').click();
  await page.getByTestId('app-alert-action-1').click();
  await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
}

void runChecks(
  {
    "a viewer's gift shows on the broadcaster's screen and on the viewer's own": async (page) => {
      const id = await goLiveAs(page, undefined, 'user-1', 'Gifts tonight');
      await publishedOverWhip(id);
      const viewer = await recordedViewerOf(browserOf(page), id);
      let again: Page | undefined;
      try {
        await viewer.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
        const rose = viewer.getByTestId('gift-cell-gift-rose');
        await rose.waitFor({ timeout: 20_000 });
        // The first tap picks the rose when another gift is picked; a tap on the picked gift sends it.
        const picked = rose.locator('[data-testid="gift-cell-gradient"], [data-testid="gift-cell-background"]');
        if ((await picked.count()) === 0) {
          await rose.click();
          await picked.first().waitFor({ timeout: 5_000 });
        }
        // The broadcaster is writing in the expanded chat as the first gift comes: the dialog comes above it.
        await page.getByTestId('compose-bar-chat').click();
        await page.getByTestId('expanded-chat-sheet').waitFor({ timeout: 10_000 });
        await rose.click();
        await page.getByTestId('compose-gift-column').getByTestId('gift-notification').first().waitFor({ timeout: 30_000 });
        await firstGiftCongratulated(page, 'Rose');
        if ((await page.getByTestId('expanded-chat-sheet').count()) !== 0) {
          await page.keyboard.press('Escape');
          await page.getByTestId('expanded-chat-sheet').waitFor({ state: 'detached', timeout: 10_000 });
        }
        await expectApart(page, 'daily-ranking-pill', ['gift-notification'], "the broadcaster's live view with a viewer's gift");
        await expectAccessible(page, "the broadcaster's live view with a viewer's gift");
        await viewer.getByTestId('gift-notification').first().waitFor({ timeout: 30_000 });
        // The banner names its sender, whose card the broadcaster opens from it.
        await expectBannerSenderCard(page, 'sandbox_user_2');
        // The congratulations are for the first gift only.
        await control('gifts/deliver', { livestreamId: id, giftId: 'gift-rose', fromUserId: 'user-3' });
        await page.getByTestId('compose-gift-column').getByTestId('gift-notification-sender').and(page.getByLabel('sandbox_user_3', { exact: true })).first().waitFor({ timeout: 30_000 });
        if ((await page.getByTestId('first-gift-modal-frame').count()) !== 0) throw new Error('the first-gift dialog opened again for a later gift');

        // A gift shown before an entry is not shown at the next one: not after a reload, nor in another browser of the same viewer, within the minute a stream brings it back.
        const later = 'sandbox_user_3';
        await eventually(async () => (await giftBannersOn(viewer)).includes(later), "the later gift's banner on the viewer's screen", 30_000);
        await viewer.reload();
        await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
        again = await recordedViewerOf(browserOf(page), id);
        const entries = [viewer, again];
        // A gift sent once both watch, shown on both, comes after anything their streams brought again as they came in.
        const entered = async () => (await Promise.all(entries.map(giftBannersOn))).every((senders) => senders.some((sender) => sender !== later));
        await eventually(async () => {
          if (await entered()) return true;
          await control('gifts/deliver', { livestreamId: id, giftId: 'gift-rose', fromUserId: 'user-4' });
          await new Promise((resolve) => setTimeout(resolve, 2_000));
          return entered();
        }, 'a gift sent once both watch shown on the reloaded page and in the second browser', 45_000);
        const shownAgain = (await Promise.all(entries.map(giftBannersOn))).map((senders) => senders.filter((sender) => sender === later).length);
        if (shownAgain.some((count) => count > 0)) throw new Error(`the gift shown before was shown again: ${shownAgain[0]} time(s) after the reload, ${shownAgain[1]} in the second browser`);
      } finally {
        await again?.context().close();
        await viewer.context().close();
        await endBroadcast(page);
      }
    },

    'a guest comes on stage, plays NPC Battle with the broadcaster, and once they leave is gone from every list and a co-host invitation goes out': async (page) => {
      const browser = browserOf(page);
      const id = await goLiveAs(page, THIRD_SEEDED_NUMBER, 'user-3', 'Guests tonight');
      await publishedOverWhip(id);
      const guest = await windowOf(browser, { width: 390, height: 844 });
      const viewer = await viewerOf(browser, id, SECOND_SEEDED_NUMBER);
      try {
        await signedIn(guest.page, {}, THIRD_VIEWER);
        await guest.page.goto(`${appUrl}/watch/${id}`);
        await guest.page.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
        await joinAsGuest(page, guest.page, GUEST_ID);

        // A second picture: the guest's, beside the broadcaster's, on the broadcaster's screen and a viewer's.
        await guestTilePlays(page, "the guest's picture on the broadcaster's screen");
        await guestTilePlays(viewer, "the guest's picture on a viewer's screen");
        await eventually(async () => (await picturesUnder(viewer, 'live-player-stack')) >= 2, "the broadcaster's and the guest's pictures on a viewer's screen", 30_000);
        await viewer.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 10_000 });
        await expectAccessible(page, 'the live view with a guest on stage');
        await expectAccessible(viewer, 'a broadcast with a guest on stage');
        // The guest's tile opens the gifts sheet aimed at them, whose "To" opens their card.
        await expectSheetRecipientCard(page, page.locator('[data-testid="participant_box"]:not([aria-label*="Host"])').first());

        // The guest is the game's second player: NPC Battle starts.
        await page.getByTestId('compose-bar-games').click();
        await page.getByTestId('game-item-app-npc-battle').click({ timeout: 15_000 });
        await page.getByTestId('npc-intro').waitFor({ timeout: 30_000 });
        await eventually(async () => {
          const { connections } = await sandboxGet<{ connections: { channel: string; userId: string; role: string | null }[] }>('game-server/state');
          return connections.some((connection) => connection.channel === `livestreams/${id}` && connection.userId === GUEST_ID && connection.role === 'guest');
        }, "the guest's game view to connect", 30_000);
        await page.getByTestId('npc-start-game').click();
        await eventually(async () => (await receivedOn(id, 'streamer.start')).length === 1, 'the start at the game server');
        await page.getByTestId('npc-streamer-game').waitFor({ timeout: 20_000 });
        await guest.page.getByTestId('npc-guest-game').waitFor({ timeout: 20_000 });
        await page.getByTestId('exit-game-button').click();
        await page.getByTestId('app-alert-action-1').click();
        await page.getByTestId('npc-streamer').waitFor({ state: 'detached', timeout: 20_000 });

        // The guest leaves the broadcast as a viewer leaves one, and confirms it.
        await guest.page.getByTestId('live-player-close').click({ timeout: 20_000 });
        await guest.page.getByTestId('app-alert-action-1').click();
        await eventually(async () => (await sandboxGet<{ guests: unknown[] }>(`livekit/rooms/${id}`)).guests.length === 0, 'the guest off the broadcast');
        for (const shown of [page, viewer]) await shown.getByTestId('participant_box').waitFor({ state: 'detached', timeout: 20_000 });
        await page.getByTestId('compose-bar-viewers').click();
        await page.getByTestId('viewer-list-modal').waitFor({ timeout: 10_000 });
        if ((await page.getByTestId(`viewer-row-guest-${GUEST_ID}`).count()) !== 0) throw new Error('the viewer list still lists the guest who left');
        await page.getByTestId('viewer-list-modal-barrier').click({ position: { x: 10, y: 10 } });
        await page.getByTestId('viewer-list-modal').waitFor({ state: 'detached', timeout: 10_000 });

        // With nobody on stage, a co-host invitation goes out.
        await page.getByTestId('compose-bar-co-host').click();
        const row = page.getByTestId(`co-host-row-${SECOND_BROADCASTER}`);
        await row.getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });
        await row.getByRole('button', { name: 'revoke' }).waitFor({ timeout: 10_000 });
        await eventually(
          async () => (await sandboxGet<{ invitations: { fromLivestreamId: string }[] }>('graphql/guests-cohosts')).invitations.some((invite) => invite.fromLivestreamId === id),
          'the co-host invitation at the server',
        );
        await row.getByRole('button', { name: 'revoke' }).click();
      } finally {
        await viewer.context().close();
        await guest.close();
        await page.getByTestId('co-host-list-sheet-barrier').click({ position: { x: 10, y: 10 } }).catch(() => undefined);
        await endBroadcast(page);
      }
    },

    "a live user's profile leads into their broadcast": async (page) => {
      const id = await goLiveAs(page, undefined, 'user-1', 'Come say hi');
      await publishedOverWhip(id);
      const context = await browserOf(page).newContext({ viewport: PHONE_SIZE, bypassCSP: true });
      const follower = await context.newPage();
      try {
        await signedIn(follower, {}, THIRD_VIEWER);
        await follower.goto(`${appUrl}/users/user-1`);
        const avatar = follower.getByTestId('profile-screen').getByTestId('profile-avatar');
        await avatar.waitFor({ timeout: 30_000 });
        await expectAccessible(follower, "a live user's profile");
        await avatar.click();
        await eventually(async () => (await pathOf(follower)) === `/watch/${id}`, "the profile's live sign to open the broadcast");
        await follower.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
      } finally {
        await context.close();
        await endBroadcast(page);
      }
    },

    "a new sign-up's own story row starts with the create tile": async (page) => {
      await requestCode(page, '2015550164');
      await enterCode(page);
      await chooseUsername(page, 'shipped_broadcaster');
      await enterBirthday(page, '01012000');
      await pastWhoToFollow(page);
      await shellShown(page);
      await page.getByTestId('bottom_nav_activity').click();
      await page.getByTestId('stories-list').waitFor({ timeout: 60_000 });
      await page.getByTestId('stories-list-create').waitFor({ timeout: 30_000 }).catch(() => {
        throw new Error("a new account's story row offers no create tile");
      });
      if ((await page.getByTestId('stories-list-own').count()) !== 0) throw new Error('a new account shows stories of its own');
      await expectAccessible(page, "a new account's story row");
    },
  },
  MEDIA_FLAGS,
  { resetBetween: false },
);
