// The user card in headless Chromium against the sandbox, signed in and watching a broadcast:
// from asking for the card of a user whose profile is already cached to its first full frame
// (the card's body drawn and one more frame painted), as a ratio to the same sheet opened empty
// in the same page, alternating (goal at most 2x).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/user_card.mjs
import { alternatingRounds, median, runBrowserBench } from './lib/browser_bench.mjs';
import { seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const ROUNDS = 10;
const LIVESTREAM = 'livestream-2';
const HOST = { username: 'sandbox_user_2', userId: 'user-2', livestreamId: LIVESTREAM };

/** Opens the sheet through the sandbox build's check and waits for its content and one painted frame after; ms from the call. */
function openToFirstFrame(page, options, selector) {
  return page.evaluate(
    async ({ options, selector }) => {
      const started = performance.now();
      globalThis.__lumivaChecks.userCard(options);
      while (!document.querySelector(selector)) await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return performance.now() - started;
    },
    { options, selector },
  );
}

async function close(page) {
  await page.click('[data-testid="user-card-barrier"]', { position: { x: 20, y: 20 } });
  await page.waitForSelector('[data-testid="user-card-sheet"]', { state: 'detached', timeout: 10_000 });
}

await runBrowserBench('user_card', {}, async ({ origin, appUrl, browser }) => {
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.waitForSelector('[data-testid="video-control-bar-comment-box"]', { timeout: 60_000 });
  const card = async () => {
    const elapsed = await openToFirstFrame(page, HOST, '[data-testid="user-card"]');
    await close(page);
    return elapsed;
  };
  const empty = async () => {
    const elapsed = await openToFirstFrame(page, { ...HOST, empty: true }, '[data-testid="user-card-empty-sheet"]');
    await close(page);
    return elapsed;
  };
  // The warm-up opening caches the profile, as a second tap on the same user finds it.
  const [cardTimes, emptyTimes] = await alternatingRounds([card, empty], ROUNDS, { warmUp: true });
  const cardMedian = median(cardTimes);
  const emptyMedian = median(emptyTimes);
  console.log(`user_card: medians of ${ROUNDS} alternating openings in one page`);
  console.log(`  empty sheet ${emptyMedian.toFixed(1)} ms (baseline), card of a cached user ${cardMedian.toFixed(1)} ms: ratio ${(cardMedian / emptyMedian).toFixed(2)}x (goal at most 2x)`);
});
