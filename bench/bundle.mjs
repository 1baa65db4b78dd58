// Bundle size of the app against a plain empty expo-router app (bench/lib/empty_app.mjs), both
// exported alike: on the web every script the page fetched before its first screen was visible
// (from the browser's network log of a start-up of each served export), raw and gzip, and the
// largest route chunk, and the scripts a signed-in start fetches before its tab bar is visible
// against the signed-out landing's (bench/lib/signed_in_scripts.mjs); on Android and iOS the bundles, what takes their bytes and the app modules
// the first screens reach (bench/lib/phone_bundles.mjs). Goals: the web start-up scripts at most
// 1.8x the empty app's, raw and gzip; the signed-in start's at most 2x the landing's; each phone
// bundle at most 5x. A figure, not a test; it exits
// non-zero when it cannot run or a side never shows its screen.
//
//   node bench/bundle.mjs
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, root, sandboxBuildEnv, serveStatic, startSandboxProcess } from '../scripts/lib/dev_env.mjs';
import { webChunks } from '../scripts/lib/size_budget.mjs';
import { startupRun } from '../scripts/lib/startup_run.mjs';
import { benchFailed, chromiumOrExit, releaseBench } from './lib/browser_bench.mjs';
import { EMPTY_SCREEN, exportApp, makeEmptyApp } from './lib/empty_app.mjs';
import { exportPhoneBundles, printPhoneBundles } from './lib/phone_bundles.mjs';
import { signedInScriptsBeforeTabBar } from './lib/signed_in_scripts.mjs';

const LANDING_SCREEN = 'landing-page-screen';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const sum = (chunks, field) => chunks.reduce((total, chunk) => total + chunk[field], 0);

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
  for (const [side, { dir }] of Object.entries(sides)) {
    const target = join(out, `${side}-web`);
    if (!exportApp(dir, 'web', target, { env: sandboxBuildEnv(sandbox), tmp: mkdtempSync(join(work, `${side}-web-`)), sourceMaps: true })) {
      throw new Error(`the web export of the ${side === 'app' ? 'app' : 'empty app'} failed`);
    }
    outputs[`${side}-web`] = target;
  }
  const phones = exportPhoneBundles({ appDir: sides.app.dir, emptyDir: sides.empty.dir, out, work });

  browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const startup = {};
  const urls = {};
  for (const [side, { screen }] of Object.entries(sides)) {
    const server = await serveStatic(outputs[`${side}-web`]);
    servers.push(server);
    urls[side] = server.url;
    await fetch(`${sandbox.sandbox}/__sandbox/reset`, { method: 'POST' });
    startup[side] = fetched(outputs[`${side}-web`], (await startupRun(browser, server.url, screen)).scripts);
  }
  const signedIn = fetched(outputs['app-web'], await signedInScriptsBeforeTabBar(browser, urls.app, sandbox.sandbox));

  console.log('bundle: the app against a plain empty expo-router app, both exported alike');
  const [raw, gzip, baseRaw, baseGzip] = [sum(startup.app, 'raw'), sum(startup.app, 'gzip'), sum(startup.empty, 'raw'), sum(startup.empty, 'gzip')];
  console.log(`  web scripts fetched before the first screen is visible: ${kb(raw)} vs ${kb(baseRaw)} raw (${ratio(raw, baseRaw)}), ${kb(gzip)} vs ${kb(baseGzip)} gzip (${ratio(gzip, baseGzip)}); goal at most 1.8x`);
  for (const chunk of startup.app) console.log(`    ${chunk.name}: ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`);
  const [signedRaw, signedGzip] = [sum(signedIn, 'raw'), sum(signedIn, 'gzip')];
  console.log(`  web scripts a signed-in start fetches before its tab bar is visible: ${kb(signedRaw)} vs ${kb(raw)} (the signed-out landing's) raw (${ratio(signedRaw, raw)}), ${kb(signedGzip)} vs ${kb(gzip)} gzip (${ratio(signedGzip, gzip)}); goal at most 2x`);
  for (const chunk of signedIn) console.log(`    ${chunk.name}: ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`);
  const largest = webChunks(outputs['app-web']).filter((c) => c.kind === 'route').sort((a, b) => b.raw - a.raw)[0];
  if (largest) console.log(`  largest route chunk: ${largest.name.split('/').pop()} ${kb(largest.raw)} raw, ${kb(largest.gzip)} gzip`);
  printPhoneBundles(phones, root);
} catch (error) {
  benchFailed('bundle', error);
} finally {
  await releaseBench({ browser, servers, sandbox, work });
}
