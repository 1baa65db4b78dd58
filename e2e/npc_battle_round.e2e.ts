import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, SMALL_PHONE_SIZE } from './harness';
import { joinAsGuest } from './guest_steps';
import { buy } from './npc_steps';
import { checkedOverPicture as checked, checkedWithChat, expectSent, goLiveAs, holdQualityWarningDown, receivedOn, THIRD_SEEDED_NUMBER, windowOf, type Account } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { expectChatOnly, expectChatRoom, expectTextsRead } from './polish_checks';

const HOST_ID = 'user-1';
/** The seeded account that comes on stage as the host's guest (user-3). */
const GUEST = { account: THIRD_SEEDED_NUMBER, userId: 'user-3' };
const VIEWER_ID = 'user-2';
/** The catalogue's cheapest standard action and its dearest troll action. */
const FREEZE = { id: 'freeze', title: 'Freeze like a statue', price: 5 };
const JUMP_SCARE = { id: 'jump-scare', price: 50 };
/** Long enough that no action ends by itself while the walk looks: the control route ends them. */
const ACTION_MS = 600_000;

async function coinsOf(userId: string): Promise<number> {
  return (await sandboxGet<{ balance: number }>(`gifts/balance?userId=${userId}`)).balance;
}

/** On the small phone the sheet's list scrolls: its last row comes whole into view, names and prices, and is judged so. */
async function sheetScrollsToItsEnd(viewer: Page): Promise<void> {
  const own = viewer.viewportSize();
  await viewer.setViewportSize(SMALL_PHONE_SIZE);
  const sheet = viewer.getByTestId('buy-actions-modal');
  const last = sheet.locator('[data-testid^="action-tile-"]').last();
  await last.scrollIntoViewIfNeeded();
  const [tile, frame] = await Promise.all([last.boundingBox(), sheet.boundingBox()]);
  if (!tile || !frame) throw new Error("the actions sheet's last tile is not on screen");
  const bottom = Math.min(frame.y + frame.height, SMALL_PHONE_SIZE.height);
  if (tile.y + tile.height > bottom + 1) throw new Error(`scrolled to its end, the actions sheet's last tile still runs ${Math.round(tile.y + tile.height - bottom)} px past its bottom`);
  await expectAccessible(viewer, "the viewer's NPC Battle actions sheet scrolled to its end (small phone)");
  if (own) await viewer.setViewportSize(own);
}

async function closeSheet(viewer: Page): Promise<void> {
  await viewer.keyboard.press('Escape');
  await viewer.getByTestId('buy-actions-modal').waitFor({ state: 'detached', timeout: 10_000 });
}

