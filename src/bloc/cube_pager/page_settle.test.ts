/*
 * Releases drags over three pages of width 400 and checks both the chosen target and where the
 * returned simulation comes to rest.
 */
import { settlePage } from './page_settle';

describe('cube pager settle', () => {
  it.each([
    // offset, velocity (px/s; positive scrolls forward), target
    [400 * 0.49, 0, 0],
    [400 * 0.51, 0, 400],
    [400 * 0.5, -100, 400],
    [400 * 0.2, 2500, 0],
    [400 * 0.2, 2600, 400],
    [400 * 1.8, -2600, 400],
    [400 * 2.9, 3000, 800],
  ])('released at %p moving %p settles at %p', (offset, velocity, target) => {
    const { target: settled, simulation } = settlePage(offset, 400, 3, velocity);
    expect(settled).toBe(target);
    let t = 0;
    // The bound of 120 ends the loop even for a simulation that never reports done.
    while (!simulation.isDone(t) && t < 120) t += 0.05;
    expect(simulation.x(t)).toBeCloseTo(target, 0);
  });
});
