import type { Locator, Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, pastFirstGiftNotice, runChecks, shipFlag, stillAt, tryFlag } from './harness';
import { expectSent, goLiveAs, MEDIA_FLAGS, receivedOn, THIRD_SEEDED_NUMBER, windowOf } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { expectBriefScreenAt, expectPicturesArrive, expectStageAtGameSizes, GAME_SIZES } from './picture_check';
import { expectRoomGoneAndBack, failRoomTokens, publishBoth, pushName, type Push } from './battle_steps';
import { expectBattleBannerSenderCard } from './broadcaster_user_card_steps';
import { expectPictureShown, expectPlayed, playsNothingOf, playsSoundOf } from './media_checks';
import { expectGlyphsFollowReading, expectMirroredGaps, gapsToNearerSide, glyphsTurned, type Overlay } from './polish_checks';

const HOST_ID = 'user-1';
const CO_HOST_ID = 'user-3';
const ROSE = 'gift-rose';
/** A rose costs 10 coins, and each coin is a point of the side it was sent to. */
const ROSE_POINTS = 10;

/** The two sides' scores as the page's score bar shows them, in its order. */
async function shownScores(page: Page): Promise<string> {
  const bar = page.getByTestId('battle-score-bar').first();
  return `${(await bar.getByTestId('battle-score-left').textContent({ timeout: 1_000 })) ?? ''}:${(await bar.getByTestId('battle-score-right').textContent({ timeout: 1_000 })) ?? ''}`;
}

async function scoresShow(page: Page, who: string, expected: readonly string[]): Promise<void> {
  let last = '';
  await eventually(
    async () => {
      last = await shownScores(page).catch(() => '');
      return expected.includes(last);
    },
    `${who}'s score bar to show ${expected.join(' or ')} (it shows "${last}")`,
    20_000,
  );
}

const VIEWER_ID = 'user-2';
const VIEWER_USERNAME = 'sandbox_user_2';
/** Longer than LiveKit's own reconnection and every wait of the app's: a room gone this long is lost, then found again. */
const ROOM_GONE_S = 75;

/** A double tap on the middle of the element, as a finger gives it. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to double-tap');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height * 0.6);
}



/** What a round draws that a gift banner must leave clear: its score bar, timer and counters, the opponent's name and mute, the gifter rows. */
const ROUND_OVERLAYS = ['battle-score-bar', 'battle-timer', 'battle-direras-', 'battle-user-block', 'battle-mute-control', 'leaderboard_modal_my_team', 'leaderboard_modal_guest_team'];

/** Fails when the battle banner, once it has slid in, lies over any of the round's overlays that can be seen. */
async function expectBannerCoversNothing(page: Page, screen: string): Promise<void> {
  const banner = page.getByTestId('battle-gift-notification-pill').first();
  await stillAt(banner, `${screen}: the banner settled`, 15_000);
  const covered = await banner.evaluate((pill, overlays) => {
    const box = pill.getBoundingClientRect();
    const seen = (element: Element) => {
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      return opacity >= 0.1;
    };
    return overlays.flatMap((id) =>
      [...document.querySelectorAll(`[data-testid^="${id}"]`)].flatMap((element) => {
        const at = element.getBoundingClientRect();
        const overlaps = at.width >= 1 && at.height >= 1 && at.left < box.right && box.left < at.right && at.top < box.bottom && box.top < at.bottom;
        return overlaps && seen(element) ? [`${element.getAttribute('data-testid') ?? id} (${Math.round(at.left)},${Math.round(at.top)} ${Math.round(at.width)}×${Math.round(at.height)})`] : [];
      }),
    );
  }, ROUND_OVERLAYS);
  const box = await banner.boundingBox();
  if (covered.length > 0) throw new Error(`${screen}: the banner at ${Math.round(box?.x ?? 0)},${Math.round(box?.y ?? 0)} ${Math.round(box?.width ?? 0)}×${Math.round(box?.height ?? 0)} covers ${covered.join(', ')}`);
}

/**
 * The host hears the co-host's microphone and never their own; muting the opponent from the
 * round silences them on the host's screen until they are unmuted.
 */
