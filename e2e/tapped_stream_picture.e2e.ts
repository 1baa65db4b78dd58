/*
 * Taps a livestream card on the watch tab, once as an HLS broadcast and once as FLV, and fails if
 * the picture goes blank on the way into the player. A loop installed in the page before the tap
 * inspects each animation frame and writes to one record on the page's global object. The check
 * then waits for the player to take over, stops the loop, reads the record back and judges it. The
 * sandbox's stream type is set for each round and restored at the end.
 */
import { appUrl, control, expectAccessible, pastFreeCoinsOffer, runChecks, sandboxGet, stillAt } from './harness';
import { signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/**
 * Called once per stream type on the same page. The full load by goto starts a new document, so
 * the previous round's record and wrapped fetch are gone.
 */
async function openWatchTab(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.setViewportSize({ width: 420, height: 820 });
  await signedIn(page);
  await page.goto(`${appUrl}/watch`);
  await page.getByTestId('free-coins-dialog').waitFor({ timeout: 60_000 });
  await pastFreeCoinsOffer(page);
  await page.getByTestId('watch-card-card-round').waitFor({ timeout: 60_000 });
}

interface TapWatch {
  layerOnTab: boolean;
  blankFrames: number;
  pictured: boolean;
  /** The videos that showed a picture: one player plays into one video. */
  videos: number;
  /** The FLV streams the page opened. */
  flvRequests: number;
  done: boolean;
}

void runChecks({
  'a tapped HLS or FLV card shows its picture at the tap, and its player takes that one player over with the picture never blank': async (page) => {
    const before = await sandboxGet<{ streamType: string }>('media/livestreams/livestream-1');
    try {
      for (const streamType of ['HLS', 'FLV']) {
        await control('media/livestreams/livestream-1', { streamType });
        await openWatchTab(page);
        const card = page.getByTestId('watch-livestream-livestream-1');
        await card.scrollIntoViewIfNeeded();
        // Tapped once the tab has settled, as a person taps: by then the live features are in and the player's route, fetched after them, has come.
        await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/\[livestreamId\]-[^/]*\.js$/.test(decodeURIComponent(entry.name)) && (entry as PerformanceResourceTiming).responseEnd > 0), undefined, { timeout: 30_000 });
        await stillAt(card, `the ${streamType} card`);
        // Every frame from the tap on: whether a video on screen shows a picture, which videos did, and where the app stood.
        await page.evaluate(() => {
          const watch: TapWatch = { layerOnTab: false, blankFrames: 0, pictured: false, videos: 0, flvRequests: 0, done: false };
          // Kept on the global object because the later evaluate call runs as a separate function
          // and cannot reach this closure.
          Object.assign(globalThis, { __tapWatch: watch });
          // Keyed by element identity: a video moved elsewhere in the page counts once, while a
          // second element raises the count.
          const seen = new WeakSet<HTMLVideoElement>();
          const fetched = window.fetch;
          window.fetch = (input, init) => {
            if (/\.flv(\?|$)/.test(String(input instanceof Request ? input.url : input))) watch.flvRequests += 1;
            return fetched(input, init);
          };
          const shows = (video: HTMLVideoElement) => {
            const box = video.getBoundingClientRect();
            // A readyState below 2 means there is no frame for the current position, so a video
            // that is laid out but still loading does not count as a picture.
            if (box.width < 50 || box.height < 50 || box.bottom <= 0 || box.top >= innerHeight || video.readyState < 2 || video.videoWidth === 0) return false;
            // Opacity is not inherited, so a transparent ancestor shows only by walking up to the
            // root. Only exactly 0 hides: a layer fading at 0.5 still counts as showing.
            for (let at: Element | null = video; at; at = at.parentElement) {
              const style = getComputedStyle(at);
              if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
            }
            return true;
          };
          const look = () => {
            const showing = [...document.getElementsByTagName('video')].filter(shows);
            for (const video of showing) {
              if (seen.has(video)) continue;
              seen.add(video);
              watch.videos += 1;
            }
            // The tapped picture's own layer, drawn over the tab before any route of the player's.
            if (location.pathname === '/watch' && document.querySelector('[data-testid="live-player-opening-picture"]')) watch.layerOnTab = true;
            // Frames before the first picture are loading time, not a gap. Frames reading none,
            // picture, none, picture give one blank frame.
            if (showing.length > 0) watch.pictured = true;
            else if (watch.pictured) watch.blankFrames += 1;
            if (!watch.done) requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
        await card.click();
        await page.getByTestId('live-player-header').waitFor({ timeout: 30_000 });
        await page.getByTestId('live-player-opening-picture').waitFor({ state: 'detached', timeout: 30_000 });
        await page.waitForSelector('[data-testid="live-player-stack"] video', { timeout: 30_000 });
        // A few frames past the hand-over, where a gap would show.
        await page.waitForTimeout(500);
        const watched = await page.evaluate(() => {
          const watch = (globalThis as unknown as { __tapWatch: TapWatch }).__tapWatch;
          watch.done = true;
          return watch;
        });
        if (!watched.layerOnTab) throw new Error(`the tapped ${streamType} picture was not drawn over the tab before the player's route came`);
        if (watched.blankFrames > 0) throw new Error(`the ${streamType} picture went blank for ${watched.blankFrames} frames between the tap and the player`);
        // This also catches a picture that never came: with no video shown, pictured stays false
        // and blankFrames stays 0, so the test above would pass.
        if (watched.videos !== 1) throw new Error(`${watched.videos} videos showed the tapped ${streamType} broadcast: not one player`);
        if (streamType === 'FLV' && watched.flvRequests !== 1) throw new Error(`the page opened ${watched.flvRequests} FLV streams for one tap`);
        await page.screenshot({ path: `.tmp/e2e-screens/tapped-${streamType.toLowerCase()}-player.png` });
        await expectAccessible(page, `the player a tapped ${streamType} card opened`);
      }
    } finally {
      await control('media/livestreams/livestream-1', { streamType: before.streamType });
    }
  },
});
