/*
 * Checks the cube transition's maths as plain values: a page's angle, edge and opacity, the
 * transform steps made from them, and the page read from a scroll position.
 */
import { cubePageTransform, cubeTransformSteps, currentPageOf } from './cube_transform';

describe('cube page transform', () => {
  it.each([
    // index, page, angle, origin, opacity
    [0, 0, 0, 'right', 1],
    [1, 0, 75, 'left', 0.6],
    [0, 1, -75, 'right', 0.6],
    [2, 0, 75, 'left', 0.2],
    [0, 2.5, -75, 'right', 0],
    [1, 0.5, 37.5, 'left', 0.8],
    [0, 0.5, -37.5, 'right', 0.8],
  ])('page %p at %p turns %p° about its %s edge at opacity %p', (index, page, angle, origin, opacity) => {
    const t = cubePageTransform(index, page);
    expect(t.angleDeg).toBeCloseTo(angle);
    expect(t.origin).toBe(origin);
    expect(t.opacity).toBeCloseTo(opacity);
  });

  // A perspective of 0.002 becomes a distance of 1 / 0.002 = 500, and half the width of 400 moves
  // the turning point to the left edge and back.
  it('turns about the chosen edge in perspective 0.002', () => {
    expect(cubeTransformSteps({ angleDeg: 75, origin: 'left', opacity: 1 }, 400)).toEqual([
      { perspective: 500 },
      { translateX: -200 },
      { rotateY: '-75deg' },
      { translateX: 200 },
    ]);
  });

  // A width of 0 can't be divided by, so the initial page stands in; otherwise 600 / 400 gives
  // page 1.5.
  it('takes the initial page before layout', () => {
    expect(currentPageOf(undefined, 0, 3)).toBe(3);
    expect(currentPageOf(600, 0, 3)).toBe(3);
    expect(currentPageOf(600, 400, 3)).toBe(1.5);
  });
});
