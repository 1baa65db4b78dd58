// Zuro Do's strokes reaching a viewer: a streamer (a Socket.IO client of the sandbox's game server)
// draws 2,000 segments in 10 s, one lift every 50 ms; the figures are the time from the last lift
// until its segment is painted on a signed-in viewer's Zuro Do page, and the page's mean frame time
// while the strokes arrive. The baseline is the same segments relayed as the same socket frames to a
// bare page that appends them to one SVG path, on a channel of its own in the same browser; the two
// alternate, round by round (goal at most 2x for both figures).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/draw_strokes.mjs
import { join } from 'node:path';
import { loadavg } from 'node:os';
import { io } from 'socket.io-client';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, runBrowserBench, within } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const APP = 'com.lumiva.draw-it';
const LIVESTREAM = 'livestream-draw-it';
const BARE_LIVESTREAM = 'livestream-draw-it-bare';
const SEGMENTS = 2_000;
const LIFTS = 200;
const DRAW_MS = 10_000;
const ROUNDS = 3;
const GOAL = 2;
const STREAMER = { phoneNumber: '+15555550101', country: 'US' };
// The installation headers every app request carries.
const INSTALLATION = { 'app-version': '3.12.0+1', 'x-platform': 'android', 'x-device-timezone': 'Europe/Berlin', 'x-unit': 'metric', 'x-store-country': 'US', 'x-locale': 'en' };

async function grpc(origin, method, body) {
  const response = await fetch(`${origin}/com.lumiva.grpc.AuthService/${method}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} answered ${response.status}`);
  return response.json();
}

/** A game token of `role` for the account behind `accessToken`, as the app asks for one. */
async function gameToken(origin, accessToken, livestreamId, role) {
  const response = await fetch(`${origin}/graphql`, {
    method: 'POST',
    headers: { ...INSTALLATION, 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ query: 'mutation($appId: String!, $livestreamId: String, $role: String) { appUserToken(appId: $appId, livestreamId: $livestreamId, role: $role) { token } }', variables: { appId: APP, livestreamId, role } }),
  });
  const { data, errors } = await response.json();
  if (!data?.appUserToken?.token) throw new Error(`no game token: ${JSON.stringify(errors)}`);
  return data.appUserToken.token;
}

/** The streamer's socket on a channel, with a turn started on the word the server offers. */
async function streamerOn(ioOrigin, token, livestreamId) {
  const socket = io(ioOrigin, { transports: ['websocket'], forceNew: true, query: { authorization: token, channel: `livestreams/${livestreamId}`, appId: APP } });
  const word = new Promise((resolve) => socket.once('set-word', resolve));
  await within(10_000, 'the streamer connecting', new Promise((resolve, reject) => (socket.once('connect', resolve), socket.once('connect_error', reject))));
  socket.emit('streamer-refresh-word');
  socket.emit('streamer-start', await within(10_000, 'a word', word));
  return socket;
}

/** 2,000 whole-number segments zigzagging over the 350 × 350 box, cut into the strokes of each lift. */
function strokes() {
  const perLift = SEGMENTS / LIFTS;
  return Array.from({ length: LIFTS }, (_, lift) =>
    Array.from({ length: perLift }, (_, i) => {
      const n = lift * perLift + i;
      const x = (n * 7) % 340;
      const y = Math.floor(n / 48) * 7 % 340;
      return [x, y, x + 6, y + 4];
    }),
  );
}

