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
 * Waits until the check holds while a fake clock stands in for the timers: every 10 ms of real
 * time (in which real sockets work) the clock moves on `stepMs`. Fails after `ms` of real time.
 */
export async function eventuallyWithClock(check: () => boolean, { stepMs = 50, ms = 5000 } = {}): Promise<void> {
  const deadline = realNow() + ms;
  while (!check()) {
    if (realNow() > deadline) throw new Error('condition not met in time');
    await jest.advanceTimersByTimeAsync(stepMs);
    if (!check()) await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