async function expectOpponentHeard(page: Page, who: string): Promise<void> {
  const hears = (played: Parameters<typeof playsSoundOf>[0]) => playsSoundOf(played, CO_HOST_ID) && playsNothingOf(played, HOST_ID);
  await expectPlayed(page, `${who} hears the co-host`, hears, 30_000);
  await page.getByTestId('battle-mute-control').click();
  await expectPlayed(page, `${who} has muted the co-host`, (played) => playsNothingOf(played, CO_HOST_ID));
  await page.getByTestId('battle-mute-control').click();
  await expectPlayed(page, `${who} has unmuted the co-host`, hears);
}

async function battle(page: Page, push: Push): Promise<void> {
  // Both streamers go out the way the walk is run for: over WHIP, or into their LiveKit rooms.
  await publishBoth(push, [HOST_ID, CO_HOST_ID]);
  // Everyone sees both streamers during the battle: a viewer over WHEP plays the co-host's own
  // broadcast in their half. After the battle that viewer has the watched broadcast alone.
  const afterBattle = push === 'LKRTC' ? 2 : 1;
  const screen = (name: string) => `${pushName(push)}: ${name}`;
  // The round outlasts the walk's checks, the room gone for good among them: it ends when the walk ends it.
  await control('game-server/battle-round-length', { roundMs: 600_000 });
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the co-host and the viewer');
  await page.context().grantPermissions(['camera', 'microphone']);
  const coHost = await windowOf(browser, { width: 390, height: 844 });
  const viewer = await windowOf(browser, { width: 1280, height: 800 });
  try {
    const [hostLivestream, coHostLivestream] = await Promise.all([goLiveAs(page, undefined, HOST_ID, 'Battle night'), goLiveAs(coHost.page, THIRD_SEEDED_NUMBER, CO_HOST_ID, 'Ready to battle')]);

    // The host puts Battle on the broadcast from the app picker and invites the co-host from its sheet.
    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-battle').click({ timeout: 15_000 });
    await page.getByTestId('battle-streamer-view').waitFor({ timeout: 30_000 });
    await page.getByTestId('battle-invite-cohost').waitFor({ timeout: 20_000 });
    await expectStageAtGameSizes(page, screen("the host's battle invite sheet"), 1);
    await page.getByTestId('battle-invite-cohost').click();
    const row = page.getByTestId(`co-host-row-${coHostLivestream}`);
    await row.getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });

    // The host's first two room tokens for the co-host's room fail, as from a service that is down:
    // the host asks again, and the round below shows the co-host beside the host.
    await failRoomTokens(HOST_ID, 2);
    // The co-host accepts the co-host invitation, which brings the battle's invitation within its 15 s.
    const invitation = coHost.page.getByTestId('co-host-invite-modal');
    await invitation.waitFor({ timeout: 20_000 });
    await invitation.getByRole('button', { name: 'Accept' }).click();
    await coHost.page.getByTestId('battle-guest-view').waitFor({ timeout: 30_000 });
    await coHost.page.getByTestId('battle-accept').waitFor({ timeout: 20_000 });
    // The invitation runs out after 15 s: each of the two rounds checks it at two of the sizes,
    // without waiting on the pictures, which the round's checks below wait for at every size.
    await expectBriefScreenAt(coHost.page, screen("the co-host's battle invitation"), push === 'WHIP' ? ['small phone', 'phone'] : ['wide', 'small phone'], coHost.page.getByTestId('battle-accept'));
    await coHost.page.getByTestId('battle-accept').click();

    await page.getByTestId('battle-round').waitFor({ timeout: 20_000 });
    await coHost.page.getByTestId('battle-round').waitFor({ timeout: 20_000 });
    await expectStageAtGameSizes(page, screen("the host's battle round"), 2);
    await expectStageAtGameSizes(coHost.page, screen("the co-host's battle round"), 2);
    await expectOpponentHeard(page, screen('the host'));

    // The viewer joins the host's broadcast, sees the round, double-taps a like and gifts the host.
    await signedIn(viewer.page, {}, SECOND_SEEDED_NUMBER);
    await viewer.page.goto(`${appUrl}/watch/${hostLivestream}`);
    await viewer.page.getByTestId('battle-viewer-view').waitFor({ timeout: 60_000 });
    await viewer.page.getByTestId('battle-round').waitFor({ timeout: 20_000 });
    // Over WHEP the viewer has the host's stream: the round draws it in the host's half and plays the co-host's own broadcast in theirs.
    if (push === 'WHIP') await expectPictureShown(viewer.page, screen("the co-host's half of the viewer's round"), { within: 'participant-video-broadcast' });
    await expectStageAtGameSizes(viewer.page, screen("the viewer's battle round"), 2);
    await doubleTap(viewer.page, viewer.page.getByTestId('battle-like-overlay'));
    await eventually(async () => (await receivedOn(hostLivestream, 'user-double-tap')).length > 0, "the viewer's double tap to reach the game server");
    await viewer.page.getByTestId('battle-like-overlay').locator('[data-testid^="battle-like-"]').first().waitFor({ timeout: 5_000 });

    // The chat and its bar make room for the battle: the host side's empty board leads to the gifts.
    await viewer.page.getByTestId('leaderboard_modal_my_team').click();
    await viewer.page.getByTestId('battle-leaderboard-send-gift').waitFor({ timeout: 10_000 });
    await expectStageAtGameSizes(viewer.page, screen("the host side's empty gifter board"), 2);
    await viewer.page.getByTestId('battle-leaderboard-send-gift').click();
    // The sheet opens with its first gift, the rose, selected and showing its send bar: one tap sends one rose.
    const rose = viewer.page.getByTestId(`gift-cell-${ROSE}`);
    const sendBar = rose.getByText('send', { exact: true });
    await rose.waitFor({ timeout: 20_000 });
    if (!(await sendBar.isVisible())) await rose.click();
    await sendBar.waitFor({ timeout: 5_000 });
    await rose.click();
    await pastFirstGiftNotice(page);
    // The rose's battle banner on the host's screen covers none of the round, names the viewer, whose card a tap opens.
    await expectBannerCoversNothing(page, screen("the host's battle banner"));
    await expectBattleBannerSenderCard(page, VIEWER_USERNAME);
    await expectStageAtGameSizes(viewer.page, screen('the gifts sheet over the battle'), 2);
    await viewer.page.keyboard.press('Escape');
    // The host's side leads by the server's total on every device; the co-host sees its own side first.
    let shown: string[] = [];
    await eventually(
      async () => {
        shown = await Promise.all([page, viewer.page, coHost.page].map((each) => shownScores(each).catch(() => '')));
        const [host, watched, coHosted] = shown;
        return host === `${ROSE_POINTS}:0` && watched === host && coHosted === `0:${ROSE_POINTS}`;
      },
      "one rose's points on the host's, the viewer's and the co-host's score bars alike",
    );
    // Over LiveKit the host and the viewer watch the co-host in the co-host's room: it is lost for
    // good, and the co-host's half is back on both once the room can be reached again.
    if (push === 'LKRTC') {
      await expectRoomGoneAndBack(coHostLivestream, ROOM_GONE_S, [
        { who: 'host', page, pictures: 2 },
        { who: 'viewer', page: viewer.page, pictures: 2 },
      ]);
      await expectPicturesArrive(coHost.page, screen("the co-host's round after its room came back"), 2);
    }
    // The round ends: every device shows the winner; the host asks for a rematch, which starts from nought.
    await control('game-server/battle-end-round', { livestreamId: hostLivestream });
    for (const [who, shown] of [['host', page], ['co-host', coHost.page], ['viewer', viewer.page]] as const) {
      await shown.getByTestId('battle-winner').first().waitFor({ timeout: 20_000 }).catch(() => {
        throw new Error(`the ${who} saw no winner`);
      });
    }
    await expectStageAtGameSizes(page, screen("the host's finished round"), 2);
    await expectStageAtGameSizes(viewer.page, screen("the viewer's finished round"), 2);
    await page.getByTestId('battle-rematch').click({ timeout: 20_000 });
    await eventually(async () => (await receivedOn(hostLivestream, 'streamer-restart')).length === 1, 'the rematch to reach the game server');
    for (const [who, shown] of [['host', page], ['co-host', coHost.page], ['viewer', viewer.page]] as const) {
      await shown.getByTestId('battle-winner').waitFor({ state: 'detached', timeout: 20_000 });
      await scoresShow(shown, `the ${who}`, ['0:0']);
    }

    // The host ends the game: every screen gets back what the battle took.
    await page.getByTestId('exit-game-button').click();
    await page.getByTestId('app-alert-action-1').click();
    await page.getByTestId('battle-streamer-view').waitFor({ state: 'detached', timeout: 20_000 });
    await coHost.page.getByTestId('battle-guest-view').waitFor({ state: 'detached', timeout: 20_000 });
    await viewer.page.getByTestId('battle-viewer-view').waitFor({ state: 'detached', timeout: 20_000 });
    // The co-host's chat goes back to its place over its own bar, not where the game kept it.
    await coHost.page.getByTestId('compose-co-host-bar').waitFor({ timeout: 10_000 });
    await expectStageAtGameSizes(coHost.page, screen("the co-host's broadcast after the battle"), 2);
    await page.getByTestId('compose-bar-games').waitFor({ timeout: 10_000 });
    await viewer.page.getByTestId('video_control_bar_gift_button').waitFor({ timeout: 10_000 });
    // The round's gift banners play out first: the layout check below is of the screen at rest.
    await viewer.page.getByTestId('gift-notification-pill').first().waitFor({ state: 'detached', timeout: 20_000 });
    await expectPicturesArrive(page, screen("the host's broadcast after the battle"), 2);
    await expectAccessible(page, screen("the host's broadcast after the battle"));
    await expectPicturesArrive(viewer.page, screen('the watched broadcast after the battle'), afterBattle);
    await expectAccessible(viewer.page, screen('the watched broadcast after the battle'));

    // The round as the game server heard it from each side, in order.
    // On the host's channel: the host's mute and unmute of the co-host, rematch and exit and the viewer's like, each then closing; the co-host answers on its own.
    await expectSent(hostLivestream, { [HOST_ID]: [['mute-cohost', CO_HOST_ID], ['unmute-cohost', CO_HOST_ID], ['streamer-restart'], ['streamer-exit-game'], ['bloc.close']], [VIEWER_ID]: [['user-double-tap', { side: 'host' }], ['bloc.close']] });
    await expectSent(coHostLivestream, { [CO_HOST_ID]: [['accept-invite'], ['bloc.close']] });
  } catch (error) {
    await coHost.page.screenshot({ path: '.tmp/e2e-battle-round-co-host.png' }).catch(() => undefined);
    await viewer.page.screenshot({ path: '.tmp/e2e-battle-round-viewer.png' }).catch(() => undefined);
    throw error;
  } finally {
    await Promise.all([coHost.close(), viewer.close()]);
  }
}

