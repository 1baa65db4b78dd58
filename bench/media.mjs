// Milliseconds from start to the first decoded frame in headless Chromium, for each way the app
// plays a livestream (WHEP, a LiveKit room joined through the room manager, HLS, FLV), each as a
// ratio to a bare page that speaks the same protocol with the same library to the same sandbox
// stream: WHEP against a plain RTCPeerConnection and fetch, LiveKit against livekit-client joining
// the same room, HLS against hls.js's light build, FLV against mpegts.js, each library fetched as a
// script when the run starts, as the app fetches its chunk. Goal: at most 1.3x each. A plain <video>
// playing the clip as MP4 is printed for reference. All sides run in alternating rounds of one
// browser; an app side starts once the app has drawn its first screen, loaded its live features'
// code (every signed-in screen, and so every way to a player, comes with it; its load time is
// printed apart), finished the screen's entrance and gone idle, a bare side once its empty page
// has loaded and gone idle.
// Each figure is the median of the rounds with the spread of the per-round ratios. Each side's time is also split into phases (peer
// connection, offer, ICE gathering, the offer's POST and its answer, ICE and DTLS connected, the
// track, the first frame; the library chunk, playlist and first media bytes for HLS and FLV),
// medians in ms from the start, from marks the page records. A figure, not a test; it exits
// non-zero when it cannot run or a side shows no frame within 30 s.
//
//   node bench/media.mjs [path ...]   (by default every path; else those named in any case, e.g. hls flv)
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { BARE_LIBRARIES, MEDIA_ARGS, barePlay, recordPhases, stillFor, writeBarePages } from './lib/bare_player.mjs';
import { alternatingRounds, median, ratioSpread, runBrowserBench, within } from './lib/browser_bench.mjs';
import { signedPlayback } from './lib/sandbox_session.mjs';

const ROUNDS = 15;
const GOAL = 1.3;
/** A side that shows no frame by then has failed: the bench stops with an error instead of waiting for ever. */
const FRAME_LIMIT_MS = 30_000;
/** How long a page stays unchanged before a side starts, and how long it may take to get there. */
const STILL_MS = 300;
const STILL_LIMIT_MS = 15_000;

/** The screen a signed-out page lands on. */
const FIRST_SCREEN = 'landing-page-screen';

