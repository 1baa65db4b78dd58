// A cached HTML dialog's opening as a ratio to its first opening with the download (bench/html_dialog.ts),
// bundled for plain Node first with the phone-only crypto module swapped for Node's. A figure, not a
// test: a slow figure does not fail, but a bench that cannot run exits non-zero.
//
//   node bench/html_dialog.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'bench-html-dialog-'));
try {
  const { build } = await import('esbuild');
  const outfile = join(dir, 'html_dialog.mjs');
  await build({
    entryPoints: [join(here, 'html_dialog.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    logLevel: 'error',
    alias: { 'expo-crypto': join(here, 'shims', 'expo_crypto.ts') },
    banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
  });
  const { run } = await import(pathToFileURL(outfile).href);
  await run();
} catch (error) {
  console.error('bench/html_dialog could not run:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
