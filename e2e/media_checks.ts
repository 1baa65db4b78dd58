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
// The window is counted in frames the page itself draws (two seconds at 60 Hz), and lasts at
// least two seconds: a busy machine that slows the page's drawing slows the picture's pipeline
// alike, so the window stretches with it instead of calling a slow picture a stalled one.
const MEASURE_PAGE_FRAMES = 120;
const MEASURE_MS = 2_000;
// A player still connecting shows its loading view: it is waited for as a person waits out the
// spinner, up to this long, before its video is judged.
const READY_MS = 20_000;
// A page that draws no frame at all (its window hidden) still ends the window.
const GIVE_UP_MS = 20_000;

/**
 * Fails unless the screen shows the broadcast's picture: at least `videos` `<video>` elements
 * (under `within`) each with a box a person can see (not empty, inside the window and the app's
 * column, not hidden by an ancestor's display, visibility or opacity, nor clipped away) whose
 * decoded frame count grows while the page draws two seconds' worth of its own frames. The videos
 * are polled, so a player that is still connecting is waited for, and a playing picture passes as
 * soon as it has shown it moves.
 */
export async function expectPictureShown(page: Page, screen: string, options: PictureOptions = {}): Promise<void> {
  const wanted = options.videos ?? 1;
  await withPageKit(page);
  const verdicts = await page.evaluate(
    ({ within, wanted, movingFrames, measurePageFrames, measureMs, readyMs, giveUpMs }) => {
      const kit = (globalThis as unknown as { __lumivaKit: PageKit }).__lumivaKit;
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
      const look = () => {
        const scope = within ? document.querySelector(`[data-testid="${within}"]`) : document;
        if (!scope) return undefined;
        const column = document.querySelector('[data-testid="web-column"]')?.getBoundingClientRect();
        const area = { left: Math.max(0, column?.left ?? 0), right: Math.min(window.innerWidth, column?.right ?? window.innerWidth), top: 0, bottom: window.innerHeight };
        return [...scope.querySelectorAll('video')].map((video) => {
          const rect = video.getBoundingClientRect();
          const name = `video ${kit.describe(video)} (${Math.round(rect.width)}×${Math.round(rect.height)} at ${Math.round(rect.left)},${Math.round(rect.top)})`;
          const hidden = hiddenBy(video);
          const fault = ((): string | undefined => {
            if (hidden) return `hidden by ${hidden}`;
            if (rect.width < 1 || rect.height < 1) return 'an empty box';
            const seen = kit.onScreen(video, rect);
            if (!seen) return 'clipped away by an ancestor';
            if (seen.right <= area.left || seen.left >= area.right || seen.bottom <= area.top || seen.top >= area.bottom) return 'outside the window or the column';
            if (seen.left < area.left - 1 || seen.right > area.right + 1 || seen.top < area.top - 1 || seen.bottom > area.bottom + 1) return `shown at ${Math.round(seen.left)}–${Math.round(seen.right)} × ${Math.round(seen.top)}–${Math.round(seen.bottom)}, past the window or the column (${Math.round(area.left)}–${Math.round(area.right)})`;
            return undefined;
          })();
          return { video, name, fault, frames: video.getVideoPlaybackQuality().totalVideoFrames };
        });
      };
      const after = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      return (async () => {
        const readyBy = performance.now() + readyMs;
        let seen = look();
        while (seen && seen.filter((video) => video.fault === undefined && video.frames > 0).length < wanted && performance.now() < readyBy) {
          await after(100);
          seen = look();
        }
        if (!seen) return [`nothing has the test id ${within}`];
        const first = new Map(seen.map((video) => [video.video, video.frames]));
        let drawn = 0;
        let counting = true;
        const count = () => {
          drawn += 1;
          if (counting) requestAnimationFrame(count);
        };
        requestAnimationFrame(count);
        const started = performance.now();
        for (;;) {
          seen = look() ?? [];
          // A count that starts again belongs to a new source in the same element (a track
          // attached afresh after a resize), and a video that came in the meantime is new: each
          // is measured from where it starts.
          for (const video of seen) {
            const base = first.get(video.video);
            if (base === undefined || video.frames < base) first.set(video.video, video.frames);
          }
          const moved = seen.map((video) => video.frames - (first.get(video.video) ?? video.frames));
          const shown = seen.filter((video, i) => video.fault === undefined && (moved[i] ?? 0) >= movingFrames).length;
          const elapsed = performance.now() - started;
          if (shown >= wanted || (drawn >= measurePageFrames && elapsed >= measureMs) || elapsed >= giveUpMs) {
            counting = false;
            const during = `while the page drew ${drawn} frames in ${(elapsed / 1000).toFixed(1)} s`;
            return seen.map((video, i) => `${video.name}: ${video.fault ?? ((moved[i] ?? 0) >= movingFrames ? 'shown' : `decoded ${moved[i] ?? 0} new frames ${during}`)}`);
          }
          await after(100);
        }
      })();
    },
    { within: options.within, wanted, movingFrames: MOVING_FRAMES, measurePageFrames: MEASURE_PAGE_FRAMES, measureMs: MEASURE_MS, readyMs: READY_MS, giveUpMs: GIVE_UP_MS },
  );
  const shown = verdicts.filter((verdict) => verdict.endsWith(': shown')).length;
  if (shown < wanted) {
    const size = page.viewportSize();
    throw new Error(`picture on ${screen}${size ? ` at ${size.width}×${size.height}` : ''}: ${shown} of the ${wanted} videos wanted show a moving picture${verdicts.length > 0 ? `: ${verdicts.join('; ')}` : ' (there is no video)'}`);
  }
}
