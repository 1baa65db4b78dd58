import { DEFAULT_TOLERANCE, type Simulation, type SpringDescription, type Tolerance } from './spring_simulation';

/** Where a scrollable stands: its offset and its viewport's length along the scroll axis, in logical pixels. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly viewportDimension: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** A critically damped spring of half a unit of mass: the settle used when no physics asks for another. */
export const DEFAULT_SPRING: SpringDescription = { mass: 0.5, stiffness: 100, damping: 2 * Math.sqrt(0.5 * 100) * 1.1 };

/**
 * A stackable scroll physics: where a physics does not decide a question itself, it
 * hands it to its parent, and without a parent gives the neutral answer (the drag
 * offset unchanged, no fling simulation).
 */
export class ScrollPhysics {
  constructor(readonly parent?: ScrollPhysics) {}

  /** A physics of the same kind whose parent chain ends in `ancestor`; the receiver is not changed. */
  applyTo(ancestor?: ScrollPhysics): ScrollPhysics {
    return new ScrollPhysics(this.buildParent(ancestor));
  }

  protected buildParent(ancestor?: ScrollPhysics): ScrollPhysics | undefined {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(position, offset) : offset;
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | undefined {
    return this.parent?.createBallisticSimulation(position, velocity);
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? DEFAULT_SPRING;
  }

  get tolerance(): Tolerance {
    return this.parent?.tolerance ?? DEFAULT_TOLERANCE;
  }
}
