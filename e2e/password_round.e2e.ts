import type { Browser } from 'playwright-core';
import { appUrl, control, expectAccessible, runChecks, sandboxGet, shellShown } from './harness';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const OTHER_VIEWER = { phoneNumber: '+15555550160', country: 'US' };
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
  await preview.waitFor({ timeout: 45_000 });
  await page.getByTestId('camera-preview-title').fill('Password night');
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
  await context.grantPermissions(['camera', 'microphone']);
  const viewer = await context.newPage();
  await signedIn(viewer, {}, account);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

/** axe and the layout check on the game screen, on a phone and in a wide window. */
async function checked(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, `${screen} (phone)`, { layout: true });
  await page.setViewportSize(WIDE);
  await expectAccessible(page, `${screen} (wide)`, { layout: true });
  await page.setViewportSize(PHONE);
}

void runChecks(
  {
    "password-round: the streamer starts Password from the app picker, the streamer sees the word, two viewers guess and one asks for a hint, and time's up reveals the word": async (streamer) => {
      const browser = streamer.context().browser();
      if (!browser) throw new Error('no browser to open the viewers in');
      await signedIn(streamer);
      await streamer.goto(appUrl);
      await shellShown(streamer);
      const livestreamId = await goLive(streamer);
      // The walk ends each phase itself; the server's own clock stays out of its way.
      await control('game-server/password', { livestreamId, countdownMs: 120_000, guessMs: 120_000 });
      const [viewer, other] = await Promise.all([viewerOf(browser, livestreamId, SECOND_SEEDED_NUMBER), viewerOf(browser, livestreamId, OTHER_VIEWER)]);
      try {
        await streamer.getByTestId('compose-bar-games').click();
        await streamer.getByTestId('game-item-app-password').click();
        await streamer.getByTestId('password-instructions').waitFor({ timeout: 30_000 });
        await checked(streamer, 'password streamer: how to play');
        for (const page of [viewer, other]) await page.getByTestId('password-welcome').waitFor({ timeout: 30_000 });
        await checked(viewer, 'password viewer: welcome');

        await streamer.getByTestId('password-start').click();
        await streamer.getByTestId('password-countdown').waitFor({ timeout: 15_000 });
        await control('game-server/password-advance', { livestreamId });

        const word = (await streamer.getByTestId('password-word').textContent({ timeout: 15_000 }))?.replace(/"/g, '') ?? '';
        if (word === '') throw new Error('the streamer was shown no word');
        for (const page of [viewer, other]) await page.getByTestId('password-guess-card').waitFor({ timeout: 15_000 });
        if ((await viewer.getByText(word).count()) !== 0) throw new Error('the viewer was shown the word');
        await checked(streamer, 'password streamer: the word');

        const field = viewer.getByTestId('password-guess-field');
        await field.fill('boat');
        await viewer.getByTestId('password-guess-send').click();
        await streamer.getByTestId('password-guesses').getByText('boat').waitFor({ timeout: 15_000 });
        await viewer.getByTestId('password-hint').click();
        await viewer.getByText('Hint requested').waitFor();
        await streamer.getByTestId('password-guesses').getByText('Hint!').waitFor({ timeout: 15_000 });
        await checked(viewer, 'password viewer: guessing');
        await viewer.getByText('Ask for a hint').waitFor({ timeout: 10_000 });
        await field.fill(word.toUpperCase());
        await field.press('Enter');
        await other.getByTestId('password-guesses').getByText(word.toUpperCase()).waitFor({ timeout: 15_000 });

        await control('game-server/password-advance', { livestreamId });
        await streamer.getByTestId('password-times-up-card').getByText("Time's up!").waitFor({ timeout: 15_000 });
        for (const page of [viewer, other]) await page.getByTestId('password-revealed-word').getByText(`"${word}"`).waitFor({ timeout: 15_000 });
        await streamer.getByTestId('password-top-scores').getByText(/sandbox_user_2/).waitFor({ timeout: 15_000 });
        await checked(streamer, "password streamer: time's up");
        await checked(viewer, 'password viewer: the word revealed');
        const state = await sandboxGet<{ received: { channel: string; event: string; data: unknown }[] }>('game-server/state');
        const guesses = state.received.filter((item) => item.channel === `livestreams/${livestreamId}` && item.event === 'guess').map((item) => item.data);
        if (JSON.stringify(guesses) !== JSON.stringify(['boat', 'Hint!', word.toUpperCase()])) throw new Error(`the game server heard the guesses ${JSON.stringify(guesses)}`);
      } finally {
        await Promise.all([viewer, other].map((page) => page.context().close()));
      }
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
