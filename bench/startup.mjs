// Milliseconds from navigation to the signed-out landing being visible in headless Chromium against
// the same figure for a plain empty expo-router app (bench/lib/empty_app.mjs): both exported alike,
// served by the same server code, measured in alternating runs of one browser, each page noting
// the frame its first screen had a box in. Then the JS heap in use at each side's first screen
// after 10 s idle. Goals: start-up at most 1.5x, heap at most 2x. A figure, not a test; it exits
// non-zero when it cannot run or a side never shows its screen.
//
//   node bench/startup.mjs
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, root, sandboxBuildEnv, serveStatic, startSandboxProcess } from '../scripts/lib/dev_env.mjs';
import { startupRun } from '../scripts/lib/startup_run.mjs';
import { alternatingRounds, benchFailed, chromiumOrExit, median, releaseBench } from './lib/browser_bench.mjs';
import { EMPTY_SCREEN, exportApp, makeEmptyApp } from './lib/empty_app.mjs';

const ROUNDS = 15;
const HEAP_ROUNDS = 3;
const IDLE_MS = 10_000;
const LANDING_SCREEN = 'landing-page-screen';

const executablePath = chromiumOrExit('startup');

const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
const out = join(root, '.tmp', 'bench-startup');
const servers = [];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
let browser;
let sandbox;
try {
  sandbox = await startSandboxProcess();
  const env = sandboxBuildEnv(sandbox);
  const sides = [
    { name: 'app', dir: root, screen: LANDING_SCREEN },
    { name: 'empty app', dir: makeEmptyApp(), screen: EMPTY_SCREEN },
  ];
  for (const [index, side] of sides.entries()) {
    const target = join(out, String(index));
    if (!exportApp(side.dir, 'web', target, { env, tmp: mkdtempSync(join(work, 'metro-')) })) throw new Error(`the web export of the ${side.name} failed`);
    const server = await serveStatic(target);
    servers.push(server);
    side.url = server.url;
  }

  browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const run = (side, options) => async () => {
    await fetch(`${sandbox.sandbox}/__sandbox/reset`, { method: 'POST' });
    return startupRun(browser, side.url, side.screen, options);
  };
  // One warm-up each (the server's file cache), then rounds that swap which side goes first.
  const times = await alternatingRounds(sides.map((side) => run(side)), ROUNDS, { warmUp: true });
  const [app, empty] = times.map((samples) => median(samples.map((sample) => sample.visibleMs)));
  const spread = (samples) => `${Math.min(...samples.map((s) => s.visibleMs)).toFixed(0)}–${Math.max(...samples.map((s) => s.visibleMs)).toFixed(0)}`;
  console.log(`startup: navigation to the first screen visible, medians of ${ROUNDS} alternating runs`);
  console.log(`  app ${app.toFixed(0)} ms (${spread(times[0])}), plain empty expo-router app ${empty.toFixed(0)} ms (${spread(times[1])}): ratio ${(app / empty).toFixed(2)}x (goal at most 1.5x)`);
  const fonts = times[0].at(-1)?.fonts ?? [];
  console.log(`  the app's typeface fetched before its landing showed: ${fonts.length} file(s), ${(fonts.reduce((sum, font) => sum + font.bytes, 0) / 1024).toFixed(1)} KB (${fonts.map((font) => font.path.split('/').pop()).join(', ') || 'none'})`);

  const heaps = await alternatingRounds(sides.map((side) => run(side, { idleMs: IDLE_MS })), HEAP_ROUNDS);
  const [appHeap, emptyHeap] = heaps.map((samples) => median(samples.map((sample) => sample.heapBytes)));
  const [appGc, emptyGc] = heaps.map((samples) => median(samples.map((sample) => sample.heapAfterGcBytes)));
  console.log(`  JS heap at the first screen after ${IDLE_MS / 1000} s idle, medians of ${HEAP_ROUNDS}: app ${mb(appHeap)}, empty app ${mb(emptyHeap)}: ratio ${(appHeap / emptyHeap).toFixed(2)}x (goal at most 2x); after a collection ${mb(appGc)} vs ${mb(emptyGc)}, ${(appGc / emptyGc).toFixed(2)}x`);
} catch (error) {
  benchFailed('startup', error);
} finally {
  await releaseBench({ browser, servers, sandbox, work });
}
