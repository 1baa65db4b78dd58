// gRPC-web unary latency as a ratio to a plain POST of the same bytes (bench/grpc.ts),
// the servers in a child process (bench/grpc_server.ts). The client is bundled for
// plain Node first, the phone-only crypto module swapped for Node's. A figure, not a
// test: a slow figure does not fail, but a bench that cannot run exits non-zero.
//
//   node bench/grpc.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Starts the servers and resolves with their ports once they listen. */
function startServers() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'grpc_server.ts')], { stdio: ['pipe', 'pipe', 'inherit'] });
  const ready = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the bench servers exited early (code ${code})`)));
    createInterface({ input: child.stdout }).once('line', (line) => resolve(JSON.parse(line)));
  });
  return { child, ready };
}

const dir = mkdtempSync(join(tmpdir(), 'bench-grpc-'));
const servers = startServers();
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
  const ports = await servers.ready;
  const { run } = await import(pathToFileURL(outfile).href);
  await run(ports);
} catch (error) {
  console.error('bench/grpc could not run:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
} finally {
  servers.child.removeAllListeners('exit');
  servers.child.stdin.end();
  servers.child.kill();
  rmSync(dir, { recursive: true, force: true });
}
