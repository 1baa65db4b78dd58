// A viewer's battle view in headless Chromium against the sandbox, signed in and watching the
// sandbox's battle broadcast mid-round: the frame time while the game server pushes 50 score and 50
// leaderboard changes a second, as a ratio to the same view with no pushes arriving, the two
// alternating in one page (goal at most 1.3x). Rounds of 5 s, four of each side, so the view spends
// 20 s under pushes; a round's figure is its mean frame interval, so the long frames a push costs
// count; the medians of the rounds are compared.
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/battle_scores.mjs
import { loadavg } from 'node:os';
import { alternatingRounds, frameIntervals, median, runBrowserBench } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const LIVESTREAM = 'livestream-game-io';
const CHANNEL = `livestreams/${LIVESTREAM}`;
const ROUNDS = 4;
const ROUND_MS = 5_000;
const PUSHES_PER_SECOND = 50;
const GIFTERS = 12;

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

const gifter = (n, score) => ({ user: { id: `fan-${n}`, username: `fan${n}`, displayName: `Fan ${n}`, imageUrl: null }, score });

/** Each side's board after `tick` pushes: a gifter climbs a place now and then, so the avatars change. */
function leaderboard(tick) {
  const side = (offset) =>
    Array.from({ length: GIFTERS / 2 }, (_, i) => gifter(i + offset, 100 + ((tick * (i + 3)) % 97)))
      .sort((a, b) => b.score - a.score);
  return { host: side(0), guest: side(GIFTERS / 2) };
}

function push(origin, event, data) {
  return control(origin, 'game-server/push', { event, data, channel: CHANNEL });
}

/** Sends a score and a leaderboard push every 1/50 s; answers a stop that says how many ticks went out. */
function sendPushes(origin, from) {
  let tick = from.value;
  let failure;
  const timer = setInterval(() => {
    tick += 1;
    const host = tick * 7;
    const guest = tick * 5;
    Promise.all([push(origin, 'update-scores', { host, guest }), push(origin, 'update-leaderboard', leaderboard(tick))]).catch((error) => (failure ??= error));
  }, 1000 / PUSHES_PER_SECOND);
  return () => {
    clearInterval(timer);
    if (failure) throw failure;
    const sent = tick - from.value;
    from.value = tick;
    return sent;
  };
}


await runBrowserBench('battle_scores', {}, async ({ origin, appUrl, browser }) => {
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.waitForSelector('[data-testid="battle-viewer-view"]', { timeout: 90_000 });

  // The battle's socket connects after the view: until a pushed round shows, push it again.
  const endsAt = new Date(Date.now() + 60 * 60 * 1000).toISOString();
  const roundData = { scores: { host: 0, guest: 0 }, leaderboard: leaderboard(0), endsAt, winStreaks: { host: 0, guest: 0 }, isFinished: false, isForfeited: false };
  let live = false;
  for (let attempt = 0; attempt < 30 && !live; attempt += 1) {
    await push(origin, 'set-state', { state: 'round', data: roundData });
    live = await page.waitForSelector('[data-testid="battle-viewer-view"] [data-testid="battle-score-bar"]', { timeout: 1_000 }).then(
      () => true,
      () => false,
    );
  }
  if (!live) throw new Error('the viewer view shows no round the game server pushed');
  await push(origin, 'update-scores', { host: 4321, guest: 1234 });
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="battle-score-left"], [data-testid="battle-score-right"]')].some((score) => score.textContent === '4321'), undefined, { timeout: 10_000 });

  const ticks = { value: 0 };
  let sent = 0;
  const pushing = async () => {
    const stop = sendPushes(origin, ticks);
    try {
      return mean(await frameIntervals(page, ROUND_MS));
    } finally {
      sent += stop();
    }
  };
  const still = async () => mean(await frameIntervals(page, ROUND_MS));
  const [pushingFrames, stillFrames] = await alternatingRounds([pushing, still], ROUNDS, { warmUp: true });

  const pushingMedian = median(pushingFrames);
  const stillMedian = median(stillFrames);
  console.log(`battle_scores: medians of ${ROUNDS} alternating ${ROUND_MS / 1000} s runs a side in one page, ${sent} score and ${sent} leaderboard pushes sent (load ${loadavg().map((load) => load.toFixed(1)).join(' ')})`);
  console.log(`  without pushes ${stillMedian.toFixed(1)} ms a frame (baseline), with ${PUSHES_PER_SECOND} score and ${PUSHES_PER_SECOND} leaderboard pushes a second ${pushingMedian.toFixed(1)} ms: ratio ${(pushingMedian / stillMedian).toFixed(2)}x (goal at most 1.3x)`);
});
