/*
 * Walks a guest request through two signed-in pages: a viewer asks to join a livestream, its
 * moderator accepts, and the viewer comes on stage, mutes and leaves. Both pages watch the same
 * broadcast in separate browser contexts, and a change made on one is awaited on the other. The
 * steps build on each other: the accept needs the pending request, the invitation follows the
 * accept, and the guest settings are reached from the stage. The tile helpers find a participant
 * by the username that starts the tile's label.
 */
import type { Page } from 'playwright-core';
import { appUrl, eventually, expectAccessible, runChecks } from './harness';
import { framesDecoded } from './media_checks';
import { signedIn } from './stored_session';

/** user-2 streams livestream-2; user-3 moderates user-2 with "manage-guests"; user-1 watches. */
const LIVESTREAM = 'livestream-2';
const MODERATOR_NUMBER = { phoneNumber: '+4915123456789', country: 'DE' };
/**
 * The id and the name must belong to the same account: the moderator's rows are found by the id,
 * the tiles and microphone labels by the name.
 */
const VIEWER_ID = 'user-1';
const VIEWER_NAME = 'sandbox_user_1';

/** The frames the video in the user's tile has shown; -1 without a video there. */
async function tileFrames(page: Page, username: string): Promise<number> {
  // The callback runs inside the page and cannot see this module's variables, so the username is
  // handed over as an argument.
  return page.evaluate((name) => {
    // The space after the name ends the match: "sandbox_user_1 " does not pick up a tile labelled
    // "sandbox_user_10 ...".
    const tile = [...document.querySelectorAll('[data-testid="participant_box"]')].find((box) => box.getAttribute('aria-label')?.startsWith(`${name} `));
    const video = tile?.querySelector('video');
    // With -1 for a missing video, a caller waiting for 10 frames keeps waiting both before the
    // tile exists and while its video still stands at 0.
    return video ? video.getVideoPlaybackQuality().totalVideoFrames : -1;
  }, username);
}

/**
 * A locator is looked up again at each use, so the same call serves to wait for a tile's content
 * and for the tile's removal.
 */
function tileOf(page: Page, username: string) {
  return page.locator(`[data-testid="participant_box"][aria-label^="${username} "]`);
}

async function openBroadcast(page: Page): Promise<void> {
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
}

