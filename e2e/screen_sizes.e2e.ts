import type { Page } from 'playwright-core';
import { appUrl, expectAccessible, runChecks } from './harness';
import { signedIn } from './stored_session';

/** The phone the app is drawn for and a small phone (the desktop window's tab shell: wide_windows.e2e.ts). */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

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

async function openTab(page: Page, tab: string, path: string): Promise<void> {
  await page.getByTestId(tab).click();
  await page.waitForURL((url) => url.pathname.startsWith(path), { timeout: 30_000 });
  // The tab's page fades in over the last one, which stays in the page, hidden, until the fade has ended.
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-hidden="true"]')].some(
          (hidden) => getComputedStyle(hidden).display !== 'none' && hidden.querySelector('a, button, input, textarea, [tabindex]:not([tabindex="-1"])') !== null,
        ),
      null,
      { timeout: 10_000 },
    )
    // A hidden page that keeps its controls is a fault the accessibility check then names.
    .catch(() => undefined);
}

/** The tab shell's pages, a broadcast card's picture and the player, as a signed-in user sees them at one window size. */
async function walkAt(page: Page, size: (typeof SIZES)[number]): Promise<void> {
  await signedIn(page);
  await page.setViewportSize(size);
  await page.goto(`${appUrl}/watch`);
  await page.getByTestId('watch-livestream-livestream-1').waitFor({ timeout: 60_000 });
  await pictureShown(page, 'watch-livestream-livestream-1');
  await expectAccessible(page, 'watch tab', { layout: true });
  await openTab(page, 'bottom_nav_watch', '/vertical-feed');
  await expectAccessible(page, 'feed', { layout: true });
  await openTab(page, 'bottom_nav_activity', '/inbox');
  await expectAccessible(page, 'inbox', { layout: true });
  await openTab(page, 'bottom_nav_profile', '/profile');
  await page.getByTestId('profile-screen').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'profile', { layout: true });
  await page.goto(`${appUrl}/watch/livestream-1`);
  await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });
  await expectAccessible(page, 'player', { layout: true });
}

void runChecks(Object.fromEntries(SIZES.map((size) => [`at ${size.width}×${size.height}: the tabs, a broadcast's picture and the player fit and draw their icons`, (page: Page) => walkAt(page, size)])));
