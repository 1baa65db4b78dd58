import type { Page } from 'playwright-core';

/** Waits until the first video inside the element has decoded this many frames. */
export async function framesDecoded(page: Page, testID: string, frames = 10): Promise<void> {
  await page
    .waitForFunction(
      ([id, wanted]) => {
        const video = document.querySelector(`[data-testid="${id}"] video`);
        return video instanceof HTMLVideoElement && video.getVideoPlaybackQuality().totalVideoFrames >= Number(wanted);
      },
      [testID, String(frames)] as const,
      { timeout: 30_000 },
    )
    .catch(async (error: unknown) => {
      const found = await page.evaluate((id) => [...document.querySelectorAll(`[data-testid="${id}"] video`)].map((video) => (video instanceof HTMLVideoElement ? video.getVideoPlaybackQuality().totalVideoFrames : -1)), testID);
      throw new Error(`the video of ${testID} showed no ${frames} frames (frames per video under it: ${JSON.stringify(found)}): ${String(error)}`);
    });
}