void runChecks({
  'guest-requests': async (moderator) => {
    // Playwright gives null here for a context that was launched without a separate browser
    // object, such as a persistent one.
    const browser = moderator.context().browser();
    if (!browser) throw new Error('no browser for the viewer');
    // A context of its own keeps the viewer's cookies and storage apart, so two accounts can be
    // signed in at once.
    const viewerContext = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    try {
      const viewer = await viewerContext.newPage();
      await signedIn(moderator, {}, MODERATOR_NUMBER);
      await signedIn(viewer);
      await openBroadcast(moderator);
      await openBroadcast(viewer);

      const shield = moderator.getByTestId('video_control_bar_stream_mod_controls_button');
      await shield.waitFor({ timeout: 20_000 });
      await viewer.getByTestId('video_control_bar_request_join_button').click();
      await viewer.getByTestId('request-join-modal').getByRole('button', { name: 'request' }).click();
      // The request button giving way to "withdraw" shows that the sheet has taken the request as
      // made; only then is it closed.
      await viewer.getByTestId('request-join-modal').getByRole('button', { name: 'withdraw' }).waitFor({ timeout: 10_000 });
      await viewer.getByTestId('request-join-sheet-barrier').click({ position: { x: 10, y: 10 } });
      await viewer.getByTestId('request-join-modal').waitFor({ state: 'detached', timeout: 10_000 });

      // The anchors demand a badge of exactly 1: a count of 10 or 11 would not pass.
      await moderator.getByTestId('video_control_bar_stream_mod_controls_button-badge').filter({ hasText: /^1$/ }).waitFor({ timeout: 20_000 });
      await shield.click();
      const sheet = moderator.getByTestId('stream-mod-controls');
      await sheet.waitFor({ timeout: 10_000 });
      const row = moderator.getByTestId(`mod-request-${VIEWER_ID}`);
      await row.waitFor({ timeout: 20_000 });
      await expectAccessible(moderator, "the guest moderator's sheet with a pending request");

      await moderator.getByTestId(`mod-request-accept-${VIEWER_ID}`).click();
      await moderator.getByTestId('app-alert').waitFor({ timeout: 10_000 });
      // Without exact, Playwright would accept any button whose name merely contains "add", in any
      // case.
      await moderator.getByRole('button', { name: 'add', exact: true }).click();
      // The server took the request up: no request is pending any more.
      await eventually(async () => (await moderator.getByTestId('video_control_bar_stream_mod_controls_button-badge').count()) === 0, 'the badge to count no pending request');
      // The open sheet follows the live list: the request leaves it without a reopen.
      await sheet.getByText('No guest requests found.').waitFor({ timeout: 20_000 });

      // Accepted, the viewer is invited on stage and goes on with the fake camera.
      await viewer.getByTestId('guest-invite-modal').waitFor({ timeout: 20_000 });
      await framesDecoded(viewer, 'guest-invite-preview');
      await viewer.getByTestId('guest-invite-camera').click();
      await viewer.getByTestId('guest-invite-cover').waitFor({ state: 'detached' });
      await viewer.getByTestId('guest-invite-join').click();
      await viewer.getByTestId('guest-invite-modal').waitFor({ state: 'detached', timeout: 10_000 });
      // Ten frames prove a moving picture: a tile without a video reads -1 and a stalled one stays
      // below 10, so both run into the timeout.
      await eventually(async () => (await tileFrames(moderator, VIEWER_NAME)) >= 10, "the viewer's camera in a tile on the moderator's screen", 30_000);
      await eventually(async () => (await tileFrames(viewer, VIEWER_NAME)) >= 10, "the viewer's own camera in a tile", 30_000);
      // Found by id alone, so it can be combined below with the label expected at each stage:
      // first the offer to mute, later the muted state.
      const micOfViewer = moderator.getByTestId(`mod-guest-mic-${VIEWER_ID}`);
      await micOfViewer.and(moderator.getByLabel(`Mute @${VIEWER_NAME}`)).waitFor({ timeout: 20_000 });

      // On stage, the viewer's own settings show their camera; muting there reaches the moderator.
      await viewer.getByTestId('video_control_bar_guest_settings_button').click();
      const settings = viewer.getByTestId('guest-settings');
      await settings.waitFor({ timeout: 10_000 });
      await framesDecoded(viewer, 'guest-settings-preview');
      await expectAccessible(viewer, 'the guest settings sheet');
      await viewer.getByTestId('guest-settings-microphone').click();
      await viewer.getByTestId('guest-settings-microphone').getByText('Muted').waitFor();
      await micOfViewer.and(moderator.getByLabel(`@${VIEWER_NAME} is muted`)).waitFor({ timeout: 20_000 });
      await tileOf(moderator, VIEWER_NAME).getByTestId('participant-box-mic-off').waitFor({ timeout: 20_000 });

      // Leaving asks first, then takes the viewer off stage for both of them.
      await viewer.getByTestId('guest-settings-leave').click();
      await viewer.getByTestId('app-alert').waitFor({ timeout: 10_000 });
      await viewer.getByRole('button', { name: 'Leave', exact: true }).click();
      await settings.waitFor({ state: 'detached', timeout: 10_000 });
      await viewer.getByTestId('video_control_bar_guest_settings_button').waitFor({ state: 'detached', timeout: 20_000 });
      // The walk never closes the moderator's sheet after opening it, so the guest's row has to go
      // from the open list.
      await moderator.getByTestId(`mod-guest-${VIEWER_ID}`).waitFor({ state: 'detached', timeout: 20_000 });
      await tileOf(moderator, VIEWER_NAME).waitFor({ state: 'detached', timeout: 30_000 });
    } finally {
      // Runs after a failed step too, so the viewer's pages do not outlive the check; the
      // moderator's page is left to the harness that supplied it.
      await viewerContext.close();
    }
  },
}, ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required']);
