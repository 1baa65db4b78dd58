import { fastPageScrollPhysics } from '../../utilities/scroll_physics/fast_page_scroll_physics';
import { DEFAULT_SPRING } from '../../utilities/scroll_physics/scroll_physics';
import { ScrollSpringSimulation, type Simulation } from '../../utilities/scroll_physics/spring_simulation';

/** A fling faster than this moves one page in its direction (the pager's own snapping). */
const MIN_FLING_VELOCITY = 365;

/**
 * Where a released page drag goes: the cube pager's physics first (slow flings spring to the
 * nearest page on its own lively spring); otherwise the pager snaps a page in the fling's direction
 * with the toolkit's default spring, as a page view's own snapping does.
 */
export function settlePage(offset: number, pageWidth: number, pageCount: number, velocity: number): { target: number; simulation: Simulation } {
  const maxOffset = Math.max(0, (pageCount - 1) * pageWidth);
  const metrics = { pixels: offset, viewportDimension: pageWidth, minScrollExtent: 0, maxScrollExtent: maxOffset };
  const own = fastPageScrollPhysics.createBallisticSimulation(metrics, velocity);
  if (own instanceof ScrollSpringSimulation && own.end >= 0 && own.end <= maxOffset) return { target: own.end, simulation: own };
  const page = pageWidth > 0 ? offset / pageWidth : 0;
  const targetPage = velocity > MIN_FLING_VELOCITY ? Math.floor(page) + 1 : velocity < -MIN_FLING_VELOCITY ? Math.ceil(page) - 1 : Math.round(page);
  const target = Math.min(Math.max(targetPage * pageWidth, 0), maxOffset);
  return { target, simulation: new ScrollSpringSimulation(DEFAULT_SPRING, offset, target, velocity, fastPageScrollPhysics.tolerance) };
}
