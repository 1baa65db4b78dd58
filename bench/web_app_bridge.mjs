// The in-stream web app bridge's round trip: a page call in the web app's frame to its resolved
// promise (nativekit_post_data, answered by the host's bridge), as a ratio to a bare postMessage
// echo between the same two frames, alternating in the same run (goal at most 3x).
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/web_app_bridge.mjs
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, runBrowserBench } from './lib/browser_bench.mjs';
import { seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const CALLS = 500;
const ROUNDS = 5;
const GOAL = 3;
const LIVESTREAM = 'livestream-webapp';

await runBrowserBench('web-app-bridge', { exportDir: join(root, '.tmp', 'bench-web-app-bridge') }, async ({ origin, appUrl, browser }) => {
  const stored = await storedSession(origin);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedStoredSession(context, stored);
  const page = await context.newPage();
  await page.goto(`${appUrl}/watch/${LIVESTREAM}`);
  await page.waitForSelector('[data-testid="nativekit-webview"] iframe', { timeout: 60_000 });
  const frame = await (await page.$('[data-testid="nativekit-webview"] iframe'))?.contentFrame();
  if (!frame) throw new Error('the web app frame has no page');
  await frame.waitForFunction(() => typeof window.NativeKit?.call === 'function', undefined, { timeout: 30_000 });
  // The baseline's other end: the host page answers each ping straight back to the frame that sent it.
  await page.evaluate(() => {
    window.addEventListener('message', (event) => {
      if (event.data?.kind === 'bench:ping') event.source?.postMessage({ kind: 'bench:pong', n: event.data.n }, event.origin);
    });
  });
  const bridge = () =>
    frame.evaluate(async (calls) => {
      const started = performance.now();
      for (let i = 0; i < calls; i++) await window.NativeKit.call('nativekit_post_data', {});
      return (performance.now() - started) / calls;
    }, CALLS);
  const echo = () =>
    frame.evaluate(async (calls) => {
      const started = performance.now();
      for (let i = 0; i < calls; i++) {
        await new Promise((resolve) => {
          const heard = (event) => {
            if (event.data?.kind !== 'bench:pong' || event.data.n !== i) return;
            window.removeEventListener('message', heard);
            resolve();
          };
          window.addEventListener('message', heard);
          window.parent.postMessage({ kind: 'bench:ping', n: i }, '*');
        });
      }
      return (performance.now() - started) / calls;
    }, CALLS);
  const [bare, bridged] = await alternatingRounds([echo, bridge], ROUNDS, { warmUp: true });
  const [base, call] = [median(bare), median(bridged)];
  const ratio = call / base;
  console.log(`web-app-bridge: ${CALLS} sequential calls from the web app frame, medians of ${ROUNDS} alternating rounds`);
  console.log(`  bare postMessage echo ${(base * 1000).toFixed(0)} µs (baseline), bridge round trip ${(call * 1000).toFixed(0)} µs: ratio ${ratio.toFixed(2)}x (goal at most ${GOAL}x) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
});
