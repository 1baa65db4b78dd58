import type { Locator, Page } from 'playwright-core';
import { appUrl, control, eventually, pastFirstGiftNotice, runChecks, sandboxGet, screenSettled } from './harness';
import { expectCommentBox, expectCutNamesOneWord, expectScoreBadges, expectTargetRoom, expectTileBarsOneRow, expectTileNamesRead } from './polish_checks';
import { expectLaidOutInPassing, holdStillWhen } from './layout_check';
import { expectSent, goLiveAs, MEDIA_FLAGS, PLAYER_IDS, receivedOn, THIRD_SEEDED_NUMBER, THIRD_VIEWER, windowOf } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { expectBriefScreenAt, expectPicturesArrive, expectStageAtGameSizes, GAME_SIZES } from './picture_check';
import { expectPictureShown } from './media_checks';
import { expectRoomGoneAndBack, failRoomTokens, publishBoth, pushName, type Push } from './battle_steps';

const HOST_ID = 'user-1';
/** The third seeded account goes live in its own window and joins the host's group from the co-host list. */
const CO_HOST_ID = 'user-3';
/** The second seeded account watches the host. */
const VIEWER_ID = 'user-2';
/**
 * How long each booster the viewer sees run out lasts: its pill comes counting and fades away as
 * its last second begins, with time to spare for a pill that comes late on a busy machine.
 */
const BOOSTER_SECONDS = 3;

interface GameServerState {
  readonly connections: readonly { readonly channel: string; readonly role: string | null }[];
}

/**
 * A booster runs out while the viewer watches, at each size: its pill counts down and fades away
 * with its last second. The viewer's screen is held still on the first frame of the fade that has
 * gone a quarter of the way, and judged on it.
 */
async function boosterFadesAtEverySize(viewer: Page, livestreamId: string, push: Push): Promise<void> {
  const own = viewer.viewportSize();
  const booster = viewer.getByTestId('battle-booster').filter({ hasText: 'Last call' });
  const count = booster.getByTestId('battle-booster-seconds');
  for (const size of ['phone', 'small phone', 'wide'] as const) {
    const screen = `${pushName(push)}: the viewer's game as the booster ends (${size})`;
    await viewer.setViewportSize(GAME_SIZES[size]);
    await screenSettled(viewer);
    await control('game-server/battle-v2-script', { livestreamId, item: 'booster', userId: HOST_ID, text: 'Last call', seconds: BOOSTER_SECONDS });
    const left = Number.parseInt((await count.textContent({ timeout: 20_000 })) ?? '', 10);
    if (!(left >= 1 && left <= BOOSTER_SECONDS)) throw new Error(`${screen}: the pill came counting "${String(left)}"`);
    const release = await holdStillWhen(
      viewer,
      (title) => [...document.querySelectorAll('[data-testid="battle-booster"]')].some((pill) => (pill.textContent ?? '').includes(title) && Number(getComputedStyle(pill).opacity) < 0.75),
      'Last call',
      (BOOSTER_SECONDS + 5) * 1000,
    );
    try {
      const shown = await count.textContent({ timeout: 1_000 });
      if (shown !== '0s') throw new Error(`${screen}: the pill fades while it counts "${shown ?? ''}"`);
      const opacity = await booster.evaluate((element) => Number(getComputedStyle(element).opacity), undefined, { timeout: 1_000 });
      // Linear from 1 to 0: a quarter of the way or a frame more at the frame held.
      if (!(opacity > 0.3 && opacity < 0.75)) throw new Error(`${screen}: the pill stands at opacity ${opacity}, not part-way through its fade`);
      await expectLaidOutInPassing(viewer, screen);
    } finally {
      await release();
    }
    await booster.waitFor({ state: 'detached', timeout: 5_000 });
  }
  if (own) await viewer.setViewportSize(own);
}

/** A double tap on the middle of the element, as a finger gives it. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to double-tap');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height * 0.6);
}

/** The teams of the battle the host sent out last: team id to its streamers. */
async function sentTeams(hostLivestream: string): Promise<Record<string, readonly string[]>> {
  const invites = (await receivedOn(hostLivestream, 'v2.invite-send')) as { readonly teams?: Record<string, readonly string[]> }[];
  return invites.at(-1)?.teams ?? {};
}

