import type { LivestreamScrollController, PageMover } from './livestream_scroll_controller';
import { pageSettle } from './page_settle';

/** How long a step to the next or previous broadcast takes. */
const STEP_MS = 300;

/** Travel past which a touch is a swipe. */
const PRESS_SLOP = 8;

type Frame = (elapsedMs: number) => { x: number; done: boolean };

/**
 * Where the feed's three pages stand: the drag, the settle on the page spring, the jumps the
 * pager asks for, and how much of each page is on screen. The view draws the offset it is given.
 */
export class PagerMotion implements PageMover {
  pixels = 0;
  height = 0;
  private animation: ReturnType<typeof requestAnimationFrame> | undefined;
  private runs = 0;
  private settledPage = 1;
  private dragStart = 0;
  private moved = false;
  private readonly visibility = new Map<string, (fraction: number) => void>();

  constructor(
    private readonly controller: LivestreamScrollController,
    private readonly onOffset: (pixels: number) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  register(id: string, listener: (fraction: number) => void): () => void {
    this.visibility.set(id, listener);
    // A page built after the pager last moved learns at once how much of it shows, not at the next move.
    const fraction = this.fractionOf(id);
    if (fraction !== undefined) listener(fraction);
    return () => {
      if (this.visibility.get(id) === listener) this.visibility.delete(id);
    };
  }

  layout(height: number): void {
    this.height = height;
    this.jumpToPage(1);
  }

  private fractionOf(id: string): number | undefined {
    if (this.height <= 0) return undefined;
    const { previous, current, next } = this.controller.viewport;
    const index = [previous, current, next].findIndex((entry) => entry?.id === id);
    return index < 0 ? undefined : Math.max(0, 1 - Math.abs(index * this.height - this.pixels) / this.height);
  }

  private report(): void {
    for (const [id, listener] of [...this.visibility]) {
      const fraction = this.fractionOf(id);
      if (fraction !== undefined) listener(fraction);
    }
  }

  place(pixels: number): void {
    if (this.height <= 0) return;
    this.pixels = Math.min(2 * this.height, Math.max(0, pixels));
    this.onOffset(this.pixels);
    this.controller.onScroll(this.pixels / this.height);
    const page = this.pixels / this.height;
    const settled = Math.round(page);
    if (Math.abs(page - settled) < 0.001 && settled !== this.settledPage) {
      this.settledPage = settled;
      this.controller.onPageChanged();
    }
    this.report();
  }

  stop(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.animation = undefined;
    this.runs += 1;
  }

  private run(at: Frame): void {
    this.stop();
    const run = this.runs;
    const started = this.now();
    const frame = () => {
      if (run !== this.runs) return;
      const { x, done } = at(this.now() - started);
      this.place(x);
      // A jump asked for while placing ends this run.
      if (!done && run === this.runs) this.animation = requestAnimationFrame(frame);
      else if (run === this.runs) this.animation = undefined;
    };
    this.animation = requestAnimationFrame(frame);
  }

  dragStarted(): void {
    this.stop();
    this.dragStart = this.pixels;
  }

  dragged(dy: number): void {
    if (Math.abs(dy) > PRESS_SLOP) this.moved = true;
    this.place(this.dragStart - dy);
  }

  /** A new touch begins: what it turns into is not known yet. */
  touchStarted(): void {
    this.moved = false;
  }

  /** A press at the end of a swipe is the swipe's, not a tap on the page. */
  pressesAllowed(): boolean {
    return !this.moved;
  }

  released(velocity: number): void {
    const simulation = pageSettle(this.pixels, this.height, velocity);
    this.run((ms) => ({ x: simulation.x(ms / 1000), done: simulation.isDone(ms / 1000) }));
  }

  jumpToPage(page: number): void {
    this.stop();
    this.settledPage = page;
    this.place(page * this.height);
  }

  /**
   * One broadcast on or back, as a wheel notch or a key asks on a computer: ignored while the
   * pages are moving, and where there is no broadcast that way.
   */
  step(direction: 1 | -1): void {
    if (this.animation !== undefined || this.height <= 0) return;
    const { previous, next } = this.controller.viewport;
    if (!(direction > 0 ? next : previous)) return;
    this.animateToPage(1 + direction, STEP_MS);
  }

  animateToPage(page: number, durationMs: number): void {
    const from = this.pixels;
    const to = page * this.height;
    this.run((ms) => {
      const t = Math.min(1, ms / durationMs);
      return { x: from + (to - from) * t, done: t >= 1 };
    });
  }
}
