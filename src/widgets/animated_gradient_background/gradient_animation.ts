/*
 * Computes the landing background's look for any given time, and the outline that look is cut to.
 * Callers pass the time in: a step change sets up runs towards new targets, and asking for a frame
 * advances those runs and returns the values. Times therefore have to come from one clock and move
 * forward. The clipper is independent of the animation and turns a curve height and offset into
 * points and SVG path data.
 */
import { LandingStep } from '../../bloc/authentication/landing/landing_state';

export const SHAPE_DURATION_MS = 500;
export const INITIAL_X_OFFSET = 20;
export const MOVED_X_OFFSET = 80;

/** The fast-ease-in-to-slow-ease-out curve, cubic-bezier(0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  return cubicBezier(0.4, 0, 0.2, 1, t);
}

/**
 * Two cubic halves that meet at 0.5: a quarter of the time gives 0.0625 of the way, three quarters
 * give 0.9375.
 */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Finds the curve parameter whose x equals t by bisection, then returns the y there. This needs x
 * to rise steadily, which holds for x1 and x2 between 0 and 1. Thirty halvings narrow the
 * parameter to about a billionth, and the early returns make both ends exact.
 */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const coordinate = (p1: number, p2: number, s: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (coordinate(x1, x2, s) < t) low = s;
    else high = s;
  }
  return coordinate(y1, y2, s);
}

/** The offset animation's length: ten milliseconds per pixel, from 250 ms to 5 s. */
export function computeDurationMs(distance: number): number {
  return Math.min(5_000, Math.max(250, Math.trunc(distance * 10)));
}

export interface GradientFrame {
  readonly curveHeight: number;
  readonly height: number;
  readonly blur: number;
  readonly xOffset: number;
}

/**
 * One linear stretch of time from a value to a target. The duration has to be above 0, because
 * progress is divided by it.
 */
interface Run {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * The background's two animations: the shape (a controller from 0 at the initial look
 * to 1 at the other, 500 ms end to end) and the curve's horizontal offset, whose
 * duration follows the distance. A new target starts from wherever the values stand.
 */
export class GradientAnimation {
  private screenState: LandingStep;
  /**
   * Holds linear progress; the easing is applied when a frame is built. A reversal can thus start
   * from the same number without a jump in the shape.
   */
  private controller = 0;
  private controllerRun: Run | undefined;
  private xOffset = INITIAL_X_OFFSET;
  private xRun: Run | undefined;

  constructor(screenState: LandingStep, now: number) {
    this.screenState = screenState;
    if (screenState !== LandingStep.initial) {
      this.runController(1, now);
      this.animateXOffsetTo(MOVED_X_OFFSET, now);
    }
  }

  /**
   * Runs are cleared while advancing, so this stays true after the end time until a frame has been
   * asked for.
   */
  get isAnimating(): boolean {
    return this.controllerRun !== undefined || this.xRun !== undefined;
  }

  setScreenState(next: LandingStep, now: number): void {
    if (next === this.screenState) return;
    // Brings the values up to the present before new runs take them as their start; otherwise the
    // motion would begin from the previous frame's place.
    this.advance(now);
    this.screenState = next;
    if (next === LandingStep.initial) {
      this.runController(0, now);
      this.animateXOffsetTo(INITIAL_X_OFFSET, now);
    } else {
      this.runController(1, now);
      this.animateXOffsetTo(MOVED_X_OFFSET, now);
    }
  }

  frame(now: number): GradientFrame {
    this.advance(now);
    const t = fastOutSlowIn(this.controller);
    return { curveHeight: lerp(150, 80, t), height: lerp(400, 200, t), blur: lerp(100, 40, t), xOffset: this.xOffset };
  }

  private runController(target: number, now: number): void {
    // Scales with the way left: from 0.5 back to 0 takes 250 ms. With no way left there is no run,
    // which also keeps a zero duration out of the division.
    const duration = SHAPE_DURATION_MS * Math.abs(target - this.controller);
    this.controllerRun = duration > 0 ? { from: this.controller, to: target, start: now, duration } : undefined;
  }

  private animateXOffsetTo(target: number, now: number): void {
    const distance = Math.abs(target - this.xOffset);
    // A remaining distance under a hundredth of a pixel is snapped to the target instead of taking
    // the 250 ms minimum.
    if (distance < 0.01) {
      this.xOffset = target;
      this.xRun = undefined;
      return;
    }
    this.xRun = { from: this.xOffset, to: target, start: now, duration: computeDurationMs(distance) };
  }

  private advance(now: number): void {
    const controllerRun = this.controllerRun;
    if (controllerRun) {
      const progress = Math.min(1, (now - controllerRun.start) / controllerRun.duration);
      this.controller = lerp(controllerRun.from, controllerRun.to, progress);
      if (progress >= 1) this.controllerRun = undefined;
    }
    const xRun = this.xRun;
    if (xRun) {
      const progress = Math.min(1, (now - xRun.start) / xRun.duration);
      // Unlike the shape's progress, the offset is stored already eased, so a new run starts from
      // the position actually shown.
      this.xOffset = lerp(xRun.from, xRun.to, easeInOutCubic(progress));
      if (progress >= 1) {
        // Sets the target itself, so that no rounding from the interpolation remains.
        this.xOffset = xRun.to;
        this.xRun = undefined;
      }
    }
  }
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The band's outline: the top edge, the right edge, then half a sine wave from right to left. */
export class CurvedBottomClipper {
  constructor(
    readonly curveHeight: number,
    readonly xOffset: number,
  ) {}

  points(width: number, height: number): Point[] {
    const points: Point[] = [
      { x: 0, y: 0 },
      { x: width, y: 0 },
      { x: width, y: height },
    ];
    // Samples run from the right edge (t = 1) to the left (t = 0). The offset shifts the wave's
    // phase by its share of the width: 20 of 400 adds 0.05, so with a curve height of 150 the
    // right end dips about 23 px below the band's height.
    for (let i = 0; i <= 100; i++) {
      const t = 1 - i / 100;
      points.push({ x: width * t, y: height - this.curveHeight * Math.sin(Math.PI * (t + this.xOffset / width)) });
    }
    points.push({ x: 0, y: 0 });
    return points;
  }

  /** The outline as SVG path data, closed. */
  getClip(width: number, height: number): string {
    const [first, ...rest] = this.points(width, height);
    // A width of 0 makes the phase division meaningless, so those points are dropped and the path
    // is empty.
    if (!first || width <= 0) return '';
    return `M${first.x} ${first.y}${rest.map((p) => `L${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join('')}Z`;
  }

  /**
   * Compares just the values held by the clipper; width and height are arguments of getClip, so a
   * caller has to watch those itself.
   */
  shouldReclip(old: CurvedBottomClipper): boolean {
    return old.curveHeight !== this.curveHeight || old.xOffset !== this.xOffset;
  }
}