/** The battle bar's items, and those whose glyph points along the line. */
const BAR_ITEMS = ['battle-bar-viewers', 'battle-bar-chat', 'exit-game-button', 'battle-bar-share'];
const BAR_POINTING = ['battle-bar-chat', 'exit-game-button', 'battle-bar-share'];
/**
 * The round's overlays at the sides of its stage: the opponent's name pill and the score bar. The
 * mute switch rides in the pill's row, as far from the side as the pill is wide, and the two
 * screens' opponents have names of their own.
 */
/** A side's seats under the battle, each gifter's ring without its rank or medal. */
const SEATS = '[data-testid^="battle-avatar-"]:not([data-testid="battle-avatar-rank"]):not([data-testid^="battle-avatar-mvp"])';
const OVERLAYS: readonly Overlay[] = ['battle-user-block', 'battle-score-bar', { testId: 'leaderboard_modal_my_team', drawn: SEATS }, { testId: 'leaderboard_modal_guest_team', drawn: SEATS }];

/**
 * A host reading left to right puts Battle on their broadcast, and its bar is read; they end it and
 * join, as co-host, the battle of a host reading right to left, whose round is judged at every size:
 * each bar's glyphs point the way it reads.
 */
/** The poor-quality warning on a broadcaster's screen lies inside the broadcaster's own picture. */
async function expectWarningOnOwnPicture(page: Page, screen: string): Promise<void> {
  const warning = page.getByTestId('poor-quality-warning');
  await warning.waitFor({ timeout: 20_000 });
  const [box, own] = await Promise.all([warning.boundingBox(), page.getByTestId('livekit-own-camera').boundingBox()]);
  const inside = box && own && box.x >= own.x - 1 && box.y >= own.y - 1 && box.x + box.width <= own.x + own.width + 1 && box.y + box.height <= own.y + own.height + 1;
  if (!inside) throw new Error(`${screen}: the poor-quality warning (${JSON.stringify(box)}) is not on the broadcaster's own picture (${JSON.stringify(own)})`);
}

