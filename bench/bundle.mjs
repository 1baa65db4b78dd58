// Bundle size of the app against an empty expo-router app of the same packages and settings,
// exported alike: the web entry (every script the page loads before the app runs), the first
// screen's whole path and the largest route chunk, raw and gzip, and the Android and iOS bundles.
// Goal: web entry at most 1.8x the empty app's, raw and gzip. A figure, not a test; it exits
// non-zero only when it cannot run.
//
//   node bench/bundle.mjs
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../scripts/lib/dev_env.mjs';
import { webChunks } from '../scripts/lib/size_budget.mjs';
import { exportApp, makeEmptyApp } from './lib/empty_app.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const sum = (chunks, field) => chunks.reduce((total, chunk) => total + chunk[field], 0);

/** The chunks of the first screen: the entry, the root layout and the first route's own chunks. */
function firstScreen(chunks, routeNames) {
  return chunks.filter((chunk) => chunk.kind === 'entry' || routeNames.some((name) => chunk.name.split('/').pop().startsWith(`${name}-`)));
}

/** The native bundle file of an export (Hermes bytecode or JavaScript). */
function nativeBundle(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  if (!file) throw new Error(`no ${platform} bundle in ${dir}`);
  const bytes = readFileSync(join(dir, file));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

const work = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
const out = join(root, '.tmp', 'bench-bundle');
try {
  const empty = makeEmptyApp();
  const sides = { app: root, empty };
  const outputs = {};
  for (const platform of ['web', 'android', 'ios']) {
    for (const [side, dir] of Object.entries(sides)) {
      const target = join(out, `${side}-${platform}`);
      if (!exportApp(dir, platform, target, { tmp: mkdtempSync(join(work, `${side}-${platform}-`)), sourceMaps: platform === 'web' })) {
        throw new Error(`the ${platform} export of the ${side === 'app' ? 'app' : 'empty app'} failed`);
      }
      outputs[`${side}-${platform}`] = target;
    }
  }

  const app = webChunks(outputs['app-web']);
  const base = webChunks(outputs['empty-web']);
  const rows = [
    ['web entry', app.filter((c) => c.kind === 'entry'), base.filter((c) => c.kind === 'entry')],
    ['web first screen (entry, root layout, first route, texts)', firstScreen(app, ['_layout', 'land', 'messages_en']), firstScreen(base, ['_layout', 'index'])],
  ];
  console.log('bundle: the app against an empty expo-router app, both exported alike');
  for (const [label, mine, theirs] of rows) {
    const [raw, gzip, baseRaw, baseGzip] = [sum(mine, 'raw'), sum(mine, 'gzip'), sum(theirs, 'raw'), sum(theirs, 'gzip')];
    console.log(`  ${label}: ${kb(raw)} vs ${kb(baseRaw)} raw (${ratio(raw, baseRaw)}), ${kb(gzip)} vs ${kb(baseGzip)} gzip (${ratio(gzip, baseGzip)})`);
  }
  const largest = app.filter((c) => c.kind === 'route').sort((a, b) => b.raw - a.raw)[0];
  if (largest) console.log(`  largest route chunk: ${largest.name.split('/').pop()} ${kb(largest.raw)} raw, ${kb(largest.gzip)} gzip`);
  console.log(`  web chunks: ${app.length} (${app.filter((c) => c.kind === 'route').length} route chunks) vs ${base.length}`);
  for (const platform of ['android', 'ios']) {
    const mine = nativeBundle(outputs[`app-${platform}`], platform);
    const theirs = nativeBundle(outputs[`empty-${platform}`], platform);
    console.log(`  ${platform} bundle: ${kb(mine.raw)} vs ${kb(theirs.raw)} raw (${ratio(mine.raw, theirs.raw)}), ${kb(mine.gzip)} vs ${kb(theirs.gzip)} gzip (${ratio(mine.gzip, theirs.gzip)})`);
  }
  console.log('  goal: web entry at most 1.8x raw and gzip');
} catch (error) {
  console.log('bundle: the benchmark could not run:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
