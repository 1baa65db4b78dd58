// A viewer who watched the host's WHEP broadcast before its battle began: the co-host's half
// comes from the co-host's room the viewing joined as the group formed, and comes back after
// that room is lost.
import type { Page } from 'playwright-core';
import { appUrl, control, expectAccessible, runChecks } from './harness';
import { goLiveAs, MEDIA_FLAGS, THIRD_SEEDED_NUMBER, windowOf } from './live_game_steps';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';
import { expectPicturesArrive, expectStageAtGameSizes } from './picture_check';
import { expectRoomGoneAndBack, publishBoth } from './battle_steps';
import { expectPictureShown } from './media_checks';

const HOST_ID = 'user-1';
const CO_HOST_ID = 'user-3';
/** Shorter than any wait of the app's once a room is gone: back within the room rule's first waits. */
const ROOM_LOST_S = 6;

async function watchedBeforeTheBattle(page: Page): Promise<void> {
  await publishBoth('WHIP', [HOST_ID, CO_HOST_ID]);
  // The round outlasts the walk: the room lost and found again happens within it.
  await control('game-server/battle-round-length', { roundMs: 600_000 });
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the co-host and the viewer');
  await page.context().grantPermissions(['camera', 'microphone']);
  const coHost = await windowOf(browser, { width: 390, height: 844 });
  const viewer = await windowOf(browser, { width: 390, height: 844 });
  try {
    const [hostLivestream, coHostLivestream] = await Promise.all([goLiveAs(page, undefined, HOST_ID, 'Battle soon'), goLiveAs(coHost.page, THIRD_SEEDED_NUMBER, CO_HOST_ID, 'Ready to battle')]);

    // The viewer is watching the host's WHEP broadcast before there is any battle.
    await signedIn(viewer.page, {}, SECOND_SEEDED_NUMBER);
    await viewer.page.goto(`${appUrl}/watch/${hostLivestream}`);
    await expectPicturesArrive(viewer.page, "the host's broadcast before the battle", 1);
    await expectAccessible(viewer.page, "the host's broadcast before the battle");

    // The host puts Battle on and invites the co-host, who accepts both invitations.
    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-battle').click({ timeout: 15_000 });
    await page.getByTestId('battle-invite-cohost').click({ timeout: 30_000 });
    await page.getByTestId(`co-host-row-${coHostLivestream}`).getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });
    const invitation = coHost.page.getByTestId('co-host-invite-modal');
    await invitation.waitFor({ timeout: 20_000 });
    await invitation.getByRole('button', { name: 'Accept' }).click();
    await coHost.page.getByTestId('battle-accept').click({ timeout: 30_000 });

    // The battle begins on the viewer's screen: the host's half plays its stream, the co-host's comes from their room.
    await viewer.page.getByTestId('battle-round').waitFor({ timeout: 30_000 });
    await viewer.page.getByTestId('participant-video-room').waitFor({ timeout: 20_000 });
    await expectStageAtGameSizes(viewer.page, "the viewer's battle round, watched from before it began", 2);
    await expectPicturesArrive(page, "the host's battle round", 2);

    // The co-host's room is lost by everyone who watches it for a few seconds: the viewer's half of
    // the co-host leaves it and then plays from a room joined again; the host has the co-host back too.
    await expectRoomGoneAndBack(coHostLivestream, ROOM_LOST_S, [{ who: 'viewer', page: viewer.page, pictures: 2, within: 'battle-opponent-half' }]);
    // Its broadcast may stand in while the room is away; the room itself is joined again within the rule's first waits.
    await viewer.page.getByTestId('battle-opponent-half').getByTestId('participant-video-room').waitFor({ timeout: 20_000 });
    await expectPictureShown(viewer.page, "the co-host's half from the room joined again", { within: 'participant-video-room' });
    await expectAccessible(viewer.page, "the viewer's battle round after the co-host's room came back");
    await expectPicturesArrive(page, "the host's battle round after the co-host's room came back", 2);
  } catch (error) {
    await coHost.page.screenshot({ path: '.tmp/e2e-battle-watched-before-co-host.png' }).catch(() => undefined);
    await viewer.page.screenshot({ path: '.tmp/e2e-battle-watched-before-viewer.png' }).catch(() => undefined);
    throw error;
  } finally {
    await Promise.all([coHost.close(), viewer.close()]);
  }
}

void runChecks(
  {
    "battle-watched-before: a viewer of the host's WHEP broadcast from before the battle gets the co-host's half back after the co-host's room is lost 6 s": (page) => watchedBeforeTheBattle(page),
  },
  MEDIA_FLAGS,
);