async function mirroredBar(page: Page): Promise<void> {
  await publishBoth('WHIP', [HOST_ID, CO_HOST_ID]);
  // The round outlasts the walk's checks: the round and its warning are judged on both screens at
  // every game size, each check with waits of its own, which could outlast the default three-minute
  // round; a round over mid-walk takes away the battle round and the warning being judged.
  await control('game-server/battle-round-length', { roundMs: 600_000 });
  // Both broadcasters' pictures count as poor: the warning stands over the battle for its whole round, in both readings.
  await tryFlag("a floor over any camera's frame rate, so the poor-quality warning stands", 'livestream_stats', { enabled: true, value: JSON.stringify({ reportingInterval: 5, minFps: 1000 }) });
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the host reading Arabic');
  const arabic = await windowOf(browser, { width: 390, height: 844 });
  try {
    const [english] = await Promise.all([goLiveAs(page, undefined, HOST_ID, 'Battle night'), goLiveAs(arabic.page, THIRD_SEEDED_NUMBER, CO_HOST_ID, 'Battle night', { languageCode: 'ar' })]);
    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-battle').click({ timeout: 15_000 });
    await page.getByTestId('battle-control-bar').waitFor({ timeout: 30_000 });
    const leftToRight = await glyphsTurned(page, BAR_ITEMS);
    // The invite sheet put away ends the game, once confirmed.
    await page.keyboard.press('Escape');
    await page.getByTestId('app-alert-action-1').click({ timeout: 10_000 });
    await page.getByTestId('battle-streamer-view').waitFor({ state: 'detached', timeout: 20_000 });

    await arabic.page.getByTestId('compose-bar-games').click();
    await arabic.page.getByTestId('game-item-app-battle').click({ timeout: 15_000 });
    await arabic.page.getByTestId('battle-invite-cohost').click({ timeout: 20_000 });
    // The row's own button, after the one that opens the streamer's card.
    await arabic.page.getByTestId(`co-host-row-${english}`).getByRole('button').nth(1).click({ timeout: 20_000 });
    const invitation = page.getByTestId('co-host-invite-modal');
    await invitation.waitFor({ timeout: 20_000 });
    await invitation.getByRole('button', { name: 'Accept' }).click();
    await page.getByTestId('battle-accept').click({ timeout: 30_000 });
    await arabic.page.getByTestId('battle-round').waitFor({ timeout: 20_000 });
    await expectWarningOnOwnPicture(arabic.page, "the host's battle round in Arabic");
    await expectStageAtGameSizes(arabic.page, "WHIP: the host's battle round in Arabic, with the poor-quality warning", 2);
    expectGlyphsFollowReading(leftToRight, await glyphsTurned(arabic.page, BAR_ITEMS), BAR_POINTING, "the host's battle bar in Arabic");
    // The co-host, reading left to right, sees the same round: each overlay keeps to its side the gap the Arabic one keeps to the other.
    await page.getByTestId('battle-round').waitFor({ timeout: 20_000 });
    await expectWarningOnOwnPicture(page, "the co-host's battle round");
    await expectStageAtGameSizes(page, "WHIP: the co-host's battle round, with the poor-quality warning", 2);
    const own = page.viewportSize();
    for (const [name, size] of Object.entries(GAME_SIZES)) {
      await Promise.all([page.setViewportSize(size), arabic.page.setViewportSize(size)]);
      const [english, mirrored] = [await gapsToNearerSide(page, 'battle-round', OVERLAYS), await gapsToNearerSide(arabic.page, 'battle-round', OVERLAYS)];
      expectMirroredGaps(english, mirrored, `the host's battle round in Arabic, against the co-host's in English (${name})`);
    }
    if (own) await page.setViewportSize(own);
  } finally {
    await arabic.close();
    await shipFlag('livestream_stats');
  }
}

void runChecks(
  {
    'battle-round in Arabic: the battle bar turns over its share and exit arrows and its chat bubble, which point along the line, and the poor-quality warning keeps to each broadcaster\'s own picture': mirroredBar,
    'battle-round over WHIP: host, co-host and viewer play a round, a rematch and end the game': (page) => battle(page, 'WHIP'),
    'battle-round over LiveKit: host, co-host and viewer play a round, a rematch and end the game': (page) => battle(page, 'LKRTC'),
  },
  // A camera of test frames without a permission prompt, and WebRTC allowed on loopback with its real addresses.
  MEDIA_FLAGS,
);
