// What the browser benches share: the figure they report, the browser they cannot run without, and
// the frame around a run (sandbox, web export, static server, Chromium), closed whatever happens.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs as BASE_ARGS, findChromium, sandboxBuildEnv, serveStatic, startSandboxProcess, root } from '../../scripts/lib/dev_env.mjs';
import { within } from '../../scripts/lib/within.mjs';
import { exportApp } from './empty_app.mjs';

export { median, ratioSpread } from './stats.mjs';
export { within };

/**
 * Runs every side once a round for `rounds` rounds: in the listed order in even rounds and in the
 * reverse order in odd ones, so that a drift of the machine during the run falls on all sides
 * alike. With `warmUp`, one pass in the listed order runs first and what it gives is dropped.
 * Each side is `(round) => Promise<sample>` (the warm-up pass gets no round); answers the
 * samples, one array a side in the sides' order.
 */
export async function alternatingRounds(sides, rounds, { warmUp = false } = {}) {
  if (warmUp) for (const side of sides) await side();
  const samples = sides.map(() => []);
  for (let round = 0; round < rounds; round++) {
    const order = sides.map((_, index) => index);
    for (const index of round % 2 ? order.reverse() : order) samples[index].push(await sides[index](round));
  }
  return samples;
}

/**
 * Scrolls the scroller under `selector` by `step` px a frame for `steps` frames (from the top unless
 * `fromTop` is false, for a list that keeps loading as it goes); the frame intervals in ms. Fails,
 * saying so, when nothing there scrolls.
 */
export function scrollFrames(page, selector, step, steps, { fromTop = true } = {}) {
  return within(30_000, `scrolling ${selector}`, page.evaluate(
    async ({ selector, step, steps, fromTop }) => {
      const candidates = [...document.querySelectorAll(selector)];
      const scroller = candidates.find((element) => element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY !== 'visible');
      if (!scroller) {
        const tallest = Math.max(0, ...candidates.map((element) => element.clientHeight));
        throw new Error(`nothing under ${selector} scrolls (its tallest box is ${tallest} px high: a list that grows with its rows never scrolls)`);
      }
      if (fromTop) scroller.scrollTop = 0;
      const frames = [];
      let last = await new Promise((resolve) => requestAnimationFrame(resolve));
      for (let i = 0; i < steps; i++) {
        scroller.scrollTop += step;
        const now = await new Promise((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
      }
      return frames;
    },
    { selector, step, steps, fromTop },
  ));
}

/** The Chromium to drive; without one the bench has nothing to measure, so it says why and exits non-zero. */
export function chromiumOrExit(bench) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${bench}: no chromium found (set CHROMIUM_PATH)`);
    process.exit(1);
  }
  return executablePath;
}

/**
 * Runs `measure` against the app built for a fresh sandbox: `origin` is the sandbox, `appUrl` the
 * served web export (in `exportDir`, by default a scratch folder), `browser` a Chromium launched
 * with the shared arguments and `chromiumArgs`. Any failure is reported as the bench not running,
 * with a non-zero exit; everything started is closed either way.
 */
export async function runBrowserBench(name, { chromiumArgs = [], exportDir } = {}, measure) {
  const executablePath = chromiumOrExit(name);
  const work = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  let server;
  let browser;
  let sandbox;
  try {
    sandbox = await startSandboxProcess();
    const target = exportDir ?? join(work, 'web');
    if (!exportApp(root, 'web', target, { env: sandboxBuildEnv(sandbox), tmp: mkdtempSync(join(work, 'metro-')) })) throw new Error('the web export failed');
    server = await serveStatic(target);
    browser = await chromium.launch({ executablePath, args: [...BASE_ARGS, ...chromiumArgs] });
    await measure({ origin: sandbox.sandbox, appUrl: server.url, browser, exportDir: target });
  } catch (error) {
    benchFailed(name, error);
  } finally {
    await releaseBench({ browser, servers: server ? [server] : [], sandbox, work });
  }
}

/** Says the bench could not run, and why, and makes the process end non-zero. */
export function benchFailed(name, error) {
  console.log(`${name}: the benchmark could not run:`, error instanceof Error ? error.message : error);
  process.exitCode = 1;
}

/** Closes whatever a bench started (any of them may be missing) and removes its scratch folder. */
export async function releaseBench({ browser, servers = [], sandbox, work }) {
  await browser?.close();
  for (const server of servers) await server.close();
  sandbox?.stop();
  if (work) rmSync(work, { recursive: true, force: true });
}

/** The frame intervals of the page for `ms`, in ms. */
export function frameIntervals(page, ms) {
  return within(ms + 15_000, 'measuring frames', page.evaluate(
    async (ms) => {
      const frames = [];
      let last = await new Promise((resolve) => requestAnimationFrame(resolve));
      const end = last + ms;
      while (last < end) {
        const now = await new Promise((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
      }
      return frames;
    },
    ms,
  ));
}
