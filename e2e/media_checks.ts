import type { Page } from 'playwright-core';
import { withPageKit, type PageKit } from './page_kit';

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

export interface PictureOptions {
  /** How many videos must show a moving picture; one by default. */
  readonly videos?: number;
  /** The test id of the element the videos stand in (the player, the co-host grid, a game's picture); the whole page by default. */
  readonly within?: string;
}

/** The frames a video must decode within the measuring window to count as moving: a stalled one decodes none. */
const MOVING_FRAMES = 3;
const MEASURE_MS = 2_000;

/**
 * Fails unless the screen shows the broadcast's picture: at least `videos` `<video>` elements
 * (under `within`) each with a box a person can see (not empty, inside the window and the app's
 * column, not hidden by an ancestor's display, visibility or opacity, nor clipped away) whose
 * decoded frame count grows within two seconds. The frames are polled, so a playing picture
 * passes as soon as it has shown it moves.
 */
export async function expectPictureShown(page: Page, screen: string, options: PictureOptions = {}): Promise<void> {
  const wanted = options.videos ?? 1;
  await withPageKit(page);
  const verdicts = await page.evaluate(
    ({ within, wanted, movingFrames, measureMs }) => {
      const kit = (globalThis as unknown as { __lumivaKit: PageKit }).__lumivaKit;
      const scope = within ? document.querySelector(`[data-testid="${within}"]`) : document;
      if (!scope) return Promise.resolve([`nothing has the test id ${within}`]);
      const column = document.querySelector('[data-testid="web-column"]')?.getBoundingClientRect();
      const area = { left: Math.max(0, column?.left ?? 0), right: Math.min(window.innerWidth, column?.right ?? window.innerWidth), top: 0, bottom: window.innerHeight };
      const hiddenBy = (video: Element): string | undefined => {
        for (let node: Element | null = video; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          const what = node === video ? 'itself' : kit.describe(node);
          if (style.display === 'none') return `display: none on ${what}`;
          if (style.visibility !== 'visible') return `visibility: ${style.visibility} on ${what}`;
          if (Number(style.opacity) < 0.1) return `opacity ${style.opacity} on ${what}`;
        }
        return undefined;
      };
      const videos = [...scope.querySelectorAll('video')];
      const judged = videos.map((video) => {
        const rect = video.getBoundingClientRect();
        const name = `video ${kit.describe(video)} (${Math.round(rect.width)}×${Math.round(rect.height)} at ${Math.round(rect.left)},${Math.round(rect.top)})`;
        const hidden = hiddenBy(video);
        if (hidden) return { name, fault: `hidden by ${hidden}` };
        if (rect.width < 1 || rect.height < 1) return { name, fault: 'an empty box' };
        const seen = kit.onScreen(video, rect);
        if (!seen) return { name, fault: 'clipped away by an ancestor' };
        if (seen.right <= area.left || seen.left >= area.right || seen.bottom <= area.top || seen.top >= area.bottom) return { name, fault: 'outside the window or the column' };
        if (seen.left < area.left - 1 || seen.right > area.right + 1 || seen.top < area.top - 1 || seen.bottom > area.bottom + 1) return { name, fault: `shown at ${Math.round(seen.left)}–${Math.round(seen.right)} × ${Math.round(seen.top)}–${Math.round(seen.bottom)}, past the window or the column (${Math.round(area.left)}–${Math.round(area.right)})` };
        return { name, fault: undefined };
      });
      const frames = () => videos.map((video) => video.getVideoPlaybackQuality().totalVideoFrames);
      const first = frames();
      const started = performance.now();
      return new Promise<string[]>((resolve) => {
        const poll = () => {
          const now = frames();
          const moving = now.map((count, i) => count - (first[i] ?? 0) >= movingFrames);
          const done = judged.filter((video, i) => video.fault === undefined && moving[i]).length >= wanted;
          if (!done && performance.now() - started < measureMs) {
            setTimeout(poll, 100);
            return;
          }
          resolve(judged.map((video, i) => `${video.name}: ${video.fault ?? (moving[i] ? 'shown' : `decoded ${(now[i] ?? 0) - (first[i] ?? 0)} new frames in ${measureMs / 1000} s`)}`));
        };
        poll();
      });
    },
    { within: options.within, wanted, movingFrames: MOVING_FRAMES, measureMs: MEASURE_MS },
  );
  const shown = verdicts.filter((verdict) => verdict.endsWith(': shown')).length;
  if (shown < wanted) {
    const size = page.viewportSize();
    throw new Error(`picture on ${screen}${size ? ` at ${size.width}×${size.height}` : ''}: ${shown} of the ${wanted} videos wanted show a moving picture${verdicts.length > 0 ? `: ${verdicts.join('; ')}` : ' (there is no video)'}`);
  }
}
