// Unary gRPC latency against a plain HTTP/1.1 POST baseline (see bench/grpc.ts). The
// workload is bundled first for plain Node, with the phone-only crypto module swapped
// for Node's. A figure, not a test: it never fails.
//
//   node bench/grpc.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'bench-grpc-'));
try {
  // esbuild comes with tsx, the dev runner the scripts already use.
  const { build } = await import('esbuild');
  const outfile = join(dir, 'grpc.mjs');
  await build({
    entryPoints: [join(here, 'grpc.ts')],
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
  console.error('bench failed:', error instanceof Error ? error.message : error);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
