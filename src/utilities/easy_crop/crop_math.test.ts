/*
 * Checks the crop arithmetic through one sample placement, which the tests share and never alter
 * because each gesture returns a new model. Placement is checked first, then gestures that leave
 * the limits and settle back, and finally the overlay's opacity.
 */
import {
  cropAreaOnImage,
  minimumScale,
  moveBy,
  overlayOpacity,
  pinchFrom,
  placeImage,
  sampleSizeFor,
  settleTarget,
  windowRect,
  type CropModel,
} from './crop_math';

// A 1000×2000 picture in a 400×600 editor on a 400-wide screen with a 150 crop radius.
const placed = placeImage({ width: 1000, height: 2000 }, { width: 400, height: 600 }, 400, 150, 5);

/**
 * The tolerance matters because at minimum zoom the window touches the picture's edges, where
 * rounding could push a fraction just past 0 or 1. An empty view counts as not covering.
 */
function coversWindow(model: CropModel): boolean {
  const area = cropAreaOnImage(model);
  if (!area) return false;
  const eps = 1e-9;
  return area.left >= -eps && area.top >= -eps && area.left + area.width <= 1 + eps && area.top + area.height <= 1 + eps;
}

describe('crop placement', () => {
  it('covers the surface, centres a 300 square window and zooms out to just cover it', () => {
    // The ratio is max(400/1000, 600/2000) = 0.4, which draws the picture 400×800 at zoom 1. The
    // 300 window then needs a zoom of max(300/400, 300/800) = 0.75.
    expect(placed.ratio).toBeCloseTo(0.4);
    const window = windowRect(placed);
    expect(window.width).toBeCloseTo(300);
    expect(window.height).toBeCloseTo(300);
    expect(window.left).toBeCloseTo(50);
    expect(window.top).toBeCloseTo(150);
    expect(placed.scale).toBeCloseTo(0.75);
    expect(coversWindow(placed)).toBe(true);
  });

  it('a surface narrower than the screen gets a proportionally smaller window', () => {
    // The window takes 300/400 = 0.75 of the screen's width, and the same share of a 200 surface
    // is 150.
    const narrow = placeImage({ width: 1000, height: 1000 }, { width: 200, height: 200 }, 400, 150, 5);
    expect(windowRect(narrow).width).toBeCloseTo(150);
  });

  it('reports the area on the picture and the sample size for a 900 px result', () => {
    const area = cropAreaOnImage(placed);
    expect(area?.width).toBeCloseTo(1);
    expect(area?.height).toBeCloseTo(0.5);
    // The window's shorter side is half the surface's height: 900 / (0.5 / 0.75).
    expect(sampleSizeFor(placed)).toBe(1350);
  });
});

describe('crop gestures settle back', () => {
  // The pinches reach 0.375 and 15 before being clamped to 0.75 and 5; the drag changes only the
  // view, so its zoom stays at 0.75.
  it.each([
    ['a pinch below the minimum', (m: CropModel) => pinchFrom(m, m.scale, m.view, 0.5), 0.75],
    ['a pinch beyond the maximum', (m: CropModel) => pinchFrom(m, m.scale, m.view, 20), 5],
    ['a drag off the window', (m: CropModel) => moveBy(m, 500, -300), 0.75],
  ])('%s', (_name, gesture, scale) => {
    const moved = gesture(placed);
    const target = settleTarget(moved, 5);
    expect(target.scale).toBeCloseTo(scale);
    expect(coversWindow({ ...moved, ...target })).toBe(true);
  });

  it('during a drag the picture is unbounded', () => {
    expect(coversWindow(moveBy(placed, 500, 0))).toBe(false);
  });

  it('zooming in keeps the minimum and a zoomed picture within its bounds', () => {
    // The minimum depends on picture, surface, ratio and area but not on the current zoom, so it
    // stays 0.75 at zoom 1.5.
    const zoomed = pinchFrom(placed, placed.scale, placed.view, 2);
    expect(zoomed.scale).toBeCloseTo(1.5);
    expect(minimumScale(zoomed, 5)).toBeCloseTo(0.75);
    expect(coversWindow(zoomed)).toBe(true);
  });

  it('the overlay is 0.7 at rest and 0.3 while touched', () => {
    expect(overlayOpacity(0)).toBeCloseTo(0.7);
    expect(overlayOpacity(1)).toBeCloseTo(0.3);
  });
});
