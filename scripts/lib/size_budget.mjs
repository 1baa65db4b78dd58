// The size budget of the web build, checked by `npm test` on a start-up of the exported app: every
// script the page fetched before the signed-out landing was visible (from the browser's network
// log, see startup_run.mjs), raw and gzip, against a plain empty expo-router app, and the largest
// route chunk. Growing past a figure, or a script before the landing holding a module of a later
// screen, fails with the scripts and their modules, largest first.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bytesBySource, largestModules } from './bundle_modules.mjs';
import { notBeforeLanding, repositoryPath } from './landing_modules.mjs';

/**
 * The start-up scripts of a plain empty expo-router app on this repository's packages (the one
 * bench/lib/empty_app.mjs makes: the router plugin without options, the app's web settings),
 * exported with `expo export --platform web` and started in Chromium: its one entry script,
 * 1,109,653 bytes, 294,624 gzip (Node's zlib, default level).
 */
export const EMPTY_APP_STARTUP = { raw: 1_109_653, gzip: 294_624 };

/** The budget, in bytes: the landing's scripts at most 1.8 times the empty app's. */
export const BUDGET = {
  landing: { raw: Math.round(EMPTY_APP_STARTUP.raw * 1.8), gzip: Math.round(EMPTY_APP_STARTUP.gzip * 1.8) },
  largestRoute: { raw: 780_000, gzip: 200_000 },
};

/**
 * The figures the last release held, which the build may not grow past while the start-up is
 * still over BUDGET: the scripts index.html loads and the largest route chunk (the root layout
 * since the GraphQL client loads on first use), each about 1% above the build that set them.
 */
export const HELD = {
  entry: { raw: 1_596_000, gzip: 428_600 },
  largestRoute: { raw: 256_800, gzip: 67_400 },
};

/** Checks the scripts index.html loads and the largest route chunk against `HELD`. */
export function checkHeldFigures(outDir, held = HELD, log = console.log) {
  const chunks = webChunks(outDir);
  const entry = chunks.filter((chunk) => chunk.kind === 'entry');
  const largest = chunks.filter((chunk) => chunk.kind === 'route').sort((a, b) => b.raw - a.raw)[0];
  const measured = [
    { label: 'web entry', raw: sum(entry, 'raw'), gzip: sum(entry, 'gzip'), limit: held.entry },
    { label: `largest route chunk (${largest?.name ?? 'none'})`, raw: largest?.raw ?? 0, gzip: largest?.gzip ?? 0, limit: held.largestRoute },
  ];
  let ok = entry.length > 0;
  for (const figure of measured) {
    const over = figure.raw > figure.limit.raw || figure.gzip > figure.limit.gzip;
    log(`held figure: ${figure.label}: ${kb(figure.raw)} raw (limit ${kb(figure.limit.raw)}), ${kb(figure.gzip)} gzip (limit ${kb(figure.limit.gzip)})${over ? ' OVER' : ''}`);
    if (over) ok = false;
  }
  return ok;
}

const MODULES_SHOWN = 25;

// The web build moves every module that two lazily loaded chunks (routes, lazy services) both
// import into __common, which the page loads at start: the usual way a lazy module grows the start-up.
const COMMON_CHUNK_NOTE =
  '  (__common holds the modules two lazily loaded chunks both import: reach a large module through one lazy import site)';

function scripts(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...scripts(path));
    else if (entry.name.endsWith('.js')) found.push(path);
  }
  return found;
}

/**
 * Every script of the web export in `outDir`, as the page uses it: "entry" when index.html loads
 * it, "route" when it holds a route file of app/, else "lazy" (workers, text catalogue, views).
 */
