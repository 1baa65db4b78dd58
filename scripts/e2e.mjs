// `npm run e2e [-- name.e2e.ts …]`: the browser suites alone (all, or the ones named), against a
// fresh sandbox and a web build of their own. Each run bundles with its own Metro cache, so runs
// side by side do not clear each other's cache.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import {
  ensureInstalled,
  exportBundle,
  findChromium,
  root,
  runAsync,
  sandboxBuildEnv,
  serveStatic,
  startSandboxProcess,
} from './lib/dev_env.mjs';

ensureInstalled();
const chromium = findChromium({ install: true });
if (!chromium) {
  console.error('No chromium found: set CHROMIUM_PATH');
  process.exit(1);
}
const wanted = process.argv.slice(2).map((f) => basename(f));
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => wanted.length === 0 || wanted.includes(f))
  .sort();
if (files.length === 0) {
  console.error(`No browser suite matches ${wanted.join(', ')}`);
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'lumiva-e2e-'));
const results = [];
const sandbox = await startSandboxProcess();
try {
  const webOut = join(work, 'web');
  const built = exportBundle('web', webOut, { ...sandboxBuildEnv(sandbox), TMPDIR: work });
  if (!built) results.push({ name: 'bundle web', ok: false });
  else {
    const web = await serveStatic(webOut);
    try {
      for (const file of files) {
        await fetch(`${sandbox.sandbox}/__sandbox/reset`, { method: 'POST' });
        const ok = await runAsync(process.execPath, ['--import', 'tsx', join('e2e', file)], {
          env: { ...process.env, E2E_APP_URL: web.url, E2E_SANDBOX: sandbox.sandbox, CHROMIUM_PATH: chromium },
        });
        results.push({ name: file, ok });
        console.log(`${ok ? 'PASS' : 'FAIL'} e2e ${file}`);
      }
    } finally {
      await web.close();
    }
  }
} finally {
  sandbox.stop();
  rmSync(work, { recursive: true, force: true });
}
const failed = results.filter((r) => !r.ok).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
