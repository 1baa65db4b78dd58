/*
 * Checks which settles a pager with one-viewport pages decides itself and which it hands to its
 * parent. Metrics come from a helper with a 400 px viewport, and a marker parent gives
 * recognisable answers, so a spring made by the class can be told from a delegated result. Later
 * tests follow that spring until it rests and look at how applyTo links parents.
 */
import { FastPageScrollPhysics, fastPageScrollPhysics } from './fast_page_scroll_physics';
import { ScrollPhysics, type ScrollMetrics } from './scroll_physics';
import { ScrollSpringSimulation, type Simulation } from './spring_simulation';

const VIEWPORT = 400;

function at(pixels: number, viewportDimension = VIEWPORT): ScrollMetrics {
  // The extents run from 0 to 1600 px. The page choice does not read them, so cases may lie
  // outside that range.
  return { pixels, viewportDimension, minScrollExtent: 0, maxScrollExtent: 4 * VIEWPORT };
}

/** A parent that answers every fling with a marker, so a test can tell whose answer came back. */
class MarkerPhysics extends ScrollPhysics {
  /**
   * One shared object, so toBe can recognise the parent's answer by identity.
   */
  static readonly simulation: Simulation = { x: () => -1, dx: () => 0, isDone: () => true };
  /**
   * Without this override a rebuilt chain would hold a plain ScrollPhysics in this place and lose
   * the marker answers.
   */
  override applyTo(ancestor?: ScrollPhysics) {
    return new MarkerPhysics(this.buildParent(ancestor));
  }
  override createBallisticSimulation() {
    return MarkerPhysics.simulation;
  }
  override applyPhysicsToUserOffset(_position: ScrollMetrics, offset: number) {
    return offset / 2;
  }
}

describe('FastPageScrollPhysics.createBallisticSimulation', () => {
  const withParent = fastPageScrollPhysics.applyTo(new MarkerPhysics());

  // [offset in viewports, velocity px/s, expected target page, or "parent" for the parent's answer]
  const cases: [number, number, number | 'parent'][] = [
    [0.3, 2500, 0],
    [0.3, -2500, 0],
    [0.3, 2500.001, 'parent'],
    [0.3, -2500.001, 'parent'],
    [0.3, Number.NaN, 'parent'],
    [1.5, 0, 2],
    [1.49, 0, 1],
    [1.2, 1000, 1], // a slow forward fling short of half a page returns to its own page
    [-0.4, 0, 0], // before the first page: rounded the same way, not clamped
    [-0.6, 0, -1],
    [2, 100, 'parent'], // exactly on a page boundary
    [7.6, 0, 8], // past the last page: not clamped either
  ];

  // An offset of 1.5 viewports is 600 px and rounds away from zero to page 2, so the spring ends
  // at 800; -0.6 is -240 px and ends at -400.
  it.each(cases)('offset %p viewports at %p px/s → %p', (pages, velocity, expected) => {
    const simulation = withParent.createBallisticSimulation(at(pages * VIEWPORT), velocity);
    if (expected === 'parent') {
      expect(simulation).toBe(MarkerPhysics.simulation);
      // The shared constant has no parent, so the same delegation ends in undefined.
      expect(fastPageScrollPhysics.createBallisticSimulation(at(pages * VIEWPORT), velocity)).toBeUndefined();
      return;
    }
    expect(simulation).toBeInstanceOf(ScrollSpringSimulation);
    const spring = simulation as ScrollSpringSimulation;
    expect(spring.start).toBe(pages * VIEWPORT);
    // toBe tells 0 from -0, so the -0.4 case also depends on the rounding turning -0 into 0.
    expect(spring.end).toBe(expected * VIEWPORT);
    expect(spring.velocity).toBe(velocity);
    // The spring divides by its swing frequency and multiplies it back, so the last digits may
    // differ from the input.
    expect(spring.dx(0)).toBeCloseTo(velocity, 6);
  });

  it('does nothing with a collapsed viewport instead of aiming at NaN', () => {
    // 120 / 0 is Infinity and 0 / 0 is NaN; both fail the finite check before a target is
    // computed.
    expect(fastPageScrollPhysics.createBallisticSimulation(at(120, 0), 0)).toBeUndefined();
    expect(fastPageScrollPhysics.createBallisticSimulation(at(0, 0), 10)).toBeUndefined();
    expect(withParent.createBallisticSimulation(at(120, 0), 0)).toBe(MarkerPhysics.simulation);
  });

  it('settles with the heavy spring: overshoots, then rests exactly on the page', () => {
    const spring = fastPageScrollPhysics.createBallisticSimulation(at(1.3 * VIEWPORT), 0) as ScrollSpringSimulation;
    expect(fastPageScrollPhysics.spring).toEqual({ mass: 15, stiffness: 100, damping: 4 });
    // The swing starts at 520 px, 120 px from its page, and first turns near 298 px after about
    // 1.2 s; the samples cover just under 20 s.
    const samples = Array.from({ length: 400 }, (_, i) => spring.x(i * 0.05));
    expect(Math.min(...samples)).toBeLessThan(VIEWPORT); // swung past the target
    expect(spring.isDone(200)).toBe(true);
    // Once within tolerance, x returns the end itself and not a sum, so exact equality holds.
    expect(spring.x(200)).toBe(VIEWPORT);
    expect(spring.dx(200)).toBe(0);
  });
});

describe('FastPageScrollPhysics chain', () => {
  it('leaves drags to the parent, or unchanged without one', () => {
    expect(fastPageScrollPhysics.applyPhysicsToUserOffset(at(0), 12.5)).toBe(12.5);
    expect(fastPageScrollPhysics.applyTo(new MarkerPhysics()).applyPhysicsToUserOffset(at(0), 12)).toBe(6);
  });

  it('applyTo builds a new instance and keeps the constant one without a parent', () => {
    const ancestor = new MarkerPhysics();
    const applied = fastPageScrollPhysics.applyTo(ancestor);
    expect(applied).toBeInstanceOf(FastPageScrollPhysics);
    expect(applied).not.toBe(fastPageScrollPhysics);
    expect(applied.parent).toBe(ancestor);
    expect(fastPageScrollPhysics.parent).toBeUndefined();
    // A physics that already has a parent rebuilds that parent on top of the ancestor, so the
    // ancestor lands at the far end of the chain.
    const nested = new FastPageScrollPhysics(new MarkerPhysics()).applyTo(ancestor);
    expect(nested.parent).toBeInstanceOf(MarkerPhysics);
    expect(nested.parent?.parent).toBe(ancestor);
  });
});