/** Runs in the app's page: starts one player through the sandbox build's check hook. */
async function appPlay({ options, testID }) {
  const phasesSince = globalThis.__benchPhases.since;
  const started = performance.now();
  // The player's <video> appears once its view mounts; it is watched for as it is added, before it
  // can show a frame, so the frame callback misses none. The frame counts from the call.
  const selector = `[data-testid="${testID}"] video`;
  const frame = new Promise((resolve) => {
    const watch = (video) => video.requestVideoFrameCallback(() => resolve(performance.now()));
    const observer = new MutationObserver(() => {
      const video = document.querySelector(selector);
      if (!video) return;
      observer.disconnect();
      watch(video);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  void globalThis.__lumivaChecks.media(options);
  const at = await frame;
  return { frame: at - started, phases: phasesSince(started), longTasks: globalThis.__benchPhases.longTasks(started, at) };
}

await runBrowserBench('media', { chromiumArgs: MEDIA_ARGS, exportDir: join(root, '.tmp', 'bench-media') }, async ({ origin, appUrl, browser, exportDir }) => {
  writeBarePages(exportDir);
  const paths = [
    { name: 'WHEP', options: { kind: 'whep', url: await signedPlayback(origin, 'livestream-1') }, testID: 'whep-check' },
    // The room's token is fetched per run, outside the measured time, as the app has it cached when a feed preview opens.
    { name: 'LiveKit', options: { kind: 'room', livestreamId: 'livestream-2', userId: 'user-2', watch: 'user-2' }, room: true, testID: 'room-check' },
    { name: 'HLS', options: { kind: 'hls', url: `${origin}/live/livestream-1.m3u8` }, testID: 'hls-check' },
    { name: 'FLV', options: { kind: 'flv', url: `${origin}/live/livestream-2.flv` }, testID: 'flv-check' },
  ];
  // Named in any case: "whep" is WHEP.
  const only = process.argv.slice(2).map((name) => name.toUpperCase());
  const unknown = only.filter((name) => !paths.some((path) => path.name.toUpperCase() === name));
  if (unknown.length > 0) throw new Error(`no path named ${unknown.join(', ')} (the paths: ${paths.map((path) => path.name).join(', ')})`);
  if (only.length > 0) paths.splice(0, paths.length, ...paths.filter((path) => only.includes(path.name.toUpperCase())));
  const reference = { name: 'MP4 <video>', options: { kind: 'mp4', url: `${origin}/media/clip.mp4` }, testID: 'mp4-reference', bare: true };
  const sides = [reference, ...paths.flatMap((path) => [{ ...path, name: `bare ${path.name}`, bare: true }, { ...path, name: `app ${path.name}`, bare: false }])];

  let viewers = 0;
  const roomToken = async () => {
    viewers += 1;
    const response = await fetch(`${origin}/__sandbox/livekit/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ room: 'livestream-2', identity: `bench-viewer-${viewers}`, canPublish: false }),
    });
    if (!response.ok) throw new Error(`the room token route answered ${response.status}`);
    return response.json();
  };

  const measure = async (side) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      let liveFeaturesMs;
      const options = side.room ? { ...side.options, token: await roomToken() } : side.options;
      const page = await context.newPage();
      await page.addInitScript(recordPhases);
      if (side.bare) {
        await page.goto(`${appUrl}/bare/index.html`, { waitUntil: 'load' });
      } else {
        await page.goto(appUrl);
        // Nobody opens a player before the app has drawn its first screen: the app's side starts
        // once that screen is up and the page has gone idle, not while the app is still starting.
        await page.locator(`[data-testid="${FIRST_SCREEN}"]`).first().waitFor({ state: 'visible', timeout: 60_000 });
        await page.waitForFunction(() => typeof globalThis.__lumivaChecks === 'object', undefined, { timeout: 60_000 });
        liveFeaturesMs = await within(30_000, `${side.name}: loading the live features`, page.evaluate(async () => {
          const started = performance.now();
          await globalThis.__lumivaChecks.liveFeatures();
          return performance.now() - started;
        }));
      }
      const stillFrom = Date.now();
      await within(STILL_LIMIT_MS, `${side.name}: the page standing still`, page.evaluate(stillFor, STILL_MS));
      const settlingMs = Math.max(0, Date.now() - stillFrom - STILL_MS);
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 })));
      const given = { options, testID: side.testID, libraries: Object.fromEntries(Object.entries(BARE_LIBRARIES).map(([name, { global }]) => [name, global])) };
      const run = side.bare ? page.evaluate(barePlay, given) : page.evaluate(appPlay, given);
      return { ...(await within(FRAME_LIMIT_MS, `${side.name}: the first frame`, run)), liveFeaturesMs, settlingMs };
    } finally {
      await context.close();
    }
  };

  const samples = await alternatingRounds(sides.map((side) => () => measure(side)), ROUNDS, { warmUp: true });
  const times = samples.map((runs) => runs.map((run) => run.frame));
  console.log(`media: start to first decoded frame, medians of ${ROUNDS} alternating runs`);
  console.log(`  ${reference.name} ${median(times[0]).toFixed(0)} ms (reference)`);
  for (const [index, path] of paths.entries()) {
    const [bare, app] = [times[1 + index * 2], times[2 + index * 2]];
    const [bareMedian, appMedian] = [median(bare), median(app)];
    console.log(`  ${path.name}: bare ${bareMedian.toFixed(0)} ms (baseline), app ${appMedian.toFixed(0)} ms: ratio ${(appMedian / bareMedian).toFixed(2)}x (goal at most ${GOAL}x); ${ratioSpread(app, bare)}`);
  }
  const hub = samples.flatMap((runs) => runs.flatMap((run) => (run.liveFeaturesMs === undefined ? [] : [run.liveFeaturesMs])));
  console.log(`  the live features' code, loaded before an app side starts: ${median(hub).toFixed(0)} ms (reference, ${hub.length} loads)`);
  const settling = samples.flatMap((runs, index) => (sides[index].bare ? [] : runs.map((run) => run.settlingMs)));
  console.log(`  the first screen still changing after that (its entrance), waited out before an app side starts: ${median(settling).toFixed(0)} ms (reference)`);
  console.log('phases, medians in ms from the start (runs that reached the step):');
  for (const [index, side] of sides.entries()) {
    const names = new Set(samples[index].flatMap((run) => Object.keys(run.phases)));
    const phases = [...names].map((name) => [name, median(samples[index].flatMap((run) => (name in run.phases ? [run.phases[name]] : [])))]);
    phases.push(['first frame', median(times[index])]);
    phases.push(['(long tasks before the frame, total)', median(samples[index].map((run) => run.longTasks))]);
    phases.sort((a, b) => a[1] - b[1]);
    console.log(`  ${side.name}: ${phases.map(([name, at]) => `${name} ${at.toFixed(0)}`).join(', ')}`);
  }
});
