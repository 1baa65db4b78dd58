/**
 * Turns a plain interval into timed callbacks that say when content should shake or pulse, without
 * drawing anything itself. `ShakeTimeline` schedules all steps of a burst at its tick and reports
 * a new state object at each step; `PulseTimeline` reports on and then off. Nothing runs before
 * `start`, and the owner must call `stop`, or the interval goes on calling back.
 */
export interface ShakeState {
  readonly shaking: boolean;
  readonly flip: boolean;
}

/**
 * The burst rhythm of a shake: every `intervalMs` (unless disabled) it grows, rocks four times
 * and settles, each step a fixed share of the interval. A burst that began runs to its end.
 */
export class ShakeTimeline {
  private state: ShakeState = { shaking: false, flip: false };
  private disabled: boolean;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly steps = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(
    private readonly intervalMs: number,
    disabled: boolean,
    private readonly onChange: (state: ShakeState) => void,
  ) {
    this.disabled = disabled;
  }

  start(): void {
    this.ticker = setInterval(() => this.burst(), this.intervalMs);
  }

  setDisabled(disabled: boolean): void {
    // Read only at the next tick, so steps already scheduled are left alone.
    this.disabled = disabled;
  }

  stop(): void {
    this.stopped = true;
    if (this.ticker !== undefined) clearInterval(this.ticker);
    for (const step of this.steps) clearTimeout(step);
    this.steps.clear();
  }

  private burst(): void {
    if (this.disabled) return;
    const total = Math.trunc(this.intervalMs);
    const edge = Math.floor(total / 8);
    // With 1000 ms, `edge` is 125 and `rock` is 75: the rocks come at 200, 275, 350 and 425 ms
    // after the tick, and the settling at 550.
    const rock = Math.floor(total / 13.3333333);
    this.set({ shaking: true });
    let at = edge;
    for (let i = 0; i < 4; i++) {
      at += rock;
      // Four turns are an even number, so a finished burst leaves `flip` as it found it and the
      // next one rocks the same way.
      this.after(at, () => this.set({ flip: !this.state.flip }));
    }
    this.after(at + edge, () => this.set({ shaking: false }));
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.steps.delete(timer);
      if (!this.stopped) step();
    }, ms);
    this.steps.add(timer);
  }

  private set(change: Partial<ShakeState>): void {
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }
}

/** A pulse every `periodMs`: on for 100 ms, then off. */
export class PulseTimeline {
  private ticker: ReturnType<typeof setInterval> | undefined;
  private off: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly periodMs: number,
    private readonly onChange: (pulsing: boolean) => void,
  ) {}

  start(): void {
    this.ticker = setInterval(() => {
      this.onChange(true);
      // Matters for periods under 100 ms, where an earlier off would cut the new pulse short.
      if (this.off !== undefined) clearTimeout(this.off);
      this.off = setTimeout(() => this.onChange(false), PULSE_ON_MS);
    }, this.periodMs);
  }

  stop(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    if (this.off !== undefined) clearTimeout(this.off);
  }
}

const PULSE_ON_MS = 100;