/** Installs the page's recorder: frame intervals, and the moment the painted segments reach `target`. */
function startRecording(page, selector, target) {
  return page.evaluate(
    ({ selector, target }) => {
      const record = { frames: [], paintedAt: undefined, stop: false };
      window.__drawBench = record;
      const painted = () => [...document.querySelectorAll(`${selector} path`)].reduce((count, path) => count + ((path.getAttribute('d') ?? '').match(/M/g)?.length ?? 0), 0);
      let last = performance.now();
      const tick = (now) => {
        record.frames.push(now - last);
        last = now;
        if (record.paintedAt === undefined && painted() >= target) record.paintedAt = Date.now();
        if (!record.stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { selector, target },
  );
}

/** Draws the strokes on `socket`; answers the latency to the last paint and the mean frame time. */
async function drawRound(page, socket, selector) {
  socket.emit('streamer-clear');
  await page.waitForFunction((selector) => ![...document.querySelectorAll(`${selector} path`)].some((path) => (path.getAttribute('d') ?? '') !== ''), selector, { timeout: 10_000 });
  await startRecording(page, selector, SEGMENTS);
  const lifts = strokes();
  const started = Date.now();
  for (let i = 0; i < lifts.length; i++) {
    const due = started + ((i + 1) * DRAW_MS) / LIFTS;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    socket.emit('streamer-draw', lifts[i]);
  }
  const lastLift = Date.now();
  await page.waitForFunction(() => window.__drawBench.paintedAt !== undefined, undefined, { timeout: 30_000 });
  const { frames, paintedAt } = await page.evaluate(() => {
    window.__drawBench.stop = true;
    return window.__drawBench;
  });
  const drawingFrames = frames.slice(1);
  return { latency: paintedAt - lastLift, frame: drawingFrames.reduce((sum, f) => sum + f, 0) / drawingFrames.length };
}

/** A page of the game server's origin with nothing but a socket that appends each relayed stroke to one path. */
async function barePage(browser, ioOrigin, token) {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  // A page the game server's own listener serves, emptied: the socket then reaches a loopback
  // address from a loopback page, as the app's does.
  await page.goto(`${ioOrigin}/views/live/viewer`);
  await page.setContent('<!doctype html><title>bare</title><svg id="bare" width="350" height="350"><path stroke="black" stroke-width="3" stroke-linecap="round" fill="none" d=""/></svg>');
  await page.addScriptTag({ path: join(root, 'node_modules', 'socket.io-client', 'dist', 'socket.io.min.js') });
  await page.evaluate(
    ({ ioOrigin, token, channel, appId }) =>
      new Promise((resolve, reject) => {
        const path = document.querySelector('#bare path');
        const socket = window.io(ioOrigin, { transports: ['websocket'], query: { authorization: token, channel, appId } });
        socket.on('draw', (segments) => path.setAttribute('d', path.getAttribute('d') + segments.map(([x1, y1, x2, y2]) => `M${x1} ${y1}L${x2} ${y2}`).join('')));
        socket.on('clear', () => path.setAttribute('d', ''));
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      }),
    { ioOrigin, token, channel: `livestreams/${BARE_LIVESTREAM}`, appId: APP },
  );
  return page;
}

await runBrowserBench('draw_strokes', {}, async ({ origin, appUrl, browser }) => {
  const { socketIoOrigin } = await control(origin, 'game-server/state');
  await control(origin, 'game-server/draw-it', { livestreamId: LIVESTREAM, turnMs: 3_600_000 });
  await control(origin, 'game-server/draw-it', { livestreamId: BARE_LIVESTREAM, turnMs: 3_600_000 });
  const viewerSession = await storedSession(origin);
  await grpc(origin, 'AuthPhone', STREAMER);
  const streamerSession = await grpc(origin, 'AuthPhoneConfirm', { ...STREAMER, code: '424242' });

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, viewerSession);
  const viewer = await context.newPage();
  await viewer.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await viewer.waitForSelector('[data-testid="draw-it-intro"]', { timeout: 90_000 });
  const bare = await barePage(browser, socketIoOrigin, await gameToken(origin, viewerSession.access_token, BARE_LIVESTREAM, 'viewer'));

  const streamerToken = (livestreamId) => gameToken(origin, streamerSession.accessToken.accessToken, livestreamId, 'streamer');
  const appSocket = await streamerOn(socketIoOrigin, await streamerToken(LIVESTREAM), LIVESTREAM);
  const bareSocket = await streamerOn(socketIoOrigin, await streamerToken(BARE_LIVESTREAM), BARE_LIVESTREAM);
  try {
    await viewer.waitForSelector('[data-testid="draw-it-picture"]', { state: 'attached', timeout: 30_000 });
    const [app, baseline] = await alternatingRounds([() => drawRound(viewer, appSocket, '[data-testid="draw-it-picture"]'), () => drawRound(bare, bareSocket, '#bare')], ROUNDS, { warmUp: true });
    const figure = (samples, key) => median(samples.map((sample) => sample[key]));
    const [latency, baseLatency, frame, baseFrame] = [figure(app, 'latency'), figure(baseline, 'latency'), figure(app, 'frame'), figure(baseline, 'frame')];
    // A latency within a frame of the baseline's counts as one frame, so the ratio does not blow up near zero.
    const latencyRatio = Math.max(latency, 16.7) / Math.max(baseLatency, 16.7);
    const frameRatio = frame / baseFrame;
    console.log(`draw_strokes: ${SEGMENTS} segments in ${LIFTS} lifts over ${DRAW_MS / 1000} s, medians of ${ROUNDS} alternating rounds a side after a warm-up (load ${loadavg().map((load) => load.toFixed(1)).join(' ')})`);
    console.log(`  last lift to painted: bare page ${baseLatency.toFixed(0)} ms (baseline), viewer ${latency.toFixed(0)} ms: ratio ${latencyRatio.toFixed(2)}x (goal at most ${GOAL}x) ${latencyRatio <= GOAL ? 'met' : 'NOT met'}`);
    console.log(`  frame time while drawn: bare page ${baseFrame.toFixed(1)} ms (baseline), viewer ${frame.toFixed(1)} ms: ratio ${frameRatio.toFixed(2)}x (goal at most ${GOAL}x) ${frameRatio <= GOAL ? 'met' : 'NOT met'}`);
  } finally {
    appSocket.close();
    bareSocket.close();
  }
});
