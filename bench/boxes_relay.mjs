// The boxes preview in headless Chromium against the sandbox, through the boxes feed relay of a
// sandbox build: from the end of a swipe onto a box (joined muted as the neighbour of the one in
// view) to its host's test tone heard, as a ratio to joining the same box cold: a fresh boxes
// preview, from the release of its swipe-up hint to that box heard (goal at most 0.5x). The cold
// side is signed in as another account, so the two never share a room identity. Rounds alternate
// which side goes first. A figure, not a test; it exits non-zero only when it cannot run.
// (`bench/boxes.ts` is the feed-merge half, in Node.)
//
//   node bench/boxes_relay.mjs
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, ratioSpread, runBrowserBench, within } from './lib/browser_bench.mjs';
import { control, seedStoredSession } from './lib/sandbox_session.mjs';

const ROUNDS = 15;
const BOX = 'box-01';
const NEXT = 'box-02';
const SWIPER = { phoneNumber: '+15555550100', country: 'US' };
const COLD = { phoneNumber: '+4915123456789', country: 'DE' };
const ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

async function sessionOf(origin, account) {
  const call = async (method, body) => {
    const response = await fetch(`${origin}/com.lumiva.grpc.AuthService/${method}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`${method} answered ${response.status}`);
    return response.json();
  };
  await call('AuthPhone', account);
  const session = await call('AuthPhoneConfirm', { ...account, code: '424242' });
  return { access_token: session.accessToken.accessToken, refresh_token: session.refreshToken, expires_at: session.accessToken.expiresAt };
}

/** Into the compose screen's boxes mode, up to the boxes preview with its swipe-up hint. */
async function openBoxes(page, appUrl) {
  await page.goto(`${appUrl}/compose`);
  const preview = page.getByTestId('camera-preview');
  await page.locator('[data-testid="camera-preview"], [data-testid="permission-enable-view"]').first().waitFor({ timeout: 60_000 });
  for (let card = 0; card < 2 && !(await preview.isVisible()); card++) {
    const action = page.getByTestId('permission-card-action');
    if (await action.waitFor({ timeout: 3_000 }).then(() => true, () => false)) await action.click();
  }
  await preview.waitFor({ timeout: 30_000 });
  await page.getByTestId('camera-preview-mode-boxes').click();
  await page.getByTestId('camera-preview-go-live').click();
  await page.waitForFunction(() => {
    const hint = document.querySelector('[data-testid="boxes-onboarding"]');
    return hint !== null && getComputedStyle(hint).pointerEvents !== 'none';
  }, undefined, { timeout: 30_000 });
}

/** Marks the next mouse release in the page's clock, the moment a measure starts from. */
function markRelease(page) {
  return page.evaluate(() => {
    globalThis.__boxesBench = undefined;
    window.addEventListener('mouseup', () => (globalThis.__boxesBench = performance.now()), { once: true, capture: true });
  });
}

async function drag(page, testID, from, to) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * from);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * to, { steps: 12 });
  await page.mouse.up();
}

/** Ms from the marked release until the box in view sounds its test tone (its audio elements measured). */
function heardAfterRelease(page, id) {
  return within(30_000, `hearing ${id}`, page.evaluate(async (boxId) => {
    const context = new AudioContext();
    await context.resume();
    const analysers = new Map();
    const loud = (analyser) => {
      const samples = new Float32Array(analyser.fftSize);
      analyser.getFloatTimeDomainData(samples);
      return samples.some((value) => Math.abs(value) > 0.02);
    };
    try {
      for (;;) {
        const holder = document.querySelector(`[data-testid="boxes-current-page"] [data-testid="boxes-sound-${boxId}"]`);
        for (const audio of holder ? holder.querySelectorAll('audio') : []) {
          if (analysers.has(audio) || !(audio.srcObject instanceof MediaStream)) continue;
          const analyser = context.createAnalyser();
          analyser.fftSize = 512;
          context.createMediaStreamSource(audio.srcObject).connect(analyser);
          analysers.set(audio, analyser);
        }
        const heard = [...analysers].some(([audio, analyser]) => audio.isConnected && !audio.paused && !audio.muted && loud(analyser));
        if (heard && globalThis.__boxesBench !== undefined) return performance.now() - globalThis.__boxesBench;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    } finally {
      await context.close();
    }
  }, id));
}

/** From the box after it back onto the box: joined already, muted, as the neighbour in view before. */
async function swipeToAudible(page) {
  await page.bringToFront();
  await markRelease(page);
  await drag(page, 'boxes-pager', 0.2, 0.85);
  const elapsed = await heardAfterRelease(page, BOX);
  await markRelease(page);
  await drag(page, 'boxes-pager', 0.8, 0.15);
  await heardAfterRelease(page, NEXT);
  // Past the settle time, so the window around the box in view is in place again.
  await page.waitForTimeout(1_500);
  return elapsed;
}

/** A fresh boxes preview: from the hint's release to its first box, the same box, heard. */
async function coldJoin(page, appUrl) {
  await page.bringToFront();
  await openBoxes(page, appUrl);
  await markRelease(page);
  await drag(page, 'boxes-onboarding', 0.7, 0.3);
  return heardAfterRelease(page, BOX);
}

await runBrowserBench('boxes_relay', { chromiumArgs: ARGS, exportDir: join(root, '.tmp', 'bench-boxes-relay') }, async ({ origin, appUrl, browser }) => {
  await control(origin, 'boxes_relay', { enabled: true });
  await control(origin, 'flags/flag', { name: 'compose_screen_modes', enabled: true, value: JSON.stringify({ hideModes: false, soloModeButtonEnabled: true, boxesModeButtonEnabled: true }) });
  const contextOf = async (account) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await seedStoredSession(context, await sessionOf(origin, account));
    return context;
  };
  const swiper = await (await contextOf(SWIPER)).newPage();
  await openBoxes(swiper, appUrl);
  await markRelease(swiper);
  await drag(swiper, 'boxes-onboarding', 0.7, 0.3);
  await heardAfterRelease(swiper, BOX);
  await markRelease(swiper);
  await drag(swiper, 'boxes-pager', 0.8, 0.15);
  await heardAfterRelease(swiper, NEXT);
  await swiper.waitForTimeout(1_500);
  const cold = await (await contextOf(COLD)).newPage();

  const [swipeTimes, coldTimes] = await alternatingRounds([() => swipeToAudible(swiper), () => coldJoin(cold, appUrl)], ROUNDS, { warmUp: true });
  const swipeMedian = median(swipeTimes);
  const coldMedian = median(coldTimes);
  console.log(`boxes_relay: ${BOX} heard after a swipe onto it against joined cold (load average ${loadavg().map((n) => n.toFixed(1)).join(' ')})`);
  console.log(`  swipe: ${swipeTimes.map((t) => t.toFixed(0)).join(', ')} ms; cold: ${coldTimes.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  medians of ${ROUNDS} alternating runs: cold join ${coldMedian.toFixed(0)} ms (baseline), after a swipe ${swipeMedian.toFixed(0)} ms: ratio ${(swipeMedian / coldMedian).toFixed(2)}x (goal at most 0.5x)`);
  console.log(`  ${ratioSpread(swipeTimes, coldTimes)}`);
});
