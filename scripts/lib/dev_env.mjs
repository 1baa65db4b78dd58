// Shared steps of `npm start`, `npm test`, the end-to-end tests and the benchmarks.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, delimiter, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { copyFfmpegAssets } from '../copy_ffmpeg_assets.mjs';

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

const PATCHES = join(root, 'patches');

/** The patches the install applies to installed packages (`patch-package`), by file name. */
function patchFiles() {
  return existsSync(PATCHES) ? readdirSync(PATCHES).filter((name) => name.endsWith('.patch')).sort() : [];
}

/** The package a patch file mends: "name+1.2.3.patch", "@scope+name+1.2.3.patch". */
function patchedPackage(file) {
  const parts = file.slice(0, -'.patch'.length).split('+');
  return parts.slice(0, -1).join('/');
}

/** What an install installs: the lock, and the patches applied on top of it. */
function installHash() {
  const hash = createHash('sha256').update(readFileSync(join(root, 'package-lock.json')));
  for (const name of patchFiles()) hash.update(`\0${name}\0`).update(readFileSync(join(PATCHES, name)));
  return hash.digest('hex');
}

const INSTALLED_MARKER = join(root, 'node_modules', '.lumiva-installed');
const INSTALL_LOCK = join(root, '.install-lock');

function installedHash() {
  try {
    return readFileSync(INSTALLED_MARKER, 'utf8').trim();
  } catch {
    return undefined;
  }
}

function sleepSync(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Installs the locked dependencies when node_modules was not installed from this very
 * lock and these patches (a content hash, so a touched but unchanged lock installs nothing). Runs side by
 * side in one checkout take turns: `npm ci` empties node_modules first, so a second one
 * would pull it from under the first; the later run waits and then finds it done.
 */
export function ensureInstalled() {
  const wanted = installHash();
  if (installedHash() === wanted) return;
  const legacy = join(root, 'node_modules', '.package-lock.json');
  if (!installedHash() && existsSync(legacy) && statSync(legacy).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs) {
    writeFileSync(INSTALLED_MARKER, `${wanted}\n`);
    return;
  }
  const deadline = Date.now() + 15 * 60_000;
  for (;;) {
    try {
      mkdirSync(INSTALL_LOCK);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      // A lock left by an install that died more than 15 minutes ago is stale.
      if (Date.now() - statSync(INSTALL_LOCK).mtimeMs > 15 * 60_000) rmSync(INSTALL_LOCK, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error(`another install holds ${INSTALL_LOCK}`);
      else sleepSync(1_000);
    }
  }
  try {
    if (installedHash() === installHash()) return;
    // A fresh clone gets the exact tree; an existing one only the changes, so runs in this
    // checkout that started with the old lock do not lose their packages mid-run.
    const fresh = !existsSync(join(root, 'node_modules', '.package-lock.json'));
    const [command, words] = fresh ? ['ci', 'npm ci'] : ['install', 'npm install from the lock'];
    console.log(`Installing dependencies (${words})…`);
    const extra = fresh ? [] : ['--no-save'];
    // A patch applies only to the package as published: the patched ones are put back afresh.
    if (!fresh) for (const file of patchFiles()) rmSync(join(root, 'node_modules', patchedPackage(file)), { recursive: true, force: true });
    if (!run('npm', [command, ...extra, '--no-audit', '--no-fund'])) throw new Error(`${words} failed`);
    writeFileSync(INSTALLED_MARKER, `${installHash()}\n`);
  } finally {
    rmSync(INSTALL_LOCK, { recursive: true, force: true });
  }
}

function onPath(name) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, name);
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The fonts a person's phone or computer has for what the app shows beside its own typeface: colour
 * emoji, Chinese, Japanese and Korean, Thai, and the sans-serif of Arial's widths. Without them the
 * walks' browser draws those letters as boxes, or in a font of other widths.
 */
export const BROWSER_FONT_PACKAGES = ['fonts-noto-color-emoji', 'fonts-noto-cjk', 'fonts-thai-tlwg', 'fonts-liberation2'];

function debianPackageInstalled(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

/**
 * What to tell the developer about the walks' fonts: nothing when `isInstalled` finds every
 * package, else which are missing and what that does to the walks' verdicts.
 */
export function missingFontsNotice(isInstalled) {
  const missing = BROWSER_FONT_PACKAGES.filter((name) => !isInstalled(name));
  if (missing.length === 0) return undefined;
  return (
    `The browser's fonts are missing: ${missing.join(', ')}. The walks draw those letters in other fonts or as boxes, ` +
    `so their layout verdicts may differ from a machine that has them. Install them as root: apt-get install ${missing.join(' ')}`
  );
}

/**
 * Chromium from CHROMIUM_PATH or PATH, and the fonts the walks draw with. As root on Debian, the
 * packages of either that are missing are installed; fonts that are still missing are named.
 */
export function findChromium({ install = false } = {}) {
  const given = process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  let found = given ?? ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].map(onPath).find(Boolean);
  if (!install) return found;
  if (!onPath('dpkg-query')) {
    console.log(`The browser's fonts cannot be checked here (no dpkg-query): without ${BROWSER_FONT_PACKAGES.join(', ')} or their fonts, the walks' layout verdicts may differ.`);
    return found;
  }
  const missing = [...(found ? [] : ['chromium']), ...BROWSER_FONT_PACKAGES.filter((name) => !debianPackageInstalled(name))];
  if (missing.length > 0 && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing from Debian: ${missing.join(', ')}…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update'], { env }) && run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env })) {
      found ??= onPath('chromium');
    }
  }
  const notice = missingFontsNotice(debianPackageInstalled);
  if (notice) console.log(notice);
  return found;
}

