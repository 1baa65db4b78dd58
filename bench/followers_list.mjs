// Scrolling the own followers list of 5,000 in headless Chromium against the sandbox, loading older
// pages as it goes: the median frame time while scrolling, as a ratio to a plain list of 5,000 text
// rows scrolled the same way in the same page, alternating (goal at most 1.5x); and the JS heap after
// the 5,000 rows against before (goal at most 1.3x).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/followers_list.mjs
import { alternatingRounds, median, runBrowserBench, scrollFrames, within } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const FOLLOWERS = 5_000;
const ROUNDS = 6;
const STEPS = 40;

async function heap(page) {
  const client = await page.context().newCDPSession(page);
  await client.send('HeapProfiler.collectGarbage');
  const { usedSize } = await client.send('Runtime.getHeapUsage');
  await client.detach();
  return usedSize;
}

await runBrowserBench('followers_list', {}, async ({ origin, appUrl, browser }) => {
  await control(origin, 'graphql/follow-followers', { userId: 'user-1', count: FOLLOWERS });
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await page.goto(`${appUrl}/users/user-1`);
  await page.click('[data-testid="profile-followers"]', { timeout: 60_000 });
  await page.waitForSelector('[data-testid="follow-row-fan-0001"]', { timeout: 60_000 });
  const before = await within(60_000, 'the first heap reading', heap(page));
  console.error('followers_list: first page shown');

  // The plain baseline: 5,000 rows of text in a scroller of the same size, over the app.
  await page.evaluate((count) => {
    const box = document.createElement('div');
    box.id = 'plain-list';
    box.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;background:#fff;z-index:1;visibility:hidden';
    for (let i = 0; i < count; i++) {
      const row = document.createElement('div');
      row.textContent = `fan_${String(i + 1).padStart(4, '0')}`;
      row.style.cssText = 'height:57px;line-height:57px;padding:0 18px';
      box.append(row);
    }
    document.body.append(box);
  }, FOLLOWERS);
  const show = (plain) => page.evaluate((on) => (document.getElementById('plain-list').style.visibility = on ? 'visible' : 'hidden'), plain);

  const list = async () => {
    await show(false);
    return median(await scrollFrames(page, '[data-testid="followers-list-screen"] div', 120, STEPS));
  };
  const plain = async () => {
    await show(true);
    return median(await scrollFrames(page, '#plain-list', 120, STEPS));
  };
  const [listFrames, plainFrames] = await alternatingRounds([list, plain], ROUNDS, { warmUp: true });
  console.error('followers_list: frame rounds done, paging to the end');

  // Then every page of the list, to the oldest follower.
  await show(false);
  const started = Date.now();
  while (!(await page.$('[data-testid="follow-row-fan-5000"]'))) {
    if (Date.now() - started > 300_000) throw new Error('the list did not reach its 5,000th row in 5 minutes');
    await scrollFrames(page, '[data-testid="followers-list-screen"] div', 400, STEPS, { fromTop: false });
  }
  const after = await within(60_000, 'the last heap reading', heap(page));

  const listMedian = median(listFrames);
  const plainMedian = median(plainFrames);
  console.log(`followers_list: medians of ${ROUNDS} alternating scroll runs of ${STEPS} frames in one page`);
  console.log(`  plain rows ${plainMedian.toFixed(1)} ms a frame (baseline), followers list ${listMedian.toFixed(1)} ms: ratio ${(listMedian / plainMedian).toFixed(2)}x (goal at most 1.5x)`);
  console.log(`  JS heap ${(before / 1e6).toFixed(1)} MB with the first page, ${(after / 1e6).toFixed(1)} MB with all ${FOLLOWERS}: ratio ${(after / before).toFixed(2)}x (goal at most 1.3x)`);
});
