import type { Page } from 'playwright-core';
import type { BrowserChecks } from '../src/startup/browser_checks';
import type { MediaCheckOptions, MediaCheckResult } from '../src/startup/media_check';

/** Runs one media check through the sandbox build's check hook; fails unless it reports ok. */
export async function media(page: Page, options: MediaCheckOptions): Promise<MediaCheckResult> {
  const result = await page.evaluate((given) => {
    const checks = (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks;
    if (!checks) throw new Error('no browser checks in this build');
    return checks.media(given);
  }, options);
  if (!result.ok) throw new Error(`the ${options.kind} check failed: ${JSON.stringify(result)}`);
  return result;
}

/** Waits until the video inside the element has decoded this many frames. */
export async function framesDecoded(page: Page, testID: string, frames = 10): Promise<void> {
  await page.waitForFunction(
    ([id, wanted]) => {
      const video = document.querySelector(`[data-testid="${id}"] video`);
      return video instanceof HTMLVideoElement && video.getVideoPlaybackQuality().totalVideoFrames >= Number(wanted);
    },
    [testID, String(frames)] as const,
    { timeout: 20_000 },
  );
}
