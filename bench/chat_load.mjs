// A busy chat on screen: the expanded chat of a watched broadcast in headless Chromium, signed in,
// while messages arrive at 1,000 a minute; the frame-time percentiles (50th, 95th, 99th and the
// longest frame) against the same expanded chat with no messages, alternating in the same run.
// Goal: the 95th percentile under 20 ms while the chat is busy. The ratios of each percentile to
// the quiet chat's are printed beside it.
// A figure, not a test; it exits non-zero when it cannot run.
//
//   node bench/chat_load.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, runBrowserBench } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';
import { quantile } from './lib/stats.mjs';

const PER_MINUTE = 1_000;
const ROUND_MS = 30_000;
const ROUNDS = 3;
const GOAL_P95_MS = 20;
const LIVESTREAM = 'livestream-1';
const AUTHORS = ['user-2', 'user-3', 'user-4'];
const SHARES = [
  ['50th', 0.5],
  ['95th', 0.95],
  ['99th', 0.99],
  ['longest', 1],
];

/** Collects the page's frame intervals until the returned stop is called. */
async function startFrames(page) {
  await page.evaluate(() => {
    const intervals = [];
    let last = performance.now();
    let running = true;
    const tick = (now) => {
      intervals.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    globalThis.__chatLoadStop = () => {
      running = false;
      return intervals;
    };
  });
  return async () => {
    const intervals = await page.evaluate(() => globalThis.__chatLoadStop());
    if (intervals.length < 100) throw new Error(`the page drew ${intervals.length} frames in ${ROUND_MS} ms`);
    const sorted = intervals.sort((a, b) => a - b);
    return SHARES.map(([, share]) => quantile(sorted, share));
  };
}

/** Messages from other viewers at the set rate for one round, each sent on its own tick. */
async function busyChat(origin, round) {
  const count = Math.round((PER_MINUTE * ROUND_MS) / 60_000);
  const pending = [];
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    const wait = started + (i * 60_000) / PER_MINUTE - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    pending.push(control(origin, 'edge_chat/send', { channelId: LIVESTREAM, userId: AUTHORS[i % AUTHORS.length], text: `message ${i} of round ${round}`, mentions: [] }));
  }
  await Promise.all(pending);
}

const quietChat = () => new Promise((resolve) => setTimeout(resolve, ROUND_MS));

await runBrowserBench('chat_load', { chromiumArgs: ['--autoplay-policy=no-user-gesture-required'], exportDir: join(root, '.tmp', 'bench-chat-load') }, async ({ origin, appUrl, browser }) => {
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await control(origin, 'media/livestreams/livestream-1', { streamType: 'EdgeRTC' });
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.getByTestId('video-control-bar-comment-box').click({ timeout: 60_000 });
  await page.getByTestId('expanded-chat-input').waitFor({ timeout: 20_000 });

  const framesWhile = async (traffic) => {
    const stop = await startFrames(page);
    await traffic();
    return stop();
  };
  const [quiet, busy] = await alternatingRounds([() => framesWhile(quietChat), (round) => framesWhile(() => busyChat(origin, round))], ROUNDS);
  // The figure only counts if the messages were drawn: the last one sent must be on the screen.
  const last = `message ${Math.round((PER_MINUTE * ROUND_MS) / 60_000) - 1} of round ${ROUNDS - 1}`;
  await page.getByText(last, { exact: true }).first().waitFor({ timeout: 20_000 });
  console.log(`chat_load: the expanded chat with ${PER_MINUTE} messages a minute against the same chat with none, ${ROUNDS} alternating rounds of ${ROUND_MS / 1000} s, medians per percentile`);
  SHARES.forEach(([name], index) => {
    const [base, loaded] = [median(quiet.map((round) => round[index])), median(busy.map((round) => round[index]))];
    console.log(`  ${name.padEnd(8)} frame: quiet ${base.toFixed(1)} ms (baseline), busy ${loaded.toFixed(1)} ms: ratio ${(loaded / base).toFixed(2)}x`);
  });
  const p95 = median(busy.map((round) => round[1]));
  console.log(`  95th percentile while busy ${p95.toFixed(1)} ms (goal under ${GOAL_P95_MS} ms) ${p95 < GOAL_P95_MS ? 'met' : 'NOT met'}`);
});
