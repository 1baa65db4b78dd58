import type { Page } from 'playwright-core';
import { appUrl, control, expectAccessible, pathOf, runChecks } from './harness';
import { signedIn } from './stored_session';

/** From the compose screen's boxes mode into the boxes preview. */
async function openBoxesMode(page: Page): Promise<void> {
  await control('flags/flag', { name: 'compose_screen_modes', enabled: true, value: JSON.stringify({ hideModes: false, soloModeButtonEnabled: true, boxesModeButtonEnabled: true }) });
  await signedIn(page);
  await page.goto(`${appUrl}/compose`);
  // A first visit asks for the microphone (and perhaps the camera) before the preview.
  const preview = page.getByTestId('camera-preview');
  await page.locator('[data-testid="camera-preview"], [data-testid="permission-enable-view"]').first().waitFor({ timeout: 60_000 });
  for (let card = 0; card < 2 && !(await preview.isVisible()); card++) {
    const action = page.getByTestId('permission-card-action');
    if (await action.waitFor({ timeout: 3_000 }).then(() => true, () => false)) await action.click();
  }
  await preview.waitFor({ timeout: 30_000 });
  await page.getByTestId('camera-preview-mode-boxes').click();
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('boxes-preview-main-screen').waitFor({ timeout: 30_000 });
}

/** Drags the swipe-up hint more than 200 upwards. */
async function swipeHintAway(page: Page): Promise<void> {
  await page.getByText('Swipe up to find a boxes live stream').waitFor({ timeout: 10_000 });
  const box = await page.getByTestId('boxes-onboarding').boundingBox();
  if (!box) throw new Error('the swipe-up hint has no box');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.7);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + box.height * 0.7 - step * 30);
  await page.mouse.up();
}

void runChecks(
  {
    'boxes-unavailable: in a build without a channel for bidirectional calls the boxes mode says it cannot subscribe, and close returns to the compose screen': async (page) => {
      await openBoxesMode(page);
      await page.getByTestId('boxes-own-camera').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'the swipe-up hint');
      await swipeHintAway(page);

      await page.getByText('Error: Failed to subscribe to livestreams').waitFor({ timeout: 15_000 });
      await page.getByTestId('boxes-retry').waitFor();
      await expectAccessible(page, 'the boxes error view');
      // Retry asks again, and is refused the same way.
      await page.getByTestId('boxes-retry').click();
      await page.getByText('Error: Failed to subscribe to livestreams').waitFor({ timeout: 15_000 });

      await page.getByTestId('boxes-preview-close').click();
      await page.getByTestId('camera-preview').waitFor({ timeout: 20_000 });
      const path = await pathOf(page);
      if (path !== '/compose') throw new Error(`close led to ${path}, not the compose screen`);
      if ((await page.getByTestId('boxes-preview-main-screen').count()) !== 0) throw new Error('the boxes preview stayed on screen after close');
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
);
