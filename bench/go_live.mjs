// Going live: milliseconds from the end of the 3-2-1 countdown on "/compose" to the first frame a
// second page decodes as a viewer of the new broadcast's room, as a ratio to the first frame of a
// seeded LiveKit broadcast joined the same way, measured in alternating runs of one browser.
// Goal: at most 2x. A figure, not a test; it exits non-zero when it cannot run or a wait runs past
// its limit, naming the wait.
//
//   node bench/go_live.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, runBrowserBench, within } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const ROUNDS = 3;
const COUNTDOWN_MS = 3_000;
const FRAME_LIMIT_MS = 30_000;
const BROADCASTER = 'user-1';
const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'];

await runBrowserBench('go_live', { chromiumArgs: MEDIA_ARGS, exportDir: join(root, '.tmp', 'bench-go-live') }, async ({ origin, appUrl, browser }) => {
  // The broadcaster publishes into its LiveKit room; the route answers without a body.
  const push = await fetch(`${origin}/__sandbox/graphql/compose-push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: BROADCASTER, type: 'LKRTC' }) });
  if (!push.ok) throw new Error(`compose-push answered ${push.status}`);

  let viewers = 0;
  const roomToken = async (room) => {
    viewers += 1;
    const response = await fetch(`${origin}/__sandbox/livekit/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ room, identity: `bench-viewer-${viewers}`, canPublish: false }),
    });
    if (!response.ok) throw new Error(`the room token route answered ${response.status}`);
    return response.json();
  };

  /** A page of the app with its checks loaded, ready to join a room as a viewer. */
  const viewerPage = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => typeof globalThis.__lumivaChecks === 'object', undefined, { timeout: 60_000 });
    return { context, page };
  };

  /**
   * Joins `room` watching `identity` and answers the wall-clock time of the first decoded frame. A
   * room that shows no frame within the limit fails the run with what the page had of the room.
   */
  const firstFrameAt = async (page, options, what) => {
    const frame = page.evaluate(async (given) => {
      const check = globalThis.__lumivaChecks.media(given);
      void check.then((result) => (globalThis.__roomCheck = result));
      let video;
      while (!(video = document.querySelector('[data-testid="room-check"] video'))) await new Promise((resolve) => setTimeout(resolve, 5));
      await new Promise((resolve) => video.requestVideoFrameCallback(() => resolve()));
      return { at: Date.now() };
    }, options);
    try {
      return (await within(FRAME_LIMIT_MS, `${what}: the first frame`, frame)).at;
    } catch (error) {
      const seen = await page.evaluate(() => ({ room: globalThis.__roomCheck, video: document.querySelector('[data-testid="room-check"] video') !== null })).catch(() => undefined);
      throw new Error(`${error.message} (${JSON.stringify(seen)})`);
    }
  };

  const seeded = async () => {
    const { context, page } = await viewerPage();
    try {
      const options = { kind: 'room', livestreamId: 'livestream-2', userId: 'bench-seeded', watch: 'user-2', token: await roomToken('livestream-2') };
      const started = await page.evaluate(() => Date.now());
      return (await firstFrameAt(page, options, 'the seeded broadcast')) - started;
    } finally {
      await context.close();
    }
  };

  const liveIds = async () => {
    const { broadcasts } = await control(origin, 'graphql/compose-broadcasts');
    return broadcasts.filter((broadcast) => broadcast.ownerId === BROADCASTER && broadcast.status === 'Live').map((broadcast) => broadcast.id);
  };

  const goLive = async () => {
    const stored = await storedSession(origin);
    const broadcasterContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const viewer = await viewerPage();
    try {
      await seedStoredSession(broadcasterContext, stored);
      const broadcaster = await broadcasterContext.newPage();
      await broadcaster.goto(appUrl);
      await broadcaster.getByTestId('bottom_nav_go_live').click({ timeout: 60_000 });
      await broadcaster.getByTestId('camera-preview').waitFor({ timeout: 30_000 });
      await broadcaster.getByTestId('camera-preview-title').fill('Bench night');
      // The countdown's appearance is taken in the page, so the polling below does not blur it.
      await broadcaster.evaluate(() => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="countdown-timer"]')) return;
          globalThis.__countdownShownAt = Date.now();
          observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      const before = new Set(await liveIds());
      await broadcaster.getByTestId('camera-preview-go-live').click({ timeout: 10_000 });
      let id;
      const deadline = Date.now() + 30_000;
      while (!id) {
        if (Date.now() > deadline) throw new Error('no broadcast went live within 30 s');
        id = (await within(10_000, 'the list of broadcasts', liveIds())).find((candidate) => !before.has(candidate));
        if (!id) await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const frameAt = await firstFrameAt(viewer.page, { kind: 'room', livestreamId: id, userId: 'bench-viewer', watch: BROADCASTER, token: await roomToken(id) }, 'the new broadcast');
      const shownAt = await broadcaster.evaluate(() => globalThis.__countdownShownAt);
      if (typeof shownAt !== 'number') throw new Error('the countdown was never seen');

      await broadcaster.getByTestId('compose-end-live').click({ timeout: 30_000 });
      await broadcaster.getByTestId('app-alert-action-1').click({ timeout: 10_000 });
      await broadcaster.getByTestId('compose-screen-done').waitFor({ timeout: 30_000 });
      return frameAt - (shownAt + COUNTDOWN_MS);
    } finally {
      await viewer.context.close();
      await broadcasterContext.close();
    }
  };

  const [seededTimes, goLiveTimes] = await alternatingRounds([seeded, goLive], ROUNDS, { warmUp: true });
  const baseline = median(seededTimes);
  console.log(`go_live: medians of ${ROUNDS} alternating runs`);
  console.log(`  seeded LiveKit broadcast, join to first frame: ${baseline.toFixed(0)} ms (baseline)`);
  const value = median(goLiveTimes);
  console.log(`  own broadcast, countdown end to first frame at a viewer: ${value.toFixed(0)} ms: ratio ${(value / baseline).toFixed(2)}x (goal at most 2x)`);
});
