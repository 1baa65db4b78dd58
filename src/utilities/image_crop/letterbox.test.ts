/*
 * Tests the square letterboxing from the placement arithmetic, through the raw pixels, to a
 * finished JPEG. It runs the real codecs and reads the result back with a separate decoder.
 */
import { decode } from 'jpeg-js';
import * as codecs from '../../platform/image_codec/codecs';
import { decodeImage, letterbox, letterboxJpeg, letterboxPlacement } from './letterbox';

function solid(width: number, height: number, rgb: [number, number, number]) {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i);
  return { width, height, data };
}

describe('letterbox', () => {
  // For 3×2 the height is 666.67, rounded to 667, and the top bar is 333 / 2 = 166.5, rounded to
  // 167.
  it.each([
    [2000, 1000, { width: 1000, height: 500, left: 0, top: 250 }],
    [1000, 1000, { width: 1000, height: 1000, left: 0, top: 0 }],
    [3, 2, { width: 1000, height: 667, left: 0, top: 167 }],
    [1, 3, { width: 333, height: 1000, left: 334, top: 0 }],
  ])('%p×%p lands at %j', (w, h, placement) => {
    expect(letterboxPlacement(w, h)).toEqual(placement);
  });

  it('centres the picture on black bars', () => {
    // 40×20 grows to 100×50 with 25 rows above it, so the picture fills rows 25 to 74 and row 75
    // is black again.
    const out = letterbox(codecs, solid(40, 20, [250, 10, 10]), 100);
    const px = (x: number, y: number) => Array.from(out.data.subarray((y * 100 + x) * 4, (y * 100 + x) * 4 + 4));
    expect(px(50, 10)).toEqual([0, 0, 0, 255]);
    expect(px(50, 50)).toEqual([250, 10, 10, 255]);
    expect(px(50, 74)).toEqual([250, 10, 10, 255]);
    expect(px(50, 75)).toEqual([0, 0, 0, 255]);
  });

  it('writes a 1000² JPEG from JPEG input and refuses other bytes', () => {
    const jpeg = codecs.encodeJpeg(solid(30, 20, [0, 200, 0]), 90);
    const out = letterboxJpeg(codecs, jpeg);
    expect(out).toBeDefined();
    const decoded = decode(out ?? new Uint8Array(), { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([1000, 1000]);
    // Reads the green byte at the centre, then in the top bar. JPEG is lossy, so these are bounds
    // rather than exact values.
    expect(decoded.data[(500 * 1000 + 500) * 4 + 1]).toBeGreaterThan(180);
    expect(decoded.data[(10 * 1000 + 500) * 4 + 1]).toBeLessThan(20);
    expect(decodeImage(codecs, new Uint8Array([1, 2, 3]))).toBeUndefined();
    // Starts with the JPEG marker but holds no picture.
    expect(letterboxJpeg(codecs, new Uint8Array([0xff, 0xd8, 0, 0]))).toBeUndefined();
  });
});
