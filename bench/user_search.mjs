// The user search in headless Chromium against the sandbox: from the search starting (the typing
// pause set to nothing, so the search fires as the text changes) to the result row in the page, as a ratio
// to the bare search request from the same page, alternating (goal at most 1.5x).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/user_search.mjs
import { alternatingRounds, median, ratioSpread, runBrowserBench } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const ROUNDS = 30;
const USERS = ['user-2', 'user-3', 'user-4', 'user-5', 'user-6'];

await runBrowserBench('user_search', {}, async ({ origin, appUrl, browser }) => {
  await control(origin, 'flags/flag', { name: 'typesense_search_override_configuration', enabled: true, value: JSON.stringify({ debounce_timer_duration_ms: 0 }) });
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await page.goto(`${appUrl}/search`);
  const field = page.getByTestId('search-field');
  await field.waitFor({ timeout: 60_000 });

  // The key the app sent, so the bare request is answered the same way.
  await field.fill('sandbox_user_2');
  await page.getByTestId('search-row-user-2').waitFor({ timeout: 30_000 });
  const sent = await (await fetch(`${origin}/__sandbox/search/requests`)).json();
  const key = sent.at(-1)?.headers['x-typesense-api-key'];
  if (!key) throw new Error('the app sent no search key');
  console.error('user_search: screen ready');

  // Timed in the page: from the text's input event (the search fires on it) to the row in the DOM.
  const screen = async (round = 0) => {
    const id = USERS[round % USERS.length];
    await field.fill('');
    await page.evaluate((rowId) => {
      window.__searchTiming = new Promise((resolve) => {
        let started;
        const input = document.querySelector('[data-testid="search-field"]');
        input.addEventListener('input', () => (started = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (started !== undefined && document.querySelector(`[data-testid="search-row-${rowId}"]`)) {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    }, id);
    await field.fill(`sandbox_user_${id.replace(/\D/g, '')}`);
    return page.evaluate(() => window.__searchTiming);
  };
  const bare = (round = 0) =>
    page.evaluate(
      async ({ origin, key, q }) => {
        const started = performance.now();
        const response = await fetch(`${origin}/typesense/multi_search/?q=${encodeURIComponent(q)}&preset=username_view`, {
          method: 'POST',
          headers: { 'X-TYPESENSE-API-KEY': key, 'Content-Type': 'application/json' },
          body: '{"searches":[]}',
        });
        await response.json();
        return performance.now() - started;
      },
      { origin, key, q: `sandbox_user_${USERS[round % USERS.length].replace(/\D/g, '')}` },
    );
  const [screenTimes, bareTimes] = await alternatingRounds([screen, bare], ROUNDS, { warmUp: true });
  const screenMedian = median(screenTimes);
  const bareMedian = median(bareTimes);
  console.log(`user_search: medians of ${ROUNDS} alternating rounds in one page`);
  console.log(`  bare search request ${bareMedian.toFixed(1)} ms (baseline), search to rows drawn ${screenMedian.toFixed(1)} ms: ratio ${(screenMedian / bareMedian).toFixed(2)}x (goal at most 1.5x)`);
  console.log(`  ${ratioSpread(screenTimes, bareTimes)}`);
});
