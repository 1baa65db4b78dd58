// The size budget of the web build, checked by `npm test` after the web export: the entry (every
// script the page loads before the app runs) and the largest route chunk, raw and gzip. Growing
// past a figure fails with the modules that make up the chunk, largest first.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bytesBySource, largestModules } from './bundle_modules.mjs';

/** The budget, in bytes. Raise a figure only with the reason in the commit message. */
export const BUDGET = {
  entry: { raw: 3_120_000, gzip: 800_000 },
  largestRoute: { raw: 780_000, gzip: 200_000 },
};

const MODULES_SHOWN = 25;

// The web build moves every module that two lazily loaded chunks (routes, lazy services) both
// import into __common, which the page loads at start: the usual way a lazy module grows the entry.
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

/** Checks the export in `outDir` against `BUDGET`; prints the figures and, on failure, the modules. */
export function checkSizeBudget(outDir, budget = BUDGET, log = console.log) {
  const chunks = webChunks(outDir);
  const entry = chunks.filter((chunk) => chunk.kind === 'entry');
  const routes = chunks.filter((chunk) => chunk.kind === 'route').sort((a, b) => b.raw - a.raw);
  const largest = routes[0];
  const measured = [
    { label: 'web entry', raw: sum(entry, 'raw'), gzip: sum(entry, 'gzip'), limit: budget.entry, chunks: entry },
    { label: `largest route chunk (${largest?.name ?? 'none'})`, raw: largest?.raw ?? 0, gzip: largest?.gzip ?? 0, limit: budget.largestRoute, chunks: largest ? [largest] : [] },
  ];
  let ok = entry.length > 0;
  if (!ok) log('size budget: index.html loads no script');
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
  return ok;
}

function sum(chunks, field) {
  return chunks.reduce((total, chunk) => total + chunk[field], 0);
}
