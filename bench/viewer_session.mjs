// The viewer's player screen in headless Chromium against the sandbox, signed in:
//  - memory: a WHEP broadcast opened and left 20 times in one page; the JS heap without the code
//    V8 compiles (after a forced collection) after the 20th visit as a ratio to after the 1st
//    (goal at most 1.1x: what a leak would grow), with the whole heap and the compiled code
//    printed beside it (machine code grows as functions get hot and levels off after some
//    visits), and the sandbox's WHEP viewer count once all are left (goal 0: nothing left open);
//  - time to first frame: from opening "/watch/<id>" inside the app, as a tap on a broadcast
//    does, to the first decoded frame of the screen's player, as a ratio to the bare WHEP player
//    on the same stream in the same page, alternating (goal at most 1.5x).
// A figure, not a test; it exits non-zero when it cannot run or a side shows no frame in 30 s.
//
//   node bench/viewer_session.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, runBrowserBench, within } from './lib/browser_bench.mjs';
import { control, seedStoredSession, signedPlayback, storedSession } from './lib/sandbox_session.mjs';

const VISITS = 20;
const ROUNDS = 5;
const FRAME_LIMIT_MS = 30_000;
const LIVESTREAM = 'livestream-1';
const MEDIA_ARGS = ['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required', '--enable-precise-memory-info'];

/** Opens the path through the app's router (no reload) and waits for a video under the selector to show a frame; ms from the call. */
async function openAndFirstFrame(page, path, selector) {
  return within(FRAME_LIMIT_MS, `the first frame of ${path}`, page.evaluate(
    async ({ path, selector }) => {
      const started = performance.now();
      globalThis.__lumivaChecks.open(path);
      let video;
      while (!(video = document.querySelector(`${selector} video`))) await new Promise((resolve) => setTimeout(resolve, 5));
      await new Promise((resolve) => video.requestVideoFrameCallback(() => resolve()));
      return performance.now() - started;
    },
    { path, selector },
  ));
}

async function leave(page) {
  await page.click('[data-testid="live-player-close"]');
  await page.waitForSelector('[data-testid="live-player-screen"]', { state: 'detached', timeout: 20_000 });
}

/** The JS heap after a forced collection, and the part of it that is not compiled code, from a heap snapshot. */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  for (let at = 0; at < nodes.length; at += fields.length) if (typeNames[nodes[at + typeAt]] === 'code') code += nodes[at + sizeAt];
  return { used: usedSize, withoutCode: usedSize - code };
}

await runBrowserBench('viewer_session', { chromiumArgs: MEDIA_ARGS, exportDir: join(root, '.tmp', 'bench-viewer-session') }, async ({ origin, appUrl, browser }) => {
  await control(origin, `media/livestreams/${LIVESTREAM}`, { streamType: 'EdgeRTC' });
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.waitForFunction(() => typeof globalThis.__lumivaChecks === 'object', undefined, { timeout: 60_000 });
  // The broadcasts open from the signed-in tab shell, as from a tap on one of its broadcasts.
  await page.waitForSelector('[data-testid="bottom_nav_main"]', { timeout: 60_000 });

  const heaps = [];
  for (let visit = 1; visit <= VISITS; visit++) {
    await openAndFirstFrame(page, `/watch/${LIVESTREAM}`, '[data-testid="live-player-stack"]');
    await leave(page);
    if (visit === 1 || visit === VISITS) heaps.push(await heap(cdp));
  }
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const { viewers } = await control(origin, `media/livestreams/${LIVESTREAM}`);
  const whepAddress = await signedPlayback(origin, LIVESTREAM);

  const bare = () =>
    within(FRAME_LIMIT_MS, 'the first frame of the bare WHEP player', page.evaluate(async (url) => {
      document.querySelectorAll('[data-testid="whep-check"]').forEach((old) => old.remove());
      const started = performance.now();
      void globalThis.__lumivaChecks.media({ kind: 'whep', url });
      let video;
      while (!(video = document.querySelector('[data-testid="whep-check"] video'))) await new Promise((resolve) => setTimeout(resolve, 5));
      await new Promise((resolve) => video.requestVideoFrameCallback(() => resolve()));
      return performance.now() - started;
    }, whepAddress));
  const screen = async () => {
    const elapsed = await openAndFirstFrame(page, `/watch/${LIVESTREAM}`, '[data-testid="live-player-stack"]');
    await leave(page);
    return elapsed;
  };
  const [screenTimes, bareTimes] = await alternatingRounds([screen, bare], ROUNDS);
  const [first, last] = heaps;
  console.log(`viewer_session: ${VISITS} broadcasts opened and left in one page`);
  const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
  console.log(
    `  JS heap without compiled code: after the 1st ${mb(first.withoutCode)}, after the ${VISITS}th ${mb(last.withoutCode)}: ratio ${(last.withoutCode / first.withoutCode).toFixed(2)}x (goal at most 1.1x)`,
  );
  console.log(
    `  whole JS heap (reference): after the 1st ${mb(first.used)}, after the ${VISITS}th ${mb(last.used)}: ratio ${(last.used / first.used).toFixed(2)}x; compiled code ${mb(first.used - first.withoutCode)} then ${mb(last.used - last.withoutCode)}`,
  );
  console.log(`  WHEP viewers left open: ${viewers} (goal 0)`);
  const bareMedian = median(bareTimes);
  const screenMedian = median(screenTimes);
  console.log(`  first frame, medians of ${ROUNDS} alternating runs: bare WHEP player ${bareMedian.toFixed(0)} ms (baseline), player screen ${screenMedian.toFixed(0)} ms: ratio ${(screenMedian / bareMedian).toFixed(2)}x (goal at most 1.5x)`);
});
