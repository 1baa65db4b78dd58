/*
 * Pins down the pure functions behind the shared widgets: avatar look, zoom backdrop, pulse,
 * painter geometry, app-state changes, progress, scroll fades and screen-size rules. Nothing is
 * rendered; tables of inputs and results concentrate on the edges where a result switches or is
 * clamped.
 */
import { lifecycleChange, progressFractions, scrollFades } from './lifecycle';
import { pinchBackdropOpacity } from '../pinch_zoom/pinch_math';
import { pulseFrame } from './circle_pulse_math';
import { getStreamerViewAspectRatio, isSmallScreenHeight } from './streamer_view_aspect_ratio';
import { canvasStrokes, indicatorWidth, winnerLineSegments } from './painter_geometry';
import { avatarLook, liveBadgeBand } from './user_avatar_layout';

describe('avatar', () => {
  // The pairs 30/31 and 60/61 sit on either side of each step, showing that the upper bound
  // belongs to the smaller font.
  it.each([
    [24, 6],
    [30, 6],
    [31, 10],
    [60, 10],
    [61, 11],
  ])('size %p uses badge font %p', (size, font) => {
    expect(liveBadgeBand(size).fontSize).toBe(font);
  });

  // Each scale and address differs, so a result shows which field it was taken from.
  const frame = { avatarImageUrl: 'https://a/p.png', avatarImageScale: 0.8, frameImageUrl: 'https://a/f.png', frameImageScale: 1.3, liveFrameImageUrl: 'https://a/l.png' };
  it.each([
    ['live with a frame: live frame, no ring', { userFrame: frame, live: true }, { frameUrl: 'https://a/l.png', ringVisible: false, pictureScale: 0.8 }],
    ['live without a frame: ring 3 × scale', { live: true, imageUrl: 'u', liveIndicatorScale: 1.4 }, { frameUrl: undefined, ringVisible: true, ringWidth: 3 * 1.4, pictureUrl: 'u' }],
    ['frame given alone: frame scaled, picture not', { imageFrame: frame, live: false }, { frameUrl: 'https://a/f.png', frameScale: 1.3, pictureScale: 1 }],
    ['no address at all', { live: false }, { pictureUrl: '', ringWidth: 1 }],
    ["a frame's empty picture gives way to the user's", { userFrame: { ...frame, avatarImageUrl: '' }, imageUrl: 'u', live: false }, { pictureUrl: 'u' }],
    ['live frame missing: plain frame kept', { userFrame: { ...frame, liveFrameImageUrl: null }, live: true }, { frameUrl: 'https://a/f.png' }],
  ])('%s', (_name, input, expected) => {
    // Only the fields named in a row are compared; the rest of the look is left open.
    expect(avatarLook(input)).toEqual(expect.objectContaining(expected));
  });
});

describe('effects', () => {
  // The rows agree with (scale − 1) / (max − 1), held between 0 and the cap: 4.5 of 8 gives 3.5 /
  // 7 = 0.5, and zoom 8 would give 1 but stops at the cap of 0.5.
  it.each([
    [1, 8, 0.5, 0],
    [0.8, 8, 0.5, 0],
    [4.5, 8, 0.5, 0.5],
    [8, 8, 0.5, 0.5],
    [2.5, 4, 1, 0.5],
    [4, 4, 1, 1],
  ])('backdrop at zoom %p (max %p, cap %p) is %p', (scale, max, cap, opacity) => {
    expect(pinchBackdropOpacity(scale, max, cap)).toBeCloseTo(opacity);
  });

  it('pulses from a transparent-free start to a fully faded end', () => {
    expect(pulseFrame(0)).toEqual({ diameter: 0, opacity: 0.7 });
    const half = pulseFrame(850);
    expect(half.diameter).toBeCloseTo(64, 0);
    expect(half.opacity).toBeCloseTo(0.44, 2);
    expect(pulseFrame(1500).opacity).toBe(0);
    // At 1700 ms the pulse is back at its first frame, having been fully faded since 1500.
    expect(pulseFrame(1700)).toEqual(pulseFrame(0));
  });

  it('painters draw nothing for empty input', () => {
    expect(canvasStrokes([])).toEqual([]);
    // A stroke with three numbers is skipped, and a single cell gives one centre with nothing to
    // join it to. On a board 300 wide a cell is 100, so the diagonal runs through 50, 150 and 250
    // as two segments.
    expect(canvasStrokes([[1, 2, 3]])).toEqual([]);
    expect(winnerLineSegments([1, 1], 300)).toEqual([]);
    expect(winnerLineSegments([0, 0, 1, 1, 2, 2], 300)).toEqual([
      { x1: 50, y1: 50, x2: 150, y2: 150 },
      { x1: 150, y1: 150, x2: 250, y2: 250 },
    ]);
    expect(indicatorWidth(100, 0)).toBe(0);
    expect(indicatorWidth(100, 1.5)).toBe(100);
  });
});

describe('helpers', () => {
  // Going to the background counts only straight from active; after inactive the change was
  // already reported, so the result is undefined.
  it.each([
    ['active', 'inactive', 'inactive'],
    ['inactive', 'active', 'resumed'],
    ['active', 'background', 'inactive'],
    ['inactive', 'background', undefined],
    ['background', 'active', 'resumed'],
    ['active', 'active', undefined],
  ])('%s → %s is %p', (from, to, change) => {
    expect(lifecycleChange(from, to)).toBe(change);
  });

  // Half way, the highlight is 0.5 + 0.008 = 0.508. With no progress the extra edge is left out,
  // and a total of 0 gives two zeros instead of a division by zero.
  it.each([
    [0, 10, 0, 0],
    [10, 10, 1, 1],
    [15, 10, 1, 1],
    [5, 10, 0.508, 0.5],
    [3, 0, 0, 0],
  ])('progress %p of %p: highlight %p, fill %p', (current, total, highlight, fill) => {
    const f = progressFractions(current, total);
    expect(f.highlight).toBeCloseTo(highlight);
    expect(f.fill).toBeCloseTo(fill);
  });

  it('fades the ends that have more beyond them', () => {
    // Content that fits has a maximum extent of 0, so neither end fades.
    expect(scrollFades(0, 0)).toEqual({ top: false, bottom: false });
    expect(scrollFades(50, 200)).toEqual({ top: true, bottom: true });
    expect(scrollFades(200, 200)).toEqual({ top: true, bottom: false });
  });
});

describe('screen size rules', () => {
  // The limit itself, 700, already counts as not small.
  it('treats screens below 700 logical pixels as small', () => {
    expect([isSmallScreenHeight(699), getStreamerViewAspectRatio({ height: 699 })]).toEqual([true, 1.3]);
    expect([isSmallScreenHeight(700), getStreamerViewAspectRatio({ height: 700 })]).toEqual([false, 1.1]);
  });
});
