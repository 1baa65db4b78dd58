// The broadcaster as `npm start` gives them: a sandbox started for this walk alone and never reset,
// its shipped flags untouched, and the broadcast going out over the default push type (WHIP). Every
// control of the live broadcast is judged by what a viewer's page receives, and the end by what
// both pages show.
import type { Browser, Page } from 'playwright-core';
import { controlsAsReceived } from './broadcast_control_steps';
import { appUrl, eventually, expectAccessible, expectAccessibleAtBothSizes, runChecks, sandboxGet, shellShown, SUMMARY_CHECKS } from './harness';
import { goLive, MEDIA_FLAGS } from './live_game_steps';
import { openCaptures, recordCaptures, recordPeerConnections } from './media_checks';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

function browserOf(page: Page): Browser {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to open another window in');
  return browser;
}

/** A signed-in viewer on the broadcast's player, in a window of its own whose connections are recorded; closing it fails on a page error it saw. */
async function watching(browser: Browser, livestreamId: string): Promise<{ readonly viewer: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const viewer = await context.newPage();
  const errors: string[] = [];
  viewer.on('pageerror', (error) => errors.push(error.message));
  await recordPeerConnections(viewer);
  await signedIn(viewer, {}, SECOND_SEEDED_NUMBER);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return {
    viewer,
    close: async () => {
      await context.close();
      if (errors.length > 0) throw new Error(`the viewer's page errors: ${errors.join('; ')}`);
    },
  };
}

async function ownBroadcast(userId: string): Promise<{ readonly id: string; readonly status: string } | undefined> {
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  return recorded.broadcasts.filter((broadcast) => broadcast.ownerId === userId).at(-1);
}

void runChecks(
  {
    "a broadcast over the default push type: its viewer receives the microphone muted and the camera disabled, the camera switch, the microphone and output chosen, and the end, as the broadcaster's summary follows with the camera let go": async (page) => {
      await recordPeerConnections(page);
      await recordCaptures(page);
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      const id = await goLive(page, 'Shipped controls');
      await eventually(async () => (await sandboxGet<{ publishing: boolean }>(`media/livestreams/${id}`)).publishing, 'the broadcast published over WHIP, the default push type');
      const { viewer, close } = await watching(browserOf(page), id);
      // The end is judged whatever the controls did, as their broadcaster would still end the broadcast.
      let controls: unknown;
      try {
        await controlsAsReceived(page, viewer, 'WHIP').catch((error: unknown) => (controls = error));
        await page.getByTestId('compose-end-live').click();
        await page.getByTestId('app-alert-action-1').click();
        await viewer.getByTestId('live-ended-view').waitFor({ timeout: 30_000 }).catch(() => {
          throw new Error("the viewer's player shows no end once the broadcast ended");
        });
        await expectAccessible(viewer, "the viewer's end of the broadcast");
      } finally {
        await close();
      }
      await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
      await expectAccessibleAtBothSizes(page, 'the summary', SUMMARY_CHECKS);
      // The broadcast's end lets its camera and microphone go: nothing records the broadcaster any more.
      await eventually(async () => (await openCaptures(page)).length === 0, 'the camera and microphone let go with the end', 10_000).catch(async (error: unknown) => {
        throw new Error(`${String(error)}: still open: ${(await openCaptures(page)).join(', ')}`);
      });
      await eventually(async () => (await ownBroadcast('user-1'))?.status === 'Done', 'the broadcast ended');
      await page.getByTestId('compose-close').click();
      await page.getByTestId('bottom_nav_go_live').waitFor({ timeout: 10_000 });
      if (controls !== undefined) throw controls;
    },
  },
  MEDIA_FLAGS,
  { resetBetween: false },
);
