/** Real sockets under a fake clock: a test's waits, held joins and long outages pass in a moment. */
export function fakeClockWithRealSockets(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  });
  afterEach(() => jest.useRealTimers());
}

/**
 * Lets the real sockets and the fake clock run, `stepMs` of the clock at a time, until `test`
 * passes; answers how long that took on the clock. Fails after 15 s of real time.
 */
export async function until(what: string, test: () => boolean, stepMs = 20): Promise<number> {
  const start = Date.now();
  const deadline = performance.now() + 15_000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`${what} never came`);
    await jest.advanceTimersByTimeAsync(stepMs);
    await new Promise((resolve) => setImmediate(resolve));
  }
  return Date.now() - start;
}

/** Runs the fake clock `ms` on, letting the real sockets answer between its steps. */
export async function runFor(ms: number): Promise<void> {
  const end = Date.now() + ms;
  await until(`${ms} ms on the clock`, () => Date.now() >= end, 100);
}
