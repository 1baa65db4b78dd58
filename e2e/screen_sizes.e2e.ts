import type { Page } from 'playwright-core';
import { appUrl, control, expectAccessible, runChecks } from './harness';
import { framesDecoded } from './media_checks';
import { signedIn } from './stored_session';

/** The phone the app is drawn for, a small phone and a desktop window (landing and sign-in at these sizes: wide_windows.e2e.ts). */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
] as const;

type Size = (typeof SIZES)[number];

/** Whether the picture of an element has been fetched and decoded (the web image is a background and an img). */
async function pictureShown(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      return [...(root?.querySelectorAll('img') ?? [])].some((img) => img.complete && img.naturalWidth > 0);
    },
    testId,
    { timeout: 30_000 },
  );
}

/** Opens a tab from the bar; the last tab's page stays behind it, out of reach, which the accessibility check then confirms. */
async function openTab(page: Page, tab: string, path: string, shown: string): Promise<void> {
  await page.getByTestId(tab).click();
  await page.waitForURL((url) => url.pathname.startsWith(path), { timeout: 30_000 });
  await page.getByTestId(shown).first().waitFor({ timeout: 30_000 });
}

/** The tab shell's pages, a broadcast card's picture and the coin sheet, as a signed-in user sees them. */
async function walkTabs(page: Page, size: Size): Promise<void> {
  await control('flags/flag', { name: 'stories', enabled: true, value: JSON.stringify({ showOnInbox: true, showOnDiscover: true }) });
  await control('flags/flag', { name: 'coin_profile_display', enabled: true });
  await signedIn(page);
  await page.setViewportSize(size);
  await page.goto(`${appUrl}/watch`);
  await page.getByTestId('watch-livestream-livestream-1').waitFor({ timeout: 60_000 });
  await pictureShown(page, 'watch-livestream-livestream-1');
  await expectAccessible(page, 'watch tab', { layout: true });
  await openTab(page, 'bottom_nav_watch', '/vertical-feed', 'livestream-scroll-view');
  await expectAccessible(page, 'feed', { layout: true });
  await openTab(page, 'bottom_nav_activity', '/inbox', 'stories-list');
  await expectAccessible(page, 'inbox', { layout: true });
  await openTab(page, 'bottom_nav_profile', '/profile', 'profile-screen');
  await page.getByTestId('profile-balance-chip').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'profile', { layout: true });
  await page.getByTestId('profile-balance-chip').click();
  await page.getByTestId('coin-purchase-frame').waitFor({ timeout: 20_000 });
  await page.getByTestId('coin-package-price-coins_500').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'coin sheet', { layout: true });
}

/** The player of each kind of broadcast, its chat expanded and the gift sheet. */
async function walkPlayer(page: Page, size: Size): Promise<void> {
  await control('flags/flag', { name: 'livestream_gifts', enabled: true, value: '{}' });
  await control('media/livestreams/livestream-2', { streamType: 'HLS' });
  await signedIn(page);
  await page.setViewportSize(size);
  await page.goto(`${appUrl}/watch/livestream-panel`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
  await framesDecoded(page, 'live-player-stack', 2);
  await expectAccessible(page, 'LiveKit player', { layout: true });
  await page.goto(`${appUrl}/watch/livestream-2`);
  await page.getByTestId('stream-video-playing').waitFor({ timeout: 30_000 });
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'HLS player', { layout: true });
  await control('media/livestreams/livestream-2', { streamType: 'FLV' });
  await page.goto(`${appUrl}/watch/livestream-2`);
  await page.getByTestId('stream-video-playing').waitFor({ timeout: 30_000 });
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'FLV player', { layout: true });
  await page.goto(`${appUrl}/watch/livestream-1`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
  await expectAccessible(page, 'player', { layout: true });
  await page.getByTestId('video-control-bar-comment-box').click();
  await page.getByTestId('expanded-chat-input').waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'chat expanded', { layout: true });
  await page.getByTestId('expanded-chat-area').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('expanded-chat-input').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('video_control_bar_gift_button').click({ timeout: 30_000 });
  await page.getByTestId('gift-cell-gift-rose').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'gift sheet', { layout: true });
}

/** The settings page and a followed user's stories. */
async function walkSettingsAndStories(page: Page, size: Size): Promise<void> {
  await control('flags/flag', { name: 'profile_edit_button', enabled: true });
  await control('flags/flag', { name: 'stories', enabled: true, value: JSON.stringify({ showOnInbox: true, showOnDiscover: true }) });
  await signedIn(page);
  await page.setViewportSize(size);
  await page.goto(`${appUrl}/users/user-1`);
  await page.getByTestId('profile-settings').click({ timeout: 60_000 });
  await page.getByTestId('settings-username').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'settings', { layout: true });
  await page.goto(`${appUrl}/inbox`);
  await page.getByTestId('stories-list-user-user-2').click({ timeout: 60_000 });
  await page.getByTestId('story_screen_user-2').waitFor({ timeout: 30_000 });
  await page.getByTestId('story-page-bar').first().waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'story viewer', { layout: true });
}

/** The camera preview, the live view and the summary of the own broadcast. */
async function walkBroadcast(page: Page, size: Size): Promise<void> {
  await control('graphql/compose-push', { userId: 'user-1', type: 'LKRTC' });
  await signedIn(page);
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.setViewportSize(size);
  await page.goto(`${appUrl}/compose`);
  await page.getByTestId('camera-preview').waitFor({ timeout: 40_000 });
  await framesDecoded(page, 'camera-preview-video');
  await expectAccessible(page, 'compose preview', { layout: true });
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 40_000 });
  await framesDecoded(page, 'compose-live-view');
  await page.getByTestId('compose-standard-bar').waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'live view', { layout: true });
  await page.getByTestId('compose-end-live').click();
  await page.getByTestId('app-alert-action-1').click();
  await page.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'end summary', { layout: true });
}

const WALKS = [
  ['the tabs, a broadcast’s picture and the coin sheet', walkTabs],
  ['each kind of player, its chat and the gift sheet', walkPlayer],
  ['settings and the story viewer', walkSettingsAndStories],
  ['the camera preview, the live view and the summary', walkBroadcast],
] as const;

void runChecks(
  Object.fromEntries(
    SIZES.flatMap((size) => WALKS.map(([what, walk]) => [`at ${size.width}×${size.height}: ${what} fit and draw their icons`, (page: Page) => walk(page, size)])),
  ),
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
