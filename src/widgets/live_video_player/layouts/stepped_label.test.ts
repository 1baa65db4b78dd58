/*
 * Checks `labelStep` as a plain function, with fixed widths in place of measured ones, so nothing
 * is rendered.
 */
import { labelStep } from './stepped_label';

const SIZES = [14, 13, 12];
/** "Request to join" one line long at each size, as a browser lays it out. */
const WIDTHS = { 14: 104.2, 13: 96.8, 12: 89.3 };

describe('a label shrinking in steps', () => {
  it.each([
    ['keeps its size where it fits', 120, { fontSize: 14, lines: 1 }],
    ['takes the next step down, not a size between', 100, { fontSize: 13, lines: 1 }],
    ['fits at the smallest to the pixel', 89.3, { fontSize: 12, lines: 1 }],
    ['takes a second line where even the smallest is too long', 72, { fontSize: 12, lines: 2 }],
  ])('%s', (_name, room, step) => {
    expect(labelStep(SIZES, WIDTHS, room)).toEqual(step);
  });

  // The second call lacks the widths for 13 and 12, so the room of 72 does not count yet; with all
  // three it would give 12 on two lines.
  it('draws at its size on one line until its room and every line are measured', () => {
    expect(labelStep(SIZES, WIDTHS, undefined)).toEqual({ fontSize: 14, lines: 1 });
    expect(labelStep(SIZES, { 14: 104.2 }, 72)).toEqual({ fontSize: 14, lines: 1 });
  });
});
