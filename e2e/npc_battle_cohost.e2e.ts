import type { Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet } from './harness';
import { expectPictureShown } from './media_checks';
import { expectSent, goLiveAs, MEDIA_FLAGS, publishWith, receivedOn, THIRD_SEEDED_NUMBER, windowOf, type PushType } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

const HOST_ID = 'user-1';
const CO_HOST_ID = 'user-3';
const VIEWER_ID = 'user-2';
const FREEZE = { id: 'freeze', title: 'Freeze like a statue' };
/** Long enough that no action ends by itself while the walk looks: the control route ends them. */
const ACTION_MS = 600_000;

async function closeSheet(page: Page, testID: string): Promise<void> {
  await page.getByTestId(`${testID}-barrier`).click({ position: { x: 10, y: 10 } });
  await page.getByTestId(testID).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Whether the user's game view is connected to the broadcast's game channel in the role. */
async function connectedAs(livestreamId: string, userId: string, role: string): Promise<boolean> {
  const { connections } = await sandboxGet<{ connections: { channel: string; userId: string; role: string | null }[] }>('game-server/state');
  return connections.some((connection) => connection.channel === `livestreams/${livestreamId}` && connection.userId === userId && connection.role === role);
}

/**
 * A viewer of the host's broadcast passes the coach marks, buys an action and votes for the
 * co-host, on the right of the host's board and their own, who wins its pot on all three screens.
 */
async function roundToAward(page: Page, coHost: Page, viewer: Page, hostLivestream: string): Promise<void> {
  await signedIn(viewer, {}, SECOND_SEEDED_NUMBER);
  await viewer.goto(`${appUrl}/watch/${hostLivestream}`);
  await viewer.getByTestId('npc-viewer-game').waitFor({ timeout: 60_000 });
  const step = viewer.getByTestId('tutorial-step');
  await step.first().waitFor({ timeout: 20_000 });
  while ((await step.count()) > 0) await step.first().click();
  const tile = viewer.getByTestId(`action-tile-${FREEZE.id}`);
  await tile.waitFor({ timeout: 20_000 });
  const send = tile.getByText('send', { exact: true });
  if (!(await send.isVisible())) await tile.click();
  await send.waitFor({ timeout: 5_000 });
  await tile.click();
  await eventually(async () => (await receivedOn(hostLivestream, 'action.purchase')).length === 1, 'the purchase to reach the game server');
  await viewer.keyboard.press('Escape');
  await viewer.getByTestId('buy-actions-modal').waitFor({ state: 'detached', timeout: 10_000 });
  await control('game-server/npc-battle-advance', { livestreamId: hostLivestream });
  for (const [who, shown] of [['host', page], ['co-host', coHost], ['viewer', viewer]] as const) {
    await shown.getByTestId('action-card-gold').getByText(FREEZE.title).waitFor({ timeout: 20_000 }).catch(() => {
      throw new Error(`the ${who} saw no bought action`);
    });
  }
  await viewer.getByTestId('vote-right').click();
  await eventually(async () => ((await page.getByTestId('vote-count-right').first().textContent({ timeout: 1_000 }).catch(() => '')) ?? '') === '1', "the host's board to count the vote");
  await control('game-server/npc-battle-advance', { livestreamId: hostLivestream });
  // The co-host's own board puts its own broadcast first.
  for (const [who, shown, side] of [['host', page, 'right'], ['co-host', coHost, 'left'], ['viewer', viewer, 'right']] as const) {
    await shown.getByTestId(`award-${side}`).getByTestId('winner-award').waitFor({ timeout: 20_000 }).catch(() => {
      throw new Error(`the ${who} saw no award`);
    });
  }
}

/**
 * Two broadcasts started in the app, as shipped (over WHIP): the second joins the first as its
 * co-host once the first has put NPC Battle on from its Games sheet, the first starts it with the
 * co-host as the second player, and a viewer of the first plays a round to its award.
 */
async function withCoHost(page: Page, push?: PushType): Promise<void> {
  if (push) for (const userId of [HOST_ID, CO_HOST_ID]) await publishWith(userId, push);
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the co-host and the viewer');
  const coHost = await windowOf(browser, { width: 390, height: 844 });
  const viewer = await windowOf(browser, { width: 1280, height: 800 });
  try {
    const [hostLivestream, coHostLivestream] = await Promise.all([goLiveAs(page, undefined, HOST_ID, 'NPC night'), goLiveAs(coHost.page, THIRD_SEEDED_NUMBER, CO_HOST_ID, 'Ready to act')]);
    await control('game-server/npc-battle', { livestreamId: hostLivestream, actionMs: ACTION_MS });
    // An invitation reaches a broadcaster through their live subscription: it is sent once that is open, as it is by the time a person taps.
    await eventually(async () => ((await sandboxGet<{ active?: number }>(`graphql/subscriptions?topic=livestreamConnectedStreamInvite:${coHostLivestream}`)).active ?? 0) > 0, "the co-host's invitation subscription");

    // The host invites the other broadcaster as co-host and, while the invitation is out, puts NPC Battle on from the Games sheet.
    await page.getByTestId('compose-bar-co-host').click();
    const row = page.getByTestId(`co-host-row-${coHostLivestream}`);
    await row.getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });
    await row.getByRole('button', { name: 'revoke' }).waitFor({ timeout: 10_000 });
    await closeSheet(page, 'co-host-list-sheet');
    const invitation = coHost.page.getByTestId('co-host-invite-modal');
    await invitation.waitFor({ timeout: 20_000 });
    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-npc-battle').click({ timeout: 15_000 });
    await page.getByTestId('npc-intro').waitFor({ timeout: 30_000 });

    // The co-host accepts within the invitation's ten seconds: in the group, their broadcast opens the game's second-player view on the host's game.
    await invitation.getByRole('button', { name: 'Accept' }).click();
    await coHost.page.getByTestId('npc-guest').waitFor({ timeout: 30_000 });
    await expectAccessible(page, "the host's NPC Battle intro with a co-host");
    await eventually(() => connectedAs(hostLivestream, CO_HOST_ID, 'guest'), "the co-host's game view to connect", 30_000);
    await page.getByTestId('npc-start-game').click();
    await eventually(async () => (await receivedOn(hostLivestream, 'streamer.start')).length === 1, 'the start to reach the game server');
    await page.getByTestId('npc-streamer-game').waitFor({ timeout: 20_000 });
    await coHost.page.getByTestId('npc-guest-game').waitFor({ timeout: 20_000 });
    // Each streamer's picture in its half, on both boards, from the round's start.
    await expectPictureShown(page, "the host's NPC Battle game with a co-host", { videos: 2, within: 'npc-streamer-game' });
    await expectPictureShown(coHost.page, "the co-host's NPC Battle game", { videos: 2, within: 'npc-guest-game' });
    await expectAccessible(page, "the host's NPC Battle game with a co-host");
    await expectAccessible(coHost.page, "the co-host's NPC Battle game");

    await roundToAward(page, coHost.page, viewer.page, hostLivestream);
    await expectAccessible(viewer.page, "the viewer's NPC Battle award with a co-host");

    // The host ends the game.
    await page.getByTestId('exit-game-button').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByTestId('npc-streamer').waitFor({ state: 'detached', timeout: 20_000 });
    await viewer.page.getByTestId('npc-viewer').waitFor({ state: 'detached', timeout: 20_000 });
    await expectSent(hostLivestream, {
      [HOST_ID]: [['streamer.start', null], ['bloc.close', null]],
      [CO_HOST_ID]: [['bloc.close', null]],
      [VIEWER_ID]: [['action.purchase', { actionId: FREEZE.id }], ['votes.vote', { userId: CO_HOST_ID }], ['bloc.close', null]],
    });
  } catch (error) {
    await page.screenshot({ path: '.tmp/e2e-npc-cohost-host.png' }).catch(() => undefined);
    await coHost.page.screenshot({ path: '.tmp/e2e-npc-cohost-co-host.png' }).catch(() => undefined);
    await viewer.page.screenshot({ path: '.tmp/e2e-npc-cohost-viewer.png' }).catch(() => undefined);
    throw error;
  } finally {
    await Promise.all([coHost.close(), viewer.close()]);
  }
}

