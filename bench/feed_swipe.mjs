// The swipe feed in headless Chromium against the sandbox, signed in:
//  - audible after a swipe: from the end of a swipe onto the HLS broadcast to its first frame heard
//    (its pooled player unmuted and a frame presented), as a ratio to opening the same broadcast
//    cold in the player (a second tab, to its first decoded frame), alternating (goal at most 0.5x);
//  - memory: the JS heap (after a forced collection) and the rooms the viewer holds after 50 swipes
//    as a ratio to after 3 (goal at most 1.2x, never more rooms than the three-page window).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/feed_swipe.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, runBrowserBench } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const ROUNDS = 5;
const SWIPES = 50;
const HLS = 'livestream-2';
const ARGS = ['--autoplay-policy=no-user-gesture-required', '--enable-precise-memory-info'];

async function swipe(page, direction) {
  const [from, to] = direction === 'forward' ? [650, 150] : [150, 650];
  await page.mouse.move(195, from);
  await page.mouse.down();
  await page.mouse.move(195, to, { steps: 12 });
  await page.mouse.up();
}

async function centred(page, id) {
  try {
    await page.waitForFunction((wanted) => {
      const item = document.querySelector(`[data-testid="feed-item-${wanted}"]`);
      return item !== null && Math.abs(item.getBoundingClientRect().top) < 2;
    }, id, { timeout: 20_000 });
  } catch {
    await page.screenshot({ path: join(root, '.tmp', 'bench-feed-swipe.png') }).catch(() => undefined);
    throw new Error(`${id} never came to the middle of the feed`);
  }
}

/** Ms from the swipe's release to the HLS broadcast heard with a frame on screen. */
async function swipeToAudible(page) {
  // A page in the background gets no animation frames: the one measured is brought to the front.
  await page.bringToFront();
  await page.evaluate(() => {
    globalThis.__feedBench = undefined;
    window.addEventListener('mouseup', () => (globalThis.__feedBench = performance.now()), { once: true, capture: true });
  });
  await swipe(page, 'forward');
  const elapsed = await page.evaluate(async (id) => {
    let video;
    while (!((video = document.querySelector(`video[data-feed-hls*="${id}"]`)) && !video.muted && video.volume > 0 && !video.paused)) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => video.requestVideoFrameCallback(() => resolve()));
    return performance.now() - globalThis.__feedBench;
  }, HLS);
  await centred(page, HLS);
  await swipe(page, 'back');
  await centred(page, 'livestream-1');
  return elapsed;
}

async function coldPlayer(page) {
  await page.bringToFront();
  const elapsed = await page.evaluate(async (path) => {
    const started = performance.now();
    globalThis.__lumivaChecks.open(path);
    let video;
    while (!(video = document.querySelector('[data-testid="live-player-stack"] video'))) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => video.requestVideoFrameCallback(() => resolve()));
    return performance.now() - started;
  }, `/watch/${HLS}`);
  await page.click('[data-testid="live-player-close"]');
  await page.waitForSelector('[data-testid="live-player-screen"]', { state: 'detached', timeout: 20_000 });
  return elapsed;
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function roomsHeld(origin) {
  const { rooms } = await control(origin, 'livekit/rooms');
  return rooms.filter((room) => room.participants.some((participant) => participant.identity === 'user-1' && !participant.seeded)).length;
}

await runBrowserBench('feed_swipe', { chromiumArgs: ARGS, exportDir: join(root, '.tmp', 'bench-feed-swipe') }, async ({ origin, appUrl, browser }) => {
  await control(origin, `media/livestreams/${HLS}`, { streamType: 'HLS' });
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const feed = await context.newPage();
  const cdp = await context.newCDPSession(feed);
  await feed.goto(`${appUrl}/vertical-feed`);
  await feed.getByTestId('feed-tutorial').click({ timeout: 60_000 });
  await centred(feed, 'livestream-1');
  await feed.waitForSelector(`video[data-feed-hls*="${HLS}"]`, { state: 'attached', timeout: 30_000 });
  const player = await context.newPage();
  // The cold side starts from the discover tab, so that no second feed shares the feed token's position.
  await player.goto(`${appUrl}/watch`);
  await player.waitForSelector('[data-testid="bottom_nav_main"]', { timeout: 60_000 });

  const [swipeTimes, coldTimes] = await alternatingRounds([() => swipeToAudible(feed), () => coldPlayer(player)], ROUNDS);
  await player.close();
  await feed.bringToFront();

  const samples = [];
  for (let done = 1; done <= SWIPES; done++) {
    await swipe(feed, done % 2 === 1 ? 'forward' : 'back');
    await centred(feed, done % 2 === 1 ? HLS : 'livestream-1');
    if (done === 3 || done === SWIPES - 1) {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      samples.push({ heap: await heap(cdp), rooms: await roomsHeld(origin) });
    }
  }
  const [early, late] = samples;
  const swipeMedian = median(swipeTimes);
  const coldMedian = median(coldTimes);
  console.log('feed_swipe: the HLS broadcast after a swipe against opened cold in the player');
  console.log(`  first audible frame, medians of ${ROUNDS} alternating runs: cold player ${coldMedian.toFixed(0)} ms (baseline), after a swipe ${swipeMedian.toFixed(0)} ms: ratio ${(swipeMedian / coldMedian).toFixed(2)}x (goal at most 0.5x)`);
  console.log(`  JS heap after 3 swipes ${(early.heap / 1e6).toFixed(1)} MB, after ${SWIPES - 1} ${(late.heap / 1e6).toFixed(1)} MB: ratio ${(late.heap / early.heap).toFixed(2)}x (goal at most 1.2x)`);
  console.log(`  rooms held after 3 swipes ${early.rooms}, after ${SWIPES - 1} ${late.rooms} (goal: never more than the three-page window and its co-hosts)`);
});
