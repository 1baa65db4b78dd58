// A broadcaster's network cut for longer than the browser waits before it gives up on a
// connection, yet inside the backend's grace period: the broadcaster shows it is reconnecting,
// publishes again once the network is back, stays live without a summary, and the viewer's
// picture returns. Each stream type holds its cut for most of a minute, too long for the walks
// `npm test` runs: `node bench/long_publish_cut.mjs` runs it and prints its figures. The pages'
// long tasks are recorded through the cut, so that a page that stalls shows where.
import { control, expectAccessible, runChecks, sandboxGet } from './harness';
import { cutLifted, frames, goLive, MEDIA_WALK_ARGS, moving, type Page, withViewer } from './cut_steps';
import { framesDecoded } from './media_checks';

/** Past the half-minute after which a browser gives up on a connection whose network stays away. */
const CUT_S = Number(process.env.LONG_CUT_S ?? 45);
/** The backend's grace period for a silent publisher: well past the cut, so nothing may end the broadcast. */
const GRACE_S = 120;
/** How long after the restore the picture may take: a new WHIP session waits out its back-off, at most 10 s. */
const BACK_WITHIN_MS = 20_000;
/** How long the picture must keep moving after it came back, so a session let go late cannot end it unseen. */
const HOLD_MS = 10_000;

interface LongTask {
  readonly at: number;
  readonly ms: number;
}

/** Starts recording the page's long tasks, with their start in wall-clock milliseconds. */
function recordLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const tasks: { at: number; ms: number }[] = [];
    Object.assign(globalThis, { __longTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ at: Math.round(performance.timeOrigin + entry.startTime), ms: Math.round(entry.duration) });
    }).observe({ type: 'longtask' });
  });
}

function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (globalThis as unknown as { __longTasks?: { at: number; ms: number }[] }).__longTasks ?? []);
}

/** The long tasks' total and the five longest, timed from the start of the cut. */
function summary(tasks: readonly LongTask[], cutAt: number): string {
  const total = tasks.reduce((sum, task) => sum + task.ms, 0);
  const longest = [...tasks].sort((a, b) => b.ms - a.ms).slice(0, 5).map((task) => `${task.ms} ms at ${((task.at - cutAt) / 1000).toFixed(1)} s`);
  return `${tasks.length} long tasks, ${total} ms in all; longest: ${longest.join(', ') || 'none'}`;
}

/**
 * Keeps, timed from the cut, the pages' console lines and every change of the sandbox's view of
 * the livestream's sessions: what a failed run prints to show where it broke.
 */
function followTimeline(cutAt: number, pages: Record<string, Page>, id: string): { readonly lines: string[]; stop(): void } {
  const lines: string[] = [];
  const note = (line: string) => lines.push(`      ${((Date.now() - cutAt) / 1000).toFixed(1)} s ${line}`);
  for (const [who, page] of Object.entries(pages)) page.on('console', (message) => note(`${who}: ${message.text()}`));
  let last = '';
  const sampler = setInterval(() => {
    sandboxGet<unknown>(`media/livestreams/${id}`).then(
      (sessions) => {
        const now = JSON.stringify(sessions);
        if (now !== last) note(`sandbox: ${now}`);
        last = now;
      },
      (error: unknown) => note(`sandbox: ${String(error)}`),
    );
  }, 1_000);
  return { lines, stop: () => clearInterval(sampler) };
}

async function stillLive(page: Page, viewer: Page, id: string, type: string): Promise<void> {
  if (await page.getByTestId('compose-screen-done').isVisible()) throw new Error(`the ${type} broadcaster landed on the summary inside the grace period`);
  if (!(await page.getByTestId('compose-live-view').isVisible())) throw new Error(`the ${type} broadcaster left the live view`);
  if (await viewer.$('[data-testid="live-ended-view"]')) throw new Error(`the ${type} cut ended the broadcast for the viewer`);
  const recorded = await sandboxGet<{ broadcasts: { id: string; status: string }[] }>('graphql/compose-broadcasts');
  const status = recorded.broadcasts.find((broadcast) => broadcast.id === id)?.status;
  if (status !== 'Live') throw new Error(`the ${type} broadcast is ${status ?? 'gone'} on the backend`);
}

