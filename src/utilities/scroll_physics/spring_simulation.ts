/** The parameters of a damped spring; `damping` is a coefficient, not a ratio. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** How close a simulation must come to its target, in distance and in velocity, to count as settled. */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

/** One pixel of distance and 20 px/s of velocity: finer than a settle can show on screen. */
export const DEFAULT_TOLERANCE: Tolerance = { distance: 0.5, velocity: 20 };

/** A motion over time, in seconds since its start. */
export interface Simulation {
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}

type Solution = { x: (t: number) => number; dx: (t: number) => number };

/** The closed-form motion of a spring released at `distance` from its rest point with `velocity`. */
function solveSpring(spring: SpringDescription, distance: number, velocity: number): Solution {
  const { mass, stiffness, damping } = spring;
  const discriminant = damping * damping - 4 * mass * stiffness;
  if (discriminant === 0) {
    const r = -damping / (2 * mass);
    const c1 = distance;
    const c2 = velocity - r * distance;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => (r * (c1 + c2 * t) + c2) * Math.exp(r * t),
    };
  }
  if (discriminant > 0) {
    const root = Math.sqrt(discriminant);
    const r1 = (-damping - root) / (2 * mass);
    const r2 = (-damping + root) / (2 * mass);
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(-discriminant) / (2 * mass);
  const r = -damping / (2 * mass);
  const a = distance;
  const b = (velocity - r * distance) / w;
  return {
    x: (t) => Math.exp(r * t) * (a * Math.cos(w * t) + b * Math.sin(w * t)),
    dx: (t) => Math.exp(r * t) * ((r * a + b * w) * Math.cos(w * t) + (r * b - a * w) * Math.sin(w * t)),
  };
}

/**
 * A spring from `start` to `end` for scroll offsets: once it is within tolerance of the
 * end in both distance and velocity it reports the end exactly and stands still.
 */
export class ScrollSpringSimulation implements Simulation {
  private readonly solution: Solution;

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = DEFAULT_TOLERANCE,
  ) {
    this.solution = solveSpring(spring, start - end, velocity);
  }

  isDone(time: number): boolean {
    return (
      Math.abs(this.solution.x(time)) <= this.tolerance.distance &&
      Math.abs(this.solution.dx(time)) <= this.tolerance.velocity
    );
  }

  x(time: number): number {
    return this.isDone(time) ? this.end : this.end + this.solution.x(time);
  }

  dx(time: number): number {
    return this.isDone(time) ? 0 : this.solution.dx(time);
  }
}
