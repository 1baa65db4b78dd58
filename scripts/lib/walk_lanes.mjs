// Runs the browser walks in lanes side by side, each lane with a sandbox and a served app of its
// own, so the run's length stays within CI's limit as walks are added.
import { spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { root, serveStatic, startSandboxProcess } from './dev_env.mjs';

/**
 * The string pairs that turn a web build made for one sandbox into one for another: the build
 * bakes the sandbox's origin and its stream ports in, on the same loopback host.
 */
export function retargetPairs(from, to) {
  const fromPorts = [new URL(from.sandbox).port, ...from.streamPorts.map(String)];
  const toPorts = [new URL(to.sandbox).port, ...to.streamPorts.map(String)];
  if (fromPorts.length !== toPorts.length) throw new Error('the two sandboxes serve a different number of stream ports');
  const host = new URL(from.sandbox).hostname;
  if (new URL(to.sandbox).hostname !== host) throw new Error('the two sandboxes listen on different hosts');
  return [
    // The website's stand-in has a host of its own on the sandbox's port (`sandboxBuildEnv`).
    [`website.localhost:${fromPorts[0]}`, `website.localhost:${toPorts[0]}`],
    ...fromPorts.flatMap((port, i) => [
      [`${host}:${port}`, `${host}:${toPorts[i]}`],
      // The gRPC port is baked alone, as a string.
      [`"${port}"`, `"${toPorts[i]}"`],
      [`'${port}'`, `'${toPorts[i]}'`],
    ]),
  ];
}

/** Replaces every pair's first string by its second, all pairs in one pass so no output is replaced again. */
export function replaceAll(text, pairs) {
  if (pairs.length === 0) return text;
  const escape = (value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const lookup = new Map(pairs);
  return text.replace(new RegExp(pairs.map(([from]) => escape(from)).join('|'), 'g'), (found) => lookup.get(found) ?? found);
}

/** Copies the web build in `fromDir` to `toDir`, its scripts and page pointed at the other sandbox. */
export function retargetWebBuild(fromDir, toDir, pairs) {
  cpSync(fromDir, toDir, { recursive: true });
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (['.js', '.html'].includes(extname(entry.name))) {
        const text = readFileSync(path, 'utf8');
        const retargeted = replaceAll(text, pairs);
        if (retargeted !== text) writeFileSync(path, retargeted);
      }
    }
  };
  visit(toDir);
}

/** Runs one walk, its output held and printed in one piece, so two lanes' lines never interleave. */
function runWalk(file, env) {
  return new Promise((resolvePromise) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['--import', 'tsx', join('e2e', file)], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (ok) => {
      const text = Buffer.concat(output);
      process.stdout.write(text);
      // Each walk's time is printed so that the run's length can be kept under CI's limit.
      console.log(`  ${file} took ${Math.round((Date.now() - started) / 1000)} s`);
      resolvePromise({ ok, output: text.toString('utf8') });
    };
    child.on('exit', (code) => finish(code === 0));
    child.on('error', () => finish(false));
  });
}

/**
 * The walks that meet the sandbox as `npm start` leaves it: each runs against a sandbox started for
 * it alone and never reset, so what a fresh start serves is what the walk sees. The viewer's
 * journeys, the broadcaster's controls as viewers receive them, and what comes to a broadcast
 * started in the app (gifts, guests, games) are three walks, so that they take three lanes' turns;
 * what a broadcaster's rights over their own broadcast give its viewers is a fourth.
 */
export const FRESH_SANDBOX_WALKS = new Set(['as_shipped.e2e.ts', 'as_shipped_broadcast.e2e.ts', 'as_shipped_live.e2e.ts', 'as_shipped_games.e2e.ts', 'blocked_viewer.e2e.ts']);

/**
 * Runs `files` over `lanes` (each `{ appUrl, sandbox }`): a free lane takes the next walk, after
 * resetting its sandbox, and `record` gets each walk's result as it ends. A walk of
 * `FRESH_SANDBOX_WALKS` takes its lane's turn on a lane `freshLane` makes for it instead.
 */
