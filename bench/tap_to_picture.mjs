// Milliseconds from a tap on a discover card to the player's first decoded frame, in headless
// Chromium, for each way a broadcast plays (WHEP, a LiveKit room, HLS, FLV), each against a bare
// page that starts the same library on the same sandbox stream at a tap: a plain RTCPeerConnection
// and fetch for WHEP, livekit-client for the room, hls.js light for HLS, mpegts.js for FLV (the
// bare players of bench/lib/bare_player.mjs). The app's side is a signed-in page on the watch tab
// whose first card is set to the stream type, tapped for real once the page stands still; the bare
// side a still page whose button starts its player. Both count from the click to the first frame
// a video on screen presents. Sides run in alternating rounds of one browser; medians with the
// spread of the per-round ratios, and each side's phases (route chunk, query, media request, the
// media's answer set, its stream in a video, its ICE and DTLS connections, the video's first data,
// frame), so a slow side shows which step it lost its time before. Goal: at most 1.0x for WHEP,
// 1.2x for LiveKit and 1.3x for HLS and FLV (each kind's `goal`). A figure, not a test; it exits
// non-zero when it cannot run or a side shows no frame, saying which.
//
//   node bench/tap_to_picture.mjs [whep|livekit|hls|flv ...]   (by default every kind)
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { BARE_LIBRARIES, MEDIA_ARGS, barePlay, recordPhases, stillFor, writeBarePages } from './lib/bare_player.mjs';
import { alternatingRounds, median, ratioSpread, runBrowserBench, within } from './lib/browser_bench.mjs';
import { recordPicture } from './lib/picture_marks.mjs';
import { VIEWER_ACCOUNT, control, pastFreeCoinsOffer, seedStoredSession, signedPlayback, storedSession } from './lib/sandbox_session.mjs';

const ROUNDS = 15;
const FRAME_LIMIT_MS = 30_000;
const STILL_MS = 300;
const STILL_LIMIT_MS = 15_000;
/** The broadcast the tapped card shows, and its streamer. */
const LIVESTREAM = 'livestream-1';
const STREAMER = 'user-1';
const CARD = `[data-testid="watch-livestream-${LIVESTREAM}"]`;
const PHASES = ['chunk', 'query', 'media request', 'answer set', 'video stream', 'ICE connected', 'DTLS connected', 'video data', 'frame'];
/** The media's own steps the phases name, as the page's peer connections and video report them (the first of any peer). */
const MEDIA_STEPS = { 'answer set': /^remote description/, 'video stream': /^video stream set$/, 'ICE connected': /^ICE connected/, 'DTLS connected': /^DTLS connected/, 'video data': /^video loadeddata/ };

/** Runs in a page after its frame: its phases, with the media's steps since the tap, as page times. */
function tapPhases(steps) {
  const phases = window.__tapPhases();
  const since = globalThis.__benchPhases.since(phases.tap);
  for (const [name, source] of Object.entries(steps)) {
    const times = Object.entries(since).filter(([step]) => new RegExp(source).test(step)).map(([, at]) => phases.tap + at);
    if (times.length > 0) phases[name] = Math.min(...times);
  }
  return phases;
}
const stepSources = Object.fromEntries(Object.entries(MEDIA_STEPS).map(([name, pattern]) => [name, pattern.source]));

const KINDS = {
  whep: { name: 'WHEP', streamType: 'EdgeRTC', goal: 1.0, bare: async (origin) => ({ kind: 'whep', url: await signedPlayback(origin, LIVESTREAM) }) },
  livekit: { name: 'LiveKit', streamType: 'LKRTC', goal: 1.2, bare: () => ({ kind: 'room', watch: STREAMER }) },
  hls: { name: 'HLS', streamType: 'HLS', goal: 1.3, bare: (origin) => ({ kind: 'hls', url: `${origin}/live/${LIVESTREAM}.m3u8` }) },
  flv: { name: 'FLV', streamType: 'FLV', goal: 1.3, bare: (origin) => ({ kind: 'flv', url: `${origin}/live/${LIVESTREAM}.flv` }) },
};

const only = process.argv.slice(2).map((name) => name.toLowerCase());
const unknown = only.filter((name) => !(name in KINDS));
if (unknown.length > 0) {
  console.log(`tap_to_picture: no stream kind ${unknown.join(', ')} (the kinds: ${Object.keys(KINDS).join(', ')})`);
  process.exit(1);
}
const kinds = only.length > 0 ? only : Object.keys(KINDS);

