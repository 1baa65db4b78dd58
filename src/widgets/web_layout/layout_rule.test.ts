import { COLUMN_WIDTH, WIDE_WINDOW_MIN_WIDTH, frameLayout } from './layout_rule';

describe('the web layout rule', () => {
  it.each([
    ['a phone', 390, 844],
    ['a window just under the breakpoint', WIDE_WINDOW_MIN_WIDTH - 1, 800],
  ])('%s is filled, for every frame', (_, width, height) => {
    for (const frame of ['column', 'video'] as const) {
      expect(frameLayout({ width, height }, frame)).toEqual({ wide: false, left: 0, width, height, controlsWidth: width });
    }
  });

  it.each([
    // window width, height, frame width, left
    [WIDE_WINDOW_MIN_WIDTH, 800, COLUMN_WIDTH, 85],
    [1280, 720, COLUMN_WIDTH, 425],
    [1281, 720, COLUMN_WIDTH, 425],
    [2560, 1440, COLUMN_WIDTH, 1065],
  ])('a %d×%d window shows a centred column of %d at %d', (width, height, frameWidth, left) => {
    expect(frameLayout({ width, height }, 'column')).toEqual({ wide: true, left, width: frameWidth, height, controlsWidth: COLUMN_WIDTH });
  });

  it.each([
    // window width, height, frame width: the video's width at full height, never under the column nor over the window
    [1280, 720, COLUMN_WIDTH],
    [1920, 1080, 608],
    [700, 1400, 700],
  ])('a video page on a %d×%d window is %d wide, its controls in the column', (width, height, frameWidth) => {
    const layout = frameLayout({ width, height }, 'video');
    expect(layout).toMatchObject({ wide: true, width: frameWidth, height, controlsWidth: COLUMN_WIDTH });
    expect(layout.left).toBe(Math.floor((width - frameWidth) / 2));
  });

  it.each([
    [Number.NaN, 800, 800],
    [0, 0, 0],
    [-5, Number.POSITIVE_INFINITY, 0],
  ])('an unmeasurable window (%p × %p) is filled, without a negative or endless size', (width, height, keptHeight) => {
    expect(frameLayout({ width, height }, 'video')).toEqual({ wide: false, left: 0, width: 0, height: keptHeight, controlsWidth: 0 });
  });
});
