import { ScrollPhysics, type ScrollMetrics } from './scroll_physics';
import { ScrollSpringSimulation, type Simulation, type SpringDescription, type Tolerance } from './spring_simulation';

/** How quickly a fling slows down: `normal` on most platforms, `fast` for a shorter glide. */
export type DecelerationRate = 'normal' | 'fast';

/** The per-second share of velocity a fling keeps, as the platform's own lists do. */
const FLING_DRAG = 0.135;
const FLING_VELOCITY_SCALE = 0.91;

/** A fling that slows down exponentially. */
export class FrictionSimulation implements Simulation {
  private readonly logDrag: number;

  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    this.logDrag = Math.log(drag);
  }

  x(time: number): number {
    return this.position + (this.velocity * drag(this.drag, time)) / this.logDrag - this.velocity / this.logDrag;
  }

  dx(time: number): number {
    return this.velocity * drag(this.drag, time);
  }

  get finalX(): number {
    return this.position - this.velocity / this.logDrag;
  }

  /** When the fling passes `x`, or Infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    const beyond = this.velocity > 0 ? x < this.position || x > this.finalX : x > this.position || x < this.finalX;
    if (this.velocity === 0 || beyond) return Number.POSITIVE_INFINITY;
    return Math.log((this.velocity + (x - this.position) * this.logDrag) / this.velocity) / this.logDrag;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

function drag(value: number, time: number): number {
  return value ** time;
}

/**
 * A fling that glides with friction inside the extents and, once it runs past one,
 * springs back to it; released outside the extents it springs back at once.
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation | undefined;
  private readonly spring: ScrollSpringSimulation | undefined;
  private readonly springStart: number;

  constructor(
    position: ScrollMetrics,
    velocity: number,
    springDescription: SpringDescription,
    tolerance: Tolerance,
  ) {
    const { pixels, minScrollExtent: leading, maxScrollExtent: trailing } = position;
    if (pixels < leading || pixels > trailing) {
      this.spring = new ScrollSpringSimulation(springDescription, pixels, pixels < leading ? leading : trailing, velocity, tolerance);
      this.springStart = 0;
      return;
    }
    const friction = new FrictionSimulation(FLING_DRAG, pixels, velocity * FLING_VELOCITY_SCALE, tolerance);
    const boundary = friction.finalX > trailing ? trailing : friction.finalX < leading ? leading : undefined;
    this.friction = friction;
    this.springStart = boundary === undefined ? Number.POSITIVE_INFINITY : friction.timeAtX(boundary);
    if (boundary !== undefined && Number.isFinite(this.springStart)) {
      this.spring = new ScrollSpringSimulation(springDescription, boundary, boundary, friction.dx(this.springStart), tolerance);
    }
  }

  private phase(time: number): { simulation: Simulation; at: number } {
    if (this.friction && (time < this.springStart || !this.spring)) return { simulation: this.friction, at: time };
    return { simulation: this.spring as Simulation, at: time - this.springStart };
  }

  x(time: number): number {
    const { simulation, at } = this.phase(time);
    return simulation.x(at);
  }

  dx(time: number): number {
    const { simulation, at } = this.phase(time);
    return simulation.dx(at);
  }

  isDone(time: number): boolean {
    const { simulation, at } = this.phase(time);
    return simulation.isDone(at);
  }
}

/** The share of a drag that moves a list already this far past its edge (as a fraction of the viewport). */
export function overscrollFrictionFactor(overscrollFraction: number, rate: DecelerationRate): number {
  return (rate === 'fast' ? 0.26 : 0.52) * (1 - overscrollFraction) ** 2;
}

function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  let total = 0;
  let delta = absDelta;
  if (extentOutside > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (delta < deltaToLimit) return delta * gamma;
    total += extentOutside;
    delta -= deltaToLimit;
  }
  return total + delta;
}

/**
 * Lists that may be dragged past their edges with growing resistance and spring
 * back when let go. A positive drag offset moves the content towards its start.
 */
export class BouncingScrollPhysics extends ScrollPhysics {
  constructor(
    parent?: ScrollPhysics,
    readonly decelerationRate: DecelerationRate = 'normal',
  ) {
    super(parent);
  }

  override applyTo(ancestor?: ScrollPhysics): BouncingScrollPhysics {
    return new BouncingScrollPhysics(this.buildParent(ancestor), this.decelerationRate);
  }

  /** The part of a proposed offset that is refused; a bouncing list refuses none. */
  applyBoundaryConditions(_position: ScrollMetrics, _value: number): number {
    return 0;
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    const { pixels, minScrollExtent, maxScrollExtent, viewportDimension } = position;
    if (offset === 0 || (pixels >= minScrollExtent && pixels <= maxScrollExtent)) return offset;
    const pastStart = Math.max(minScrollExtent - pixels, 0);
    const pastEnd = Math.max(pixels - maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const fraction = viewportDimension > 0 ? (easing ? past - Math.abs(offset) : past) / viewportDimension : 0;
    const friction = overscrollFrictionFactor(Math.min(Math.max(fraction, 0), 1), this.decelerationRate);
    return Math.sign(offset) * applyFriction(past, Math.abs(offset), friction);
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | undefined {
    const outOfRange = position.pixels < position.minScrollExtent || position.pixels > position.maxScrollExtent;
    if (!outOfRange && Math.abs(velocity) < this.tolerance.velocity) return undefined;
    return new BouncingScrollSimulation(position, velocity, this.spring, this.tolerance);
  }
}