/** Runs in a bare page: a button that starts `given`'s player when it is clicked. */
function armBareButton(given) {
  const button = document.createElement('button');
  button.textContent = 'play';
  button.id = 'bare-play';
  button.style.cssText = 'position:fixed;right:8px;bottom:8px';
  document.body.appendChild(button);
  button.addEventListener('click', () => void globalThis.__barePlay({ ...given, startedAt: performance.now() }), { once: true });
}

await runBrowserBench('tap_to_picture', { chromiumArgs: MEDIA_ARGS, exportDir: join(root, '.tmp', 'bench-tap-to-picture') }, async ({ origin, appUrl, browser, exportDir }) => {
  writeBarePages(exportDir);
  const stored = await storedSession(origin, VIEWER_ACCOUNT);
  let viewers = 0;
  const roomToken = async () => {
    viewers += 1;
    const response = await fetch(`${origin}/__sandbox/livekit/tokens`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ room: LIVESTREAM, identity: `bare-viewer-${viewers}`, canPublish: false }) });
    if (!response.ok) throw new Error(`the room token route answered ${response.status}`);
    return response.json();
  };
  const libraries = Object.fromEntries(Object.entries(BARE_LIBRARIES).map(([name, { global }]) => [name, global]));

  const appSide = (kind) => async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await seedStoredSession(context, stored);
      await context.addInitScript(recordPhases);
      await context.addInitScript(recordPicture, { fromTap: CARD });
      const page = await context.newPage();
      await page.goto(`${appUrl}/watch`);
      await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
      await pastFreeCoinsOffer(page);
      await within(STILL_LIMIT_MS, `app, ${KINDS[kind].name}: the watch tab standing still`, page.evaluate(stillFor, STILL_MS));
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 })));
      await page.locator(CARD).first().click();
      await within(FRAME_LIMIT_MS, `app, ${KINDS[kind].name}: the player's first frame`, page.waitForFunction(() => window.__pictureMarks.frame !== undefined, undefined, { timeout: 0, polling: 100 }));
      return await page.evaluate(tapPhases, stepSources);
    } finally {
      await context.close();
    }
  };

  const bareSide = (kind) => async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const options = kind === 'livekit' ? { ...(await KINDS[kind].bare(origin)), token: await roomToken() } : await KINDS[kind].bare(origin);
      await context.addInitScript(recordPhases);
      await context.addInitScript(recordPicture, { fromTap: true });
      const page = await context.newPage();
      await page.goto(`${appUrl}/bare/index.html`, { waitUntil: 'load' });
      await page.evaluate(`globalThis.__barePlay = ${barePlay.toString()}`);
      await page.evaluate(armBareButton, { options, testID: 'bare-player', libraries });
      await within(STILL_LIMIT_MS, `bare ${KINDS[kind].name}: the page standing still`, page.evaluate(stillFor, STILL_MS));
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 })));
      await page.locator('#bare-play').click();
      await within(FRAME_LIMIT_MS, `bare ${KINDS[kind].name}: the first frame`, page.waitForFunction(() => window.__pictureMarks.frame !== undefined, undefined, { timeout: 0, polling: 100 }));
      return await page.evaluate(tapPhases, stepSources);
    } finally {
      await context.close();
    }
  };

  const lines = [];
  for (const kind of kinds) {
    await control(origin, `media/livestreams/${LIVESTREAM}`, { streamType: KINDS[kind].streamType });
    const [bare, app] = await alternatingRounds([bareSide(kind), appSide(kind)], ROUNDS, { warmUp: true });
    const fromTap = (samples) => samples.map((sample) => sample.frame - sample.tap);
    const [bareMedian, appMedian] = [median(fromTap(bare)), median(fromTap(app))];
    lines.push(`  ${KINDS[kind].name}: bare ${bareMedian.toFixed(0)} ms (baseline), app ${appMedian.toFixed(0)} ms: ratio ${(appMedian / bareMedian).toFixed(2)}x (goal at most ${KINDS[kind].goal.toFixed(1)}x); ${ratioSpread(fromTap(app), fromTap(bare))}`);
    for (const [side, samples] of [['bare', bare], ['app', app]]) {
      const phases = PHASES.flatMap((name) => {
        const times = samples.flatMap((sample) => (sample[name] === undefined ? [] : [sample[name] - sample.tap]));
        return times.length === 0 ? [] : [[name, median(times)]];
      }).sort((a, b) => a[1] - b[1]);
      lines.push(`    ${side} phases, medians in ms from the tap: ${phases.map(([name, at]) => `${name} ${at.toFixed(0)}`).join(', ')}`);
    }
  }
  console.log(`tap_to_picture: a tap to the player's first decoded frame, medians of ${ROUNDS} alternating rounds`);
  for (const line of lines) console.log(line);
});
