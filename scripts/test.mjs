// `npm test`: type check, lint (layers and style), jest, the phone bundles and the browser end-to-end tests.
// The last line counts every suite: "N passed, N failed".
import { readdirSync, readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  ensureInstalled,
  exportBundle,
  findChromium,
  root,
  run,
  runAsync,
  sandboxBuildEnv,
  serveStatic,
  startSandboxProcess,
} from './lib/dev_env.mjs';
import { checkSizeBudget } from './lib/size_budget.mjs';
import { writeDependencyInventory } from './lib/dependency_inventory.mjs';

const results = [];
const record = (name, ok) => {
  results.push({ name, ok });
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}`);
};

ensureInstalled();
const chromium = findChromium({ install: true });

record('typecheck', run('npx', ['tsc', '--noEmit']));
record('lint', run('npm', ['run', '--silent', 'lint']));

const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
// No advisory service is reachable here: the shipped tree goes to one file that an audit elsewhere reads.
record('dependency inventory', writeDependencyInventory(root, join(tmp, 'dependencies.cdx.json')));
const jestReport = join(tmp, 'jest.json');
rmSync(jestReport, { force: true });
run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  for (const suite of report.testResults) record(`jest ${suite.name.replace(`${root}/`, '')}`, suite.status === 'passed');
  if (report.numRuntimeErrorTestSuites > 0 && report.testResults.length === 0) record('jest', false);
} catch {
  record('jest (no report)', false);
}

for (const platform of ['android', 'ios']) {
  const out = join(tmp, `bundle-${platform}`);
  rmSync(out, { recursive: true, force: true });
  record(`bundle ${platform}`, exportBundle(platform, out));
}

const e2eFiles = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort();
if (!chromium) {
  for (const file of e2eFiles) record(`e2e ${file} (no chromium: set CHROMIUM_PATH)`, false);
} else {
  const sandbox = await startSandboxProcess();
  try {
    const webOut = join(tmp, 'web');
    rmSync(webOut, { recursive: true, force: true });
    const built = exportBundle('web', webOut, sandboxBuildEnv(sandbox), { sourceMaps: true });
    record('bundle web', built);
    if (built) record('size budget web', checkSizeBudget(webOut));
    if (built) {
      const web = await serveStatic(webOut);
      try {
        for (const file of e2eFiles) {
          await fetch(`${sandbox.sandbox}/__sandbox/reset`, { method: 'POST' });
          record(
            `e2e ${file}`,
            await runAsync(process.execPath, ['--import', 'tsx', join('e2e', file)], {
              env: { ...process.env, E2E_APP_URL: web.url, E2E_SANDBOX: sandbox.sandbox, CHROMIUM_PATH: chromium },
            }),
          );
        }
      } finally {
        await web.close();
      }
    }
  } finally {
    sandbox.stop();
  }
}

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
if (failed > 0) console.log(`\nFailed: ${results.filter((r) => !r.ok).map((r) => r.name).join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
