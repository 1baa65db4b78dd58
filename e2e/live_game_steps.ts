// Steps the native-game walks share: a streamer going live and viewers joining in contexts of their own.
import type { Browser, Page } from 'playwright-core';
import { appUrl, expectAccessible, sandboxGet, shellShown } from './harness';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

/** A fake camera and microphone that the browser grants without asking. */
export const MEDIA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'];

export type { Page } from 'playwright-core';

export const THIRD_VIEWER = { phoneNumber: '+15555550160', country: 'US' };
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

/** From the tab shell through the preview into live; the new livestream's id. */
export async function goLive(page: Page, title: string): Promise<string> {
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.getByTestId('bottom_nav_go_live').click();
  const preview = page.getByTestId('camera-preview');
  const gate = page.getByTestId('permission-card-action');
  for (let cards = 0; cards < 3; cards++) {
    await preview.or(gate).first().waitFor({ timeout: 45_000 });
    if (await preview.isVisible()) break;
    await gate.click({ timeout: 5_000 }).catch(() => undefined);
  }
  await preview.waitFor({ timeout: 45_000 });
  await page.getByTestId('camera-preview-title').fill(title);
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 45_000 });
  await page.getByTestId('compose-standard-bar').waitFor({ timeout: 10_000 });
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  const live = recorded.broadcasts.filter((broadcast) => broadcast.ownerId === 'user-1' && broadcast.status === 'Live');
  if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
  return live[0]?.id ?? '';
}

/** A signed-in viewer on the broadcast's player screen, in a context of its own. */
export async function viewerOf(browser: Browser, livestreamId: string, account: { phoneNumber: string; country: string }): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, bypassCSP: true });
  const viewer = await context.newPage();
  await signedIn(viewer, {}, account);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

/** What the game server received of one event on the broadcast's channel. */
export async function receivedOn(livestreamId: string, event: string): Promise<unknown[]> {
  const state = await sandboxGet<{ received: { channel: string; event: string; data: unknown }[] }>('game-server/state');
  return state.received.filter((item) => item.channel === `livestreams/${livestreamId}` && item.event === event).map((item) => item.data);
}

/** axe and the layout check on the game screen, on a phone and in a wide window. */
export async function checked(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, `${screen} (phone)`, { layout: true });
  await page.setViewportSize(WIDE);
  await expectAccessible(page, `${screen} (wide)`, { layout: true });
  await page.setViewportSize(PHONE);
}


/**
 * The streamer signed in and live, the game server's phases set by `timing`, two viewers on the
 * player screen, and the game picked from the compose screen's app picker.
 */
export async function gameWithTwoViewers(streamer: Page, game: { readonly title: string; readonly appId: string; readonly timing: (livestreamId: string) => Promise<unknown> }): Promise<{ readonly livestreamId: string; readonly viewers: readonly [Page, Page] }> {
  const browser = streamer.context().browser();
  if (!browser) throw new Error('no browser to open the viewers in');
  await signedIn(streamer);
  await streamer.goto(appUrl);
  await shellShown(streamer);
  const livestreamId = await goLive(streamer, game.title);
  await game.timing(livestreamId);
  const viewers = await Promise.all([viewerOf(browser, livestreamId, SECOND_SEEDED_NUMBER), viewerOf(browser, livestreamId, THIRD_VIEWER)]);
  await streamer.getByTestId('compose-bar-games').click();
  await streamer.getByTestId(`game-item-${game.appId}`).click();
  return { livestreamId, viewers };
}
