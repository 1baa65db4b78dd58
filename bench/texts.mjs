// Text accessor cost as a ratio to Map.get (see bench/texts.ts). The workload is
// bundled first, as Metro bundles the app, so calls between modules cost what they
// cost in the app. A figure, not a test: it fails only when it cannot run.
//
//   node bench/texts.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'bench-texts-'));
try {
  // esbuild comes with tsx, the dev runner the scripts already use.
  const { build } = await import('esbuild');
  const outfile = join(dir, 'texts.mjs');
  await build({ entryPoints: [join(here, 'texts.ts')], bundle: true, platform: 'node', format: 'esm', outfile, logLevel: 'error' });
  const { run } = await import(pathToFileURL(outfile).href);
  await run();
} catch (error) {
  console.log('texts: the benchmark could not run:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