export function webChunks(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const eager = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => match[1]));
  return scripts(outDir).map((path) => {
    const name = relative(outDir, path);
    const bytes = readFileSync(path);
    const sources = bytesBySource(path);
    const route = sources !== undefined && [...sources.keys()].some((source) => /(^|\/)app\/(?!.*node_modules)/.test(source.replace(/^(\.\.\/)+/, '')));
    return { name, path, kind: eager.has(name) ? 'entry' : route ? 'route' : 'lazy', raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function moduleList(paths) {
  const totals = new Map();
  for (const path of paths) {
    for (const { name, bytes } of largestModules(path) ?? []) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  const rows = [...totals].sort((a, b) => b[1] - a[1]);
  if (rows.length === 0) return ['    (no source maps: export with --source-maps to see the modules)'];
  return rows.slice(0, MODULES_SHOWN).map(([name, bytes]) => `    ${kb(bytes).padStart(10)}  ${name}`);
}

/** The file of the export in `outDir` that the page fetched as `scriptPath` ("/_expo/static/js/web/a.js"). */
function exportedScript(outDir, scriptPath) {
  const path = join(outDir, decodeURIComponent(scriptPath).replace(/^\/+/, ''));
  const bytes = readFileSync(path);
  return { name: relative(outDir, path), path, raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** The modules of a later screen in `chunks`, with the script each is in. */
function laterScreenModules(chunks) {
  const found = [];
  for (const chunk of chunks) {
    for (const source of bytesBySource(chunk.path)?.keys() ?? []) {
      const path = repositoryPath(source);
      if (notBeforeLanding(path)) found.push(`    ${path}  (${basename(chunk.name)})`);
    }
  }
  return found;
}

/**
 * Checks a start-up of the export in `outDir`, whose page fetched `scriptPaths` before its landing
 * was visible, against `budget`; prints the figures and, on failure, the scripts and modules.
 */
export function checkSizeBudget(outDir, scriptPaths, budget = BUDGET, log = console.log) {
  const landing = [...new Set(scriptPaths)].map((path) => exportedScript(outDir, path));
  const routes = webChunks(outDir).filter((chunk) => chunk.kind === 'route').sort((a, b) => b.raw - a.raw);
  const largest = routes[0];
  const measured = [
    { label: `scripts before the landing (${landing.length})`, raw: sum(landing, 'raw'), gzip: sum(landing, 'gzip'), limit: budget.landing, chunks: landing },
    { label: `largest route chunk (${largest?.name ?? 'none'})`, raw: largest?.raw ?? 0, gzip: largest?.gzip ?? 0, limit: budget.largestRoute, chunks: largest ? [largest] : [] },
  ];
  let ok = landing.length > 0;
  if (!ok) log('size budget: the page fetched no script before its landing');
  for (const figure of measured) {
    const over = figure.raw > figure.limit.raw || figure.gzip > figure.limit.gzip;
    log(`size budget: ${figure.label}: ${kb(figure.raw)} raw (limit ${kb(figure.limit.raw)}), ${kb(figure.gzip)} gzip (limit ${kb(figure.limit.gzip)})${over ? ' OVER' : ''}`);
    if (over) {
      ok = false;
      for (const chunk of figure.chunks) log(`  script ${basename(chunk.name)}: ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`);
      if (figure.chunks.some((chunk) => basename(chunk.name).startsWith('__common-'))) log(COMMON_CHUNK_NOTE);
      log(`  modules of the ${figure.label}, largest first:`);
      for (const line of moduleList(figure.chunks.map((chunk) => chunk.path))) log(line);
    }
  }
  const later = laterScreenModules(landing);
  if (later.length > 0) {
    ok = false;
    log(`size budget: the scripts before the landing hold ${later.length} modules of later screens (live features, feed, rooms, players, signed-in tabs):`);
    for (const line of later.slice(0, MODULES_SHOWN)) log(line);
    if (later.length > MODULES_SHOWN) log(`    … and ${later.length - MODULES_SHOWN} more`);
    if (landing.some((chunk) => basename(chunk.name).startsWith('__common-'))) log(COMMON_CHUNK_NOTE);
  }
  return ok;
}

function sum(chunks, field) {
  return chunks.reduce((total, chunk) => total + chunk[field], 0);
}
