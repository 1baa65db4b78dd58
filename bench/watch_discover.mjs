// The watch tab in headless Chromium against the sandbox, signed in: from a reload to the first
// livestream card of the discover grid when the persisted cache holds the last answer, as a ratio
// to a cold start whose cache was emptied, so the grid waits for the network. Both sides run in
// the same browser, alternating, with the discover answer taking DELAY_MS on the network
// (goal at most 0.5x). A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/watch_discover.mjs
import { alternatingRounds, median, runBrowserBench } from './lib/browser_bench.mjs';
import { seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const ROUNDS = 10;
const DELAY_MS = 400;
const CARD = '[data-testid^="watch-livestream-"]';

async function post(origin, path, body) {
  const response = await fetch(`${origin}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** Milliseconds from the reload to the first card drawn. */
async function reloadToFirstCard(page) {
  const started = performance.now();
  await page.reload();
  await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
  return performance.now() - started;
}

await runBrowserBench('watch_discover', {}, async ({ origin, appUrl, browser }) => {
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await page.goto(`${appUrl}/watch`);
  await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
  await post(origin, 'graphql/discover', { delayMs: DELAY_MS });
  const cached = () => reloadToFirstCard(page);
  // The query cache is a store of its own: forgetting it leaves the session and the other stores alone.
  // The app writes that store as the page unloads, so it is emptied in the next page, before the
  // app's scripts run; emptied under the running page, the reload would write it back.
  await context.addInitScript(() => {
    if (sessionStorage.getItem('bench-cold-start') !== '1') return;
    sessionStorage.removeItem('bench-cold-start');
    for (const key of Object.keys(localStorage)) if (/graphql/i.test(key)) localStorage.removeItem(key);
    void indexedDB.databases().then((databases) => {
      for (const database of databases) if (database.name && /graphql/i.test(database.name)) indexedDB.deleteDatabase(database.name);
    });
  });
  const cold = async () => {
    await page.evaluate(() => sessionStorage.setItem('bench-cold-start', '1'));
    return reloadToFirstCard(page);
  };
  const [cachedTimes, coldTimes] = await alternatingRounds([cached, cold], ROUNDS, { warmUp: true });
  const cachedMedian = median(cachedTimes);
  const coldMedian = median(coldTimes);
  console.log(`watch_discover: medians of ${ROUNDS} alternating reloads in one page, discover answers ${DELAY_MS} ms late`);
  console.log(`  cold start ${coldMedian.toFixed(1)} ms (baseline), from the persisted cache ${cachedMedian.toFixed(1)} ms: ratio ${(cachedMedian / coldMedian).toFixed(2)}x (goal at most 0.5x)`);
});