async function round(page: Page): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the guest and the viewer');
  const guest = await windowOf(browser, { width: 390, height: 844 });
  const viewer = await windowOf(browser, { width: 1280, height: 800 });
  const players = [['host', page], ['guest', guest.page]] as const;
  try {
    await holdQualityWarningDown();
    const hostLivestream = await goLiveAs(page, undefined, HOST_ID, 'NPC night');
    const received = async (event: string) => (await receivedOn(hostLivestream, event)).length;
    await control('game-server/npc-battle', { livestreamId: hostLivestream, actionMs: ACTION_MS });
    const watch = async (shown: Page, account: Account) => {
      await signedIn(shown, {}, account);
      await shown.goto(`${appUrl}/watch/${hostLivestream}`);
      await shown.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
    };
    await Promise.all([watch(guest.page, GUEST.account), watch(viewer.page, SECOND_SEEDED_NUMBER)]);

    // The host puts NPC Battle on the broadcast from the app picker and starts it, alone at first.
    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-npc-battle').click({ timeout: 15_000 });
    await page.getByTestId('npc-intro').waitFor({ timeout: 30_000 });
    await checked(page, "the host's NPC Battle intro");
    // The chat has its room over the host's picture, as in the game below.
    await expectChatRoom(page, "the host's NPC Battle intro");
    await page.getByTestId('npc-start-game').click();
    await page.getByTestId('second-streamer-page').waitFor({ timeout: 20_000 });
    await checked(page, "the host's NPC Battle second streamer page");

    // A viewer asks to come on stage; the host takes them on from the game's own invite list, and they become the second player.
    await joinAsGuest(page, guest.page, GUEST.userId, {
      openViewerList: async (host) => {
        await host.getByTestId('npc-invite-viewer').click();
        await host.getByTestId('viewer-list-modal').getByTestId(/^npc-invite-guest-/).first().waitFor({ timeout: 20_000 });
        await expectAccessible(host, "the host's NPC Battle invite list");
      },
      // On stage the game's guest view takes over, with its own control bar.
      onStage: (shown) => shown.getByTestId('npc-guest-bar').waitFor({ timeout: 30_000 }),
    });
    await page.getByTestId('npc-intro').waitFor({ timeout: 30_000 });
    // The host's intro comes back as soon as the broadcast lists its guest, but the game server counts the
    // guest as the second player only once their game view has connected: the walk starts after that.
    await eventually(async () => {
      const { connections } = await sandboxGet<{ connections: { channel: string; userId: string; role: string | null }[] }>('game-server/state');
      return connections.some((connection) => connection.channel === `livestreams/${hostLivestream}` && connection.userId === GUEST.userId && connection.role === 'guest');
    }, "the guest's game view to connect");
    await page.getByTestId('npc-start-game').click();
    await eventually(async () => (await received('streamer.start')) === 1, 'the start to reach the game server');
    for (const [who, shown] of players) {
      await shown.getByTestId(who === 'host' ? 'npc-streamer-game' : 'npc-guest-game').waitFor({ timeout: 20_000 });
    }
    await checked(page, "the host's NPC Battle game");
    await checked(guest.page, "the guest's NPC Battle game");
    // The action's countdown, small bold words on its white pill, reads as small text must.
    await expectTextsRead(page, '[data-testid="action-timer"]', "the host's NPC Battle game");
    await expectTextsRead(guest.page, '[data-testid="action-timer"]', "the guest's NPC Battle game");
    await expectChatRoom(guest.page, "the guest's NPC Battle game");
    // The guest's own bar holds its microphone: the chat over the game has no comment box, suggestions or gift button.
    await expectChatOnly(guest.page, "the guest's NPC Battle game");

    // The other viewer passes the coach marks and opens the actions sheet.
    await viewer.page.getByTestId('npc-viewer-game').waitFor({ timeout: 60_000 });
    const step = viewer.page.getByTestId('tutorial-step');
    await step.first().waitFor({ timeout: 20_000 });
    await expectAccessible(viewer.page, "the viewer's NPC Battle coach marks");
    while ((await step.count()) > 0) await step.first().click();
    await viewer.page.getByTestId('buy-actions-modal').waitFor({ timeout: 10_000 });
    await checked(viewer.page, "the viewer's NPC Battle actions sheet");
    await sheetScrollsToItsEnd(viewer.page);
    await closeSheet(viewer.page);
    await checkedWithChat(viewer.page, "the viewer's NPC Battle game");

    // One purchase: the sandbox takes its price once and queues it for the viewers.
    const before = await coinsOf(VIEWER_ID);
    await buy(viewer.page, FREEZE.id);
    await eventually(async () => (await received('action.purchase')) === 1, 'the purchase to reach the game server');
    await closeSheet(viewer.page);
    await viewer.page.getByTestId(`queue-item-${FREEZE.id}`).waitFor({ timeout: 20_000 });
    const after = await coinsOf(VIEWER_ID);
    if (after !== before - FREEZE.price) throw new Error(`the viewer's coins went from ${before} to ${after}, not down by ${FREEZE.price}`);
    if ((await received('action.purchase')) !== 1) throw new Error('the purchase reached the game server more than once');

    // The running action ends: the bought one takes over, gold with its pot, on both players' boards.
    await control('game-server/npc-battle-advance', { livestreamId: hostLivestream });
    for (const [who, shown] of players) {
      await shown.getByTestId('action-card-gold').getByText(FREEZE.title).waitFor({ timeout: 20_000 }).catch(() => {
        throw new Error(`the ${who} saw no bought action`);
      });
    }

    // The viewer votes for the host: the count shows on the players' boards, and the pot goes to the host.
    const hostSide = { host: 'left', guest: 'left', viewer: 'left' } as const;
    await viewer.page.getByTestId('vote-left').click();
    for (const [who, shown] of players) {
      await eventually(async () => ((await shown.getByTestId(`vote-count-${hostSide[who]}`).first().textContent({ timeout: 1_000 }).catch(() => '')) ?? '') === '1', `the ${who}'s board to count the vote`);
    }
    await control('game-server/npc-battle-advance', { livestreamId: hostLivestream });
    for (const [who, shown] of [...players, ['viewer', viewer.page] as const]) {
      await shown.getByTestId(`award-${hostSide[who]}`).getByTestId('winner-award').waitFor({ timeout: 20_000 }).catch(() => {
        throw new Error(`the ${who} saw no award`);
      });
    }
    await checked(viewer.page, "the viewer's NPC Battle award");

    // A troll action: the viewer sees who sent it, and it scares both players.
    await buy(viewer.page, JUMP_SCARE.id);
    await eventually(async () => (await received('action.purchase')) === 2, 'the troll purchase to reach the game server');
    await closeSheet(viewer.page);
    await viewer.page.getByTestId(`queue-item-${JUMP_SCARE.id}`).waitFor({ timeout: 20_000 });
    // The scare lasts 3 s: each player is watched for it from the moment the action starts, while
    // the viewer's card is judged, so a slow check on one page cannot outlast the scare on another.
    const scared = players.map(([who, shown]) =>
      shown.getByTestId('jump-scare').waitFor({ timeout: 20_000 }).catch(() => {
        throw new Error(`the ${who} was not scared`);
      }),
    );
    await Promise.all([
      ...scared,
      (async () => {
        await control('game-server/npc-battle-advance', { livestreamId: hostLivestream });
        await viewer.page.getByTestId('troll-overlay-shown').waitFor({ timeout: 20_000 });
        await expectAccessible(viewer.page, "the viewer's troll card");
      })(),
    ]);
    if ((await viewer.page.getByTestId('jump-scare').count()) !== 0) throw new Error('the viewer was scared as well');
    for (const [, shown] of players) await shown.getByTestId('jump-scare').waitFor({ state: 'detached', timeout: 10_000 });
    await viewer.page.getByTestId('troll-overlay-shown').waitFor({ state: 'detached', timeout: 10_000 });

    // The host ends the game: the screens get their own controls back.
    await page.getByTestId('exit-game-button').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByTestId('npc-streamer').waitFor({ state: 'detached', timeout: 20_000 });
    await viewer.page.getByTestId('npc-viewer').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('compose-bar-games').waitFor({ timeout: 10_000 });
    // The guest's viewer view gave way to the game's guest view once they came on stage: each closed its own game.
    await expectSent(hostLivestream, {
      [HOST_ID]: [['streamer.start', null], ['bloc.close', null]],
      [GUEST.userId]: [['bloc.close', null], ['bloc.close', null]],
      [VIEWER_ID]: [['action.purchase', { actionId: FREEZE.id }], ['votes.vote', { userId: HOST_ID }], ['action.purchase', { actionId: JUMP_SCARE.id }], ['bloc.close', null]],
    });
  } catch (error) {
    await page.screenshot({ path: '.tmp/e2e-npc-round-host.png' }).catch(() => undefined);
    await guest.page.screenshot({ path: '.tmp/e2e-npc-round-guest.png' }).catch(() => undefined);
    await viewer.page.screenshot({ path: '.tmp/e2e-npc-round-viewer.png' }).catch(() => undefined);
    throw error;
  } finally {
    await Promise.all([guest.close(), viewer.close()]);
  }
}

void runChecks(
  { 'npc-battle-round: a viewer comes on stage as the host\'s guest, both act, another viewer buys, votes, sees the award and trolls them': round },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
