import type { Browser } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, shellShown } from './harness';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const THIRD_VIEWER = { phoneNumber: '+15555550160', country: 'US' };
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

async function permissionsGranted(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera', 'microphone']);
}

/** From the tab shell through the preview into live; the new livestream's id. */
async function goLive(page: Page, title: string): Promise<string> {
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

async function checked(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, `${screen} (phone)`, { layout: true });
  await page.setViewportSize(WIDE);
  await expectAccessible(page, `${screen} (wide)`, { layout: true });
  await page.setViewportSize(PHONE);
}

/** The number of segments a viewer's picture paints. */
async function paintedSegments(page: Page): Promise<number> {
  const paths = await page.getByTestId('draw-it-picture').locator('path').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('d') ?? ''));
  return paths.reduce((count, d) => count + (d.match(/M/g)?.length ?? 0), 0);
}

/** Two strokes with the mouse across the drawing box, as a person draws. */
async function drawWithMouse(streamer: Page): Promise<void> {
  const box = await streamer.getByTestId('draw-it-canvas').boundingBox();
  if (!box) throw new Error('the drawing box is not on the page');
  const strokes: readonly (readonly [number, number])[][] = [
    [
      [40, 60],
      [120, 80],
      [200, 160],
    ],
    [
      [60, 250],
      [180, 240],
      [300, 300],
    ],
  ];
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    await streamer.mouse.move(box.x + first[0], box.y + first[1]);
    await streamer.mouse.down();
    for (const [x, y] of rest) await streamer.mouse.move(box.x + x, box.y + y, { steps: 12 });
    await streamer.mouse.up();
  }
}

async function zuroDoRound(streamer: Page): Promise<void> {
  const browser = streamer.context().browser();
  if (!browser) throw new Error('no browser to open the viewers in');
  await permissionsGranted(streamer);
  await signedIn(streamer);
  await streamer.goto(appUrl);
  await shellShown(streamer);
  const livestreamId = await goLive(streamer, 'Zuro Do night');
  // The walk ends the turn itself; the server's own clock stays out of its way.
  await control('game-server/draw-it', { livestreamId, turnMs: 300_000 });
  const viewers = await Promise.all([viewerOf(browser, livestreamId, SECOND_SEEDED_NUMBER), viewerOf(browser, livestreamId, THIRD_VIEWER)]);
  const [wrong, right] = viewers;
  try {
    await streamer.getByTestId('compose-bar-games').click();
    await streamer.getByTestId('game-item-app-draw-it').click();
    await streamer.getByTestId('draw-it-start-game').waitFor({ timeout: 30_000 });
    await checked(streamer, 'zuro-do streamer: how to play');
    for (const viewer of viewers) await viewer.getByTestId('draw-it-intro').getByText(/The host draws an image/).waitFor({ timeout: 30_000 });
    await checked(wrong, 'zuro-do viewer: waiting');

    await streamer.getByTestId('draw-it-start-game').click();
    const word = streamer.getByTestId('draw-it-word');
    await word.waitFor({ timeout: 15_000 });
    const offered = await word.textContent();
    await streamer.getByTestId('draw-it-refresh').click();
    await eventually(async () => (await word.textContent()) !== offered && (await streamer.getByTestId('draw-it-refresh').isVisible()), 'another word', 10_000);
    await checked(streamer, 'zuro-do streamer: the word');
    const secret = /"(.+)"/.exec((await word.textContent()) ?? '')?.[1];
    if (!secret) throw new Error(`no word in ${await word.textContent()}`);
    await streamer.getByTestId('draw-it-use-word').click();
    await streamer.getByTestId('draw-it-canvas').waitFor({ timeout: 15_000 });
    for (const viewer of viewers) await viewer.getByTestId('draw-it-guess-field').waitFor({ timeout: 15_000 });

    await drawWithMouse(streamer);
    await eventually(async () => (await receivedOn(livestreamId, 'streamer-draw')).length === 2, 'both strokes reach the game server', 10_000);
    const sent = (await receivedOn(livestreamId, 'streamer-draw')).flat() as number[][];
    if (sent.length < 10 || !sent.every((segment) => segment.length === 4 && segment.every(Number.isInteger))) throw new Error(`the strokes went out as ${JSON.stringify(sent)}`);
    for (const viewer of viewers) await eventually(async () => (await paintedSegments(viewer)) === sent.length, 'the strokes painted on each viewer', 10_000);
    await checked(streamer, 'zuro-do streamer: drawing');
    await checked(right, 'zuro-do viewer: guessing');

    await wrong.getByTestId('draw-it-guess-field').fill('<b>banana</b>');
    await wrong.getByText('Guess', { exact: true }).click();
    await right.getByTestId('draw-it-guess-field').fill(secret.toUpperCase());
    await right.getByTestId('draw-it-guess-field').press('Enter');
    await streamer.getByTestId('guess-toasts').getByText(secret.toUpperCase(), { exact: true }).waitFor({ state: 'attached', timeout: 10_000 });
    await wrong.getByTestId('guess-toasts').getByText('<b>banana</b>', { exact: true }).waitFor({ state: 'attached', timeout: 10_000 });

    await control('game-server/draw-it-advance', { livestreamId });
    await streamer.getByTestId('draw-it-scores').getByText(/^@\S+ - \d+\.\d\ds$/).waitFor({ timeout: 15_000 });
    await right.getByTestId('draw-it-result').getByText('You guessed the word!').waitFor({ timeout: 15_000 });
    await wrong.getByTestId('draw-it-result').getByText(/You did not guess the word/).waitFor({ timeout: 15_000 });
    await checked(streamer, 'zuro-do streamer: scores');
    await checked(right, 'zuro-do viewer: guessed');
    await checked(wrong, 'zuro-do viewer: missed');
  } finally {
    await Promise.all(viewers.map((viewer) => viewer.context().close()));
  }
}

void runChecks(
  {
    'zuro-do-round: the streamer starts Zuro Do from the app picker and draws with the mouse, two viewers see the strokes, one guesses right, and the scores show': zuroDoRound,
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
