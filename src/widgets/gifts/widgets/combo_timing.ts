import { createLogger } from '../../../lib/log';
import { Latest } from '../../../lib/observable';

const log = createLogger('ComboButton');

/** How long the combo button stays after the last counted tap. */
export const COMBO_WINDOW_MS = 5000;
/** The fade-out, after which the count starts again at 1. */
export const COMBO_FADE_MS = 250;
/** The wait after the button's first frame before it takes taps. */
export const COMBO_START_DELAY_MS = 10;
/** The counter collapses this long after its last change, before the button's own window ends. */
export const COUNTER_HIDE_MS = 4500;

/** The height of the counter's trail: it grows with the count, up to the maximum when one is given. */
export function comboCounterHeight(count: number, size: number, maxHeight: number | undefined, override: number | undefined): number {
  if (override !== undefined) return override;
  const real = (count > 1 ? size / 2 : 0) + 25 + 2 * count;
  return Math.max(0, maxHeight === undefined ? real : Math.min(real, maxHeight));
}

export interface ComboRunState {
  /** Visible and taking taps. */
  readonly active: boolean;
  /** Sends of the gift in this run, the one that made the button included. */
  readonly count: number;
}

/**
 * One combo run: it takes taps after its first frame and 10 ms, stays 5 s after the last counted
 * tap, fades out and then counts from 1 again.
 */
export class ComboRun {
  readonly state = new Latest<ComboRunState>({ active: false, count: 1 });
  private window: ReturnType<typeof setTimeout> | undefined;
  private reset: ReturnType<typeof setTimeout> | undefined;
  private startDelay: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    /** The gift this run repeats. */
    readonly giftId: string,
    private readonly nextFrame: (run: () => void) => void = (run) => requestAnimationFrame(() => run()),
  ) {}

  start(): void {
    this.stopped = false;
    this.arm();
    this.nextFrame(() => {
      if (this.stopped) return;
      this.startDelay = setTimeout(() => this.set({ active: true }), COMBO_START_DELAY_MS);
    });
  }

  /** A tap: counted, and the window restarted, only when `send` reports the gift was sent. */
  tap(send: () => boolean): boolean {
    if (!this.state.value.active || !send()) return false;
    this.set({ count: this.state.value.count + 1, active: true });
    this.arm();
    return true;
  }

  stop(): void {
    this.stopped = true;
    this.clear();
    if (this.startDelay !== undefined) clearTimeout(this.startDelay);
  }

  private arm(): void {
    this.clear();
    log.debug('Setting combo counter to 0');
    this.window = setTimeout(() => {
      this.set({ active: false });
      this.reset = setTimeout(() => this.set({ count: 1 }), COMBO_FADE_MS);
    }, COMBO_WINDOW_MS);
  }

  private clear(): void {
    if (this.window !== undefined) clearTimeout(this.window);
    if (this.reset !== undefined) clearTimeout(this.reset);
    this.window = this.reset = undefined;
  }

  private set(changes: Partial<ComboRunState>): void {
    if (!this.stopped) this.state.emit({ ...this.state.value, ...changes });
  }
}
