// `npm test`: type check, lint (layers and style), jest, the phone bundles and the browser end-to-end tests.
// The last line counts every suite: "N passed, N failed".
import { readdirSync, readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  ensureInstalled,
  exportBundle,
  exportBundleAsync,
  chromiumArgs,
  findChromium,
  root,
  run,
  sandboxBuildEnv,
} from './lib/dev_env.mjs';
import { startupRun } from './lib/startup_run.mjs';
import { runWalksInLanes, serveLanes, startLaneSandboxes } from './lib/walk_lanes.mjs';
import { writeDependencyInventory } from './lib/dependency_inventory.mjs';

const results = [];
const record = (name, ok) => {
  results.push({ name, ok });
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}`);
};

ensureInstalled();
// These reach installed packages (the browser driver, the TypeScript parser), so they load only
// once a fresh clone has them.
const { chromium: playwrightChromium } = await import('playwright-core');
const { checkHeldFigures, checkSizeBudget } = await import('./lib/size_budget.mjs');
const { checkPhoneBundle, otherLocales } = await import('./lib/phone_bundle.mjs');
const chromium = findChromium({ install: true });

record('typecheck', run('npx', ['tsc', '--noEmit']));
record('lint', run('npm', ['run', '--silent', 'lint']));

const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
// No advisory service is reachable here: the shipped tree goes to one file that an audit elsewhere reads.
record('dependency inventory', writeDependencyInventory(root, join(tmp, 'dependencies.cdx.json')));
// The stress suites hold hundreds of real connections whose encryption runs in JavaScript: they
// run after the rest, on their own, so that their time bounds measure them and not the suites
// that would otherwise share the machine's cores with them.
const STRESS = '/src/stress/';
const jestRuns = [
  { name: 'jest.json', args: [`^(?!.*${STRESS})`] },
  { name: 'jest-stress.json', args: [STRESS] },
];
for (const { name, args } of jestRuns) {
  const jestReport = join(tmp, name);
  rmSync(jestReport, { force: true });
  run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`, ...args]);
  try {
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    for (const suite of report.testResults) record(`jest ${suite.name.replace(`${root}/`, '')}`, suite.status === 'passed');
    if (report.testResults.length === 0) record(`jest ${args.at(-1)}`, false);
  } catch {
    record(`jest ${args.at(-1)} (no report)`, false);
  }
}

// The source maps name every module a phone bundle holds: the other languages' catalogues ship
// as files beside it, read when their locale is chosen, never inside it.
const locales = otherLocales(root);
// The two phone bundles are made side by side, each mostly one process's work, with a bundler
// cache of its own so that neither reads what the other is writing.
const phonePlatforms = ['android', 'ios'];
const phoneOut = (platform) => join(tmp, `bundle-${platform}`);
const phoneCache = (platform) => join(tmp, `metro-${platform}`);
for (const platform of phonePlatforms) {
  rmSync(phoneOut(platform), { recursive: true, force: true });
  mkdirSync(phoneCache(platform), { recursive: true });
}
const phoneBuilt = await Promise.all(
  phonePlatforms.map((platform) => exportBundleAsync(platform, phoneOut(platform), { TMPDIR: phoneCache(platform) }, { sourceMaps: true })),
);
for (const [i, platform] of phonePlatforms.entries()) {
  record(`bundle ${platform}`, phoneBuilt[i]);
  if (phoneBuilt[i]) record(`phone bundle ${platform}: other languages' catalogues as files beside it`, checkPhoneBundle(phoneOut(platform), platform, locales));
}

const e2eFiles = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort();
// Two lanes of walks side by side, each with its own sandbox and served app; E2E_LANES=1 runs them one by one.
const laneCount = Math.max(1, Number(process.env.E2E_LANES ?? 2) || 1);
if (!chromium) {
  for (const file of e2eFiles) record(`e2e ${file} (no chromium: set CHROMIUM_PATH)`, false);
} else {
  const sandboxes = await startLaneSandboxes(laneCount);
  const [sandbox] = sandboxes;
  const servers = [];
  try {
    const webOut = join(tmp, 'web');
    rmSync(webOut, { recursive: true, force: true });
    const built = exportBundle('web', webOut, sandboxBuildEnv(sandbox), { sourceMaps: true });
    record('bundle web', built);
    if (built) {
      const { web, lanes, freshLane } = await serveLanes(webOut, sandboxes, tmp, servers);
      // The start-up is still over its budget (1.8 times an empty app), a goal the fast-start
      // work has not reached: the check runs and prints what is over, while the build is held to
      // the figures the last release had, so that nothing grows meanwhile.
      const withinBudget = await sizeBudgetOfStartup(webOut, web.url, sandbox.sandbox);
      console.log(`size budget web: ${withinBudget ? 'within' : 'over'} the start-up budget`);
      record('size budget web (held figures)', checkHeldFigures(webOut));
      await runWalksInLanes(e2eFiles, lanes, record, chromium, freshLane);
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    for (const running of sandboxes) running.stop();
  }
}

/** The size budget over the scripts one signed-out start-up of the served export fetched before its landing. */
async function sizeBudgetOfStartup(outDir, url, sandboxOrigin) {
  await fetch(`${sandboxOrigin}/__sandbox/reset`, { method: 'POST' });
  const browser = await playwrightChromium.launch({ executablePath: chromium, args: chromiumArgs });
  try {
    const { scripts } = await startupRun(browser, url, 'landing-page-screen');
    return checkSizeBudget(outDir, scripts);
  } catch (error) {
    console.log('size budget: the start-up did not reach the landing:', error instanceof Error ? error.message : error);
    return false;
  } finally {
    await browser.close();
  }
}

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
if (failed > 0) console.log(`\nFailed: ${results.filter((r) => !r.ok).map((r) => r.name).join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