/**
 * Starts the sandbox as a child process on a free loopback port; resolves once it listens.
 * Its accounts and sessions are kept in `stateDir`; without one, in a temporary folder
 * that goes when the sandbox stops (tests and benchmarks start empty).
 */
export function startSandboxProcess({ port = 0, stateDir, fresh = false, flagsEnvironmentKey } = {}) {
  const temporary = stateDir ? undefined : mkdtempSync(join(tmpdir(), 'lumiva-sandbox-'));
  const removeTemporary = () => {
    if (temporary) rmSync(temporary, { recursive: true, force: true });
  };
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        SANDBOX_STATE_DIR: stateDir ?? temporary,
        SANDBOX_FRESH: fresh ? '1' : '0',
        ...(flagsEnvironmentKey ? { SANDBOX_FLAGS_KEY: flagsEnvironmentKey } : {}),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('exit', removeTemporary);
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
export function sandboxBuildEnv({ sandbox, streamPorts = [], flagsEnvironmentKey }) {
  const hosts = [0, 1, 2, 3, 4].map((i) => `${sandbox}/flags-host-${i}/api/v1/`).join(',');
  const ws = sandbox.replace(/^http/, 'ws');
  return {
    EXPO_PUBLIC_API_URL: `${sandbox}/graphql`,
    EXPO_PUBLIC_WS_API_URL: `${ws}/graphql`,
    EXPO_PUBLIC_FLAGSMITH_URLS: hosts,
    EXPO_PUBLIC_FLAGSMITH_KEY: flagsEnvironmentKey,
    EXPO_PUBLIC_FLAGSMITH_KEY_STAGING: flagsEnvironmentKey,
    EXPO_PUBLIC_CONTENT_HOST: `${sandbox}/content`,
    EXPO_PUBLIC_FEED_BASE_URL: sandbox,
    EXPO_PUBLIC_STORIES_BASE_URL: sandbox,
    EXPO_PUBLIC_FEED_MAINTENANCE_IMAGE_URL: `${sandbox}/pictures/maintenance.svg`,
    // The image host the texts' icons come from (the community month's rows): the sandbox draws them.
    EXPO_PUBLIC_IMAGE_CDN_ORIGIN: `${sandbox}/pictures/cdn`,
    EXPO_PUBLIC_CONNECTIVITY_PROBES: `${sandbox}/probe/0,${sandbox}/probe/1`,
    EXPO_PUBLIC_CHECKIN_HOSTS: [0, 1, 2].map((i) => `${sandbox}/checkin-host-${i}`).join(','),
    EXPO_PUBLIC_STORE_COUNTRY: 'US',
    EXPO_PUBLIC_BROWSER_CHECKS: '1',
    EXPO_PUBLIC_DEVELOPER_ACTIONS: '1',
    EXPO_PUBLIC_CONTENT_HOSTS: [0, 1, 2, 3, 4].map((i) => `${sandbox}/content-host-${i}`).join(','),
    EXPO_PUBLIC_GRPC_HOST: new URL(sandbox).hostname,
    // Chromium allows six HTTP/1.1 connections per host and the player keeps several gRPC-web server
    // streams open: under a second loopback name they get a connection pool of their own, so unary
    // calls, GraphQL, content and media requests to the sandbox never queue behind them.
    // The browser's long-lived streams go to the sandbox's stream ports, away from every other request.
    EXPO_PUBLIC_GRPC_STREAM_TARGETS: streamPorts.map((port) => `${new URL(sandbox).hostname}:${port}`).join(','),
    EXPO_PUBLIC_GRPC_PORT: new URL(sandbox).port,
    // The outside sites the texts link to (legal pages, help, share links): the sandbox's stand-ins.
    // The website has a host of its own, as the texts that name its host expect (the sandbox's `websiteOrigin`).
    EXPO_PUBLIC_WEBSITE_ORIGIN: `${new URL(sandbox).protocol}//website.localhost:${new URL(sandbox).port}`,
    EXPO_PUBLIC_SUPPORT_SITE_ORIGIN: `${sandbox}/sites/support`,
    EXPO_PUBLIC_DOCS_SITE_ORIGIN: `${sandbox}/sites/docs`,
    EXPO_PUBLIC_SHORT_LINK_ORIGIN: `${sandbox}/sites/link`,
    // The app's social profiles (the settings' Instagram tile, the invitations to its Discord): stand-ins too.
    EXPO_PUBLIC_INSTAGRAM_PROFILE_URL: `${sandbox}/sites/social/instagram`,
    EXPO_PUBLIC_DISCORD_INVITE_URL: `${sandbox}/sites/social/discord`,
    // Links: the sandbox resolves short links and serves the web content allowed inside the app.
    EXPO_PUBLIC_SHORT_LINK_SERVICE: `${sandbox}/short-links`,
    EXPO_PUBLIC_IN_APP_CONTENT_ORIGINS: sandbox,
    // The store the browser build buys coins and subscriptions from.
    EXPO_PUBLIC_TEST_STORE_URL: `${sandbox}/test-store`,
    // User search and its hosted fallback: the sandbox's search module, whose key follows the run's flags key.
    EXPO_PUBLIC_TYPESENSE_URL: `${sandbox}/typesense`,
    EXPO_PUBLIC_TYPESENSE_API_KEY: `search-${flagsEnvironmentKey}`,
    EXPO_PUBLIC_ALGOLIA_APP_ID: 'SANDBOXAPP',
    EXPO_PUBLIC_ALGOLIA_API_KEY: `search-${flagsEnvironmentKey}`,
    EXPO_PUBLIC_ALGOLIA_INDEX: 'production-users',
    EXPO_PUBLIC_ALGOLIA_HOSTS: `${sandbox}/algolia`,
  };
}

/**
 * `expo export` of one platform into `outDir`. Build settings are inlined at
 * bundling time and Metro's cache does not key on them, so a build with settings
 * starts from a clear cache. Source maps let the size budget name the modules of a chunk.
 */
function exportCommand(platform, outDir, env, sourceMaps) {
  const clear = Object.keys(env).length > 0 ? ['--clear'] : [];
  const maps = sourceMaps ? ['--source-maps'] : [];
  if (platform === 'web') copyFfmpegAssets();
  return [
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...clear, ...maps],
    { env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env } },
  ];
}

