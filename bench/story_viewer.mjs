// The stories viewer in headless Chromium against the sandbox, signed in, over a discover feed of
// 31 authors (the seeded one and 30 added, one story each), opened from the watch tab's row:
//  - tap to the next user's first frame: a tap on the right edge while a story plays, to the first
//    presented frame of the next user's story (prepared while the current one played), as a ratio
//    to opening that story cold through the app's router in the same run, alternating (goal at
//    most 0.3x);
//  - memory: the JS heap (after a forced collection) after paging through 30 users as a ratio to
//    after 3, each in a fresh page, alternating (goal at most 1.2x).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/story_viewer.mjs
import { alternatingRounds, median, runBrowserBench } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const TAP_ROUNDS = 8;
const HEAP_ROUNDS = 2;
const AUTHORS = 30;
/** Long enough for the next page's video to be prepared while the current one plays. */
const PREPARE_MS = 1_500;
const ARGS = ['--autoplay-policy=no-user-gesture-required'];

const author = (n) => `storyteller-${n}`;
const itemOf = (n) => `[data-testid="story_item_story-${author(n)}-1"]`;

/** Resolves in the page once the story's video plays and presents a frame; ms since `window.__benchStart`. */
function untilFirstFrame(page, selector) {
  return page.evaluate(async (selector) => {
    const deadline = performance.now() + 30_000;
    for (;;) {
      const video = document.querySelector(`${selector} video`);
      if (video && !video.paused && video.readyState >= 2) {
        await new Promise((resolve) => video.requestVideoFrameCallback(() => resolve()));
        return performance.now() - window.__benchStart;
      }
      if (performance.now() > deadline) throw new Error(`no frame of ${selector}`);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }, selector);
}

/** The watch tab with its stories row drawn. */
async function watchTab(page, appUrl) {
  await page.goto(`${appUrl}/watch`);
  await page.waitForSelector('[data-testid="stories-list"]', { timeout: 60_000 });
}

/** Opens the viewer from the row at the first added author and waits for their story to play. */
async function openViewer(page, appUrl) {
  await watchTab(page, appUrl);
  await page.click(`[data-testid="stories-list-user-${author(1)}"]`, { timeout: 20_000 });
  await page.evaluate(() => {
    window.__benchStart = performance.now();
  });
  await untilFirstFrame(page, itemOf(1));
}

/** A tap on the playing story's right edge, without the driver's waits between the clock and the tap; ms to the next user's first frame. */
async function tapToNext(page, from) {
  // The next page may play before the turn to it has ended; a tap during the turn is not a press,
  // so the tap waits for the page to stand still in front.
  await page.evaluate(async (selector) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const deadline = performance.now() + 10_000;
    for (;;) {
      const before = document.querySelector(selector)?.getBoundingClientRect().left;
      await frame();
      await frame();
      const after = document.querySelector(selector)?.getBoundingClientRect().left;
      if (before !== undefined && after === before) return;
      if (performance.now() > deadline) throw new Error(`${selector} never stood still`);
    }
  }, itemOf(from));
  const box = await page.locator(`${itemOf(from)} [data-testid="story-tap-right"]`).boundingBox();
  if (!box) throw new Error(`no right edge on ${author(from)}'s story`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    window.__benchStart = performance.now();
  });
  await page.mouse.click(x, y);
  return untilFirstFrame(page, itemOf(from + 1));
}

/** The JS heap after a forced collection. */
async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

await runBrowserBench('story_viewer', { chromiumArgs: ARGS }, async ({ origin, appUrl, browser }) => {
  await control(origin, 'flags/flag', { name: 'stories', enabled: true, value: JSON.stringify({ showOnInbox: true, showOnDiscover: true }) });
  await control(origin, 'stories/authors', { count: AUTHORS });
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);

  const page = await context.newPage();
  const tap = async () => {
    await openViewer(page, appUrl);
    await page.waitForTimeout(PREPARE_MS);
    return tapToNext(page, 1);
  };
  const cold = async () => {
    await watchTab(page, appUrl);
    await page.evaluate((path) => {
      window.__benchStart = performance.now();
      globalThis.__lumivaChecks.open(path);
    }, `/story/${author(2)}`);
    return untilFirstFrame(page, itemOf(2));
  };
  const [tapTimes, coldTimes] = await alternatingRounds([tap, cold], TAP_ROUNDS, { warmUp: true });
  await page.close();

  const heapAfter = (users) => async () => {
    const fresh = await context.newPage();
    try {
      await openViewer(fresh, appUrl);
      for (let at = 1; at < users; at++) await tapToNext(fresh, at);
      return await heapAfterCollection(fresh);
    } finally {
      await fresh.close();
    }
  };
  const [few, many] = await alternatingRounds([heapAfter(3), heapAfter(AUTHORS)], HEAP_ROUNDS);

  const tapMedian = median(tapTimes);
  const coldMedian = median(coldTimes);
  const fewMedian = median(few);
  const manyMedian = median(many);
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(`story_viewer: medians of ${TAP_ROUNDS} alternating rounds, and of ${HEAP_ROUNDS} for the heap`);
  console.log(`  cold opening of a story ${coldMedian.toFixed(1)} ms (baseline), tap to the next user's first frame ${tapMedian.toFixed(1)} ms: ratio ${(tapMedian / coldMedian).toFixed(2)}x (goal at most 0.3x)`);
  console.log(`  JS heap after 3 users ${mb(fewMedian)} (baseline), after ${AUTHORS} users ${mb(manyMedian)}: ratio ${(manyMedian / fewMedian).toFixed(2)}x (goal at most 1.2x)`);
});
