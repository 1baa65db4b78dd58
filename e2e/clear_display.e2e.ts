/*
 * Walks one viewer through clearing the player's overlays, flipping the gift effect switches and
 * restoring the defaults. `clearTheDisplay` and `openSettings` are used in that order, since the
 * settings are reached through a button that belongs to the cleared display. `SWITCHES` holds the
 * expected starting values, and every reading of the sheet is compared with them or with their
 * opposites.
 */
import type { Page } from 'playwright-core';
import { appUrl, expectAccessible, runChecks } from './harness';
import { signedIn } from './stored_session';

const LIVESTREAM = 'livestream-2';
/** The three switches of what still shows while the display is clear, with their starting values. */
const SWITCHES = [
  ['Animated Gifts', true],
  ['Animated Gift Alerts', true],
  ['Basic Gift Alerts', false],
] as const;

/**
 * `Promise.all` keeps the order of `SWITCHES`, so the result can be compared by position with the
 * expected values.
 */
async function switchStates(page: Page): Promise<boolean[]> {
  const sheet = page.getByTestId('clear-display-settings');
  return Promise.all(SWITCHES.map(([label]) => sheet.getByRole('switch', { name: label }).isChecked()));
}

/**
 * Needs the overlays on show, as it starts from the player's more button. It returns only once the
 * viewer count is gone, which is the sign that the display is clear.
 */
async function clearTheDisplay(page: Page): Promise<void> {
  await page.getByTestId('more_live_modal').click();
  await page.getByTestId('more-live-modal').waitFor({ timeout: 10_000 });
  await page.getByTestId('more-live-clear-display').click();
  await page.getByTestId('more-live-modal').waitFor({ state: 'detached', timeout: 10_000 });
  // The overlays step aside; only the round button to the settings stays.
  await page.getByTestId('viewer_count').waitFor({ state: 'detached', timeout: 10_000 });
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('clear-display-exit').click();
  await page.getByTestId('clear-display-settings').waitFor({ timeout: 10_000 });
}

void runChecks({
  "the viewer clears the display, chooses which gift effects still show, and restores the display's defaults": async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
    await page.getByTestId('video-control-bar-comment-box').waitFor({ timeout: 60_000 });

    await page.getByTestId('more_live_modal').click();
    await page.getByTestId('more-live-modal').waitFor({ timeout: 10_000 });
    await expectAccessible(page, "the player's more sheet");
    // A click lands in the middle of an element by default, where the sheet may lie over the
    // barrier; the corner is chosen to hit the barrier itself.
    await page.getByTestId('more-live-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('more-live-modal').waitFor({ state: 'detached', timeout: 10_000 });

    await clearTheDisplay(page);
    await openSettings(page);
    await expectAccessible(page, 'the clear display settings sheet');
    // Arrays compare by identity in JavaScript, so both sides are turned into text:
    // `[true,true,false]` at the start.
    if (JSON.stringify(await switchStates(page)) !== JSON.stringify(SWITCHES.map(([, on]) => on))) throw new Error(`the switches start as ${JSON.stringify(await switchStates(page))}`);

    // Each switch turns its effect the other way, and the choice outlives the sheet.
    for (const [label] of SWITCHES) await page.getByTestId('clear-display-settings').getByRole('switch', { name: label }).click();
    const flipped = SWITCHES.map(([, on]) => !on);
    await page.getByTestId('clear-display-close').click();
    await page.getByTestId('clear-display-settings').waitFor({ state: 'detached', timeout: 10_000 });
    // Closing the sheet leaves the display clear, so the settings open again without another
    // `clearTheDisplay`.
    await openSettings(page);
    if (JSON.stringify(await switchStates(page)) !== JSON.stringify(flipped)) throw new Error(`after reopening the switches read ${JSON.stringify(await switchStates(page))}`);

    // Restore brings the overlays back and the three effects to where they started.
    await page.getByTestId('clear-display-restore').click();
    await page.getByTestId('clear-display-settings').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('clear-display-exit').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('viewer_count').waitFor({ timeout: 10_000 });
    // Restoring has ended the clear display and taken its button away, so the display must be
    // cleared again before the switches can be read.
    await clearTheDisplay(page);
    await openSettings(page);
    if (JSON.stringify(await switchStates(page)) !== JSON.stringify(SWITCHES.map(([, on]) => on))) throw new Error(`after restoring the switches read ${JSON.stringify(await switchStates(page))}`);
  },
});
