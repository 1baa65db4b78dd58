import type { Browser } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, shellShown } from './harness';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** A second viewer with a chat of their own: the story comes only with the chat bar. */
const THIRD_SEEDED_NUMBER = { phoneNumber: '+4915123456789', country: 'DE' };
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

/** From the tab shell through the preview into live; the new livestream's id. */
async function goLive(page: Page): Promise<string> {
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.getByTestId('bottom_nav_go_live').click();
  const preview = page.getByTestId('camera-preview');
  const gate = page.getByTestId('permission-card-action');
  for (let cards = 0; cards < 3; cards++) {
    await preview.or(gate).first().waitFor({ timeout: 45_000 });
    if (await preview.isVisible()) break;
    await gate.click({ timeout: 5_000 }).catch(() => undefined);
  }
  await page.getByTestId('camera-preview-title').fill('Story night');
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 45_000 });
  await page.getByTestId('compose-standard-bar').waitFor({ timeout: 10_000 });
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  const live = recorded.broadcasts.filter((broadcast) => broadcast.ownerId === 'user-1' && broadcast.status === 'Live');
  if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
  return live[0]?.id ?? '';
}

/** A signed-in viewer on the broadcast's player screen, in a context of its own. */
async function viewerOf(browser: Browser, livestreamId: string, account: { phoneNumber: string; country: string }): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, bypassCSP: true });
  const viewer = await context.newPage();
  await signedIn(viewer, {}, account);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

async function receivedOn(livestreamId: string, event: string): Promise<unknown[]> {
  const state = await sandboxGet<{ received: { channel: string; event: string; data: unknown }[] }>('game-server/state');
  return state.received.filter((item) => item.channel === `livestreams/${livestreamId}` && item.event === event).map((item) => item.data);
}

/** axe and the layout check on a game screen, on a phone and in a wide window. */
async function checked(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, `${screen} (phone)`, { layout: true });
  await page.setViewportSize(WIDE);
  await expectAccessible(page, `${screen} (wide)`, { layout: true });
  await page.setViewportSize(PHONE);
}

async function storybookRound(streamer: Page): Promise<void> {
  const browser = streamer.context().browser();
  if (!browser) throw new Error('no browser to open the viewers in');
  await signedIn(streamer);
  await streamer.goto(appUrl);
  await shellShown(streamer);
  const livestreamId = await goLive(streamer);
  // Pieces come quickly, as a writing model's do, so the walk sees the story stream in.
  await control('game-server/storybook', { livestreamId, stepMs: 40 });
  const viewers = await Promise.all([viewerOf(browser, livestreamId, SECOND_SEEDED_NUMBER), viewerOf(browser, livestreamId, THIRD_SEEDED_NUMBER)]);
  try {
    await streamer.getByTestId('compose-bar-games').click();
    await streamer.getByTestId('game-item-app-storybook').click();
    const play = streamer.getByText('Play', { exact: true });
    await play.waitFor({ timeout: 30_000 });
    await checked(streamer, 'storybook streamer: start');
    for (const viewer of viewers) await viewer.getByTestId('storybook-how-to-play-link').waitFor({ timeout: 30_000 });
    await viewers[0].getByTestId('storybook-how-to-play-link').click();
    await viewers[0].getByTestId('storybook-how-to-play').waitFor();
    await checked(viewers[0], 'storybook viewer: how to play');
    await viewers[0].keyboard.press('Escape');
    await viewers[0].getByTestId('storybook-how-to-play').waitFor({ state: 'detached' });

    await play.click();
    await streamer.getByTestId('storybook-carousel').waitFor({ timeout: 15_000 });
    for (const viewer of viewers) await viewer.getByTestId('storybook-host-picking').waitFor({ timeout: 15_000 });
    await checked(streamer, 'storybook streamer: templates');
    await checked(viewers[1], 'storybook viewer: host picking');

    await streamer.getByText('Select', { exact: true }).click();
    // The story streams into each viewer's chat header, then the options one by one.
    for (const viewer of viewers) {
      await viewer.getByTestId('storybook-play-header').waitFor({ timeout: 15_000 });
      await viewer.getByTestId('storybook-vote-2').waitFor({ timeout: 15_000 });
      await viewer.getByText('Call the mayor', { exact: true }).waitFor({ timeout: 15_000 });
    }
    await viewers[0].getByTestId('storybook-mention-sandbox_user_3').waitFor();
    await checked(viewers[0], 'storybook viewer: story');

    await viewers[0].getByTestId('storybook-vote-0').click();
    await viewers[1].getByTestId('storybook-vote-1').click();
    for (const viewer of viewers) await viewer.getByTestId('storybook-voted').waitFor({ timeout: 15_000 });
    await eventually(async () => (await receivedOn(livestreamId, 'viewer-vote-option')).length === 2, 'both votes reach the game server', 10_000);
    await streamer.getByText('Total Votes: 2', { exact: true }).waitFor({ timeout: 15_000 });
    await eventually(async () => (await streamer.getByText('50.0%', { exact: true }).count()) === 2, 'the two shares of half', 10_000);
    await checked(streamer, 'storybook streamer: votes');
    await checked(viewers[1], 'storybook viewer: voted');

    await streamer.getByTestId('storybook-option-0').click();
    for (const viewer of viewers) await viewer.getByText('Share a slice', { exact: true }).waitFor({ timeout: 15_000 });
    await streamer.getByText('Keep it secret', { exact: true }).waitFor({ timeout: 15_000 });
    const continued = await receivedOn(livestreamId, 'streamer-story-continue');
    if (continued.length !== 1 || !Array.isArray(continued[0]) || continued[0][1] !== 0) throw new Error(`the story went on with ${JSON.stringify(continued)}`);

    await streamer.getByTestId('exit-game-button').click();
    await streamer.getByTestId('app-alert').waitFor();
    await streamer.getByTestId('app-alert-action-1').click();
    await streamer.getByTestId('storybook-streamer').waitFor({ state: 'detached', timeout: 15_000 });
    await streamer.getByTestId('compose-standard-bar').waitFor({ timeout: 15_000 });
    for (const viewer of viewers) await viewer.getByTestId('storybook-viewer').waitFor({ state: 'detached', timeout: 30_000 });
  } finally {
    await Promise.all(viewers.map((viewer) => viewer.context().close()));
  }
}

void runChecks(
  {
    'storybook-round: a streamer starts Storybook from the app picker, a scenario streams into two viewers\' chat header, both vote, the shares show, the streamer continues the story and ends the game': storybookRound,
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
