// Shared steps of `npm start`, `npm test`, the end-to-end tests and the benchmarks.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status === 0;
}

/** Like `run`, without blocking this process (which may be serving the app the child tests). */
export function runAsync(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code) => resolvePromise(code === 0));
    child.on('error', () => resolvePromise(false));
  });
}

/** Installs the locked dependencies when node_modules is missing or older than the lock. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) throw new Error('npm ci failed');
}

function onPath(name) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, name);
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Chromium from CHROMIUM_PATH or PATH; as root, Debian's package is installed when there is none. */
export function findChromium({ install = false } = {}) {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].map(onPath).find(Boolean);
  if (found || !install) return found;
  if (process.getuid?.() !== 0) return undefined;
  console.log('Installing chromium from Debian…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!run('apt-get', ['update'], { env }) || !run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env })) {
    return undefined;
  }
  return onPath('chromium');
}

/** Starts the sandbox as a child process on a free loopback port; resolves once it listens. */
export function startSandboxProcess({ port = 0 } = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      buffer += chunk.toString();
      const line = buffer.split('\n')[0];
      if (buffer.includes('\n')) {
        try {
          const info = JSON.parse(line);
          resolvePromise({ ...info, stop: () => child.kill('SIGTERM'), child });
        } catch (error) {
          reject(error);
        }
      }
    });
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

/** The build-time settings of a development build that talks to the sandbox at `origin`. */
export function sandboxBuildEnv({ sandbox, flagsEnvironmentKey }) {
  const hosts = [0, 1, 2, 3, 4].map((i) => `${sandbox}/flags-host-${i}/api/v1/`).join(',');
  const ws = sandbox.replace(/^http/, 'ws');
  return {
    EXPO_PUBLIC_API_URL: `${sandbox}/graphql`,
    EXPO_PUBLIC_WS_API_URL: `${ws}/graphql`,
    EXPO_PUBLIC_FLAGSMITH_URLS: hosts,
    EXPO_PUBLIC_FLAGSMITH_KEY: flagsEnvironmentKey,
    EXPO_PUBLIC_FLAGSMITH_KEY_STAGING: flagsEnvironmentKey,
    EXPO_PUBLIC_CONTENT_HOST: `${sandbox}/content`,
    EXPO_PUBLIC_CONNECTIVITY_PROBES: `${sandbox}/probe/0,${sandbox}/probe/1`,
    EXPO_PUBLIC_CHECKIN_HOSTS: [0, 1, 2].map((i) => `${sandbox}/checkin-host-${i}`).join(','),
    EXPO_PUBLIC_STORE_COUNTRY: 'US',
    EXPO_PUBLIC_BROWSER_CHECKS: '1',
    EXPO_PUBLIC_CONTENT_HOSTS: [0, 1, 2, 3, 4].map((i) => `${sandbox}/content-host-${i}`).join(','),
    EXPO_PUBLIC_GRPC_HOST: new URL(sandbox).hostname,
    EXPO_PUBLIC_GRPC_PORT: new URL(sandbox).port,
  };
}

/**
 * `expo export` of one platform into `outDir`. Build settings are inlined at
 * bundling time and Metro's cache does not key on them, so a build with settings
 * starts from a clear cache.
 */
export function exportBundle(platform, outDir, env = {}) {
  const clear = Object.keys(env).length > 0 ? ['--clear'] : [];
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...clear], {
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Serves a built web app on loopback, falling back to index.html for app routes. */
export function serveStatic(dir, port = 0) {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolvePromise({ url: `http://127.0.0.1:${address.port}`, close: () => new Promise((r) => server.close(r)), server });
    });
  });
}

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