/**
 * A streamer's points as the screen shows them: in a team battle on their tile's badge; in one
 * against one, where a tile has none, on their own team's segment of the score bar.
 */
async function scoreShows(page: Page, who: string, userId: string, accept: (points: number) => boolean, teams?: Readonly<Record<string, readonly string[]>>): Promise<void> {
  const teamId = teams && Object.keys(teams).find((id) => teams[id]?.includes(userId));
  const shown = teamId === undefined ? page.getByTestId(`battle-v2-score-${userId}`) : page.getByTestId(`battle-v2-segment-${teamId}`);
  let last = '';
  await eventually(
    async () => {
      last = (await shown.first().textContent({ timeout: 1_000 }).catch(() => '')) ?? '';
      const points = /^(\d+)(?:x\d)?$/.exec(last)?.[1];
      return points !== undefined && accept(Number(points));
    },
    `${who}'s ${teamId === undefined ? 'tile' : 'score bar'} of ${userId} to show the right score (it shows "${last}")`,
    20_000,
  );
}

interface BattleScreens {
  readonly coHost: Page;
  readonly viewer: Page;
  readonly hostLivestream: string;
  readonly coHostLivestream: string;
}

/**
 * The host (on `page`) and the co-host go live, each in a window of their own, beside a viewer's
 * window; `walk` runs with the three, their screens are kept when it fails (under `shots`), and the
 * two windows are closed after it.
 */
async function withBattleScreens(page: Page, titles: readonly [host: string, coHost: string], shots: string, walk: (screens: BattleScreens) => Promise<void>): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the co-host and the viewer');
  await page.context().grantPermissions(['camera', 'microphone']);
  const coHostWindow = await windowOf(browser, { width: 390, height: 844 });
  const viewerWindow = await windowOf(browser, { width: 1280, height: 800 });
  const coHost = coHostWindow.page;
  const viewer = viewerWindow.page;
  try {
    const [hostLivestream, coHostLivestream] = await Promise.all([goLiveAs(page, undefined, HOST_ID, titles[0]), goLiveAs(coHost, THIRD_SEEDED_NUMBER, CO_HOST_ID, titles[1])]);
    await walk({ coHost, viewer, hostLivestream, coHostLivestream });
  } catch (error) {
    await page.screenshot({ path: `.tmp/e2e-${shots}-host.png` }).catch(() => undefined);
    await coHost.screenshot({ path: `.tmp/e2e-${shots}-co-host.png` }).catch(() => undefined);
    await viewer.screenshot({ path: `.tmp/e2e-${shots}-viewer.png` }).catch(() => undefined);
    throw error;
  } finally {
    await Promise.all([coHostWindow.close(), viewerWindow.close()]);
  }
}

/**
 * The mode selection's call to action opens the co-host list, where the host invites the other
 * broadcaster, who accepts: the co-host's broadcast joins the group and carries the game, waiting for the host to pick.
 */
async function coHostJoinsFromModeSelection(host: Page, coHost: Page, coHostLivestream: string): Promise<void> {
  await host.getByTestId('battle-v2-cta').click();
  await host.getByTestId(`co-host-row-${coHostLivestream}`).getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });
  const invitation = coHost.getByTestId('co-host-invite-modal');
  await invitation.waitFor({ timeout: 20_000 });
  await invitation.getByRole('button', { name: 'Accept' }).click();
  await coHost.getByTestId('battle-v2-guest-waiting').waitFor({ timeout: 30_000 });
}

