/** Whole seconds left to an absolute end; zero or negative once it has passed. */
export function secondsLeft(endsAtMs: number, nowMs: number): number {
  return Math.floor((endsAtMs - nowMs) / 1000);
}

/** Minutes and two-digit seconds: 0:59, 1:00, 12:05. */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export type TimerFace = { readonly kind: 'clock' } | { readonly kind: 'text'; readonly leading: string | undefined; readonly text: string };

/** What the game clock shows: the server's text or clock icon when it asks, else the countdown. */
export function timerFace(seconds: number, timerText: string | undefined, leadingText: string | undefined, finishedText: string | undefined): TimerFace {
  if (timerText === 'clock') return { kind: 'clock' };
  if (timerText !== undefined) return { kind: 'text', leading: undefined, text: timerText };
  if (seconds >= 1) return { kind: 'text', leading: leadingText, text: formatClock(seconds) };
  return { kind: 'text', leading: undefined, text: finishedText ?? '0:00' };
}

export interface TickerClock {
  now(): number;
  setInterval(run: () => void, ms: number): ReturnType<typeof setInterval>;
  clearInterval(timer: ReturnType<typeof setInterval>): void;
}

const SYSTEM_CLOCK: TickerClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (timer) => clearInterval(timer),
};

/**
 * Counts down to an absolute end once a second. Each tick reads the clock again, so a late or
 * skipped tick never lets the shown seconds drift from the server's end time. It stops at zero.
 */
export class Countdown {
  private ticker: ReturnType<typeof setInterval> | undefined;
  private endsAtMs: number | undefined;

  constructor(
    private readonly onSeconds: (seconds: number) => void,
    private readonly clock: TickerClock = SYSTEM_CLOCK,
  ) {}

  /** Starts counting to a new end; the same end again keeps the running countdown. */
  start(endsAtMs: number): void {
    if (endsAtMs === this.endsAtMs && this.ticker !== undefined) return;
    this.stop();
    this.endsAtMs = endsAtMs;
    const seconds = secondsLeft(endsAtMs, this.clock.now());
    this.onSeconds(seconds);
    if (seconds <= 0) return;
    this.ticker = this.clock.setInterval(() => {
      const left = secondsLeft(endsAtMs, this.clock.now());
      this.onSeconds(left);
      if (left <= 0) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.ticker !== undefined) this.clock.clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
