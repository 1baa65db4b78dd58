/*
 * Checks the layout rule as a pure function: windows under the breakpoint are filled, wider ones
 * get a centred column, and unusable sizes collapse to zero.
 */
import { COLUMN_WIDTH, WIDE_WINDOW_MIN_WIDTH, frameLayout } from './layout_rule';

describe('the web layout rule', () => {
  it.each([
    ['a phone', 390, 844],
    ['a window just under the breakpoint', WIDE_WINDOW_MIN_WIDTH - 1, 800],
  ])('%s is filled', (_, width, height) => {
    expect(frameLayout({ width, height })).toEqual({ wide: false, left: 0, width, height });
  });

  // At 700×1400 the video width, 788, is capped at the window's 700, leaving no margin; at 1281
  // the odd pixel falls right, as 425.5 floors to 425.
  it.each([
    // window width, height, column width: the portrait video's width at full height, never under a large phone's nor over the window
    [WIDE_WINDOW_MIN_WIDTH, 800, 450],
    [1280, 720, COLUMN_WIDTH],
    [1281, 720, COLUMN_WIDTH],
    [1280, 800, 450],
    [1600, 900, 506],
    [1920, 1080, 608],
    [700, 1400, 700],
  ])('a %d×%d window shows one centred column of %d for every page', (width, height, columnWidth) => {
    expect(frameLayout({ width, height })).toEqual({ wide: true, left: Math.floor((width - columnWidth) / 2), width: columnWidth, height });
  });

  // Each side is judged alone, so a NaN width becomes 0 while its height of 800 is kept.
  it.each([
    [Number.NaN, 800, 800],
    [0, 0, 0],
    [-5, Number.POSITIVE_INFINITY, 0],
  ])('an unmeasurable window (%p × %p) is filled, without a negative or endless size', (width, height, keptHeight) => {
    expect(frameLayout({ width, height })).toEqual({ wide: false, left: 0, width: 0, height: keptHeight });
  });
});
