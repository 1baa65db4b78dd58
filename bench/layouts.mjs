// Guest layouts in headless Chromium against the sandbox's rooms: the time from drawing a room to
// the first decoded frame of every one of its tiles, for the nine-tile fixed grid as a ratio to the
// single-tile panel, measured in alternating runs of one browser (goal: at most 2x); and the
// layout's redraws per second while the room's speakers change every 100 ms (goal: at most 4).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/layouts.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, runBrowserBench } from './lib/browser_bench.mjs';

const ROUNDS = 5;
const SPEAKER_BURST_MS = 5_000;
const SPEAKER_INTERVAL_MS = 100;
const MEDIA_ARGS = ['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'];

await runBrowserBench('layouts', { chromiumArgs: MEDIA_ARGS, exportDir: join(root, '.tmp', 'bench-layouts') }, async ({ origin, appUrl, browser }) => {

  const sides = [
    { name: 'single-tile panel', livestreamId: 'livestream-solo', videos: 1 },
    { name: 'nine-tile fixed grid', livestreamId: 'livestream-fixed-grid', videos: 9, goal: 2 },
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
    await context.close();
    return phases;
  };

  const phasesOf = await alternatingRounds(sides.map((side) => () => measure(side)), ROUNDS, { warmUp: true });
  const phase = (index, name) => median(phasesOf[index].map((entry) => entry[name]));
  const baseline = phase(0, 'frame');
  const grid = phase(1, 'frame');
  console.log(`layouts: drawing a room to the first frame of its last tile, medians of ${ROUNDS} alternating runs`);
  console.log(`  ${sides[0].name} ${baseline.toFixed(0)} ms (baseline)`);
  console.log(`  ${sides[1].name} ${grid.toFixed(0)} ms: ratio ${(grid / baseline).toFixed(2)}x (goal at most ${sides[1].goal}x)`);
  // Where the time goes: the room joined (query, token, connection), every tile given its stream
  // (subscriptions negotiated), every tile's first frame decoded.
  for (const [index, side] of sides.entries()) {
    const shown = (name) => phase(index, name).toFixed(0);
    console.log(`  ${side.name}: joined ${shown('joined')} ms, every stream attached ${shown('attached')} ms, every first frame ${shown('frame')} ms`);
  }

  const { context, page } = await open(sides[1]);
  const burst = await page.evaluate((options) => globalThis.__lumivaChecks.roomLayoutSpeakers(options), { durationMs: SPEAKER_BURST_MS, intervalMs: SPEAKER_INTERVAL_MS });
  await context.close();
  if (!burst.ok) throw new Error(`the speaker burst failed: ${burst.error}`);
  const perSecond = burst.rebuilds / burst.seconds;
  console.log(`  fixed grid redraws while speakers change every ${SPEAKER_INTERVAL_MS} ms: ${burst.rebuilds} in ${burst.seconds.toFixed(1)} s, ${perSecond.toFixed(2)} per second (goal at most 4)`);
});
