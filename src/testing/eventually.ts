import { passFakeTime } from './settled_io';

// Taken before any test can install a fake clock, so a wait keeps real time while a test moves a fake one.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/** Waits until the check holds, polling every 10 ms of real time; fails after `ms`. */
export async function eventually(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = realNow() + ms;
  while (!check()) {
    if (realNow() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

/**
 * Waits until the check holds while a fake clock stands in for the timers, moving the clock on a
 * timer at a time once the real sockets have carried what they had (`passFakeTime`). Fails once
 * `ms` has passed on the clock.
 */
export async function eventuallyWithClock(check: () => boolean, { ms = 5000 } = {}): Promise<void> {
  if (!(await passFakeTime(ms, check))) throw new Error('condition not met in time');
}
