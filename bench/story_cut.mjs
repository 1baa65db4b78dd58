// Cutting a story in headless Chromium: the app's browser cutter (FFmpeg's single-thread core in
// its worker, loaded from the page's own origin) copies the span from 2 s to 12 s of the 15 s
// story fixture, picked through a file input as the trimmer gets it, into a new MP4 without
// re-encoding; against reading the same picked file into memory, in the same run, alternating
// (goal at most 10x). Also checks that nothing of FFmpeg is fetched before the first cut is
// asked for, and that the cut plays for about the span. Phones cut with a native pass-through
// cutter that cannot be built here, so this measures the browser only.
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/story_cut.mjs
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, serveStatic, root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, chromiumOrExit, median, ratioSpread, within } from './lib/browser_bench.mjs';

const NAME = 'story_cut';
const ROUNDS = 15;
const GOAL = 10;
const START_MS = 2_000;
const END_MS = 12_000;
/** Key frames come every second, so a stream-copied cut may start up to a second early. */
const LENGTH_SLACK_S = 1.1;
const FIXTURE = join(root, 'sandbox', 'media', 'fixtures', 'story_15s.mp4');

async function buildPage(dir) {
  const { build } = await import('esbuild');
  await build({
    entryPoints: [join(root, 'bench', 'story_cut_page.ts')],
    bundle: true,
    platform: 'browser',
    format: 'esm',
    outfile: join(dir, 'page.js'),
    logLevel: 'error',
    resolveExtensions: ['.web.ts', '.ts', '.js', '.mjs'],
    alias: { 'expo-crypto': join(root, 'bench', 'story_cut_crypto.ts') },
  });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html lang="en"><title>cut</title><input id="file" type="file" accept="video/*"><script type="module" src="/page.js"></script></html>');
  const worker = join(root, 'node_modules', '@ffmpeg', 'ffmpeg', 'dist', 'esm');
  const core = join(root, 'node_modules', '@ffmpeg', 'core', 'dist', 'esm');
  mkdirSync(join(dir, 'ffmpeg', 'ffmpeg'), { recursive: true });
  mkdirSync(join(dir, 'ffmpeg', 'core'), { recursive: true });
  for (const name of readdirSync(worker).filter((file) => file.endsWith('.js'))) copyFileSync(join(worker, name), join(dir, 'ffmpeg', 'ffmpeg', name));
  for (const name of ['ffmpeg-core.js', 'ffmpeg-core.wasm']) copyFileSync(join(core, name), join(dir, 'ffmpeg', 'core', name));
  return statSync(join(dir, 'page.js')).size;
}

async function main() {
  const executablePath = chromiumOrExit(NAME);
  const work = mkdtempSync(join(tmpdir(), `bench-${NAME}-`));
  let server;
  let browser;
  try {
    const pageBytes = await buildPage(work);
    server = await serveStatic(work);
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const page = await browser.newPage();
    const fetched = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'storyCutBench' in globalThis);
    await page.setInputFiles('#file', FIXTURE);
    const early = fetched.filter((path) => path.startsWith('/ffmpeg/'));
    if (early.length > 0) throw new Error(`FFmpeg was fetched before any cut: ${early.join(', ')}`);

    const cut = (measureLength = false) =>
      within(120_000, 'a cut', page.evaluate(({ start, end, measureLength }) => globalThis.storyCutBench.cut(start, end, measureLength), { start: START_MS, end: END_MS, measureLength }));
    const read = () => within(30_000, 'a read', page.evaluate(() => globalThis.storyCutBench.read()));

    const first = await cut(true);
    const span = (END_MS - START_MS) / 1000;
    if (!(first.seconds >= span - 0.05 && first.seconds <= span + LENGTH_SLACK_S)) throw new Error(`the cut lasts ${first.seconds} s, not about ${span} s`);
    const loaded = fetched.filter((path) => path.startsWith('/ffmpeg/'));

    const [cuts, reads] = await alternatingRounds([() => cut(), read], ROUNDS, { warmUp: true });
    const expected = statSync(FIXTURE).size;
    if (reads.some((sample) => sample.bytes !== expected)) throw new Error('a read gave the wrong number of bytes');
    const cutMs = median(cuts.map((sample) => sample.ms));
    const readMs = median(reads.map((sample) => sample.ms));
    const [one, five] = loadavg();
    console.log(`${NAME}: load ${one.toFixed(1)} / ${five.toFixed(1)} (1 / 5 min), ${ROUNDS} rounds alternating after a warm-up`);
    console.log(`first cut (loads the cutter) ${first.ms.toFixed(0)} ms; FFmpeg fetched only then: ${loaded.join(', ')}; page script ${(pageBytes / 1024).toFixed(0)} KB`);
    console.log(`cut ${span} s of 15 s (${(expected / 1024).toFixed(0)} KB -> ${(first.bytes / 1024).toFixed(0)} KB, ${first.seconds.toFixed(2)} s) median ${cutMs.toFixed(1)} ms; read into memory median ${readMs.toFixed(2)} ms`);
    console.log(`ratio ${(cutMs / readMs).toFixed(1)}x (goal <= ${GOAL}x); ${ratioSpread(cuts.map((sample) => sample.ms), reads.map((sample) => sample.ms), 1)}`);
  } catch (error) {
    console.log(`${NAME}: the benchmark could not run:`, error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
