// A broadcaster's network cut past the browser's give-up time, inside the backend's grace period,
// for WHIP and LiveKit publishing: the walk `e2e/long_publish_cut.walk.ts` against a fresh
// sandbox and web build. It prints when the reconnecting state showed, how soon after the
// restore the viewer's picture moved and the overlay left, and the pages' long tasks through the
// cut. Each stream type holds its cut for most of a minute, so `npm test` leaves it out.
// It exits non-zero when it cannot run or the broadcast does not come through.
//
//   node bench/long_publish_cut.mjs            (LONG_CUT_S=60 for a longer cut, LONG_CUT_TYPES=WHIP for one type)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportBundle, findChromium, root, runAsync, sandboxBuildEnv, serveStatic, startSandboxProcess } from '../scripts/lib/dev_env.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log('long_publish_cut: no chromium found (set CHROMIUM_PATH)');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'bench-long-publish-cut-'));
let ok = false;
const sandbox = await startSandboxProcess();
try {
  const webOut = join(work, 'web');
  if (!exportBundle('web', webOut, { ...sandboxBuildEnv(sandbox), TMPDIR: work })) console.log('long_publish_cut: the web export failed');
  else {
    const web = await serveStatic(webOut);
    try {
      ok = await runAsync(process.execPath, ['--import', 'tsx', join('e2e', 'long_publish_cut.walk.ts')], {
        env: { ...process.env, E2E_APP_URL: web.url, E2E_SANDBOX: sandbox.sandbox, CHROMIUM_PATH: chromium },
        cwd: root,
      });
    } finally {
      await web.close();
    }
  }
} finally {
  sandbox.stop();
  rmSync(work, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
