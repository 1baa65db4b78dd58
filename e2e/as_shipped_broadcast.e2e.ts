// The broadcaster as `npm start` gives them: a sandbox started for this walk alone and never reset,
// its shipped flags untouched, and the broadcast going out over the default push type (WHIP). Every
// control of the live broadcast is judged by what a viewer's page receives, and the end by what
// both pages show.
import type { Browser, Page } from 'playwright-core';
import { controlsAsReceived } from './broadcast_control_steps';
import { joinAsGuest } from './guest_steps';
import { appUrl, control, eventually, expectAccessible, expectAccessibleAtBothSizes, runChecks, sandboxGet, shellShown, SUMMARY_CHECKS } from './harness';
import { goLive, goLiveAs, MEDIA_FLAGS, THIRD_VIEWER, viewerOf } from './live_game_steps';
import { openCaptures, picturesUnder, recordCaptures, recordPeerConnections } from './media_checks';
import { LONG_NAMED_NUMBER, SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

/**
 * The stage and sheet steps below look this user up by id, so it has to be the account that
 * THIRD_VIEWER signs in as: the row awaited in the Viewers sheet is `viewer-row-guest-user-70`.
 */
const GUEST_ID = 'user-70';
/**
 * A livestream id, not a user id: it picks the row in the co-host sheet and is compared with an
 * invitation's toLivestreamId.
 */
const SECOND_BROADCASTER = 'livestream-2';

/**
 * Playwright gives null here for a context launched without a separate browser object, such as a
 * persistent one; the throw turns that into a readable failure.
 */
function browserOf(page: Page): Browser {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to open another window in');
  return browser;
}

/** A signed-in viewer on the broadcast's player, in a window of its own whose connections are recorded; closing it fails on a page error it saw. */
async function watching(browser: Browser, livestreamId: string): Promise<{ readonly viewer: Page; close(): Promise<void> }> {
  // A context of its own keeps the viewer's cookies and storage apart from the broadcaster's, so
  // signing in here leaves the broadcaster signed in. bypassCSP stops the page's content security
  // policy from blocking scripts the checks inject.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const viewer = await context.newPage();
  const errors: string[] = [];
  viewer.on('pageerror', (error) => errors.push(error.message));
  // Recording is set up ahead of the sign-in and the visit to the player, so that the player's
  // first connection falls within it.
  await recordPeerConnections(viewer);
  await signedIn(viewer, {}, SECOND_SEEDED_NUMBER);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return {
    viewer,
    // The context is closed before the errors are looked at, so the window is gone even when this
    // throws.
    close: async () => {
      await context.close();
      if (errors.length > 0) throw new Error(`the viewer's page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * The sandbox keeps broadcasts from earlier checks, so one user may own several; the last in the
 * server's list is taken. With two entries for user-1 the second is returned, and with none the
 * result is undefined.
 */
async function ownBroadcast(userId: string): Promise<{ readonly id: string; readonly status: string } | undefined> {
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  return recorded.broadcasts.filter((broadcast) => broadcast.ownerId === userId).at(-1);
}

void runChecks(
  {
    "a broadcast over the default push type: its viewer receives the microphone muted and the camera disabled, the camera switch, the microphone and output chosen, and the end, as the broadcaster's summary follows with the camera let go": async (page) => {
      // Both recorders go in before the app is opened: the wait for released captures near the end
      // of this check reads openCaptures, which needs the camera and microphone to have been
      // recorded from the start.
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
        // A failed control is kept in `controls` instead of thrown, so the steps below still run;
        // the check's last line throws it. Should a later step fail first, that failure is the one
        // reported.
        await controlsAsReceived(page, viewer, 'WHIP').catch((error: unknown) => (controls = error));
        // Ending takes two taps, the end button and then the alert's confirming action. The
        // viewer's window must still be open here, as the end is judged on it next.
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
        // The captures are read again at the moment of failure, so the message names what is still
        // held and not just that the wait ran out.
        throw new Error(`${String(error)}: still open: ${(await openCaptures(page)).join(', ')}`);
      });
      // While the user has no broadcast on record the optional chaining yields undefined, which is
      // not 'Done', so the wait goes on polling.
      await eventually(async () => (await ownBroadcast('user-1'))?.status === 'Done', 'the broadcast ended');
      await page.getByTestId('compose-close').click();
      await page.getByTestId('bottom_nav_go_live').waitFor({ timeout: 10_000 });
      if (controls !== undefined) throw controls;
    },

    "a guest on stage is the Viewers sheet's guest row, whose remove takes them off stage; a co-host's picture goes from a viewer's screen with Disconnect": async (page) => {
      const browser = browserOf(page);
      const id = await goLiveAs(page, undefined, 'user-1', 'Company tonight');
      await eventually(async () => (await sandboxGet<{ publishing: boolean }>(`media/livestreams/${id}`)).publishing, 'the broadcast published over WHIP, the default push type', 30_000);
      // The guest's window is given camera and microphone because it goes on stage; the other
      // viewer just watches.
      const guest = await viewerOf(browser, id, THIRD_VIEWER, ['camera', 'microphone']);
      const viewer = await viewerOf(browser, id, LONG_NAMED_NUMBER);
      try {
        await joinAsGuest(page, guest, GUEST_ID);
        await eventually(async () => (await picturesUnder(viewer, 'live-player-stack')) >= 2, "the broadcaster's and the guest's pictures on a viewer's screen", 30_000);

        // The guest is listed under Guests, on stage, with what the host can do to them.
        await page.getByTestId('compose-bar-viewers').click();
        const sheet = page.getByTestId('viewer-list-modal');
        await sheet.waitFor({ timeout: 10_000 });
        // A locator is looked up afresh at each use, so this same `row` serves later to wait for
        // the guest's entry to disappear.
        const row = sheet.getByTestId(`viewer-row-guest-${GUEST_ID}`);
        await row.waitFor({ timeout: 20_000 }).catch(() => {
          throw new Error('the Viewers sheet lists no row for the guest on stage');
        });
        await sheet.getByRole('heading', { name: 'Guests' }).waitFor({ timeout: 5_000 });
        await row.getByText('in your livestream').waitFor({ timeout: 5_000 });
        await expectAccessible(page, 'the Viewers sheet with a guest on stage');
        await row.getByRole('button', { name: 'Remove guest' }).click();
        await page.getByTestId('app-alert-action-1').click({ timeout: 10_000 });
        // Removal is confirmed at the server first, then on the guest's page, the other viewer's
        // page and the host's sheet, so a failure tells which of them lagged behind.
        await eventually(async () => (await sandboxGet<{ guests: unknown[] }>(`livekit/rooms/${id}`)).guests.length === 0, 'the removed guest off the broadcast at the server', 20_000);
        await guest.getByTestId('video_control_bar_guest_settings_button').waitFor({ state: 'detached', timeout: 20_000 }).catch(() => {
          throw new Error("the removed guest's player still shows them on stage");
        });
        await viewer.getByTestId('participant_box').waitFor({ state: 'detached', timeout: 20_000 }).catch(() => {
          throw new Error("the removed guest's picture is still on a viewer's screen");
        });
        await row.waitFor({ state: 'detached', timeout: 10_000 });
        // A click without a position aims at the barrier's centre, which the sheet may cover; the
        // top left corner keeps the tap on the barrier.
        await page.getByTestId('viewer-list-modal-barrier').click({ position: { x: 10, y: 10 } });
        await sheet.waitFor({ state: 'detached', timeout: 10_000 });

        // The second broadcaster co-hosts: a viewer sees both broadcasts, and Disconnect leaves them one picture.
        await page.getByTestId('compose-bar-co-host').click();
        const coHost = page.getByTestId(`co-host-row-${SECOND_BROADCASTER}`);
        await coHost.getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });
        let inviteId: string | undefined;
        await eventually(async () => {
          const { invitations } = await sandboxGet<{ invitations: { id: string; fromLivestreamId: string; toLivestreamId: string; outcome: string }[] }>('graphql/guests-cohosts');
          // Both livestream ids and the open outcome must match, so an invitation in the other
          // direction or one already answered is passed over. The id is kept outside the callback
          // for the answer below.
          inviteId = invitations.find((invite) => invite.fromLivestreamId === id && invite.toLivestreamId === SECOND_BROADCASTER && invite.outcome === 'open')?.id;
          return inviteId !== undefined;
        }, 'the co-host invitation at the server');
        await page.getByTestId('co-host-list-sheet-barrier').click({ position: { x: 10, y: 10 } });
        // The second broadcaster has no window in this check, so the sandbox is told to accept on
        // their behalf.
        await control('graphql/cohost-answer', { inviteId, accept: true });
        // This count proves the co-host's arrival because the guest's picture was seen to go
        // earlier; with the guest still on stage, two pictures would be there already.
        await eventually(async () => (await picturesUnder(viewer, 'live-player-stack')) >= 2, "the co-host's picture beside the broadcaster's on a viewer's screen", 30_000);
        await page.getByTestId('compose-bar-disconnect').click({ timeout: 20_000 });
        await page.getByTestId('app-alert-action-1').click({ timeout: 10_000 });
        // Exactly one is required: zero would mean the broadcaster's own picture went with the
        // co-host's.
        await eventually(async () => (await picturesUnder(viewer, 'live-player-stack')) === 1, "one picture, the broadcaster's, on a viewer's screen after Disconnect", 30_000);
        await page.getByTestId('compose-bar-disconnect').waitFor({ state: 'detached', timeout: 10_000 });
        await expectAccessible(viewer, 'the broadcast after co-hosting ended');
      } finally {
        await viewer.context().close();
        await guest.context().close();
        // A sheet left open by a failed step would stand over the end button and hide that step's failure.
        for (const barrier of ['viewer-list-modal-barrier', 'co-host-list-sheet-barrier']) await page.getByTestId(barrier).click({ position: { x: 10, y: 10 }, timeout: 2_000 }).catch(() => undefined);
        // Run on failure too, since the sandbox is not reset between checks and the broadcast
        // would otherwise stay live.
        await page.getByTestId('compose-end-live').click();
        await page.getByTestId('app-alert-action-1').click();
        await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
      }
    },
  },
  MEDIA_FLAGS,
  { resetBetween: false },
);
