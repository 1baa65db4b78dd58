import { appUrl, control, expectAccessible, runChecks } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const BROADCAST = 'livestream-1';

async function openBroadcast(page: Page): Promise<void> {
  await control('flags/flag', { name: 'livestream_gifts', enabled: true, value: '{}' });
  await signedIn(page);
  await page.goto(`${appUrl}/watch/${BROADCAST}`);
  await page.waitForSelector('[data-testid="live-player-stack"]', { timeout: 60_000 });
}

/** Waits until the animation layer shows the element, then until it is gone again. */
async function playsThrough(page: Page, selector: string, what: string): Promise<void> {
  await page.waitForSelector(`[data-testid="gifts-animation-wrapper"] ${selector}`, { state: 'attached', timeout: 30_000 }).catch(() => {
    throw new Error(`${what} never played`);
  });
  await page.waitForSelector(`[data-testid="gifts-animation-wrapper"] ${selector}`, { state: 'detached', timeout: 30_000 }).catch(() => {
    throw new Error(`${what} never ended`);
  });
}

void runChecks({
  'gift-animation-kinds': async (page) => {
    await openBroadcast(page);
    for (const giftId of ['gift-comet', 'gift-crown', 'gift-lion']) {
      await control('gifts/deliver', { livestreamId: BROADCAST, giftId });
    }
    await page.waitForSelector('[data-testid="gift-notification"]', { timeout: 30_000 });
    await expectAccessible(page, 'a broadcast with a gift banner');
    await playsThrough(page, '[data-testid="gift-animation-picture"]', 'the picture gift');
    await playsThrough(page, '[data-testid="gift-animation-lottie"] svg', 'the Lottie gift');
    await page.waitForFunction(
      () => {
        const video = document.querySelector('[data-testid="gift-video"] video');
        return video instanceof HTMLVideoElement && video.currentTime > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
  },
});