export function exportBundle(platform, outDir, env = {}, { sourceMaps = false } = {}) {
  return run(...exportCommand(platform, outDir, env, sourceMaps));
}

/** Like `exportBundle`, without blocking: bundles of different platforms can then be made side by side. */
export function exportBundleAsync(platform, outDir, env = {}, { sourceMaps = false } = {}) {
  return runAsync(...exportCommand(platform, outDir, env, sourceMaps));
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.map', '.css', '.svg', '.ttf', '.wasm', '.ico']);

/** Bundles and assets carry their content hash in their name, so they never change under it. */
export function isHashedAsset(urlPath) {
  return urlPath.startsWith('/_expo/static/') || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(basename(urlPath)) || /^\/assets\/.*\/[0-9a-f]{32}$/.test(urlPath);
}

/** Picks the encoding the client accepts that compresses best: br, then gzip. */
function encodingFor(acceptEncoding) {
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

const compressors = {
  br: (data) => promisify(brotliCompress)(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/**
 * Listens on `port` on loopback, or on a free port when that one is taken (`taken` tells
 * which). Until `serve(dir)` hands it a built app it answers that the app is being built.
 */
export function openStaticServer(port = 0) {
  let base;
  const compressed = new Map();
  const compressedFile = async (file, encoding) => {
    const { mtimeMs } = statSync(file);
    const key = `${encoding}:${file}`;
    const cached = compressed.get(key);
    if (cached && cached.mtimeMs === mtimeMs) return cached.data;
    const data = await compressors[encoding](readFileSync(file));
    compressed.set(key, { mtimeMs, data });
    return data;
  };
  const handle = async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    if (!base) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '5', 'cache-control': 'no-store' });
      res.end('Lumiva is being built; try again in a moment.\n');
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    let file = resolve(join(base, path));
    const inside = file === base || file.startsWith(base + sep);
    const found = inside && existsSync(file) && !statSync(file).isDirectory();
    if (!found) file = join(base, 'index.html');
    const extension = extname(file);
    const headers = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      // The page itself is checked on every load, so a new build is picked up; hashed files are kept.
      'cache-control': found && isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
    };
    const encoding = COMPRESSIBLE.has(extension) ? encodingFor(req.headers['accept-encoding']) : undefined;
    if (COMPRESSIBLE.has(extension)) headers.vary = 'accept-encoding';
    if (encoding) {
      const data = await compressedFile(file, encoding);
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': data.length });
      res.end(req.method === 'HEAD' ? undefined : data);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': statSync(file).size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const listen = (wanted) =>
    new Promise((resolvePromise, reject) => {
      const onError = (error) => {
        server.off('listening', onListening);
        reject(error);
      };
      const onListening = () => {
        server.off('error', onError);
        resolvePromise(server.address().port);
      };
      server.once('error', onError);
      server.once('listening', onListening);
      server.listen(wanted, '127.0.0.1');
    });
  return listen(port)
    .then((bound) => ({ bound, taken: false }))
    .catch((error) => {
      if (error.code !== 'EADDRINUSE' || port === 0) throw error;
      return listen(0).then((bound) => ({ bound, taken: true }));
    })
    .then(({ bound, taken }) => ({
      url: `http://127.0.0.1:${bound}`,
      port: bound,
      taken,
      server,
      serve(dir) {
        base = resolve(dir);
      },
      close: () =>
        new Promise((r) => {
          server.close(r);
          server.closeAllConnections();
        }),
    }));
}

/** Serves a built web app on loopback, falling back to index.html for app routes. */
export async function serveStatic(dir, port = 0) {
  const web = await openStaticServer(port);
  web.serve(dir);
  return web;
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
