// Where one signed-in start's way to the feed's first picture, or one tap's way to the player's,
// spends its time: the web export runs in headless Chromium as bench/open_to_picture.mjs and
// bench/tap_to_picture.mjs run it, and the tool prints, for the middle of its runs, one timeline in
// ms from navigation (or from the tap): the scripts and requests with their ends (GraphQL calls by
// operation name, gRPC calls by method), the sockets opened, the address changes, the marks (tab
// bar, feed drawn, first frame), the main thread's long tasks and the script time per file in each
// 50 ms. A look at one start, not a figure with a goal.
//
//   node bench/picture_profile.mjs [--open room|hls] [--tap whep|livekit|hls|flv] [--runs N] [--reuse]
//
// By default a start on a LiveKit room. The sandbox listens on a fixed port, so --reuse can profile
// the last export again without building it.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, root } from '../scripts/lib/dev_env.mjs';
import { MEDIA_ARGS, recordPhases, stillFor } from './lib/bare_player.mjs';
import { benchFailed, chromiumOrExit, releaseBench, within } from './lib/browser_bench.mjs';
import { attribute, profiledBuild, scriptTimeBuckets } from './lib/cpu_profile.mjs';
import { recordPicture } from './lib/picture_marks.mjs';
import { VIEWER_ACCOUNT, control, pastFreeCoinsOffer, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const OPEN_KINDS = { room: 'LKRTC', hls: 'HLS' };
const TAP_KINDS = { whep: 'EdgeRTC', livekit: 'LKRTC', hls: 'HLS', flv: 'FLV' };
const tap = option('--tap', undefined);
const open = tap ? undefined : option('--open', 'room');
const RUNS = Number(option('--runs', 3));
const REUSE = process.argv.includes('--reuse');
const SANDBOX_PORT = 47_313;
const BUCKET_MS = 50;
const TAP_BUCKET_MS = 10;
const FRAME_LIMIT_MS = 30_000;
const LIVESTREAM = 'livestream-1';
const CARD = `[data-testid="watch-livestream-${LIVESTREAM}"]`;
const MARKS = { 'tab bar': '[data-testid="bottom_nav_main"]', 'feed drawn': '[data-testid^="feed-item-"]' };

if ((tap && !(tap in TAP_KINDS)) || (open && !(open in OPEN_KINDS))) {
  console.log(`picture profile: no such kind (--open ${Object.keys(OPEN_KINDS).join('|')}, --tap ${Object.keys(TAP_KINDS).join('|')})`);
  process.exit(1);
}
const executablePath = chromiumOrExit('picture profile');
const out = join(root, '.tmp', 'picture-profile');

/** Runs in the page before the app: what it asks for and when, beside the marks of recordPicture. */
function recordTimeline() {
  const events = [];
  Object.defineProperty(window, '__timeline', { value: events });
  const now = () => performance.now();
  for (const kind of ['pushState', 'replaceState']) {
    const original = history[kind].bind(history);
    history[kind] = (state, title, url) => {
      events.push({ at: now(), what: `${kind === 'pushState' ? 'push' : 'replace'} address ${url}` });
      return original(state, title, url);
    };
  }
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      const opened = now();
      const path = new URL(String(args[0]), location.href).pathname;
      events.push({ at: opened, what: `socket ${path}` });
      this.addEventListener('open', () => events.push({ at: now(), what: `socket ${path} open (${(now() - opened).toFixed(0)} ms)` }), { once: true });
    }
  };
  const originalFetch = window.fetch;
  window.fetch = (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input), location.href);
    let label = url.pathname;
    if (/\/graphql$/.test(url.pathname) && typeof init?.body === 'string') {
      try {
        const body = JSON.parse(init.body);
        label = `graphql ${body.operationName ?? /\b(?:query|mutation|subscription)\s+(\w+)/.exec(body.query ?? '')?.[1] ?? '?'}`;
      } catch {
        label = 'graphql ?';
      }
    } else if (/^\/com\.lumiva\./.test(url.pathname)) label = `grpc ${url.pathname.split('/').slice(-2).join('/')}`;
    const start = now();
    const answered = originalFetch(input, init);
    answered.then(
      () => events.push({ at: start, end: now(), what: label }),
      () => events.push({ at: start, end: now(), what: `${label} failed` }),
    );
    return answered;
  };
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => events.push({ at: entry.startTime, end: entry.startTime + entry.duration, what: 'long task' }))).observe({ type: 'longtask', buffered: true });
}

/** Runs in the page: the timeline, with the scripts of the network log. */
function readTimeline() {
  const events = [...window.__timeline];
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.initiatorType !== 'script' && !/\.js$/.test(entry.name)) continue;
    events.push({ at: entry.startTime, end: entry.responseEnd, what: `script ${new URL(entry.name).pathname.replace(/^.*\//, '')} ${(entry.encodedBodySize / 1024).toFixed(0)} KB` });
  }
  return { events, marks: { ...window.__pictureMarks } };
}

