import { BouncingScrollPhysics } from './bouncing_scroll_physics';
import { ScrollPhysics, type ScrollMetrics } from './scroll_physics';
import type { SpringDescription } from './spring_simulation';

/** Heavy and very lightly damped (ratio about 0.015): a broadcast page swings about its place a long while. */
const VERTICAL_FEED_SPRING: SpringDescription = { mass: 30.0, stiffness: 150.0, damping: 2.0 };

/** The vertical paging of broadcasts: the paging view snaps pages itself and settles with this spring. */
export class CustomPageViewScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor?: ScrollPhysics): CustomPageViewScrollPhysics {
    return new CustomPageViewScrollPhysics(this.buildParent(ancestor));
  }

  override get spring(): SpringDescription {
    return VERTICAL_FEED_SPRING;
  }
}

/**
 * A list that bounces at its end but never moves past its top: a drag or fling
 * beyond the top edge is refused, so the list stops exactly there.
 */
export class NoTopOverscrollPhysics extends BouncingScrollPhysics {
  constructor(parent?: ScrollPhysics) {
    super(parent, 'normal');
  }

  override applyTo(ancestor?: ScrollPhysics): NoTopOverscrollPhysics {
    return new NoTopOverscrollPhysics(this.buildParent(ancestor));
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    return value < position.minScrollExtent ? value - position.minScrollExtent : 0;
  }
}

export const customPageViewScrollPhysics = new CustomPageViewScrollPhysics();
export const noTopOverscrollPhysics = new NoTopOverscrollPhysics();
