/*
 * Takes a broadcast from the compose screen to its end, driving the page as the broadcaster would
 * and reading the sandbox to confirm what the server and the media relay saw. One walk starts a
 * new broadcast and adds a second browser session that watches it; the other resumes a paused one.
 * Both meet in the same helpers: the live view must decode frames before the relay is asked about
 * publishing, and the end is tapped last, because it moves the screen on to its summary. The
 * livestream id ties the screen, the relay's counters and the recorded end together.
 */
import type { Page } from 'playwright-core';
import { appUrl, eventually, expectAccessible, pastSafetyNotice, runChecks, sandboxGet } from './harness';
import { framesDecoded } from './media_checks';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

interface Recorded {
  readonly broadcasts: readonly { readonly id: string; readonly ownerId: string; readonly status: string }[];
  readonly ends: readonly { readonly id: string; readonly ok: boolean }[];
}

interface Relay {
  readonly publishing: boolean;
  readonly viewers: number;
}

/** Opens "/compose" with camera and microphone already allowed. */
async function openCompose(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.goto(`${appUrl}/compose`);
}

/** The live view of the screen, with the own camera playing in it. */
async function liveViewShown(page: Page): Promise<void> {
  await page.getByTestId('compose-live-view').waitFor({ timeout: 40_000 });
  await pastSafetyNotice(page);
  await framesDecoded(page, 'compose-live-view');
}

/** Ends the broadcast through its button and the confirmation, and checks the sandbox recorded the end. */
async function endFromScreen(page: Page, livestreamId: string): Promise<void> {
  await page.getByTestId('compose-end-live').click();
  await page.getByTestId('app-alert-action-1').click();
  await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
  const recorded = await sandboxGet<Recorded>('graphql/compose-broadcasts');
  // The done screen shows that the app moved on; this shows that the end arrived for this id and
  // was accepted. An end recorded with ok false fails here too.
  if (!recorded.ends.some((end) => end.id === livestreamId && end.ok)) throw new Error(`the sandbox recorded ${JSON.stringify(recorded.ends)}`);
}

void runChecks(
  {
    'going live over WHIP from the compose screen: a signed-in viewer sees the camera over WHEP, and the end is recorded and reaches the summary': async (page) => {
      await signedIn(page);
      await openCompose(page);
      await page.getByTestId('camera-preview').waitFor({ timeout: 40_000 });
      await page.getByTestId('camera-preview-title').fill('Sandbox evening');
      await page.getByTestId('camera-preview-go-live').click();
      await liveViewShown(page);
      // The id is looked up by owner and status. Exactly one match is required, since with two it
      // would be unclear which broadcast the screen is showing.
      const live = (await sandboxGet<Recorded>('graphql/compose-broadcasts')).broadcasts.filter((broadcast) => broadcast.ownerId === 'user-1' && broadcast.status === 'Live');
      if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
      const id = live[0]?.id ?? '';
      await eventually(async () => (await sandboxGet<Relay>(`media/livestreams/${id}`)).publishing, 'the camera published over WHIP');

      // The viewer gets a browser context of its own, so signing in with the second number leaves
      // the broadcaster's stored session alone.
      const browser = page.context().browser();
      if (!browser) throw new Error('no browser for the viewer');
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
      try {
        const viewer = await context.newPage();
        await signedIn(viewer, {}, SECOND_SEEDED_NUMBER);
        await viewer.goto(`${appUrl}/watch/${id}`);
        await viewer.waitForSelector('[data-testid="live-player-stack"]', { timeout: 60_000 });
        await framesDecoded(viewer, 'live-player-stack');
        await eventually(async () => (await sandboxGet<Relay>(`media/livestreams/${id}`)).viewers === 1, 'one WHEP viewer at the relay');
        // Takes the first run of digits in the counter, so "1 watching" gives 1. A missing element
        // or a text without digits gives 0, and the wait goes on.
        await page.waitForFunction(() => Number(/\d+/.exec(document.querySelector('[data-testid="compose-viewer-count"]')?.textContent ?? '')?.[0] ?? '0') >= 1, undefined, { timeout: 20_000 });
        await expectAccessible(page, 'the live view over WHIP');
      } finally {
        // Also runs when a viewer step throws, so the second session doesn't outlive the check.
        await context.close();
      }
      await endFromScreen(page, id);
    },

    'a paused broadcast brings the resume dialog on the compose screen, and "Resume stream" goes live on it again': async (page) => {
      // The paused broadcast belongs to the second seeded account, and its id is fixed, so no
      // lookup is needed before polling the relay.
      await signedIn(page, {}, SECOND_SEEDED_NUMBER);
      await openCompose(page);
      const resume = page.getByRole('button', { name: 'Resume stream' });
      await resume.waitFor({ timeout: 40_000 });
      await expectAccessible(page, 'the resume dialog');
      await resume.click();
      await liveViewShown(page);
      await eventually(async () => (await sandboxGet<Relay>('media/livestreams/live-paused-2')).publishing, 'the resumed broadcast published');
      await endFromScreen(page, 'live-paused-2');
    },
  },
  // A camera of test frames without a permission prompt, and WebRTC allowed on loopback with its real addresses.
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