export async function runWalksInLanes(files, lanes, record, chromium, freshLane) {
  const queue = [...files];
  const walkOn = async (file, lane) => {
    const { ok, output } = await runWalk(file, { ...process.env, E2E_APP_URL: lane.appUrl, E2E_SANDBOX: lane.sandbox, CHROMIUM_PATH: chromium });
    record(`e2e ${file}`, ok, output);
  };
  await Promise.all(
    lanes.map(async (lane) => {
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        if (FRESH_SANDBOX_WALKS.has(file)) {
          const fresh = await freshLane();
          try {
            await walkOn(file, fresh.lane);
          } finally {
            await fresh.close();
          }
        } else {
          await fetch(`${lane.sandbox}/__sandbox/reset`, { method: 'POST' });
          await walkOn(file, lane);
        }
      }
    }),
  );
}

/** The sandboxes of `count` lanes; every one shares the first one's flag key, which the build bakes in. */
export async function startLaneSandboxes(count) {
  const first = await startSandboxProcess();
  const others = await Promise.all(Array.from({ length: count - 1 }, () => startSandboxProcess({ flagsEnvironmentKey: first.flagsEnvironmentKey })));
  return [first, ...others];
}

/**
 * A maker of lanes of their own: each call starts a sandbox as `npm start` does (an empty state, the
 * first sandbox's flag key, which the build bakes in) and serves a copy of the web build retargeted
 * at it; its `close` stops both.
 */
function freshLaneMaker(webOut, first, work) {
  let made = 0;
  return async () => {
    // Taken before the sandbox starts: two lanes made side by side would otherwise share a folder,
    // and the first to close would delete the other's served build.
    made += 1;
    const out = join(work, `web-fresh-${made}`);
    const sandbox = await startSandboxProcess({ flagsEnvironmentKey: first.flagsEnvironmentKey });
    rmSync(out, { recursive: true, force: true });
    retargetWebBuild(webOut, out, retargetPairs(first, sandbox));
    const web = await serveStatic(out);
    return {
      lane: { appUrl: web.url, sandbox: sandbox.sandbox },
      close: async () => {
        await web.close();
        sandbox.stop();
        rmSync(out, { recursive: true, force: true });
      },
    };
  };
}

/**
 * Serves the web build made for the first sandbox to its lane, and a copy retargeted at each other
 * sandbox to its own; `servers` collects what must be closed. `freshLane` makes a lane of its own
 * for a walk of `FRESH_SANDBOX_WALKS`.
 */
export async function serveLanes(webOut, sandboxes, work, servers) {
  const [first, ...others] = sandboxes;
  const web = await serveStatic(webOut);
  servers.push(web);
  const lanes = [{ appUrl: web.url, sandbox: first.sandbox }];
  for (const [i, other] of others.entries()) {
    const laneOut = join(work, `web-lane-${i + 2}`);
    rmSync(laneOut, { recursive: true, force: true });
    retargetWebBuild(webOut, laneOut, retargetPairs(first, other));
    const laneWeb = await serveStatic(laneOut);
    servers.push(laneWeb);
    lanes.push({ appUrl: laneWeb.url, sandbox: other.sandbox });
  }
  return { web, lanes, freshLane: freshLaneMaker(webOut, first, work) };
}

/** A walk's verdict, to be compared between runs: whether it passed, and its lines of failure. */
export function walkVerdict(ok, output) {
  return { ok, failures: output.split('\n').filter((line) => /^\s*FAILED\b/.test(line)).map((line) => line.trim()) };
}

/** The walks whose verdict is not the same in every run, each with the first line that differs. */
export function changedVerdicts(runs) {
  const changed = [];
  const names = [...new Set(runs.flatMap((run) => [...run.keys()]))].sort();
  for (const name of names) {
    const verdicts = runs.map((run) => run.get(name) ?? { ok: false, failures: ['(not run)'] });
    const [first, ...rest] = verdicts;
    const differing = rest.findIndex((other) => other.ok !== first.ok || other.failures.join('\n') !== first.failures.join('\n'));
    if (differing < 0) continue;
    const other = rest[differing];
    const line = first.failures.find((failure) => !other.failures.includes(failure)) ?? other.failures.find((failure) => !first.failures.includes(failure)) ?? `passed in one run, failed in another`;
    changed.push({ name, runs: verdicts.map((verdict) => (verdict.ok ? 'pass' : 'fail')).join(' '), line });
  }
  return changed;
}