async function battleRound(page: Page, push: Push): Promise<void> {
  // Both streamers go out the way the walk is run for: over WHIP, or into their LiveKit rooms.
  await publishBoth(push, [HOST_ID, CO_HOST_ID]);
  // Everyone sees both streamers: a viewer over WHEP plays the co-host's own broadcast in their tile.
  const checkScreen = (shown: Page, name: string, pictures: number) => expectStageAtGameSizes(shown, `${pushName(push)}: ${name}`, pictures);
  await control('gifts/balance', { userId: VIEWER_ID, purchased: 1000, earned: 0 });
  await withBattleScreens(page, ['Team night', 'Ready for teams'], 'battle-v2-round', async ({ coHost, viewer, hostLivestream, coHostLivestream }) => {
    // The host puts Battle v2 on the broadcast from the app picker; alone, the mode selection asks it to invite people.
    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-battle-v2').click({ timeout: 15_000 });
    await page.getByTestId('battle-v2-streamer-view').waitFor({ timeout: 30_000 });
    await page.getByTestId('battle-v2-mode-selection').waitFor({ timeout: 20_000 });
    await page.getByTestId('battle-v2-mode-1v1').click();
    await page.getByTestId('battle-v2-duration-3min').click();
    await checkScreen(page, "the host's mode selection alone", 1);

    await coHostJoinsFromModeSelection(page, coHost, coHostLivestream);
    await eventually(
      async () => (await sandboxGet<GameServerState>('game-server/state')).connections.some((each) => each.channel === `livestreams/${coHostLivestream}` && each.role === 'guest'),
      "the co-host's game connection",
    );
    await checkScreen(coHost, "the co-host waiting for the host's pick", 2);

    // Back on the mode selection with the co-host in its slot, the host starts one against one.
    await page.keyboard.press('Escape');
    await page.getByTestId('co-host-list-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId(`battle-v2-slot-${CO_HOST_ID}`).waitFor({ timeout: 20_000 });
    await page.getByTestId('battle-v2-cta').click();
    await page.getByTestId(`battle-v2-status-${CO_HOST_ID}`).waitFor({ timeout: 20_000 });
    await checkScreen(page, "the host's ready check", 2);

    // The co-host says it is ready in its own window: the game starts with both tiles at nought.
    await coHost.getByTestId('battle-v2-ready-check').waitFor({ timeout: 20_000 });
    await checkScreen(coHost, "the co-host's ready check", 2);
    await coHost.getByTestId('battle-v2-ready').click();
    const teams = await sentTeams(hostLivestream);
    for (const [who, shown] of [['host', page], ['co-host', coHost]] as const) {
      await shown.getByTestId('battle-v2-game').waitFor({ timeout: 20_000 });
      await scoreShows(shown, `the ${who}`, HOST_ID, (points) => points === 0, teams);
      await scoreShows(shown, `the ${who}`, CO_HOST_ID, (points) => points === 0, teams);
      await expectScoreBadges(shown, `${pushName(push)}: the ${who}'s running game`, '1v1', teams);
    }
    await checkScreen(page, "the host's running game", 2);
    await checkScreen(coHost, "the co-host's running game", 2);

    // The viewer watches the host's broadcast, likes with a double tap and quick-gifts.
    await signedIn(viewer, {}, SECOND_SEEDED_NUMBER);
    await viewer.goto(`${appUrl}/watch/${hostLivestream}`);
    await viewer.getByTestId('battle-v2-viewer-view').waitFor({ timeout: 60_000 });
    await viewer.getByTestId('battle-v2-game').waitFor({ timeout: 20_000 });
    await checkScreen(viewer, "the viewer's running game", 2);
    await doubleTap(viewer, viewer.getByTestId('battle-v2-game'));
    await eventually(async () => (await receivedOn(hostLivestream, 'v2.user-double-tap')).length > 0, "the viewer's double tap to reach the game server");
    await scoreShows(page, 'the host', HOST_ID, (points) => points >= 1, teams);
    const quickGift = viewer.getByTestId('quick_gift_button');
    await quickGift.waitFor({ timeout: 20_000 });
    await quickGift.click();
    // The gift's coins score the host above the like on every screen; the co-host still has none.
    for (const [who, shown] of [['host', page], ['co-host', coHost], ['viewer', viewer]] as const) {
      await scoreShows(shown, `the ${who}`, HOST_ID, (points) => points > 1, teams);
      await scoreShows(shown, `the ${who}`, CO_HOST_ID, (points) => points === 0, teams);
    }
    // The host's first gift on this device brings its dialog, closed as the host closes it.
    await pastFirstGiftNotice(page);
    // The co-host's tile plays their broadcast for the viewer, however the host's comes.
    await expectPictureShown(viewer, `${pushName(push)}: the co-host's tile in the viewer's game`, { within: `battle-v2-tile-${CO_HOST_ID}` });
    // The gift's banner slides in from the edge and plays out first: the layout checks below are of the screen at rest.
    await viewer.locator('[data-testid="gift-notification"], [data-testid="gift-notification-pill"], [data-testid="battle-gift-notification"]').first().waitFor({ state: 'detached', timeout: 20_000 });

    // The viewer opens the host's gifters from the row under the game: the viewer is the top one.
    await viewer.getByTestId('leaderboard_modal_my_team').click();
    await viewer.getByTestId('battle-v2-leaderboard-modal').getByTestId('battle-leaderboard-row-1').waitFor({ timeout: 10_000 });
    await checkScreen(viewer, "the host team's gifters", 2);
    // Closed as a finger closes it, by a tap beside the sheet.
    await viewer.getByTestId('battle-v2-leaderboard-modal-barrier').click({ position: { x: 20, y: 20 } });
    await viewer.getByTestId('battle-v2-leaderboard-modal').waitFor({ state: 'detached', timeout: 10_000 });

    // The game server scripts a booster for the host and a notification for each streamer: the host's
    // broadcast (the host and its viewer) shows the host's own, and the co-host's broadcast its own.
    await control('game-server/battle-v2-script', { livestreamId: hostLivestream, item: 'booster', userId: HOST_ID, text: 'Double points', seconds: 60 });
    await control('game-server/battle-v2-script', { livestreamId: hostLivestream, item: 'notification', userId: HOST_ID, text: 'The host is on fire', seconds: 60 });
    await control('game-server/battle-v2-script', { livestreamId: hostLivestream, item: 'notification', userId: CO_HOST_ID, text: 'A comeback is brewing', seconds: 60 });
    for (const [shown, own, other] of [[page, 'The host is on fire', 'A comeback is brewing'], [viewer, 'The host is on fire', 'A comeback is brewing'], [coHost, 'A comeback is brewing', 'The host is on fire']] as const) {
      await shown.getByTestId('battle-v2-notifications').getByText(own).waitFor({ timeout: 20_000 });
      if (await shown.getByTestId('battle-v2-notifications').getByText(other).count()) throw new Error(`"${other}" is stacked on a screen that is not its streamer's`);
    }
    for (const shown of [page, viewer]) await shown.getByTestId('battle-booster').first().waitFor({ timeout: 20_000 });
    await checkScreen(page, "the host's game with a booster and a notification", 2);
    await checkScreen(viewer, "the viewer's game with a booster and a notification", 2);
    await boosterFadesAtEverySize(viewer, hostLivestream, push);

    // The game ends: the host's tile wins and the co-host's loses, on all three screens.
    await control('game-server/battle-v2-end', { livestreamId: hostLivestream });
    // The faces show for 5 s: each screen is judged with them as its user meets it, the three side by
    // side and each at one size (spread over the two runs), then again once they have gone.
    const facesAt = push === 'WHIP' ? (['phone', 'small phone', 'wide'] as const) : (['wide', 'phone', 'small phone'] as const);
    await Promise.all(
      ([['host', page], ['co-host', coHost], ['viewer', viewer]] as const).map(async ([who, shown], i) => {
        const win = shown.getByTestId(`battle-v2-tile-${HOST_ID}`).getByTestId('battle-v2-win');
        await win.waitFor({ timeout: 20_000 }).catch(() => {
          throw new Error(`the ${who} saw no win on the host's tile`);
        });
        await shown.getByTestId(`battle-v2-tile-${CO_HOST_ID}`).getByTestId('battle-v2-lost').waitFor({ timeout: 5_000 }).catch(() => {
          throw new Error(`the ${who} saw no loss on the co-host's tile`);
        });
        await expectBriefScreenAt(shown, `${pushName(push)}: the ${who}'s game as it ends`, [facesAt[i] ?? 'phone'], win);
      }),
    );
    await checkScreen(page, "the host's finished game", 2);
    await checkScreen(coHost, "the co-host's finished game", 2);
    await checkScreen(viewer, "the viewer's finished game", 2);

    // The host asks for the rematch once it opens: the new game starts from nought everywhere.
    await page.getByTestId('rematch_button').click({ timeout: 20_000 });
    await eventually(async () => (await receivedOn(hostLivestream, 'v2.streamer-restart')).length === 1, 'the rematch to reach the game server');
    for (const [who, shown] of [['host', page], ['co-host', coHost], ['viewer', viewer]] as const) {
      await shown.getByTestId('battle-v2-win').waitFor({ state: 'detached', timeout: 20_000 });
      await scoreShows(shown, `the ${who}`, HOST_ID, (points) => points === 0, teams);
    }

    // The host ends the game: every screen gets back what the battle took.
    await page.getByTestId('exit-game-button').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByTestId('battle-v2-streamer-view').waitFor({ state: 'detached', timeout: 20_000 });
    await coHost.getByTestId('battle-v2-guest-view').waitFor({ state: 'detached', timeout: 20_000 });
    await viewer.getByTestId('battle-v2-viewer-view').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('compose-bar-games').waitFor({ timeout: 10_000 });
    await coHost.getByTestId('compose-co-host-bar').waitFor({ timeout: 10_000 });
    await viewer.getByTestId('video_control_bar_gift_button').waitFor({ timeout: 10_000 });

    // The round as the game server heard it on each broadcast's channel, in order.
    // On the host's channel: the host's invitation and rematch and the viewer's like, each then closing; the co-host answers the ready check on its own.
    await expectSent(hostLivestream, { [HOST_ID]: [['v2.invite-send'], ['v2.streamer-restart'], ['bloc.close']], [VIEWER_ID]: [['v2.user-double-tap', { targetUserId: HOST_ID }], ['bloc.close']] });
    await expectSent(coHostLivestream, { [CO_HOST_ID]: [['v2.invite-accept'], ['bloc.close']] });
  });
}

/** The seeded broadcasters whose rooms play the test clip, brought into the group by a live update for two against two. */
const SEEDED_TEAM = [
  { livestreamId: 'livestream-2', userId: 'user-2' },
  { livestreamId: 'livestream-solo', userId: 'user-10' },
] as const;
/** The viewer of the team battle: an account in good standing that is none of the four streamers. */
const TEAM_VIEWER_ID = PLAYER_IDS.thirdViewer;
/** The fewest letters of a streamer's name a tile shows: fewer leave names that share a start looking alike. */
const TILE_NAME_LETTERS = 8;
/** Longer than LiveKit's own reconnection and every wait of the app's: a room gone this long is lost, then found again. */
const ROOM_GONE_S = 75;

/**
 * Two against two over LiveKit: the host and the co-host in the app, and two seeded broadcasters a
 * live update brings into their group while a viewer watches, whose first room tokens fail for the
 * viewer (once) and for the host (twice). Every screen shows the four streamers, in the group and in
 * the game's tiles; then one seeded broadcaster's room is lost for good by everyone who watches it
 * and, once it can be reached again, its tile shows its picture again on every screen.
 */
async function teamBattle(page: Page): Promise<void> {
  await publishBoth('LKRTC', [HOST_ID, CO_HOST_ID]);
  await withBattleScreens(page, ['Teams of two', 'Ready for teams'], 'battle-v2-team', async ({ coHost, viewer, hostLivestream, coHostLivestream }) => {
    const screens = [['host', page], ['co-host', coHost], ['viewer', viewer]] as const;
    // The game outlasts the walk's checks, the room gone for good among them.
    await control('game-server/battle-v2-round', { livestreamId: hostLivestream, roundMs: 600_000 });

    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-battle-v2').click({ timeout: 15_000 });
    await page.getByTestId('battle-v2-mode-selection').waitFor({ timeout: 30_000 });
    await coHostJoinsFromModeSelection(page, coHost, coHostLivestream);
    await page.keyboard.press('Escape');
    await page.getByTestId('co-host-list-sheet').waitFor({ state: 'detached', timeout: 10_000 });

    await signedIn(viewer, {}, THIRD_VIEWER);
    await viewer.goto(`${appUrl}/watch/${hostLivestream}`);
    await viewer.getByTestId('battle-v2-viewer-view').waitFor({ timeout: 60_000 });
    await expectPicturesArrive(viewer, "the viewer's group of two", 2);

    // The seeded broadcasters come into the group by a live update; the first room token the viewer
    // asks for one of them fails, and the host's first two.
    await failRoomTokens(TEAM_VIEWER_ID, 1);
    await failRoomTokens(HOST_ID, 2);
    await control('graphql/compose-cohost', { livestreamId: hostLivestream, members: SEEDED_TEAM.map((member) => member.livestreamId) });
    for (const [who, shown] of screens) await expectPicturesArrive(shown, `the ${who}'s group of four`, 4);

    // The host starts two against two with the co-host as teammate; the seeded broadcasters and the co-host say they are ready.
    await page.getByTestId('battle-v2-mode-2v2').click({ timeout: 20_000 });
    await page.getByTestId('battle-v2-duration-3min').click();
    await page.getByTestId('battle-v2-cta').click();
    await page.getByTestId(`battle-v2-teammate-${CO_HOST_ID}`).click({ timeout: 20_000 });
    await page.getByTestId('battle-v2-teammate-confirm').click();
    await coHost.getByTestId('battle-v2-ready-check').waitFor({ timeout: 20_000 });
    for (const member of SEEDED_TEAM) await control('game-server/battle-v2-answer', { userId: member.userId, accept: true });
    await coHost.getByTestId('battle-v2-ready').click();
    const streamers = [HOST_ID, CO_HOST_ID, ...SEEDED_TEAM.map((member) => member.userId)];
    const teams = await sentTeams(hostLivestream);
    for (const [who, shown] of screens) {
      await shown.getByTestId('battle-v2-game').waitFor({ timeout: 30_000 });
      for (const userId of streamers) await scoreShows(shown, `the ${who}`, userId, (points) => points === 0);
      await expectStageAtGameSizes(shown, `LiveKit: the ${who}'s game of two against two`, 4);
      await expectScoreBadges(shown, `LiveKit: the ${who}'s game of two against two`, '2v2', teams);
    }
    await expectCommentBox(viewer, "LiveKit: the viewer's game of two against two");
    // Every tile's bar keeps one row in the host's view, the mute switches among them, and on a
    // phone each name still shows enough of itself to tell the streamers apart.
    const own = page.viewportSize();
    for (const size of ['small phone', 'phone', 'wide'] as const) {
      const screen = `LiveKit: the host's game of two against two (${size})`;
      await page.setViewportSize(GAME_SIZES[size]);
      await screenSettled(page);
      await expectTileBarsOneRow(page, screen);
      await expectTileNamesRead(page, screen, TILE_NAME_LETTERS);
      await expectCutNamesOneWord(page, screen);
      await expectTargetRoom(page, '[data-testid^="battle-v2-tile-"]:not([data-testid^="battle-v2-tile-bottom-"])', '[data-testid="battle-mute-control"], [data-testid="battle-user-block-name"], [data-testid="battle-user-block-follow"]', screen);
    }
    if (own) await page.setViewportSize(own);

    const lost = SEEDED_TEAM[1];
    await expectRoomGoneAndBack(
      lost.livestreamId,
      ROOM_GONE_S,
      screens.map(([who, shown]) => ({ who, page: shown, pictures: 4, within: `battle-v2-tile-${lost.userId}` })),
    );
  });
}

void runChecks(
  {
    'battle-v2-round over LiveKit: the host invites a co-host from the mode selection and plays 1v1 while a viewer likes and gifts, then rematches and ends the game': (page) => battleRound(page, 'LKRTC'),
    'battle-v2-round over WHIP: the host invites a co-host from the mode selection and plays 1v1 while a viewer likes and gifts, then rematches and ends the game': (page) => battleRound(page, 'WHIP'),
    'battle-v2-round over LiveKit, two against two: members a live update brings show up after their failed room tokens, and a room gone 75 s comes back on every screen': (page) => teamBattle(page),
  },
  MEDIA_FLAGS,
);
