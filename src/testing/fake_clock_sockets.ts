import timers from 'node:timers/promises';
import { passFakeTime } from './settled_io';

/*
 * Real sockets under a fake clock: a test's waits, held joins and long outages pass in a moment.
 * The media library sleeps between its connection checks, its DTLS flights and its reports on the
 * wall's clock (`node:timers/promises`); here it sleeps on the test's clock, so that a WebRTC
 * session keeps the one clock its limits and waits run on, and the clock moves a timer at a time,
 * each once the sockets and datagrams have carried what they had (`passFakeTime`).
 */

/** What a wait on the clock is given before it fails, as long as any of these tests' waits and more. */
const UNTIL_LIMIT_MS = 120_000;

const wallSleep = timers.setTimeout;

/** `node:timers/promises`' `setTimeout` on the fake clock, ended as the platform's by its signal. */
function clockSleep<T>(ms?: number, value?: T, options?: { readonly signal?: AbortSignal }): Promise<T | undefined> {
  const signal = options?.signal;
  return new Promise((resolve, reject) => {
    const aborted = () => reject(new DOMException('The operation was aborted', 'AbortError'));
    if (signal?.aborted) {
      aborted();
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      aborted();
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(value);
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** The fake clock for each test of the file, the media library's sleeps on it too. */
export function fakeClockWithRealSockets(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    timers.setTimeout = clockSleep as typeof timers.setTimeout;
  });
  afterEach(() => {
    timers.setTimeout = wallSleep;
    jest.useRealTimers();
  });
}

/**
 * Lets the real sockets and the fake clock run until `test` passes, the clock a timer at a time
 * once the sockets have carried what they had; answers how long that took on the clock. Fails once
 * `withinMs` has passed on it.
 */
export async function until(what: string, test: () => boolean, withinMs = UNTIL_LIMIT_MS): Promise<number> {
  const start = Date.now();
  if (!(await passFakeTime(withinMs, test))) throw new Error(`${what} never came`);
  return Date.now() - start;
}

/** Runs the fake clock `ms` on, letting the real sockets answer before each of its timers. */
export async function runFor(ms: number): Promise<void> {
  await passFakeTime(ms);
}
