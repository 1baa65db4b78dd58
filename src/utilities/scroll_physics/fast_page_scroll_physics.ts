import { ScrollPhysics, type ScrollMetrics } from './scroll_physics';
import { ScrollSpringSimulation, type Simulation, type SpringDescription } from './spring_simulation';

/** Heavy and lightly damped (ratio about 0.05): a settle overshoots and swings about its page. */
const FAST_PAGE_SPRING: SpringDescription = { mass: 15.0, stiffness: 100.0, damping: 4.0 };

/** Flings at or below this speed (px/s, either direction) settle on the nearest page. */
const SNAP_THRESHOLD = 2500.0;

function roundHalfAwayFromZero(value: number): number {
  // "|| 0" keeps a page just before the first one from becoming -0.
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

/**
 * Paging for views whose pages are one viewport long: a slow fling settles on the
 * nearest whole page with a springy settle; drags and fast flings are the parent's.
 */
export class FastPageScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor?: ScrollPhysics): FastPageScrollPhysics {
    return new FastPageScrollPhysics(this.buildParent(ancestor));
  }

  override get spring(): SpringDescription {
    return FAST_PAGE_SPRING;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | undefined {
    if (Number.isNaN(velocity) || Math.abs(velocity) > SNAP_THRESHOLD) {
      return super.createBallisticSimulation(position, velocity);
    }
    const page = position.pixels / position.viewportDimension;
    // A collapsed viewport has no pages to settle on.
    if (!Number.isFinite(page)) return super.createBallisticSimulation(position, velocity);
    const target = roundHalfAwayFromZero(page) * position.viewportDimension;
    if (target === position.pixels) return super.createBallisticSimulation(position, velocity);
    return new ScrollSpringSimulation(this.spring, position.pixels, target, velocity, this.tolerance);
  }
}

/** The one instance the cube page view uses; it keeps no parent. */
export const fastPageScrollPhysics = new FastPageScrollPhysics();
