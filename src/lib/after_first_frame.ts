import { createLogger, describeError } from './log';

const log = createLogger('[AfterFirstFrame]');

/** How long deferred start-up work may wait for an idle moment once the first screen is drawn. */
const IDLE_LIMIT_MS = 150;

type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

function idleScheduler(): IdleScheduler {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  return typeof schedule === 'function' ? schedule.bind(globalThis) : (run) => setTimeout(run, 0);
}

let shown = false;
let drawn = false;
let waiting: (() => void)[] = [];

/**
 * Runs `task` once the app's first screen has been drawn (and the page is idle, or the short
 * limit has passed), so start-up work that screen does not need stays off its way. Tasks run
 * in the order they were handed over; after the gate is open they run on the next turn.
 */
export function afterFirstFrame(what: string, task: () => Promise<void> | void): Promise<void> {
  return new Promise<void>((resolve) => {
    const run = () => {
      void (async () => {
        try {
          await task();
        } catch (error) {
          log.warn(`${what} failed: ${describeError(error)}`);
        }
        resolve();
      })();
    };
    if (drawn) queueMicrotask(run);
    else waiting.push(run);
  });
}

/** The first route is in the navigator: the waiting work runs after its frame is drawn. */
export function firstRouteShown(): void {
  if (shown) return;
  shown = true;
  requestAnimationFrame(() =>
    idleScheduler()(() => {
      drawn = true;
      const tasks = waiting;
      waiting = [];
      tasks.forEach((task) => task());
    }, { timeout: IDLE_LIMIT_MS }),
  );
}

/** Closes the gate again with nothing waiting (each test starts a fresh app). */
export function resetFirstFrameForTesting(): void {
  shown = false;
  drawn = false;
  waiting = [];
}
