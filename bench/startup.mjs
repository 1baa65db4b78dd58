// Milliseconds from navigation to the landing screen in headless Chromium against the same figure
// for an empty expo-router app of the same packages and settings: both exported alike, served by
// the same server code, measured in alternating runs of one browser. Goal: at most 1.5x. A figure,
// not a test; it exits non-zero only when it cannot run.
//
//   node bench/startup.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, root, sandboxBuildEnv, serveStatic, startSandboxProcess } from '../scripts/lib/dev_env.mjs';
import { chromiumOrExit, median } from './lib/browser_bench.mjs';
import { EMPTY_SCREEN, exportApp, makeEmptyApp } from './lib/empty_app.mjs';

const ROUNDS = 15;
const LANDING_SCREEN = 'landing-page-screen';

const executablePath = chromiumOrExit('startup');

const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
const out = join(root, '.tmp', 'bench-startup');
const servers = [];
let browser;
let sandbox;
try {
  sandbox = await startSandboxProcess();
  const env = sandboxBuildEnv(sandbox);
  const sides = [
    { name: 'app', dir: root, screen: LANDING_SCREEN, times: [] },
    { name: 'empty app', dir: makeEmptyApp(), screen: EMPTY_SCREEN, times: [] },
  ];
  for (const [index, side] of sides.entries()) {
    const target = join(out, String(index));
    if (!exportApp(side.dir, 'web', target, { env, tmp: mkdtempSync(join(work, 'metro-')) })) throw new Error(`the web export of the ${side.name} failed`);
    const server = await serveStatic(target);
    servers.push(server);
    side.url = server.url;
  }

  browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const measure = async (side) => {
    await fetch(`${sandbox.sandbox}/__sandbox/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(side.url);
      await page.locator(`[data-testid="${side.screen}"]`).first().waitFor({ state: 'visible', timeout: 60_000 });
      side.times.push(performance.now() - started);
    } finally {
      await context.close();
    }
  };
  // One warm-up each (the server's file cache), then rounds that swap which side goes first.
  for (const side of sides) {
    await measure(side);
    side.times.length = 0;
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (const side of round % 2 ? [...sides].reverse() : sides) await measure(side);
  }
  const [app, empty] = sides.map((side) => median(side.times));
  console.log(`startup: navigation to the landing screen, medians of ${ROUNDS} alternating runs`);
  console.log(`  app ${app.toFixed(0)} ms, empty expo-router app ${empty.toFixed(0)} ms: ratio ${(app / empty).toFixed(2)}x (goal at most 1.5x)`);
} catch (error) {
  console.log('startup: the benchmark could not run:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  sandbox?.stop();
  rmSync(work, { recursive: true, force: true });
}
