// `npm run e2e [-- [--repeat N] name.e2e.ts …]`: the browser walks alone (all, or the ones named),
// in lanes as `npm test` runs them (E2E_LANES, two unless set), against fresh sandboxes and a web
// build of their own. With `--repeat N` every walk runs N times over, and the walks whose verdict
// changed between runs are printed, each with the first line that differs. Each run bundles with
// its own Metro cache, so runs side by side do not clear each other's cache.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { checkHeldFigures } from './lib/size_budget.mjs';
import { ensureInstalled, exportBundle, findChromium, root, sandboxBuildEnv } from './lib/dev_env.mjs';
import { changedVerdicts, runWalksInLanes, serveLanes, startLaneSandboxes, walkVerdict } from './lib/walk_lanes.mjs';

const args = process.argv.slice(2);
const repeatAt = args.indexOf('--repeat');
const repeat = repeatAt < 0 ? 1 : Number(args[repeatAt + 1]);
if (!Number.isInteger(repeat) || repeat < 1) {
  console.error('--repeat takes a whole number of runs, 1 or more');
  process.exit(1);
}
const wanted = args.filter((arg, i) => repeatAt < 0 || (i !== repeatAt && i !== repeatAt + 1)).map((f) => basename(f));

ensureInstalled();
const chromium = findChromium({ install: true });
if (!chromium) {
  console.error('No chromium found: set CHROMIUM_PATH');
  process.exit(1);
}
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => wanted.length === 0 || wanted.includes(f))
  .sort();
if (files.length === 0) {
  console.error(`No browser suite matches ${wanted.join(', ')}`);
  process.exit(1);
}

const laneCount = Math.max(1, Number(process.env.E2E_LANES ?? 2) || 1);
const work = mkdtempSync(join(tmpdir(), 'lumiva-e2e-'));
const runs = [];
const sandboxes = await startLaneSandboxes(laneCount);
const servers = [];
let built = false;
try {
  const webOut = join(work, 'web');
  // With source maps, as `npm test` builds it: the figures then match, route chunks included.
  built = exportBundle('web', webOut, { ...sandboxBuildEnv(sandboxes[0]), TMPDIR: work }, { sourceMaps: true });
  if (built) {
    // The same held figures `npm test` checks, so that a change's growth of the entry shows here first.
    checkHeldFigures(webOut);
    const { lanes, freshLane } = await serveLanes(webOut, sandboxes, work, servers);
    for (let i = 0; i < repeat; i += 1) {
      if (repeat > 1) console.log(`— run ${i + 1} of ${repeat}`);
      const verdicts = new Map();
      await runWalksInLanes(files, lanes, (name, ok, output) => {
        verdicts.set(name, walkVerdict(ok, output));
        console.log(`${ok ? 'PASS' : 'FAIL'} ${name}`);
      }, chromium, freshLane);
      runs.push(verdicts);
    }
  }
} finally {
  await Promise.all(servers.map((server) => server.close()));
  for (const running of sandboxes) running.stop();
  rmSync(work, { recursive: true, force: true });
}
if (!built) {
  console.log('FAIL bundle web\n0 passed, 1 failed');
  process.exit(1);
}
const last = [...runs.at(-1).values()];
const failed = last.filter((verdict) => !verdict.ok).length;
if (repeat > 1) {
  const changed = changedVerdicts(runs);
  console.log(changed.length === 0 ? `Every walk's verdict was the same in all ${repeat} runs.` : `Walks whose verdict changed between runs (${changed.length}):`);
  for (const { name, runs: seen, line } of changed) console.log(`  ${name} [${seen}]: ${line}`);
  if (changed.length > 0) process.exitCode = 1;
}
console.log(`${last.length - failed} passed, ${failed} failed`);
if (failed > 0) process.exitCode = 1;
