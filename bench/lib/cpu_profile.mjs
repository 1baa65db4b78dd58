// Reading a CPU profile of the web export (served with its source maps): the self time of each
// source file and function, whole and per stretch of time.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { exportBundle, sandboxBuildEnv, serveStatic, startSandboxProcess } from '../../scripts/lib/dev_env.mjs';

/** Source positions of one served script, from its map next to it; none when it has no map. */
function mapperFor(dir, pathname) {
  try {
    const map = new TraceMap(readFileSync(join(dir, `${pathname}.map`), 'utf8'));
    return (line, column) => originalPositionFor(map, { line: line + 1, column });
  } catch {
    return undefined;
  }
}

const shortSource = (source) =>
  (source ?? '?')
    .replace(/^.*node_modules\/((?:@[^/]+\/)?[^/]+)\/.*$/, 'nm:$1')
    .replace(/^.*?\/(src|app)\//, '$1/');

/**
 * Self time per source file and per function (ms) of the profile's samples, and per `bucketMs`
 * stretch from `zeroMs` after the profile's start (by function with `byFunction`, else by file).
 * With `appFrames`, a sample counts for the innermost frame of the app's own code on its stack
 * (its own frame when none is), so a library's work is charged to the app code that asked for it.
 * With `inclusive` (by function), a bucket counts a sample for every function of the app's own
 * code on its stack, so a component's figure holds what it drew beneath it. `dir` is the export
 * the page was served from, `origin` the page's.
 */
export function attribute(profile, dir, origin, { bucketMs = 25, byFunction = false, zeroMs = 0, appFrames = false, inclusive = false } = {}) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const mappers = new Map();
  const where = (frame) => {
    if (!frame.url.startsWith(origin)) return { file: `(${(URL.canParse(frame.url) && new URL(frame.url).hostname) || frame.url || frame.functionName || 'native'})`, fn: frame.functionName };
    const path = new URL(frame.url).pathname;
    if (!mappers.has(path)) mappers.set(path, mapperFor(dir, path));
    const mapper = mappers.get(path);
    const position = mapper?.(frame.lineNumber, frame.columnNumber);
    return { file: shortSource(position?.source) ?? path, fn: `${frame.functionName || '(anonymous)'} ${shortSource(position?.source)}:${position?.line ?? '?'}` };
  };
  const chargedTo = new Map();
  const charged = (id) => {
    if (chargedTo.has(id)) return chargedTo.get(id);
    const own = where(nodes.get(id).callFrame);
    let found;
    for (let at = id; at !== undefined && !found; at = parents.get(at)) {
      const place = at === id ? own : where(nodes.get(at).callFrame);
      if (/^(src|app)\//.test(place.file)) found = place;
    }
    chargedTo.set(id, found ?? own);
    return chargedTo.get(id);
  };
  const stacks = new Map();
  const appStack = (id) => {
    if (!stacks.has(id)) {
      const names = new Set();
      for (let at = id; at !== undefined; at = parents.get(at)) {
        const place = where(nodes.get(at).callFrame);
        if (/^(src|app)\//.test(place.file)) names.add(place.fn);
      }
      stacks.set(id, [...names]);
    }
    return stacks.get(id);
  };
  const files = new Map();
  const functions = new Map();
  const buckets = new Map();
  let atUs = profile.startTime;
  profile.samples.forEach((id, index) => {
    atUs += profile.timeDeltas[index];
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const frame = nodes.get(id).callFrame;
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    const { file, fn } = appFrames ? charged(id) : where(frame);
    files.set(file, (files.get(file) ?? 0) + ms);
    functions.set(fn, (functions.get(fn) ?? 0) + ms);
    const bucket = Math.floor(((atUs - profile.startTime) / 1000 - zeroMs) / bucketMs);
    if (!buckets.has(bucket)) buckets.set(bucket, new Map());
    const inBucket = buckets.get(bucket);
    for (const key of inclusive && byFunction ? appStack(id) : [byFunction ? fn : file]) inBucket.set(key, (inBucket.get(key) ?? 0) + ms);
  });
  return { files, functions, buckets };
}

/**
 * Each `bucketMs` stretch with script time from `zeroMs` after the profile's start: [its start in
 * ms, busy ms, its three leading files], charged as `attribute` charges them with `appFrames`.
 */
export function scriptTimeBuckets(profile, dir, origin, bucketMs, { zeroMs = 0, appFrames = false } = {}) {
  const { buckets } = attribute(profile, dir, origin, { bucketMs, zeroMs, appFrames });
  return [...buckets.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([bucket, inBucket]) => [bucket * bucketMs, [...inBucket.values()].reduce((sum, ms) => sum + ms, 0), [...inBucket.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([file, ms]) => `${file} ${ms.toFixed(0)}`)])
    .filter(([, busy]) => busy >= 1);
}

/**
 * The sandbox on `port` and the web build a profile runs against, served: built afresh into `out`
 * unless `reuse` keeps the one there. The sandbox stops again when the build or its server fails.
 */
export async function profiledBuild({ out, reuse, port }) {
  const sandbox = await startSandboxProcess({ port });
  try {
    if (!reuse) {
      rmSync(out, { recursive: true, force: true });
      if (!exportBundle('web', out, sandboxBuildEnv(sandbox), { sourceMaps: true })) throw new Error('the web export failed');
    }
    return { sandbox, server: await serveStatic(out) };
  } catch (error) {
    sandbox.stop();
    throw error;
  }
}