/**
 * NPC Battle on a broadcast that had it before: the host starts it alone (the second-player page)
 * and ends it, then a co-host joins the group and the host puts the game on again: the new game's
 * second player is the co-host, and a viewer's round runs to its award on every screen.
 */
async function againWithCoHost(page: Page): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the co-host and the viewer');
  const coHost = await windowOf(browser, { width: 390, height: 844 });
  const viewer = await windowOf(browser, { width: 1280, height: 800 });
  try {
    const [hostLivestream, coHostLivestream] = await Promise.all([goLiveAs(page, undefined, HOST_ID, 'NPC again'), goLiveAs(coHost.page, THIRD_SEEDED_NUMBER, CO_HOST_ID, 'Ready to act')]);
    await control('game-server/npc-battle', { livestreamId: hostLivestream, actionMs: ACTION_MS });
    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-npc-battle').click({ timeout: 15_000 });
    await page.getByTestId('npc-start-game').click({ timeout: 30_000 });
    await page.getByTestId('second-streamer-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('exit-game-button').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByTestId('npc-streamer').waitFor({ state: 'detached', timeout: 20_000 });

    await eventually(async () => ((await sandboxGet<{ active?: number }>(`graphql/subscriptions?topic=livestreamConnectedStreamInvite:${coHostLivestream}`)).active ?? 0) > 0, "the co-host's invitation subscription");
    await page.getByTestId('compose-bar-co-host').click();
    await page.getByTestId(`co-host-row-${coHostLivestream}`).getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });
    const invitation = coHost.page.getByTestId('co-host-invite-modal');
    await invitation.waitFor({ timeout: 20_000 });
    await invitation.getByRole('button', { name: 'Accept' }).click();
    await closeSheet(page, 'co-host-list-sheet');

    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-npc-battle').click({ timeout: 15_000 });
    await page.getByTestId('npc-intro').waitFor({ timeout: 30_000 });
    // The host starts as soon as the start shows, as a person does: the co-host's game view may still be opening.
    await page.getByTestId('npc-start-game').click();
    await page.getByTestId('npc-streamer-game').waitFor({ timeout: 20_000 });
    await coHost.page.getByTestId('npc-guest-game').waitFor({ timeout: 20_000 });
    if ((await receivedOn(hostLivestream, 'streamer.start')).length !== 1) throw new Error('the start took more than one tap');
    await expectPictureShown(page, "the host's NPC Battle started again with a co-host", { videos: 2, within: 'npc-streamer-game' });
    await roundToAward(page, coHost.page, viewer.page, hostLivestream);
  } catch (error) {
    for (const [who, shown] of [['host', page], ['co-host', coHost.page], ['viewer', viewer.page]] as const) await shown.screenshot({ path: `.tmp/e2e-npc-again-${who}.png` }).catch(() => undefined);
    throw error;
  } finally {
    await Promise.all([coHost.close(), viewer.close()]);
  }
}

void runChecks(
  {
    'npc-battle-cohost: the host starts NPC Battle from the Games sheet with a co-host who joined the group meanwhile, and a viewer plays a round to its award': (page) => withCoHost(page),
    'npc-battle-cohost over LiveKit: the same game and round with both broadcasts in their rooms': (page) => withCoHost(page, 'LKRTC'),
    'npc-battle-cohost again: a game started alone and ended, then started again with a co-host who joined meanwhile, runs its round to the award on every screen': (page) => againWithCoHost(page),
  },
  MEDIA_FLAGS,
);
