// Milliseconds from start to the first decoded frame in headless Chromium, for each way the app
// plays a livestream (WHEP, a LiveKit room joined through the room manager, HLS, FLV), each as a
// ratio to a plain <video> playing the same clip as MP4 from the same sandbox, measured in
// alternating runs of one browser. Goals: at most 3x for WHEP and LiveKit, at most 2x for HLS and
// FLV. A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/media.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, runBrowserBench } from './lib/browser_bench.mjs';

const ROUNDS = 5;
const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'];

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
      await page.goto(appUrl);
      await page.waitForFunction(() => typeof globalThis.__lumivaChecks === 'object', undefined, { timeout: 60_000 });
      return await page.evaluate(async ({ options, testID }) => {
        const firstFrame = (video) => new Promise((resolve) => video.requestVideoFrameCallback(() => resolve(performance.now())));
        const started = performance.now();
        if (options.kind === 'mp4') {
          const host = document.createElement('div');
          host.setAttribute('data-testid', testID);
          const video = document.createElement('video');
          Object.assign(video, { muted: true, autoplay: true, playsInline: true, src: options.url });
          host.appendChild(video);
          document.body.appendChild(host);
          return (await firstFrame(video)) - started;
        }
        void globalThis.__lumivaChecks.media(options);
        // The player's <video> appears once its view mounts; the frame counts from the call.
        let video;
        while (!(video = document.querySelector(`[data-testid="${testID}"] video`))) await new Promise((resolve) => setTimeout(resolve, 5));
        return (await firstFrame(video)) - started;
      }, { options, testID: side.testID });
    } finally {
      await context.close();
    }
  };

  const times = await alternatingRounds(sides.map((side) => () => measure(side)), ROUNDS, { warmUp: true });
  const baseline = median(times[0]);
  console.log(`media: start to first decoded frame, medians of ${ROUNDS} alternating runs`);
  console.log(`  ${sides[0].name} ${baseline.toFixed(0)} ms (baseline)`);
  for (const [index, side] of sides.entries()) {
    if (index === 0) continue;
    const value = median(times[index]);
    console.log(`  ${side.name} ${value.toFixed(0)} ms: ratio ${(value / baseline).toFixed(2)}x (goal at most ${side.goal}x)`);
  }
});
