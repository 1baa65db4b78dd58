// Milliseconds from start to the first decoded frame in headless Chromium, for each way the app
// plays a livestream (WHEP, a LiveKit room joined through the room manager, HLS, FLV), each as a
// ratio to a plain <video> playing the same clip as MP4 from the same sandbox, measured in
// alternating runs of one browser; every side starts once the app has drawn its first screen and
// gone idle. Goals: at most 3x for WHEP and LiveKit, at most 2x for HLS and
// FLV. Each path's time is also split into phases (peer connection, offer, ICE gathering, the
// offer's POST and its answer, ICE and DTLS connected, the track, the first frame; the library
// chunk, playlist and first media bytes for HLS and FLV), medians in ms from the start, from marks
// the bench's page records. A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/media.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, runBrowserBench } from './lib/browser_bench.mjs';

const ROUNDS = 5;
/** A side that shows no frame by then has failed: the bench stops with an error instead of waiting for ever. */
const FRAME_LIMIT_MS = 30_000;

function withinLimit(promise, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no first frame within ${FRAME_LIMIT_MS / 1000} s`)), FRAME_LIMIT_MS);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
/** The screen a signed-out page lands on. */
const FIRST_SCREEN = 'landing-page-screen';
const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'];

/**
 * Runs in the bench's page before the app: records the first time each step of a start happens, so
 * a slow path shows which step it waits on. Names carry the peer connection's number when a path
 * opens more than one.
 */
function recordPhases() {
  const marks = new Map();
  const mark = (name) => {
    if (!marks.has(name)) marks.set(name, performance.now());
  };
  /** The marks since `started` and the loads worth naming (library chunks, playlists, media), ms from it. */
  const since = (started) => {
    const phases = {};
    for (const [name, at] of marks) if (at >= started) phases[name] = at - started;
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.startTime < started) continue;
      const kind = /\.js(\?|$)/.test(entry.name) ? 'chunk' : /\.m3u8/.test(entry.name) ? 'playlist' : /\.m2t/.test(entry.name) ? 'segment' : /\.flv/.test(entry.name) ? 'flv' : undefined;
      if (!kind) continue;
      phases[`${kind} requested`] ??= entry.startTime - started;
      phases[`${kind} first byte`] ??= entry.responseStart - started;
      if (kind !== 'flv') phases[`${kind} loaded`] ??= entry.responseEnd - started;
    }
    return phases;
  };
  globalThis.__benchPhases = { since };
  const Peer = globalThis.RTCPeerConnection;
  if (Peer) {
    let peers = 0;
    globalThis.RTCPeerConnection = class extends Peer {
      constructor(...args) {
        super(...args);
        const tag = peers++ === 0 ? '' : `#${peers}`;
        mark(`peer${tag}`);
        this.addEventListener('icegatheringstatechange', () => mark(`gathering ${this.iceGatheringState}${tag}`));
        this.addEventListener('icecandidate', (event) => mark(event.candidate ? `first candidate${tag}` : `last candidate${tag}`));
        this.addEventListener('iceconnectionstatechange', () => mark(`ICE ${this.iceConnectionState}${tag}`));
        this.addEventListener('connectionstatechange', () => mark(`DTLS ${this.connectionState}${tag}`));
        this.addEventListener('track', () => mark(`track${tag}`));
        const createOffer = this.createOffer.bind(this);
        this.createOffer = async (...offerArgs) => {
          const offer = await createOffer(...offerArgs);
          mark(`offer${tag}`);
          return offer;
        };
        const setRemoteDescription = this.setRemoteDescription.bind(this);
        this.setRemoteDescription = async (...descriptionArgs) => {
          mark(`remote description${tag}`);
          return setRemoteDescription(...descriptionArgs);
        };
      }
    };
  }
  const originalFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const offer = /\/whep\//.test(url) && init?.method === 'POST';
    if (offer) mark('POST sent');
    const response = await originalFetch(input, init);
    if (offer) mark('POST answered');
    return response;
  };
  const Socket = globalThis.WebSocket;
  globalThis.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      if (!/\/rtc/.test(String(args[0]))) return;
      mark('signal socket');
      this.addEventListener('open', () => mark('signal open'));
      this.addEventListener('message', () => mark('first signal'), { once: true });
    }
  };
  for (const type of ['loadedmetadata', 'loadeddata', 'canplay', 'playing']) document.addEventListener(type, () => mark(`video ${type}`), true);
}

