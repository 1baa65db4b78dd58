// Where one signed-out start-up spends its time: the web export (with source maps) runs once
// signed out in headless Chromium under the CPU profiler, and the tool prints the scripts' network
// timeline, the main thread's busy stretches before the landing is visible, and the self time of
// the source files and functions that ran before then. A look at one start, not a figure with a goal.
//
//   node bench/startup_profile.mjs [--runs N] [--top N] [--reuse] [--functions]
//
// The sandbox listens on a fixed port, so --reuse can profile the last export again without building it.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, root } from '../scripts/lib/dev_env.mjs';
import { startupRun } from '../scripts/lib/startup_run.mjs';
import { chromiumOrExit } from './lib/browser_bench.mjs';
import { attribute, profiledBuild } from './lib/cpu_profile.mjs';

const LANDING_SCREEN = 'landing-page-screen';
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const RUNS = option('--runs', 3);
const TOP = option('--top', 25);
const BUCKET_MS = 25;
const REUSE = process.argv.includes('--reuse');
// Buckets name functions rather than files.
const BY_FUNCTION = process.argv.includes('--functions');
const SANDBOX_PORT = 47_311;

const executablePath = chromiumOrExit('startup profile');
const out = join(root, '.tmp', 'startup-profile');

const top = (map) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);

let sandbox;
let server;
let browser;
try {
  ({ sandbox, server } = await profiledBuild({ out, reuse: REUSE, port: SANDBOX_PORT }));
  browser = await chromium.launch({ executablePath, args: chromiumArgs });
  for (let run = 0; run <= RUNS; run += 1) {
    await fetch(`${sandbox.sandbox}/__sandbox/reset`, { method: 'POST' });
    const { visibleMs, observed } = await startupRun(browser, server.url, LANDING_SCREEN, {
      observe: async (page, context) => {
        await page.addInitScript(() => {
          const busy = [];
          Object.defineProperty(window, '__busyStretches', { value: busy });
          new PerformanceObserver((list) => list.getEntries().forEach((entry) => busy.push([entry.startTime, entry.duration]))).observe({ type: 'longtask', buffered: true });
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        return async () => {
          const { profile } = await cdp.send('Profiler.stop');
          const timeline = await page.evaluate(() => {
            const resources = performance
              .getEntriesByType('resource')
              .map((entry) => ({ name: entry.name.replace(location.origin, ''), start: entry.startTime, end: entry.responseEnd, bytes: entry.encodedBodySize }));
            const paint = performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]);
            return { busy: window.__busyStretches, resources, paint, origin: location.origin };
          });
          return { profile, timeline };
        };
      },
    });
    const { profile, timeline } = observed;
    if (run === 0) continue; // warm-up: the server's file cache
    console.log(`\nrun ${run}: landing visible at ${visibleMs.toFixed(0)} ms; paints ${timeline.paint.map(([name, at]) => `${name} ${at.toFixed(0)}`).join(', ')}`);
    for (const entry of timeline.resources.filter((resource) => resource.start < visibleMs + 200)) console.log(`  ${entry.start.toFixed(0).padStart(5)}–${entry.end.toFixed(0).padStart(5)} ms ${String(entry.bytes).padStart(8)} B ${entry.name.slice(0, 110)}`);
    console.log(`  busy stretches over 50 ms: ${timeline.busy.map(([start, duration]) => `${start.toFixed(0)}+${duration.toFixed(0)}`).join(', ') || 'none'}`);
    // The profile stops just after the landing showed, so every sample counts.
    const { files, functions, buckets } = attribute(profile, out, timeline.origin, { bucketMs: BUCKET_MS, byFunction: BY_FUNCTION });
    // The profile's clock and the page's differ by an offset: the first bucket is the profile's start.
    const first = Math.min(...buckets.keys());
    console.log(`  script time per ${BUCKET_MS} ms from the profile's start (about navigation), top ${BY_FUNCTION ? 'functions' : 'files'}:`);
    for (const [bucket, inBucket] of [...buckets.entries()].sort((a, b) => a[0] - b[0])) {
      const busy = [...inBucket.values()].reduce((sum, ms) => sum + ms, 0);
      if (busy < 1) continue;
      const leaders = [...inBucket.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([file, ms]) => `${file} ${ms.toFixed(0)}`);
      console.log(`    ${String((bucket - first) * BUCKET_MS).padStart(5)} ms busy ${busy.toFixed(0).padStart(3)}: ${leaders.join(', ')}`);
    }
    const total = [...files.values()].reduce((sum, ms) => sum + ms, 0);
    console.log(`  script time sampled: ${total.toFixed(0)} ms; by source file:`);
    for (const [file, ms] of top(files)) console.log(`    ${ms.toFixed(1).padStart(7)} ms ${file}`);
    console.log('  by function:');
    for (const [fn, ms] of top(functions)) console.log(`    ${ms.toFixed(1).padStart(7)} ms ${fn}`);
  }
} catch (error) {
  console.log('startup profile: could not run:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await server?.close();
  sandbox?.stop();
}
