// Scrolling a profile's events screen with 200 upcoming events in headless Chromium against the
// sandbox: the median frame time while scrolling, as a ratio to a plain list of 200 text rows of the
// same height scrolled the same way in the same page, the two alternating (goal at most 1.5x).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/profile_events.mjs
import { alternatingRounds, median, runBrowserBench, scrollFrames } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const EVENTS = 200;
const ROW_HEIGHT = 58;
const ROUNDS = 8;
const STEPS = 40;
const STEP_PX = 120;
const USER = 'user-1';

await runBrowserBench('profile_events', {}, async ({ origin, appUrl, browser }) => {
  await control(origin, 'flags/flag', { name: 'self_scheduling_profile_widget', enabled: true, value: '{}' });
  const { ids } = await control(origin, 'grpc/scheduled-events', { userId: USER, count: EVENTS });
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await page.goto(`${appUrl}/users/${USER}`);
  await page.click('[data-testid="profile-events-strip"]', { timeout: 60_000 });
  await page.waitForSelector(`[data-testid="profile-event-${ids.at(-1)}"]`, { state: 'attached', timeout: 60_000 });
  const shown = await page.locator('[data-testid^="profile-event-ss-bulk-"][data-testid$="-open"]').count();
  if (shown < EVENTS) throw new Error(`the events screen shows ${shown} of the ${EVENTS} seeded events`);
  console.error(`profile_events: ${shown} seeded events shown`);

  // The plain baseline: as many rows of text of the events' height in a scroller of the same size, over the app.
  await page.evaluate(
    ({ count, height }) => {
      const box = document.createElement('div');
      box.id = 'plain-list';
      box.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;background:#fff;z-index:1;visibility:hidden';
      for (let i = 0; i < count; i++) {
        const row = document.createElement('div');
        row.textContent = `Hangout ${i + 1}`;
        row.style.cssText = `height:${height}px;line-height:${height}px;padding:0 18px`;
        box.append(row);
      }
      document.body.append(box);
    },
    { count: shown, height: ROW_HEIGHT },
  );
  const show = (plain) => page.evaluate((on) => (document.getElementById('plain-list').style.visibility = on ? 'visible' : 'hidden'), plain);

  const screen = async () => {
    await show(false);
    return median(await scrollFrames(page, '[data-testid="profile-events-screen"] div', STEP_PX, STEPS));
  };
  const plain = async () => {
    await show(true);
    return median(await scrollFrames(page, '#plain-list', STEP_PX, STEPS));
  };
  const [screenFrames, plainFrames] = await alternatingRounds([screen, plain], ROUNDS, { warmUp: true });

  const screenMedian = median(screenFrames);
  const plainMedian = median(plainFrames);
  console.log(`profile_events: medians of ${ROUNDS} alternating scroll runs of ${STEPS} frames in one page, ${shown} events`);
  console.log(`  plain rows ${plainMedian.toFixed(1)} ms a frame (baseline), events screen ${screenMedian.toFixed(1)} ms: ratio ${(screenMedian / plainMedian).toFixed(2)}x (goal at most 1.5x)`);
});
