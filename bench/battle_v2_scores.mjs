// A viewer's Battle v2 view in headless Chromium against the sandbox, signed in and watching the
// sandbox's Battle v2 broadcast mid-game with four tiles (a free for all of four): the frame time
// while the game server pushes 50 "v2.set-scores" a second, as a ratio to the same game with no
// pushes arriving, the two alternating in one page (goal at most 1.3x). Rounds of 5 s, four of each
// side, so the view spends 20 s under pushes; a round's figure is its mean frame interval, so the
// long frames a push costs count; the medians of the rounds are compared.
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/battle_v2_scores.mjs
import { loadavg } from 'node:os';
import { alternatingRounds, frameIntervals, median, runBrowserBench } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const LIVESTREAM = 'livestream-game-v2';
const CHANNEL = `livestreams/${LIVESTREAM}`;
/** The broadcast's owner first: the viewer's own team. */
const STREAMERS = ['user-2', 'user-9003', 'user-9004', 'user-9005'];
const ROUNDS = 4;
const ROUND_MS = 5_000;
const PUSHES_PER_SECOND = 50;

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
const teamOf = (index) => `team-${index}`;

/** Every streamer's points after `tick` pushes: the places change now and then, so the tiles reorder their labels. */
function scores(tick) {
  const points = STREAMERS.map((_, index) => tick * (index + 2) + ((tick * 7 * (index + 1)) % 53));
  return {
    participants: Object.fromEntries(STREAMERS.map((userId, index) => [userId, points[index]])),
    teams: Object.fromEntries(STREAMERS.map((_, index) => [teamOf(index), points[index]])),
  };
}

function push(origin, event, data) {
  return control(origin, 'game-server/push', { event, data, channel: CHANNEL });
}

/** Sends a score push every 1/50 s; answers a stop that says how many went out. */
function sendPushes(origin, from) {
  let tick = from.value;
  let failure;
  const timer = setInterval(() => {
    tick += 1;
    push(origin, 'v2.set-scores', scores(tick)).catch((error) => (failure ??= error));
  }, 1000 / PUSHES_PER_SECOND);
  return () => {
    clearInterval(timer);
    if (failure) throw failure;
    const sent = tick - from.value;
    from.value = tick;
    return sent;
  };
}


await runBrowserBench('battle_v2_scores', {}, async ({ origin, appUrl, browser }) => {
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.waitForSelector('[data-testid="battle-v2-viewer-view"]', { timeout: 90_000 });

  // The game's socket connects after the view: until the pushed game shows its four tiles, push it again.
  const teams = { teams: Object.fromEntries(STREAMERS.map((userId, index) => [teamOf(index), { userIds: [userId], color: ['#FF3B6B', '#2F80ED', '#27AE60', '#F2C94C'][index] }])) };
  const endsAt = new Date(Date.now() + 60 * 60 * 1000).toISOString();
  let live = false;
  for (let attempt = 0; attempt < 30 && !live; attempt += 1) {
    await push(origin, 'v2.set-teams', teams);
    await push(origin, 'v2.set-state', { state: 'game', data: { status: 'active', endsAt, mode: 'f4a' } });
    live = await page.waitForFunction(() => document.querySelectorAll('[data-testid^="battle-v2-tile-"]').length === 4, undefined, { timeout: 1_000 }).then(
      () => true,
      () => false,
    );
  }
  if (!live) throw new Error('the viewer view shows no four-tile game the game server pushed');
  await push(origin, 'v2.set-scores', { participants: { [STREAMERS[0]]: 4321 }, teams: { [teamOf(0)]: 4321 } });
  await page.waitForFunction((userId) => document.querySelector(`[data-testid="battle-v2-score-${userId}"]`)?.textContent?.includes('4321'), STREAMERS[0], { timeout: 10_000 });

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
  console.log(`battle_v2_scores: medians of ${ROUNDS} alternating ${ROUND_MS / 1000} s runs a side in one page, four tiles, ${sent} score pushes sent (load ${loadavg().map((load) => load.toFixed(1)).join(' ')})`);
  console.log(`  idle game ${stillMedian.toFixed(1)} ms a frame (baseline), with ${PUSHES_PER_SECOND} "v2.set-scores" a second ${pushingMedian.toFixed(1)} ms: ratio ${(pushingMedian / stillMedian).toFixed(2)}x (goal at most 1.3x)`);
});
