/** The clock the progress runs on; the real timers unless a test gives others. */
export interface ProgressClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: ProgressClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * One page's progress from 0 to 1 over its duration: it runs only while played, stops
 * where it stands on a pause, and a reset puts it back to 0 without running it.
 */
export class StoryProgress {
  private elapsedBefore = 0;
  private runningSince: number | undefined;
  private timer: unknown;
  private done = false;

  constructor(
    readonly durationMs: number,
    private readonly onComplete: () => void,
    private readonly clock: ProgressClock = systemClock,
  ) {}

  get isRunning(): boolean {
    return this.runningSince !== undefined;
  }

  /** The share of the page shown so far, from 0 to 1. */
  get value(): number {
    if (this.durationMs <= 0) return this.done ? 1 : 0;
    const running = this.runningSince === undefined ? 0 : this.clock.now() - this.runningSince;
    return Math.min(1, (this.elapsedBefore + running) / this.durationMs);
  }

  play(): void {
    if (this.done || this.runningSince !== undefined) return;
    this.runningSince = this.clock.now();
    this.timer = this.clock.setTimeout(() => this.complete(), Math.max(0, this.durationMs - this.elapsedBefore));
  }

  pause(): void {
    if (this.runningSince === undefined) return;
    this.elapsedBefore += this.clock.now() - this.runningSince;
    this.runningSince = undefined;
    this.clock.clearTimeout(this.timer);
  }

  reset(): void {
    this.pause();
    this.elapsedBefore = 0;
    this.done = false;
  }

  dispose(): void {
    this.pause();
    this.done = true;
  }

  private complete(): void {
    this.runningSince = undefined;
    this.elapsedBefore = this.durationMs;
    this.done = true;
    this.onComplete();
  }
}

/** The gap right of each progress segment but the last: 4 below 11 pages, 3 up to 15, 2 from 16. */
export function pageBarGap(pageCount: number): number {
  if (pageCount < 11) return 4;
  if (pageCount < 16) return 3;
  return 2;
}
