// Milliseconds from navigation to the first decoded frame of the broadcast a returning, signed-in
// user's feed opens on, in headless Chromium, against a plain empty expo-router app whose one
// screen plays the same stream with the same library (bench/lib/playing_app.mjs): the feed's first
// broadcast as a LiveKit room (livekit-client) and set to HLS (hls.js light). Both sides are
// exported alike, served by the same server code and opened the same way: a fresh page of a
// browser context that has run the side once (its caches and stored state are a returning user's).
// The sides of a stream kind run in alternating rounds of one browser; medians of the rounds with
// the spread of the per-round ratios, and the app's phases (tab bar, feed drawn, viewport asked,
// library fetched, media request, frame). Goal: at most 1.5x each. A figure, not a test; it exits
// non-zero when it cannot run or a side never shows its frame, saying which.
//
//   node bench/open_to_picture.mjs [room|hls ...]   (by default both kinds)
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, root, sandboxBuildEnv, serveStatic, startSandboxProcess } from '../scripts/lib/dev_env.mjs';
import { MEDIA_ARGS } from './lib/bare_player.mjs';
import { alternatingRounds, benchFailed, chromiumOrExit, median, ratioSpread, releaseBench, within } from './lib/browser_bench.mjs';
import { exportApp } from './lib/empty_app.mjs';
import { pictureMarks, recordPicture } from './lib/picture_marks.mjs';
import { PLAYING_SCREEN, makePlayingApp } from './lib/playing_app.mjs';
import { VIEWER_ACCOUNT, control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const ROUNDS = 15;
const GOAL = 1.5;
const FRAME_LIMIT_MS = 30_000;
/** The feed's first broadcast and its streamer. */
const LIVESTREAM = 'livestream-1';
const STREAMER = 'user-1';

const APP_MARKS = { 'tab bar': '[data-testid="bottom_nav_main"]', 'feed drawn': '[data-testid^="feed-item-"]' };
const APP_REQUESTS = { 'viewport asked': '/v1/feeds/0/viewport$', 'library fetched': '/(livekit-client|hls)-[0-9a-f]+\\.js$', 'playlist asked': '\\.m3u8' };
const PLAIN_MARKS = { 'screen drawn': `[data-testid="${PLAYING_SCREEN}"]` };
const PLAIN_REQUESTS = { 'playlist asked': '\\.m3u8' };
const PHASES = ['tab bar', 'feed drawn', 'screen drawn', 'viewport asked', 'library fetched', 'media request', 'frame'];

const KINDS = {
  room: { name: 'LiveKit room', streamType: 'LKRTC' },
  hls: { name: 'HLS', streamType: 'HLS' },
};

const executablePath = chromiumOrExit('open_to_picture');
const only = process.argv.slice(2);
const unknown = only.filter((name) => !(name in KINDS));
if (unknown.length > 0) {
  console.log(`open_to_picture: no stream kind ${unknown.join(', ')} (the kinds: ${Object.keys(KINDS).join(', ')})`);
  process.exit(1);
}
const kinds = only.length > 0 ? only : Object.keys(KINDS);

const work = mkdtempSync(join(tmpdir(), 'bench-open-to-picture-'));
const out = join(root, '.tmp', 'bench-open-to-picture');
const servers = [];
let browser;
let sandbox;
try {
  sandbox = await startSandboxProcess();
  const origin = sandbox.sandbox;
  const env = sandboxBuildEnv(sandbox);
  const urls = {};
  for (const [side, dir] of [['app', root], ...kinds.map((kind) => [kind, makePlayingApp(kind)])]) {
    const target = join(out, side);
    if (!exportApp(dir, 'web', target, { env, tmp: mkdtempSync(join(work, 'metro-')) })) throw new Error(`the web export of the ${side === 'app' ? 'app' : `plain ${KINDS[side].name} app`} failed`);
    const server = await serveStatic(target);
    servers.push(server);
    urls[side] = server.url;
  }
  const stored = await storedSession(origin, VIEWER_ACCOUNT);
  browser = await chromium.launch({ executablePath, args: [...chromiumArgs, ...MEDIA_ARGS] });

  let viewers = 0;
  const plainAddress = async (kind) => {
    if (kind === 'hls') return `${urls.hls}/?src=${encodeURIComponent(`${origin}/live/${LIVESTREAM}.m3u8`)}`;
    viewers += 1;
    const response = await fetch(`${origin}/__sandbox/livekit/tokens`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ room: LIVESTREAM, identity: `plain-viewer-${viewers}`, canPublish: false }) });
    if (!response.ok) throw new Error(`the room token route answered ${response.status}`);
    const { url, token } = await response.json();
    return `${urls.room}/?${new URLSearchParams({ url, token, watch: STREAMER })}`;
  };

  /** One round of a side: a context that runs the side once, then the measured fresh page. */
  const run = (label, open, marks, requests, signedIn) => async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      if (signedIn) await seedStoredSession(context, stored);
      await context.addInitScript(recordPicture, { watched: marks });
      const frameShown = async (page, what) => {
        await within(FRAME_LIMIT_MS, `${label}: the first frame (${what})`, page.waitForFunction(() => window.__pictureMarks.frame !== undefined, undefined, { timeout: 0, polling: 100 }));
        return page.evaluate(pictureMarks, requests);
      };
      const first = await context.newPage();
      await first.goto(await open());
      await frameShown(first, 'the run before');
      await first.close();
      const page = await context.newPage();
      await page.goto(await open());
      return await frameShown(page, 'the measured page');
    } finally {
      await context.close();
    }
  };

  const lines = [];
  for (const kind of kinds) {
    await control(origin, `media/livestreams/${LIVESTREAM}`, { streamType: KINDS[kind].streamType });
    const sides = [
      run(`app, ${KINDS[kind].name}`, async () => `${urls.app}/`, APP_MARKS, APP_REQUESTS, true),
      run(`plain app, ${KINDS[kind].name}`, () => plainAddress(kind), PLAIN_MARKS, PLAIN_REQUESTS, false),
    ];
    const [app, plain] = await alternatingRounds(sides, ROUNDS);
    // An HLS start's media request is its playlist.
    for (const sample of [...app, ...plain]) if (sample['playlist asked'] !== undefined) sample['media request'] ??= sample['playlist asked'];
    const frames = (samples) => samples.map((sample) => sample.frame);
    const spread = (samples) => `${Math.min(...frames(samples)).toFixed(0)}–${Math.max(...frames(samples)).toFixed(0)}`;
    const [appMedian, plainMedian] = [median(frames(app)), median(frames(plain))];
    lines.push(`  ${KINDS[kind].name}: app ${appMedian.toFixed(0)} ms (${spread(app)}), plain app ${plainMedian.toFixed(0)} ms (${spread(plain)}): ratio ${(appMedian / plainMedian).toFixed(2)}x (goal at most ${GOAL}x); ${ratioSpread(frames(app), frames(plain))}`);
    for (const [side, samples] of [['app', app], ['plain app', plain]]) {
      const phases = PHASES.flatMap((name) => {
        const times = samples.flatMap((sample) => (sample[name] === undefined ? [] : [sample[name]]));
        return times.length === 0 ? [] : [[name, median(times)]];
      }).sort((a, b) => a[1] - b[1]);
      lines.push(`    ${side} phases, medians in ms from navigation: ${phases.map(([name, at]) => `${name} ${at.toFixed(0)}`).join(', ')}`);
    }
  }
  console.log(`open_to_picture: navigation to the first decoded frame of the feed's broadcast, signed in, a fresh page of a context that ran the side once; medians of ${ROUNDS} alternating rounds`);
  for (const line of lines) console.log(line);
} catch (error) {
  benchFailed('open_to_picture', error);
} finally {
  await releaseBench({ browser, servers, sandbox, work });
}
