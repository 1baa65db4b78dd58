// Compiled locale catalogues on the web: what they add to the entry, and how long choosing a locale
// whose catalogue is not loaded yet takes against choosing English in the same page.
// - Entry growth: the catalogue loader minified on its own, as a share of the exported entry (no
//   catalogue may be in the entry; each must be a chunk of its own). Goal: under 3% raw.
// - Switch time: in fresh pages, the language choice timed until the page shows the new texts, for a
//   not-yet-loaded locale, then for English, rounds alternating the locales (Latin, Greek, Arabic and
//   Asian scripts alike), with the slowest locale's own median beside it. Goal: under 5x and under 200 ms.
// A figure, not a test; it exits non-zero only when it cannot run.
//
//   node bench/locales.mjs
import { join } from 'node:path';
import { build } from 'esbuild';
import { root } from '../scripts/lib/dev_env.mjs';
import { webChunks } from '../scripts/lib/size_budget.mjs';
import { median, runBrowserBench } from './lib/browser_bench.mjs';

const LOCALES = ['fr', 'es-ES', 'it-IT', 'pt-PT', 'ja-JP', 'ko-KR', 'th-TH', 'zh-Hant-TW', 'de-DE', 'nl-NL', 'pl-PL', 'da-DK', 'el-GR', 'ar-SA'];
// Each locale is first chosen in two fresh pages.
const ROUNDS = LOCALES.length * 2;
// Every compiled catalogue chunk but English's own and the list of locale names.
const CATALOGUE_CHUNK = /messages_(?!en-|all_locales-)\w+-/;
const LANDING = 'consent-toggle';

/** The loader module the entry carries for the compiled catalogues, minified alone. */
async function loaderBytes() {
  const result = await build({
    entryPoints: [join(root, 'src/l10n/generated/intl/locale_catalogues.web.ts')],
    bundle: true,
    minify: true,
    write: false,
    format: 'esm',
    // The catalogues themselves are chunks of their own, not part of the loader.
    plugins: [{ name: 'catalogues-apart', setup: (b) => b.onResolve({ filter: /messages_\w+$/ }, (args) => ({ path: args.path, external: true })) }],
  });
  return result.outputFiles[0].contents.length;
}

/**
 * Times a choice in the page as the user sees it: from the check hook's call to the first painted
 * frame whose page text differs from before, for a not-yet-loaded locale and for English alike.
 */
function timeChoice(page, tag) {
  return page.evaluate(async (wanted) => {
    const before = document.body.innerText;
    const started = performance.now();
    await globalThis.__lumivaChecks.locale(wanted);
    const deadline = started + 10_000;
    for (;;) {
      const at = await new Promise((resolve) => requestAnimationFrame(resolve));
      if (document.body.innerText !== before) return at - started;
      if (at > deadline) throw new Error(`choosing ${wanted} changed no visible text`);
    }
  }, tag);
}

await runBrowserBench('locales', {}, async ({ appUrl, browser, exportDir }) => {
  const chunks = webChunks(exportDir);
  const entry = chunks.filter((chunk) => chunk.kind === 'entry');
  const entryRaw = entry.reduce((total, chunk) => total + chunk.raw, 0);
  const inEntry = entry.filter((chunk) => CATALOGUE_CHUNK.test(chunk.name));
  if (inEntry.length > 0) throw new Error(`catalogues in the entry: ${inEntry.map((chunk) => chunk.name).join(', ')}`);
  const catalogues = chunks.filter((chunk) => CATALOGUE_CHUNK.test(chunk.name));
  const loader = await loaderBytes();
  console.log(`locales: entry ${(entryRaw / 1024).toFixed(1)} KB raw; catalogue chunks ${catalogues.map((c) => `${c.name.split('/').pop().split('-')[0]} ${(c.raw / 1024).toFixed(0)} KB`).join(', ')}`);
  console.log(`  entry growth: loader ${loader} B = ${((loader / (entryRaw - loader)) * 100).toFixed(2)}% raw (goal under 3%)`);

  const fresh = [];
  const english = [];
  const byLocale = new Map(LOCALES.map((tag) => [tag, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.getByTestId(LANDING).waitFor({ timeout: 60_000 });
      const tag = LOCALES[round % LOCALES.length];
      const took = await timeChoice(page, tag);
      fresh.push(took);
      byLocale.get(tag).push(took);
      english.push(await timeChoice(page, 'en'));
    } finally {
      await context.close();
    }
  }
  const [first, back] = [median(fresh), median(english)];
  console.log(`  switch, medians of ${ROUNDS} pages: not-yet-loaded locale ${first.toFixed(1)} ms, English ${back.toFixed(1)} ms: ratio ${(first / back).toFixed(2)}x (goal under 5x and 200 ms)`);
  const [slowest, slowestMs] = [...byLocale].map(([tag, times]) => [tag, median(times)]).sort((a, b) => b[1] - a[1])[0];
  console.log(`  slowest locale to choose first: ${slowest} ${slowestMs.toFixed(1)} ms (goal under 200 ms)`);
});
