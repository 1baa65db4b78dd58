import type { Browser } from 'playwright-core';
import { appUrl, control, eventually, expectAccessibleAtBothSizes, PHONE_SIZE, runChecks, sandboxGet, shellShown } from './harness';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const THIRD_VIEWER = { phoneNumber: '+15555550160', country: 'US' };

/** The camera and microphone were asked for on an earlier visit, so going live opens no permission gate. */
async function permissionsGranted(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera', 'microphone']);
}

/** From the tab shell through the preview into live; the new livestream's id. */
async function goLive(page: Page, title: string): Promise<string> {
  await page.getByTestId('bottom_nav_go_live').click();
  // The permission gate may show a card or two, or move on by itself once the browser grants.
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
async function viewerOf(browser: Browser, livestreamId: string, account: { phoneNumber: string; country: string }): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true });
  const viewer = await context.newPage();
  await signedIn(viewer, {}, account);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

/** What the game server received of one event on the broadcast's channel. */
async function receivedOn(livestreamId: string, event: string): Promise<unknown[]> {
  const state = await sandboxGet<{ received: { channel: string; event: string; data: unknown }[] }>('game-server/state');
  return state.received.filter((item) => item.channel === `livestreams/${livestreamId}` && item.event === event).map((item) => item.data);
}

interface Game {
  readonly appId: string;
  readonly registryId: string;
  /** Starts the first round from the streamer's how-to-play panel. */
  readonly start: (streamer: Page) => Promise<void>;
  readonly sides: readonly [string, string];
}

/** One vote-round game from the app picker through a round, its summary and winner, into the next round. */
function walk(game: Game) {
  return async (streamer: Page) => {
    const browser = streamer.context().browser();
    if (!browser) throw new Error('no browser to open the viewers in');
    await permissionsGranted(streamer);
    await signedIn(streamer);
    await streamer.goto(appUrl);
    await shellShown(streamer);
    const livestreamId = await goLive(streamer, `${game.registryId} night`);
    // The walk ends each phase itself; the server's own clock stays out of its way.
    await control('game-server/vote-round', { livestreamId, roundMs: 120_000, summaryMs: 120_000 });
    const viewers = await Promise.all([viewerOf(browser, livestreamId, SECOND_SEEDED_NUMBER), viewerOf(browser, livestreamId, THIRD_VIEWER)]);
    try {
      // The streamer picks the game from the app picker, as on a phone.
      await streamer.getByTestId('compose-bar-games').click();
      await streamer.getByTestId(`game-item-${game.appId}`).click();
      await streamer.getByTestId('vote-round-how-to-play').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(streamer, `${game.registryId} streamer: how to play`);
      for (const viewer of viewers) await viewer.getByTestId('vote-round-viewer-initial').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(viewers[0], `${game.registryId} viewer: waiting`);

      await game.start(streamer);
      await streamer.getByTestId('vote-round-streamer-round').waitFor({ timeout: 15_000 });
      for (const viewer of viewers) await viewer.getByTestId('vote-round-viewer-round').waitFor({ timeout: 15_000 });
      // Everyone votes: the streamer and the first viewer for one side, the second viewer for the other.
      await streamer.getByTestId(`vote-button-${game.sides[0]}`).click();
      await viewers[0].getByTestId(`vote-button-${game.sides[0]}`).click();
      await viewers[1].getByTestId(`vote-button-${game.sides[1]}`).click();
      await eventually(async () => (await receivedOn(livestreamId, 'viewer.vote')).length === 3, 'the three votes reach the game server', 10_000);
      await expectAccessibleAtBothSizes(streamer, `${game.registryId} streamer: round`);
      await expectAccessibleAtBothSizes(viewers[1], `${game.registryId} viewer: round`);

      // The round ends into the tally, then the winner.
      await control('game-server/vote-round-advance', { livestreamId });
      for (const page of [streamer, ...viewers]) await page.getByTestId('round-summary').waitFor({ timeout: 15_000 });
      await streamer.getByTestId('compose-standard-bar').waitFor({ state: 'detached' });
      await expectAccessibleAtBothSizes(viewers[0], `${game.registryId} viewer: tally`);
      await control('game-server/vote-round-advance', { livestreamId });
      const next = streamer.getByTestId('vote-round-next');
      await next.waitFor({ timeout: 15_000 });
      await expectAccessibleAtBothSizes(streamer, `${game.registryId} streamer: summary`);
      // The button counts 3, 2, 1 before it takes a tap.
      await next.getByText('next', { exact: true }).waitFor({ timeout: 10_000 });
      await next.click();
      await streamer.getByTestId('vote-round-streamer-round').waitFor({ timeout: 15_000 });
      for (const viewer of viewers) await viewer.getByTestId('vote-round-viewer-round').waitFor({ timeout: 15_000 });
      // The next round starts as the first did (Red Flags from the same side).
      const starts = await receivedOn(livestreamId, 'streamer.start-game');
      if (starts.length !== 2 || JSON.stringify(starts[0]) !== JSON.stringify(starts[1])) throw new Error(`the game was started with ${JSON.stringify(starts)}`);
    } finally {
      await Promise.all(viewers.map((viewer) => viewer.context().close()));
    }
  };
}

void runChecks(
  {
    'nhie-round: a streamer starts Never Have I Ever from the app picker, two viewers and the streamer vote, the tally and the winner show, and the next round starts': walk({
      appId: 'app-nhie',
      registryId: 'com.lumiva.nhie',
      start: (streamer) => streamer.getByTestId('vote-round-start').click(),
      sides: ['have', 'never'],
    }),
    'red-flags-round: the streamer starts Red Flags from the male side, the round is voted red and green, and the next round starts from the same side': walk({
      appId: 'app-red-flags',
      registryId: 'com.lumiva.red-flags',
      start: (streamer) => streamer.getByTestId('vote-round-start-male').click(),
      sides: ['red', 'green'],
    }),
    'this-or-that-round: the streamer starts This or That, the answers with their pictures are voted, and the next round starts': walk({
      appId: 'app-this-or-that',
      registryId: 'com.lumiva.this-or-that',
      start: (streamer) => streamer.getByTestId('vote-round-start').click(),
      sides: ['first', 'second'],
    }),
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
