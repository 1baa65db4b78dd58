/*
 * Pins down the pure rules behind a rendering: its size in points, its pixel ratio and its file
 * name. The first two are checked against tables of worked sizes, the names by comparing variants
 * of one spec.
 */
import { bitmapRatio, renderFileName, shareImageSize, storyImageSize, type CaptionImageSpec } from './share_images';

const spec: CaptionImageSpec = { kind: 'image', imageUrl: 'https://a.test/uploads/p.jpg', caption: 'hi', target: 'system.save', watermark: true };

// In the first table, 100 × 500 is raised to the least width and 10,000 × 500 is cut to the
// greatest. A 333 × 200 picture asks for 832.5 and is truncated, and a height of zero falls back
// to 400.
describe('caption share images', () => {
  it.each([
    [1000, 500, false, { width: 1000, height: 500 }],
    [1000, 500, true, { width: 1000, height: 550 }],
    [100, 500, false, { width: 400, height: 500 }],
    [10_000, 500, false, { width: 4000, height: 500 }],
    [333, 200, false, { width: 832, height: 500 }],
    [640, 0, false, { width: 400, height: 500 }],
  ])('sizes a %i × %i picture (watermark %s)', (w, h, watermark, size) => expect(shareImageSize(w, h, watermark)).toEqual(size));

  it('gives stories a fixed size', () => {
    expect([storyImageSize(false), storyImageSize(true)]).toEqual([
      { width: 562, height: 1000 },
      { width: 562, height: 1050 },
    ]);
  });

  it.each([
    [{ width: 562, height: 1050 }, 3.9],
    [{ width: 4000, height: 500 }, 1.024],
    [{ width: 400, height: 500 }, 4],
  ])('keeps the bitmap of %j within 4096 a side', (size, ratio) => {
    expect(bitmapRatio(size)).toBeCloseTo(ratio, 2);
    expect(Math.floor(size.width * bitmapRatio(size))).toBeLessThanOrEqual(4096);
    expect(Math.floor(size.height * bitmapRatio(size))).toBeLessThanOrEqual(4096);
  });

  it('names a rendering by the whole address, caption, target and watermark', () => {
    const names = [
      spec,
      { ...spec, imageUrl: 'https://b.test/other/p.jpg' },
      { ...spec, caption: 'ho' },
      { ...spec, target: 'snapchat' },
      { ...spec, watermark: false },
      { ...spec, kind: 'story' as const },
    ].map((next) => renderFileName(next));
    // Each variant changes one field, so a field dropped from the hashed key would make two names
    // equal.
    expect(new Set(names).size).toBe(names.length);
    expect(renderFileName({ ...spec })).toBe(names[0]);
    expect(names[0]).toMatch(/^image_[0-9a-f]{8}_p\.jpg$/);
    // The query is cut off before the last path part is taken, so its slash does not count.
    expect(renderFileName({ ...spec, imageUrl: 'https://a.test/../../etc/passwd?x=/y' })).toMatch(/^image_[0-9a-f]{8}_passwd\.jpg$/);
  });
});
