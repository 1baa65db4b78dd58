/*
 * Exercises a list physics that refuses movement above its top edge but bounces at its end, and
 * the way paging physics keep their class and spring when chained. Boundary answers are checked as
 * plain numbers first, then drags, releases and flings are followed through the simulations they
 * produce. The last test runs the vertical feed spring on its own until it rests.
 */
import { BouncingScrollPhysics, BouncingScrollSimulation } from './bouncing_scroll_physics';
import { FastPageScrollPhysics } from './fast_page_scroll_physics';
import {
  CustomPageViewScrollPhysics,
  customPageViewScrollPhysics,
  NoTopOverscrollPhysics,
  noTopOverscrollPhysics,
} from './page_and_overscroll_physics';
import type { ScrollMetrics } from './scroll_physics';
import { ScrollSpringSimulation } from './spring_simulation';

const VIEWPORT = 600;
/**
 * The maximum comes before the minimum because more tests vary the end than the top; the defaults
 * give a list from 0 to 2000 px.
 */
const at = (pixels: number, maxScrollExtent = 2000, minScrollExtent = 0): ScrollMetrics => ({
  pixels,
  viewportDimension: VIEWPORT,
  minScrollExtent,
  maxScrollExtent,
});

describe('NoTopOverscrollPhysics.applyBoundaryConditions', () => {
  // [pixels now, proposed value, min extent, refused part]
  it.each([
    [0, -12, 0, -12],
    [0, 40, 0, 0],
    [5, -3, 0, -3],
    [30, 12, 20, -8],
    [2000, 2060, 0, 0], // past the end: left to the bounce
  ])('at %p proposing %p with min extent %p refuses %p', (pixels, value, min, refused) => {
    // The answer is the part of the move to take away: proposing 12 with a minimum of 20 refuses
    // -8, and 12 - (-8) lands on 20. The current offset plays no part in the result.
    expect(noTopOverscrollPhysics.applyBoundaryConditions(at(pixels, 2000, min), value)).toBe(refused);
  });
});

describe('NoTopOverscrollPhysics in motion', () => {
  it('a drag down at the top moves nothing: the whole proposed overscroll is refused', () => {
    const position = at(0);
    const offset = noTopOverscrollPhysics.applyPhysicsToUserOffset(position, 50);
    // A positive drag offset lowers the scroll position, so it is subtracted. With an offset of 50
    // the proposal is -50, the refusal is -50 too, and the position stays at 0.
    const proposed = position.pixels - offset;
    expect(proposed - noTopOverscrollPhysics.applyBoundaryConditions(position, proposed)).toBe(0);
  });

  it('past its end a drag meets growing resistance, and on release it springs back to the end', () => {
    const slightly = noTopOverscrollPhysics.applyPhysicsToUserOffset(at(2010), -30);
    // The same 30 px drag is tried 10 px and 300 px past the end; the negative sign pushes further
    // out, and the deeper position must move less.
    const far = noTopOverscrollPhysics.applyPhysicsToUserOffset(at(2300), -30);
    expect(Math.abs(slightly)).toBeLessThan(30);
    expect(Math.abs(far)).toBeLessThan(Math.abs(slightly));
    // Inside the extents there is no resistance, so the offset comes back whole.
    expect(noTopOverscrollPhysics.applyPhysicsToUserOffset(at(1000), -30)).toBe(-30);

    const back = noTopOverscrollPhysics.createBallisticSimulation(at(2080), 0);
    expect(back).toBeInstanceOf(BouncingScrollSimulation);
    expect(back?.x(0)).toBeCloseTo(2080, 6);
    expect(back?.isDone(10)).toBe(true);
    // Exactly 2000, not merely close: a finished return must leave no fraction of a pixel behind.
    expect(back?.x(10)).toBe(2000);
  });

  it('a fling towards the end glides past it and springs back onto it', () => {
    const fling = noTopOverscrollPhysics.createBallisticSimulation(at(1900), 3000);
    // The result may be undefined, meaning no motion; throwing here also narrows the type for the
    // sampling below.
    if (!fling) throw new Error('no fling');
    // The samples cover the first 3.98 s, long enough to catch the glide beyond 2000 before the
    // return.
    const samples = Array.from({ length: 200 }, (_, i) => fling.x(i * 0.02));
    expect(Math.max(...samples)).toBeGreaterThan(2000);
    expect(fling.x(20)).toBe(2000);
  });

  it('at rest inside the list there is nothing to simulate', () => {
    expect(noTopOverscrollPhysics.createBallisticSimulation(at(500), 0)).toBeUndefined();
  });
});

describe('chaining keeps each class and its constants', () => {
  it.each([
    ['CustomPageViewScrollPhysics', customPageViewScrollPhysics, CustomPageViewScrollPhysics, { mass: 30, stiffness: 150, damping: 2 }],
    ['FastPageScrollPhysics', new FastPageScrollPhysics(), FastPageScrollPhysics, { mass: 15, stiffness: 100, damping: 4 }],
  ] as const)('%s applied to the default physics', (_name, physics, kind, spring) => {
    const platformDefault = new BouncingScrollPhysics();
    const chained = physics.applyTo(platformDefault);
    expect(chained).toBeInstanceOf(kind);
    // Neither physics has a parent of its own, so the ancestor is attached directly and not as a
    // copy.
    expect(chained.parent).toBe(platformDefault);
    expect(chained.spring).toEqual(spring);
  });

  it('NoTopOverscrollPhysics stays itself with the normal deceleration, above its own parent chain', () => {
    // The ancestor gets a different rate on purpose: the expected 'normal' can then only come from
    // the class's own constructor.
    const ancestor = new BouncingScrollPhysics(undefined, 'fast');
    const chained = new NoTopOverscrollPhysics(new CustomPageViewScrollPhysics()).applyTo(ancestor);
    expect(chained).toBeInstanceOf(NoTopOverscrollPhysics);
    expect(chained.decelerationRate).toBe('normal');
    expect(chained.parent).toBeInstanceOf(CustomPageViewScrollPhysics);
    expect(chained.parent?.parent).toBe(ancestor);
    // NoTopOverscrollPhysics declares no spring of its own; the expected values are those of its
    // direct parent, not of the ancestor at the end.
    expect(chained.spring).toEqual({ mass: 30, stiffness: 150, damping: 2 });
  });

  it('the vertical feed spring swings past its page and comes to rest exactly on it', () => {
    const settle = new ScrollSpringSimulation(customPageViewScrollPhysics.spring, 0, VIEWPORT, 0);
    const samples = Array.from({ length: 600 }, (_, i) => settle.x(i * 0.05));
    // Starting 600 px short of the page, the first swing peaks near 1173 px after about 1.4 s.
    expect(Math.max(...samples)).toBeGreaterThan(VIEWPORT);
    // Damping ratio about 0.015: the swing dies down over minutes, not seconds.
    expect(settle.isDone(60)).toBe(false);
    // The swing shrinks by a factor e every 30 s: about 81 px of reach remain at 60 s, but only
    // 0.03 px at 300 s, which is within the 0.5 px tolerance, so the exact page is reported.
    expect(settle.x(300)).toBe(VIEWPORT);
  });
});
