// The chat's cost on screen: 2,000 chat messages at 100 a second into the player screen of a
// watched broadcast in headless Chromium, signed in; the mean frame time while they arrive, as a
// ratio to the same page over the same time with a silent chat, alternating in the same run
// (goal at most 1.3x). The state machine's share of the same traffic is bench/chat.ts.
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/chat.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, runBrowserBench } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const MESSAGES = 2_000;
const PER_SECOND = 100;
const ROUNDS = 3;
const GOAL = 1.3;
const LIVESTREAM = 'livestream-1';
const AUTHORS = ['user-2', 'user-3'];

/** Starts collecting frame intervals in the page. */
function startFrames(page) {
  return page.evaluate(() => {
    const intervals = [];
    let last = performance.now();
    let running = true;
    const tick = (now) => {
      intervals.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    globalThis.__chatBenchStop = () => {
      running = false;
      return intervals;
    };
  });
}

async function stopFrames(page) {
  const intervals = await page.evaluate(() => globalThis.__chatBenchStop());
  if (intervals.length < 10) throw new Error('the page drew too few frames to measure');
  return intervals.reduce((sum, value) => sum + value, 0) / intervals.length;
}

/** The messages, one every 10 ms, each POST started on its own tick; resolves when all are answered. */
async function sendMessages(origin, round) {
  const pending = [];
  const started = performance.now();
  for (let i = 0; i < MESSAGES; i++) {
    const due = started + (i * 1000) / PER_SECOND;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const mentions = i % 10 === 0 ? ['@sandbox_user_1'] : [];
    const text = `${mentions[0] ?? ''} message ${i} of round ${round}`.trim();
    pending.push(control(origin, 'edge_chat/send', { channelId: LIVESTREAM, userId: AUTHORS[i % AUTHORS.length], text, mentions }));
  }
  await Promise.all(pending);
}

const silentFor = () => new Promise((resolve) => setTimeout(resolve, (MESSAGES * 1000) / PER_SECOND));

await runBrowserBench('chat', { chromiumArgs: ['--autoplay-policy=no-user-gesture-required'], exportDir: join(root, '.tmp', 'bench-chat') }, async ({ origin, appUrl, browser }) => {
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.waitForSelector('[data-testid="video-control-bar-list"] [data-testid="translatable-text"]', { timeout: 60_000 });

  const framesWhile = async (traffic) => {
    await startFrames(page);
    await traffic();
    return stopFrames(page);
  };
  const [silent, busy] = await alternatingRounds([() => framesWhile(silentFor), (round) => framesWhile(() => sendMessages(origin, round))], ROUNDS);
  const [base, chat] = [median(silent), median(busy)];
  const ratio = chat / base;
  console.log(`chat: ${MESSAGES} messages at ${PER_SECOND} a second into the player screen, medians of ${ROUNDS} alternating rounds`);
  console.log(`  mean frame time with a silent chat ${base.toFixed(2)} ms (baseline), with the chat arriving ${chat.toFixed(2)} ms: ratio ${ratio.toFixed(2)}x (goal at most ${GOAL}x) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
});