async function broadcasterThroughLongCut(page: Page, type: 'WHIP' | 'LKRTC'): Promise<void> {
  await control('graphql/compose-end', { graceSeconds: GRACE_S });
  const id = await goLive(page, type);
  await withViewer(page, id, async (viewer) => {
    await Promise.all([recordLongTasks(page), recordLongTasks(viewer)]);
    const cutAt = Date.now();
    const timeline = followTimeline(cutAt, { broadcaster: page, viewer }, id);
    try {
      const cut = { path: type === 'WHIP' ? 'whip' : 'livekit-publish', livestreamId: id };
      await control('media/cut', { ...cut, seconds: CUT_S, transport: true });
      const reconnecting = page.getByTestId('compose-disconnected');
      await reconnecting.waitFor({ timeout: 15_000 });
      const shownAt = Date.now();
      await expectAccessible(page, `the live view reconnecting through a ${CUT_S} s ${type} cut`);
      await cutLifted(cut, CUT_S * 1000 + 5_000);
      const restoreAt = Date.now();
      await stillLive(page, viewer, id, type);
      const backMs = await moving(viewer, await frames(viewer), BACK_WITHIN_MS, `the ${type} broadcaster's viewer after a ${CUT_S} s cut`);
      await reconnecting.waitFor({ state: 'detached', timeout: BACK_WITHIN_MS });
      const overlayGoneMs = Date.now() - restoreAt;
      // Truly a span of time: nothing marks a session let go late, so the picture is watched through the hold.
      await page.waitForTimeout(HOLD_MS);
      await moving(viewer, await frames(viewer), 3_000, `the ${type} broadcaster's viewer ${HOLD_MS / 1000} s after the picture came back`);
      await stillLive(page, viewer, id, type);
      await framesDecoded(page, 'compose-live-view');
      await expectAccessible(page, `the live view after a ${CUT_S} s ${type} cut`);
      await expectAccessible(viewer, `a broadcast after its broadcaster's ${CUT_S} s ${type} cut`);
      console.log(`  ${type}, ${CUT_S} s cut, grace ${GRACE_S} s: reconnecting shown ${((shownAt - cutAt) / 1000).toFixed(1)} s into the cut; the viewer's picture moved ${(backMs / 1000).toFixed(1)} s after the restore; the overlay left ${(overlayGoneMs / 1000).toFixed(1)} s after the restore`);
      console.log(`    broadcaster page: ${summary(await longTasks(page), cutAt)}`);
      console.log(`    viewer page: ${summary(await longTasks(viewer), cutAt)}`);
    } catch (error) {
      console.log(`    what happened from the cut on:\n${timeline.lines.join('\n')}`);
      throw error;
    } finally {
      timeline.stop();
    }
  });
}

const CASES = {
  WHIP: "a broadcaster publishing over WHIP cut off past the browser's give-up time publishes again once the network is back, stays live, and its viewer's picture returns",
  LKRTC: "a broadcaster publishing over LiveKit cut off past the browser's give-up time reconnects once the network is back, stays live, and its viewer's picture returns",
} as const;
/** The stream types to walk, `LONG_CUT_TYPES=WHIP` for one; both by default. */
const TYPES = (process.env.LONG_CUT_TYPES ?? 'WHIP,LKRTC').split(',').filter((type): type is keyof typeof CASES => type in CASES);

void runChecks(Object.fromEntries(TYPES.map((type) => [CASES[type], (page: Page) => broadcasterThroughLongCut(page, type)])), MEDIA_WALK_ARGS);
