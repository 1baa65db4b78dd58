// The ranking sheet in headless Chromium against the sandbox, signed in, its daily board full
// (100 places): the frame time while scrolling the board as 10 live score changes a second arrive,
// as a ratio to the same sheet scrolled the same way with no changes arriving, the two alternating
// in one page (goal at most 1.3x). A round's figure is its mean frame interval, so that the long
// frames a re-sort costs count; the medians of the rounds are compared.
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/ranking_modal.mjs
import { loadavg } from 'node:os';
import { alternatingRounds, median, runBrowserBench, scrollFrames } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const PLACES = 100;
const ROUNDS = 10;
const STEPS = 90;
const STEP_PX = 40;
const UPDATES_PER_SECOND = 10;
// The sandbox's fans below the seeded people, from place 4 on.
const FANS = Array.from({ length: PLACES - 3 }, (_, i) => i + 4);

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** Moves one fan a tick to a new score among the rows, so the board re-sorts; answers how many changes were sent. */
function sendChanges(origin) {
  let sent = 0;
  let failure;
  let tick = 0;
  const timer = setInterval(() => {
    tick += 1;
    const fan = FANS[(tick * 37) % FANS.length];
    control(origin, 'grpc/leaderboard-score', { userId: `fan-${fan}`, username: `fan${fan}`, score: 1 + ((tick * 53) % 290) }).then(
      () => (sent += 1),
      (error) => (failure ??= error),
    );
  }, 1000 / UPDATES_PER_SECOND);
  return () => {
    clearInterval(timer);
    if (failure) throw failure;
    return sent;
  };
}

await runBrowserBench('ranking_modal', {}, async ({ origin, appUrl, browser }) => {
  await control(origin, 'flags/flag', { name: 'daily_ranking', enabled: true, value: '{}' });
  await control(origin, 'flags/flag', { name: 'discover_filters', enabled: true });
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await page.goto(`${appUrl}/watch`);
  await page.click('[data-testid="discover-filter-rankings"]', { timeout: 90_000 });
  await page.waitForSelector(`[data-testid="ranking-modal"] [data-testid="rating-row-fan${PLACES}"]`, { state: 'attached', timeout: 60_000 });
  const rows = await page.locator('[data-testid="ranking-modal"] [data-testid^="rating-row-"]').count();
  if (rows !== PLACES - 3) throw new Error(`the sheet shows ${rows} rows under its podium, not ${PLACES - 3}`);

  // A change reaches only the streams open when it is sent: until the sheet's stream is open, send again.
  let live = false;
  for (let attempt = 0; attempt < 20 && !live; attempt += 1) {
    await control(origin, 'grpc/leaderboard-score', { userId: 'fan-50', username: 'fan50', score: 5000 });
    live = await page
      .waitForFunction(() => document.querySelector('[data-testid="ranking-modal"] [data-testid="rating-top-1"]')?.textContent?.includes('fan50') === true, undefined, { timeout: 1_000 })
      .then(
        () => true,
        () => false,
      );
  }
  if (!live) throw new Error('the sheet does not follow the live board');

  const selector = '[data-testid="ranking-modal"] [data-testid="rating-list"]';
  let changes = 0;
  const updating = async () => {
    const stop = sendChanges(origin);
    try {
      return mean(await scrollFrames(page, selector, STEP_PX, STEPS));
    } finally {
      changes += stop();
    }
  };
  const still = async () => mean(await scrollFrames(page, selector, STEP_PX, STEPS));
  const [updatingFrames, stillFrames] = await alternatingRounds([updating, still], ROUNDS, { warmUp: true });

  const updatingMedian = median(updatingFrames);
  const stillMedian = median(stillFrames);
  console.log(`ranking_modal: medians of ${ROUNDS} alternating scroll runs of ${STEPS} frames in one page, ${PLACES} places, ${changes} live changes sent (load ${loadavg().map((load) => load.toFixed(1)).join(' ')})`);
  console.log(`  without changes ${stillMedian.toFixed(1)} ms a frame (baseline), with ${UPDATES_PER_SECOND} changes a second ${updatingMedian.toFixed(1)} ms: ratio ${(updatingMedian / stillMedian).toFixed(2)}x (goal at most 1.3x)`);
});
