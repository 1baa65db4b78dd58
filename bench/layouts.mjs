// Guest layouts in headless Chromium against the sandbox's rooms: the time from drawing a room to
// the first decoded frame of every one of its tiles, for the nine-tile fixed grid as a ratio to the
// single-tile panel, measured in alternating runs of one browser (goal: at most 2x); and the
// layout's redraws per second while the room's speakers change every 100 ms (goal: at most 4).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/layouts.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { median, runBrowserBench } from './lib/browser_bench.mjs';

const ROUNDS = 5;
const SPEAKER_BURST_MS = 5_000;
const SPEAKER_INTERVAL_MS = 100;
const MEDIA_ARGS = ['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'];

await runBrowserBench('layouts', { chromiumArgs: MEDIA_ARGS, exportDir: join(root, '.tmp', 'bench-layouts') }, async ({ origin, appUrl, browser }) => {

  const sides = [
    { name: 'single-tile panel', livestreamId: 'livestream-solo', videos: 1, times: [], phases: [] },
    { name: 'nine-tile fixed grid', livestreamId: 'livestream-fixed-grid', videos: 9, goal: 2, times: [], phases: [] },
  ];

  let viewers = 0;
  const roomToken = async (room) => {
    viewers += 1;
    const identity = `bench-viewer-${viewers}`;
    const response = await fetch(`${origin}/__sandbox/livekit/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ room, identity, canPublish: false }),
    });
    if (!response.ok) throw new Error(`the room token route answered ${response.status}`);
    return { identity, token: await response.json() };
  };

  // Opens a page, draws the room, and gives the milliseconds until its last tile's first frame.
  const open = async (side) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { identity, token } = await roomToken(side.livestreamId);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => typeof globalThis.__lumivaChecks === 'object', undefined, { timeout: 60_000 });
    const phases = await page.evaluate(
      async ({ livestreamId, userId, token, videos }) => {
        const started = performance.now();
        const seen = new Map();
        const result = await globalThis.__lumivaChecks.roomLayout({ livestreamId, userId, token });
        if (!result.ok) throw new Error(JSON.stringify(result));
        const joined = performance.now() - started;
        for (;;) {
          for (const video of document.querySelectorAll('[data-testid="room-layout-check"] video')) {
            if (seen.has(video) || !video.srcObject) continue;
            const entry = { attached: performance.now() - started, frame: undefined };
            seen.set(video, entry);
            video.requestVideoFrameCallback(() => (entry.frame = performance.now() - started));
          }
          const entries = [...seen.values()];
          if (entries.length >= videos && entries.every((entry) => entry.frame !== undefined)) {
            return { joined, attached: Math.max(...entries.map((entry) => entry.attached)), frame: Math.max(...entries.map((entry) => entry.frame)) };
          }
          if (performance.now() - started > 60_000) throw new Error(`${entries.filter((entry) => entry.frame !== undefined).length} of ${videos} tiles showed a frame`);
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      },
      { livestreamId: side.livestreamId, userId: identity, token, videos: side.videos },
    );
    return { context, page, phases };
  };

  const measure = async (side) => {
    const { context, phases } = await open(side);
    side.times.push(phases.frame);
    side.phases.push(phases);
    await context.close();
  };

  for (const side of sides) await measure(side);
  for (const side of sides) side.times.length = side.phases.length = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const side of round % 2 ? [...sides].reverse() : sides) await measure(side);
  }
  const baseline = median(sides[0].times);
  const grid = median(sides[1].times);
  console.log(`layouts: drawing a room to the first frame of its last tile, medians of ${ROUNDS} alternating runs`);
  console.log(`  ${sides[0].name} ${baseline.toFixed(0)} ms (baseline)`);
  console.log(`  ${sides[1].name} ${grid.toFixed(0)} ms: ratio ${(grid / baseline).toFixed(2)}x (goal at most ${sides[1].goal}x)`);
  // Where the time goes: the room joined (query, token, connection), every tile given its stream
  // (subscriptions negotiated), every tile's first frame decoded.
  for (const side of sides) {
    const phase = (name) => median(side.phases.map((entry) => entry[name])).toFixed(0);
    console.log(`  ${side.name}: joined ${phase('joined')} ms, every stream attached ${phase('attached')} ms, every first frame ${phase('frame')} ms`);
  }

  const { context, page } = await open(sides[1]);
  const burst = await page.evaluate((options) => globalThis.__lumivaChecks.roomLayoutSpeakers(options), { durationMs: SPEAKER_BURST_MS, intervalMs: SPEAKER_INTERVAL_MS });
  await context.close();
  if (!burst.ok) throw new Error(`the speaker burst failed: ${burst.error}`);
  const perSecond = burst.rebuilds / burst.seconds;
  console.log(`  fixed grid redraws while speakers change every ${SPEAKER_INTERVAL_MS} ms: ${burst.rebuilds} in ${burst.seconds.toFixed(1)} s, ${perSecond.toFixed(2)} per second (goal at most 4)`);
});
