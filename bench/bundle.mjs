// Bundle size of the app against a plain empty expo-router app (bench/lib/empty_app.mjs), both
// exported alike: on the web every script the page fetched before its first screen was visible
// (from the browser's network log of a start-up of each served export), raw and gzip, and the
// largest route chunk; on Android and iOS the bundle and the app modules the root layout and the
// landing reach through static imports (with inline requires a module runs at its first use, so
// this is the most that runs before the landing). Goal: the web start-up scripts at most 1.8x the
// empty app's, raw and gzip; the phones' figures are reported. A figure, not a test; it exits
// non-zero when it cannot run or a side never shows its screen.
//
//   node bench/bundle.mjs
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, root, sandboxBuildEnv, serveStatic, startSandboxProcess } from '../scripts/lib/dev_env.mjs';
import { notBeforeLanding, staticGraph } from '../scripts/lib/landing_modules.mjs';
import { webChunks } from '../scripts/lib/size_budget.mjs';
import { startupRun } from '../scripts/lib/startup_run.mjs';
import { chromiumOrExit } from './lib/browser_bench.mjs';
import { EMPTY_SCREEN, exportApp, makeEmptyApp } from './lib/empty_app.mjs';

const LANDING_SCREEN = 'landing-page-screen';
const LANDING_ROUTES = ['app/_layout.tsx', 'app/land.tsx'];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const sum = (chunks, field) => chunks.reduce((total, chunk) => total + chunk[field], 0);

/** The native bundle file of an export (Hermes bytecode or JavaScript). */
function nativeBundle(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  if (!file) throw new Error(`no ${platform} bundle in ${dir}`);
  const bytes = readFileSync(join(dir, file));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** Size of each script the page fetched, from the export it was served from. */
function fetched(outDir, scripts) {
  return [...new Set(scripts)].map((path) => {
    const bytes = readFileSync(join(outDir, decodeURIComponent(path)));
    return { name: path.split('/').pop(), raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

const executablePath = chromiumOrExit('bundle');
const work = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
const out = join(root, '.tmp', 'bench-bundle');
let browser;
let sandbox;
const servers = [];
try {
  sandbox = await startSandboxProcess();
  const sides = { app: { dir: root, screen: LANDING_SCREEN }, empty: { dir: makeEmptyApp(), screen: EMPTY_SCREEN } };
  const outputs = {};
  for (const platform of ['web', 'android', 'ios']) {
    for (const [side, { dir }] of Object.entries(sides)) {
      const target = join(out, `${side}-${platform}`);
      const env = platform === 'web' ? sandboxBuildEnv(sandbox) : {};
      if (!exportApp(dir, platform, target, { env, tmp: mkdtempSync(join(work, `${side}-${platform}-`)), sourceMaps: platform === 'web' })) {
        throw new Error(`the ${platform} export of the ${side === 'app' ? 'app' : 'empty app'} failed`);
      }
      outputs[`${side}-${platform}`] = target;
    }
  }

  browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const startup = {};
  for (const [side, { screen }] of Object.entries(sides)) {
    const server = await serveStatic(outputs[`${side}-web`]);
    servers.push(server);
    await fetch(`${sandbox.sandbox}/__sandbox/reset`, { method: 'POST' });
    startup[side] = fetched(outputs[`${side}-web`], (await startupRun(browser, server.url, screen)).scripts);
  }

  console.log('bundle: the app against a plain empty expo-router app, both exported alike');
  const [raw, gzip, baseRaw, baseGzip] = [sum(startup.app, 'raw'), sum(startup.app, 'gzip'), sum(startup.empty, 'raw'), sum(startup.empty, 'gzip')];
  console.log(`  web scripts fetched before the first screen is visible: ${kb(raw)} vs ${kb(baseRaw)} raw (${ratio(raw, baseRaw)}), ${kb(gzip)} vs ${kb(baseGzip)} gzip (${ratio(gzip, baseGzip)}); goal at most 1.8x`);
  for (const chunk of startup.app) console.log(`    ${chunk.name}: ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`);
  const largest = webChunks(outputs['app-web']).filter((c) => c.kind === 'route').sort((a, b) => b.raw - a.raw)[0];
  if (largest) console.log(`  largest route chunk: ${largest.name.split('/').pop()} ${kb(largest.raw)} raw, ${kb(largest.gzip)} gzip`);
  for (const platform of ['android', 'ios']) {
    const mine = nativeBundle(outputs[`app-${platform}`], platform);
    const theirs = nativeBundle(outputs[`empty-${platform}`], platform);
    const graph = [...staticGraph(root, LANDING_ROUTES, platform).keys()].filter((path) => !path.startsWith('node_modules/'));
    const later = graph.filter(notBeforeLanding);
    console.log(`  ${platform} bundle: ${kb(mine.raw)} vs ${kb(theirs.raw)} raw (${ratio(mine.raw, theirs.raw)}), ${kb(mine.gzip)} vs ${kb(theirs.gzip)} gzip (${ratio(mine.gzip, theirs.gzip)})`);
    console.log(`    app modules the landing reaches at load: ${graph.length}, of them of later screens: ${later.length}${later.length ? ` (${later.slice(0, 5).join(', ')}…)` : ''}`);
  }
} catch (error) {
  console.log('bundle: the benchmark could not run:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  sandbox?.stop();
  rmSync(work, { recursive: true, force: true });
}