await runBrowserBench('media', { chromiumArgs: MEDIA_ARGS, exportDir: join(root, '.tmp', 'bench-media') }, async ({ origin, appUrl, browser }) => {

  const sides = [
    { name: 'MP4 <video>', options: { kind: 'mp4', url: `${origin}/media/clip.mp4` }, testID: 'mp4-baseline' },
    { name: 'WHEP', options: { kind: 'whep', url: `${origin}/whep/livestream-1` }, testID: 'whep-check', goal: 3 },
    // The room's token is fetched per run, outside the measured time, as the app has it cached when a feed preview opens.
    { name: 'LiveKit', options: { kind: 'room', livestreamId: 'livestream-2', userId: 'user-2', watch: 'user-2' }, room: true, testID: 'room-check', goal: 3 },
    { name: 'HLS', options: { kind: 'hls', url: `${origin}/live/livestream-1.m3u8` }, testID: 'hls-check', goal: 2 },
    { name: 'FLV', options: { kind: 'flv', url: `${origin}/live/livestream-2.flv` }, testID: 'flv-check', goal: 2 },
  ];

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
      const options = side.room ? { ...side.options, token: await roomToken() } : side.options;
      const page = await context.newPage();
      await page.addInitScript(recordPhases);
      await page.goto(appUrl);
      // Nobody opens a player before the app has drawn its first screen: both sides start once
      // that screen is up and the page has gone idle, not while the app is still starting.
      await page.locator(`[data-testid="${FIRST_SCREEN}"]`).first().waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForFunction(() => typeof globalThis.__lumivaChecks === 'object', undefined, { timeout: 60_000 });
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 })));
      const run = page.evaluate(async ({ options, testID }) => {
        const phasesSince = globalThis.__benchPhases.since;
        const firstFrame = (video) => new Promise((resolve) => video.requestVideoFrameCallback(() => resolve(performance.now())));
        const started = performance.now();
        if (options.kind === 'mp4') {
          const host = document.createElement('div');
          host.setAttribute('data-testid', testID);
          const video = document.createElement('video');
          Object.assign(video, { muted: true, autoplay: true, playsInline: true, src: options.url });
          host.appendChild(video);
          document.body.appendChild(host);
          const frame = (await firstFrame(video)) - started;
          return { frame, phases: phasesSince(started) };
        }
        void globalThis.__lumivaChecks.media(options);
        // The player's <video> appears once its view mounts; the frame counts from the call.
        let video;
        while (!(video = document.querySelector(`[data-testid="${testID}"] video`))) await new Promise((resolve) => setTimeout(resolve, 5));
        const frame = (await firstFrame(video)) - started;
        return { frame, phases: phasesSince(started) };
      }, { options, testID: side.testID });
      return await withinLimit(run, side.name);
    } finally {
      await context.close();
    }
  };

  const samples = await alternatingRounds(sides.map((side) => () => measure(side)), ROUNDS, { warmUp: true });
  const times = samples.map((runs) => runs.map((run) => run.frame));
  const baseline = median(times[0]);
  console.log(`media: start to first decoded frame, medians of ${ROUNDS} alternating runs`);
  console.log(`  ${sides[0].name} ${baseline.toFixed(0)} ms (baseline)`);
  for (const [index, side] of sides.entries()) {
    if (index === 0) continue;
    const value = median(times[index]);
    console.log(`  ${side.name} ${value.toFixed(0)} ms: ratio ${(value / baseline).toFixed(2)}x (goal at most ${side.goal}x)`);
  }
  console.log('phases, medians in ms from the start (runs that reached the step):');
  for (const [index, side] of sides.entries()) {
    const names = new Set(samples[index].flatMap((run) => Object.keys(run.phases)));
    const phases = [...names].map((name) => [name, median(samples[index].flatMap((run) => (name in run.phases ? [run.phases[name]] : [])))]);
    phases.push(['first frame', median(times[index])]);
    phases.sort((a, b) => a[1] - b[1]);
    console.log(`  ${side.name}: ${phases.map(([name, at]) => `${name} ${at.toFixed(0)}`).join(', ')}`);
  }
});
