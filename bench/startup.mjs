// Milliseconds from navigation to the mounted root tree in headless chromium (median of 10),
// beside the same figure for an empty page served by the same server in the same run.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { exportBundle, findChromium, root, sandboxBuildEnv, serveStatic, startSandboxProcess } from '../scripts/lib/dev_env.mjs';

const RUNS = 10;
const executablePath = findChromium();
if (!executablePath) {
  console.log('no chromium found (set CHROMIUM_PATH)');
  process.exit(0);
}
const sandbox = await startSandboxProcess();
const out = join(root, '.tmp', 'bench-startup');
rmSync(out, { recursive: true, force: true });
try {
  if (!exportBundle('web', out, sandboxBuildEnv(sandbox))) process.exit(1);
  mkdirSync(join(out, 'empty'), { recursive: true });
  writeFileSync(join(out, 'empty', 'index.html'), '<!doctype html><title>empty</title><div id="root" data-testid="root-mounted"></div>');
  const web = await serveStatic(out);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  const measure = async (path) => {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`${web.url}${path}`);
      await page.waitForSelector('[data-testid="root-mounted"]', { state: 'attached', timeout: 30_000 });
      times.push(Date.now() - started);
      await context.close();
    }
    times.sort((a, b) => a - b);
    return (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
  };
  const empty = await measure('/empty/index.html');
  const app = await measure('/');
  console.log(`root tree mounted: median ${app} ms; empty page: median ${empty} ms; ratio ${(app / Math.max(empty, 1)).toFixed(1)}x`);
  await browser.close();
  await web.close();
} finally {
  sandbox.stop();
}