/** The function `alignProfile` runs, by which a profile's samples are placed on the page's clock. */
const ALIGN_NAME = '__alignProfile';

/** Runs in the page: a few ms of work under a name of its own, and the page time it began at. */
function alignProfile() {
  const start = performance.now();
  (function __alignProfile() {
    while (performance.now() - start < 15);
  })();
  return start;
}

/** When, in ms from the profile's start, the first sample inside a function named `name` was taken. */
function profileTimeOf(profile, name) {
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const names = new Map(profile.nodes.map((node) => [node.id, node.callFrame.functionName]));
  let atUs = profile.startTime;
  for (const [index, id] of profile.samples.entries()) {
    atUs += profile.timeDeltas[index];
    for (let at = id; at !== undefined; at = parents.get(at)) if (names.get(at) === name) return (atUs - profile.startTime) / 1000;
  }
  throw new Error(`no sample of ${name} in the profile`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Script time of `run` from `fromMs` to `toMs` after its tap: by app file, charged as the buckets
 * are, and by app function with what it called (a component with what it drew).
 */
function scriptBetween(run, fromMs, toMs) {
  const window = (byFunction) => attribute(run.profile, out, run.origin, { bucketMs: Math.max(1, toMs - fromMs), zeroMs: run.profileZero + fromMs, byFunction, appFrames: true, inclusive: byFunction }).buckets.get(0) ?? new Map();
  return { files: window(false), functions: window(true) };
}

/**
 * Over every run of a tap: each step's median time from the tap (the steps most runs have), and the
 * script that ran between the tap and the media request and between it and the frame, a run's mean.
 */
function summarizeTaps(runs) {
  const firsts = runs.map((run) => {
    const seen = new Map();
    for (const event of [...run.events].sort((a, b) => a.at - b.at)) if (!seen.has(event.what) && event.at >= run.zero) seen.set(event.what, event.at - run.zero);
    for (const [name, at] of Object.entries(run.marks)) seen.set(`MARK ${name}`, at - run.zero);
    return seen;
  });
  const frame = median(firsts.map((seen) => seen.get('MARK frame')));
  const names = [...new Set(firsts.flatMap((seen) => [...seen.keys()]))].filter((name) => firsts.filter((seen) => seen.has(name)).length * 2 > runs.length);
  const steps = names.map((name) => [name, median(firsts.flatMap((seen) => (seen.has(name) ? [seen.get(name)] : [])))]).filter(([, at]) => at <= frame + 20);
  console.log(`  over all ${runs.length} runs, each step's median ms from the tap:`);
  for (const [name, at] of steps.sort((a, b) => a[1] - b[1])) console.log(`    ${at.toFixed(0).padStart(5)} ${name}`);
  // The media's answer: a WHEP answer or a room's subscriber offer, set as the peer's remote description.
  const answered = (run) => Math.min(...run.events.filter((event) => /^media: remote description/.test(event.what)).map((event) => event.at)) - run.zero;
  for (const [label, from, to] of [
    ['the tap and the media request', () => 0, (run) => run.marks['media request'] - run.zero],
    ['the media request and its answer set', (run) => run.marks['media request'] - run.zero, answered],
    ['its answer set and the frame', answered, (run) => run.marks.frame - run.zero],
  ]) {
    const totals = { files: new Map(), functions: new Map() };
    let busy = 0;
    let span = 0;
    for (const run of runs) {
      if (!Number.isFinite(to(run)) || !Number.isFinite(from(run))) continue;
      span += to(run) - from(run);
      const window = scriptBetween(run, from(run), to(run));
      for (const kind of ['files', 'functions']) for (const [key, ms] of window[kind]) totals[kind].set(key, (totals[kind].get(key) ?? 0) + ms / runs.length);
      busy += [...window.files.values()].reduce((sum, ms) => sum + ms, 0) / runs.length;
    }
    console.log(`  between ${label} (${(span / runs.length).toFixed(0)} ms a run): ${busy.toFixed(0)} ms of script a run; leading app files, then app functions with what they called (ms a run):`);
    for (const kind of ['files', 'functions']) for (const [key, ms] of [...totals[kind].entries()].sort((a, b) => b[1] - a[1]).slice(0, 16)) console.log(`    ${ms.toFixed(1).padStart(6)} ${key}`);
  }
}

let sandbox;
let server;
let browser;
try {
  ({ sandbox, server } = await profiledBuild({ out, reuse: REUSE, port: SANDBOX_PORT }));
  browser = await chromium.launch({ executablePath, args: [...chromiumArgs, ...MEDIA_ARGS] });
  await control(sandbox.sandbox, `media/livestreams/${LIVESTREAM}`, { streamType: tap ? TAP_KINDS[tap] : OPEN_KINDS[open] });
  const stored = await storedSession(sandbox.sandbox, VIEWER_ACCOUNT);
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await seedStoredSession(context, stored);
      const frameShown = (page) => within(FRAME_LIMIT_MS, 'the first frame', page.waitForFunction(() => window.__pictureMarks.frame !== undefined, undefined, { timeout: 0, polling: 100 }));
      if (tap) {
        await context.addInitScript(recordPhases);
        await context.addInitScript(recordPicture, { fromTap: CARD });
        await context.addInitScript(recordTimeline);
        const page = await context.newPage();
        await page.goto(`${server.url}/watch`);
        await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
        await pastFreeCoinsOffer(page);
        await within(15_000, 'the watch tab standing still', page.evaluate(stillFor, 300));
        await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 })));
        const cdp = await context.newCDPSession(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        const aligned = await page.evaluate(alignProfile);
        await page.locator(CARD).first().click();
        await frameShown(page);
        await page.waitForTimeout(500);
        const { profile } = await cdp.send('Profiler.stop');
        const { events, marks } = await page.evaluate(readTimeline);
        // The media's own steps (its peer connections' states, the signal, the video's events) since the tap.
        const steps = await page.evaluate((tapAt) => globalThis.__benchPhases.since(tapAt), marks.tap);
        for (const [name, at] of Object.entries(steps)) if (!/^(chunk|playlist|segment|flv) /.test(name)) events.push({ at: marks.tap + at, what: `media: ${name}` });
        runs.push({ events, marks, profile, zero: marks.tap, profileZero: profileTimeOf(profile, ALIGN_NAME) + (marks.tap - aligned), origin: new URL(server.url).origin });
      } else {
        await context.addInitScript(recordPicture, { watched: MARKS });
        await context.addInitScript(recordTimeline);
        const first = await context.newPage();
        await first.goto(`${server.url}/`);
        await frameShown(first);
        await first.close();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        await page.goto(`${server.url}/`);
        await frameShown(page);
        await page.waitForTimeout(500);
        const { profile } = await cdp.send('Profiler.stop');
        const { events, marks } = await page.evaluate(readTimeline);
        runs.push({ events, marks, profile, zero: 0, profileZero: 0, origin: new URL(server.url).origin });
      }
    } finally {
      await context.close();
    }
  }
  const sorted = [...runs].sort((a, b) => a.marks.frame - a.zero - (b.marks.frame - b.zero));
  console.log(`picture profile (${tap ? `a tap, ${tap}` : `a signed-in start, ${open}`}): frames at ${sorted.map((run) => (run.marks.frame - run.zero).toFixed(0)).join(', ')} ms; the middle run:`);
  const { events, marks, profile, zero, profileZero, origin } = sorted[Math.floor(sorted.length / 2)];
  const until = marks.frame + 300;
  const lines = [...events, ...Object.entries(marks).map(([name, at]) => ({ at, what: `MARK ${name}` }))]
    .filter((event) => event.at <= until && event.at >= zero - 1)
    .sort((a, b) => a.at - b.at);
  for (const event of lines) console.log(`  ${(event.at - zero).toFixed(0).padStart(5)}${event.end === undefined ? '      ' : `–${(event.end - zero).toFixed(0).padStart(5)}`} ${event.what}`);
  if (tap) {
    // A library's work is charged to the app code that called it, so what the app put on the way shows by name.
    const buckets = scriptTimeBuckets(profile, out, origin, TAP_BUCKET_MS, { zeroMs: profileZero, appFrames: true });
    console.log(`  script time per ${TAP_BUCKET_MS} ms from the tap, top files (a library's time charged to the app file that called it):`);
    for (const [start, busy, leaders] of buckets) if (start >= 0 && start <= until - zero) console.log(`    ${String(start).padStart(5)} busy ${busy.toFixed(0).padStart(3)}: ${leaders.join(', ')}`);
    summarizeTaps(runs);
  } else {
    const buckets = scriptTimeBuckets(profile, out, origin, BUCKET_MS);
    console.log(`  script time per ${BUCKET_MS} ms (from the profile's start), top files:`);
    for (const [start, busy, leaders] of buckets) if (start <= until - zero) console.log(`    ${String(start).padStart(5)} busy ${busy.toFixed(0).padStart(3)}: ${leaders.join(', ')}`);
  }
} catch (error) {
  benchFailed('picture profile', error);
} finally {
  await releaseBench({ browser, servers: server ? [server] : [], sandbox });
}
