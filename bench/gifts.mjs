// Gifts pouring into one viewer of a broadcast, in headless Chromium against the sandbox, signed in:
//  - memory: 200 gifts from another user in 20 s (mostly banner-only roses, every tenth an animated
//    picture, Lottie or video gift); the JS heap (after a forced collection) once they have all
//    shown and gone, as a ratio to after the first gift (goal at most 1.2x), and the gift players
//    still in the page then (goal 0);
//  - frame time: the mean time between frames while the gifts arrive, as a ratio to the same
//    broadcast without gifts, in alternating 5 s windows of the same page (goal at most 1.3x).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/gifts.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { median, runBrowserBench } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const LIVESTREAM = 'livestream-1';
const GIFTS = 200;
const WINDOWS = 4;
const WINDOW_MS = 5_000;
const ANIMATED = ['gift-comet', 'gift-crown', 'gift-lion'];
const MEDIA_ARGS = ['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required', '--enable-precise-memory-info'];

/** Gift players still drawing: pictures and Lottie players, and videos not at rest (the pooled one stays, paused, for the next). */
function activePlayers() {
  const wrapper = document.querySelector('[data-testid="gifts-animation-wrapper"]');
  if (!wrapper) return 0;
  const drawing = wrapper.querySelectorAll('[data-testid="gift-animation-lottie"], [data-testid="gift-animation-picture"]').length;
  const playing = [...wrapper.querySelectorAll('video')].filter((video) => !video.paused && !video.ended).length;
  return drawing + playing;
}

async function heap(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Until no banner and no animation is left on the screen. */
async function drained(page, timeout) {
  await page.waitForFunction(`!document.querySelector('[data-testid="gift-notification"]') && (${activePlayers.toString()})() === 0`, undefined, { timeout, polling: 250 });
}

/** Mean ms between animation frames over `ms`, while `during` runs alongside. */
async function frameTime(page, ms, during) {
  const measured = page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const started = performance.now();
        let frames = 0;
        let last = started;
        const tick = (now) => {
          frames++;
          last = now;
          if (now - started < ms) requestAnimationFrame(tick);
          else resolve((last - started) / frames);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
  await during();
  return measured;
}

function giftAt(index) {
  return index % 10 === 9 ? ANIMATED[Math.floor(index / 10) % ANIMATED.length] : 'gift-rose';
}

await runBrowserBench('gifts', { chromiumArgs: MEDIA_ARGS, exportDir: join(root, '.tmp', 'bench-gifts') }, async ({ origin, appUrl, browser }) => {
  await control(origin, `media/livestreams/${LIVESTREAM}`, { streamType: 'EdgeRTC' });
  await control(origin, 'flags/flag', { name: 'livestream_gifts', enabled: true, value: '{}' });
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.waitForSelector('[data-testid="live-player-stack"] video', { timeout: 60_000 });
  await page.waitForTimeout(2_000);

  await control(origin, 'gifts/deliver', { livestreamId: LIVESTREAM, giftId: 'gift-rose' });
  await page.waitForSelector('[data-testid="gift-notification"]', { timeout: 30_000 });
  await drained(page, 30_000);
  const firstHeap = await heap(page, cdp);

  const perWindow = GIFTS / WINDOWS;
  const spacing = WINDOW_MS / perWindow;
  const quiet = [];
  const busy = [];
  let sent = 0;
  for (let window = 0; window < WINDOWS; window++) {
    // Quiet first in even windows and second in odd ones, so a drift of the machine falls on both.
    const quietWindow = () => frameTime(page, WINDOW_MS, async () => undefined);
    const busyWindow = () =>
      frameTime(page, WINDOW_MS, async () => {
        const started = Date.now();
        for (let i = 0; i < perWindow; i++) {
          const due = started + i * spacing;
          if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
          await control(origin, 'gifts/deliver', { livestreamId: LIVESTREAM, giftId: giftAt(sent++) });
        }
      });
    if (window % 2 === 0) {
      quiet.push(await quietWindow());
      busy.push(await busyWindow());
    } else {
      await drained(page, 180_000);
      busy.push(await busyWindow());
      await drained(page, 180_000);
      quiet.push(await quietWindow());
    }
  }
  await drained(page, 300_000);
  const lastHeap = await heap(page, cdp);
  const playersLeft = await page.evaluate(activePlayers);

  console.log(`gifts: ${sent} gifts from another user in ${(WINDOWS * WINDOW_MS) / 1000} s into one viewer`);
  console.log(`  JS heap after the first gift ${(firstHeap / 1e6).toFixed(1)} MB, after all ${(lastHeap / 1e6).toFixed(1)} MB: ratio ${(lastHeap / firstHeap).toFixed(2)}x (goal at most 1.2x)`);
  console.log(`  gift players left: ${playersLeft} (goal 0)`);
  const quietMs = median(quiet);
  const busyMs = median(busy);
  console.log(`  frame time, medians of ${WINDOWS} alternating ${WINDOW_MS / 1000} s windows: no gifts ${quietMs.toFixed(1)} ms (baseline), gifts arriving ${busyMs.toFixed(1)} ms: ratio ${(busyMs / quietMs).toFixed(2)}x (goal at most 1.3x)`);
});
