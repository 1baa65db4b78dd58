import type { Browser } from 'playwright-core';
import { joinAsGuest, prepareGuestStage } from './guest_steps';
import { appUrl, control, expectAccessibleAtBothSizes, PHONE_SIZE, runChecks, sandboxGet, shellShown } from './harness';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/** The walk's streamer, the first seeded account. */
const STREAMER = 'user-1';
/** The seeded account that comes on stage as the streamer's guest (user-2). */
const GUEST = { account: SECOND_SEEDED_NUMBER, userId: 'user-2' };
/** A viewer who guesses (user-60). */
const VIEWER = { phoneNumber: '+15555550160', country: 'US' };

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
  const live = recorded.broadcasts.filter((broadcast) => broadcast.ownerId === STREAMER && broadcast.status === 'Live');
  if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
  return live[0]?.id ?? '';
}

/** A signed-in viewer on the broadcast's player screen, in a context of its own. */
async function viewerOf(browser: Browser, livestreamId: string, account: { phoneNumber: string; country: string }): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true });
  await context.grantPermissions(['camera', 'microphone']);
  const viewer = await context.newPage();
  await signedIn(viewer, {}, account);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

void runChecks(
  {
    "password-round: a viewer comes on stage as the streamer's guest, the streamer starts Password and both see the word, a viewer guesses and asks for a hint, and time's up reveals the word": async (streamer) => {
      const browser = streamer.context().browser();
      if (!browser) throw new Error('no browser to open the guest and the viewer in');
      await prepareGuestStage(STREAMER);
      await signedIn(streamer);
      await streamer.goto(appUrl);
      await shellShown(streamer);
      const livestreamId = await goLive(streamer);
      // The walk ends each phase itself; the server's own clock stays out of its way.
      await control('game-server/password', { livestreamId, countdownMs: 120_000, guessMs: 120_000 });
      const [guest, viewer] = await Promise.all([viewerOf(browser, livestreamId, GUEST.account), viewerOf(browser, livestreamId, VIEWER)]);
      try {
        await joinAsGuest(streamer, guest, GUEST.userId);

        await streamer.getByTestId('compose-bar-games').click();
        await streamer.getByTestId('game-item-app-password').click();
        await streamer.getByTestId('password-instructions').waitFor({ timeout: 30_000 });
        await expectAccessibleAtBothSizes(streamer, 'password streamer: how to play');
        await guest.getByTestId('password-guest').waitFor({ timeout: 30_000 });
        await guest.getByTestId('password-guest-bar').waitFor();
        await expectAccessibleAtBothSizes(guest, 'password guest: before the start');
        await viewer.getByTestId('password-welcome').waitFor({ timeout: 30_000 });
        await expectAccessibleAtBothSizes(viewer, 'password viewer: welcome');

        await streamer.getByTestId('password-start').click();
        await streamer.getByTestId('password-countdown').waitFor({ timeout: 15_000 });
        await guest.getByTestId('password-countdown').waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(guest, 'password guest: countdown');
        await control('game-server/password-advance', { livestreamId });

        const wordOf = async (page: Page) => (await page.getByTestId('password-word').textContent({ timeout: 15_000 }))?.replace(/"/g, '') ?? '';
        const word = await wordOf(streamer);
        if (word === '') throw new Error('the streamer was shown no word');
        const guestWord = await wordOf(guest);
        if (guestWord !== word) throw new Error(`the guest was shown "${guestWord}", the streamer "${word}"`);
        await viewer.getByTestId('password-guess-card').waitFor({ timeout: 15_000 });
        if ((await viewer.getByText(word).count()) !== 0) throw new Error('the viewer was shown the word');
        if ((await guest.getByTestId('password-guess-field').count()) !== 0) throw new Error('the guest was offered a guess');
        await expectAccessibleAtBothSizes(streamer, 'password streamer: the word');
        await expectAccessibleAtBothSizes(guest, 'password guest: the word');

        const field = viewer.getByTestId('password-guess-field');
        await field.fill('boat');
        await viewer.getByTestId('password-guess-send').click();
        for (const page of [streamer, guest]) await page.getByTestId('password-guesses').getByText('boat').waitFor({ timeout: 15_000 });
        await viewer.getByTestId('password-hint').click();
        await viewer.getByText('Hint requested').waitFor();
        for (const page of [streamer, guest]) await page.getByTestId('password-guesses').getByText('Hint!').waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(viewer, 'password viewer: guessing');
        await expectAccessibleAtBothSizes(guest, 'password guest: guesses coming in');
        await viewer.getByText('Ask for a hint').waitFor({ timeout: 10_000 });
        await field.fill(word.toUpperCase());
        await field.press('Enter');
        await guest.getByTestId('password-guesses').getByText(word.toUpperCase()).waitFor({ timeout: 15_000 });

        await control('game-server/password-advance', { livestreamId });
        for (const page of [streamer, guest]) await page.getByTestId('password-times-up-card').getByText("Time's up!").waitFor({ timeout: 15_000 });
        await viewer.getByTestId('password-revealed-word').getByText(`"${word}"`).waitFor({ timeout: 15_000 });
        await guest.getByTestId('password-revealed-word').getByText(`"${word}"`).waitFor();
        await streamer.getByTestId('password-top-scores').getByText(/sandbox_user_60/).waitFor({ timeout: 15_000 });
        await expectAccessibleAtBothSizes(streamer, "password streamer: time's up");
        await expectAccessibleAtBothSizes(guest, "password guest: time's up");
        await expectAccessibleAtBothSizes(viewer, 'password viewer: the word revealed');
        const state = await sandboxGet<{ received: { channel: string; event: string; data: unknown }[] }>('game-server/state');
        const guesses = state.received.filter((item) => item.channel === `livestreams/${livestreamId}` && item.event === 'guess').map((item) => item.data);
        if (JSON.stringify(guesses) !== JSON.stringify(['boat', 'Hint!', word.toUpperCase()])) throw new Error(`the game server heard the guesses ${JSON.stringify(guesses)}`);
      } finally {
        await Promise.all([guest, viewer].map((page) => page.context().close()));
      }
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
