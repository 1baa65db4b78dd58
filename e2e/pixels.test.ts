import { deflateSync } from 'node:zlib';
import type { Box, Rgba } from './page_kit';
import { contrastRatio, crop, decodePng, horizontalEdge, luminance, luminanceSpread, pictureDifference, textContrast, type Picture } from './pixels';

type Rgb = readonly [number, number, number];

/** The least contrast the layout check lets text of a normal size show over a picture. */
const READABLE = 4.5;

const WIDTH = 100;
const HEIGHT = 40;
/** The text's line box: it reaches the soft edge of a pill drawn behind it. */
const LINE: Box = { left: 8, right: 92, top: 10, bottom: 30 };
const WHITE: Rgba = [255, 255, 255, 1];

function paint(colour: (x: number, y: number) => Rgb): Picture {
  const data = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      data.set([...colour(x, y), 255], (y * WIDTH + x) * 4);
    }
  }
  return { width: WIDTH, height: HEIGHT, data };
}

const grey = (level: number): Rgb => [level, level, level];
function mix(a: Rgb, b: Rgb, share: number): Rgb {
  const channel = (c: 0 | 1 | 2) => Math.round(share * a[c] + (1 - share) * b[c]);
  return [channel(0), channel(1), channel(2)];
}
/** A video frame: a level with a grain that changes from pixel to pixel. */
const video = (level: number) => (x: number, y: number): Rgb => grey(level + ((((x * 7919) ^ (y * 104729)) >>> 0) % 21) - 10);

/** The stems of a line of letters: `width` pixels of ink, every 12 pixels from x = 24. */
const stemAt = (x: number, y: number, width = 2) => y >= 14 && y < 26 && x >= 24 && x < 78 && (x - 24) % 12 < width;
/** How far (in steps to any of the eight neighbours) a pixel lies from the nearest stem. */
function stemDistance(x: number, y: number): number {
  let best = Infinity;
  for (let sy = 14; sy < 26; sy += 1) for (let sx = 24; sx < 78; sx += 1) if (stemAt(sx, sy)) best = Math.min(best, Math.max(Math.abs(sx - x), Math.abs(sy - y)));
  return best;
}

/** A dark pill at 85 % behind the line over a bright video, its edge fading out over three pixels. */
function pill(x: number, y: number): Rgb {
  const under = video(180)(x, y);
  const inward = Math.min(x - 8, 91 - x, y - 6, 33 - y);
  if (inward < 0) return under;
  return mix(grey(20), under, inward < 3 ? (0.85 * (inward + 1)) / 4 : 0.85);
}

const CASES: readonly (readonly [string, 'fails' | 'passes' | 'not judged', Rgba, Picture])[] = [
  ['white letters straight on a bright video', 'fails', WHITE, paint((x, y) => (stemAt(x, y) ? grey(255) : video(180)(x, y)))],
  ['grey letters on a dark video', 'fails', [110, 110, 110, 1], paint((x, y) => (stemAt(x, y) ? grey(110) : video(40)(x, y)))],
  [
    'thin white letters, mostly their blended edges, on a mid-grey video',
    'fails',
    WHITE,
    paint((x, y) => (stemAt(x, y, 1) ? grey(255) : stemAt(x - 1, y, 1) || stemAt(x + 1, y, 1) ? mix(grey(255), video(150)(x, y), 0.5) : video(150)(x, y))),
  ],
  ['half-transparent white letters on a dark video', 'fails', [255, 255, 255, 0.5], paint((x, y) => (stemAt(x, y) ? mix(grey(255), video(60)(x, y), 0.5) : video(60)(x, y)))],
  ['white letters with a dark outline on a bright video', 'passes', WHITE, paint((x, y) => (stemAt(x, y) ? grey(255) : stemDistance(x, y) <= 3 ? grey(20) : video(180)(x, y)))],
  ['white letters on a dark pill whose blended edge the line box reaches', 'passes', WHITE, paint((x, y) => (stemAt(x, y) ? grey(255) : pill(x, y)))],
  ['a text whose colour the picture does not show', 'not judged', [230, 30, 30, 1], paint(video(180))],
];

describe('the contrast of a text over video, read from the screenshot', () => {
  it.each(CASES)('%s: %s', (_name, verdict, ink, picture) => {
    const ratio = textContrast(picture, ink, [LINE]);
    if (verdict === 'not judged') expect(ratio).toBeUndefined();
    else if (verdict === 'fails') expect(ratio).toBeLessThan(READABLE);
    else expect(ratio).toBeGreaterThanOrEqual(READABLE);
  });

  it('reads luminance and contrast as WCAG defines them', () => {
    expect(contrastRatio(luminance(255, 255, 255), luminance(0, 0, 0))).toBeCloseTo(21, 5);
    expect(contrastRatio(luminance(118, 118, 118), luminance(255, 255, 255))).toBeCloseTo(4.54, 2);
  });
});

/** A blue video frame with its grain; `detail` lights a bright patch on its first twelve columns above row 25. */
const blue = (x: number, y: number, detail = false): Rgb => (detail && x < 12 && y < 25 ? grey(250) : [40, 90, 230].map((c) => c + ((((x * 7919) ^ (y * 104729)) >>> 0) % 21) - 10) as unknown as Rgb);
/** The frame under a black shade whose opacity each row gives. */
const shaded = (opacity: (y: number) => number, detail = false) => paint((x, y) => mix(grey(0), blue(x, y, detail), opacity(y)));
const COLUMNS = Array.from({ length: 20 }, (_, i) => i * 5 + 2);

describe('a hard edge across a picture under a shade', () => {
  it.each([
    ['a flat band from row 20: an edge where it starts', shaded((y) => (y >= 20 ? 0.6 : 0)), 16],
    ['a gradient from clear to black', shaded((y) => y / HEIGHT), undefined],
    ['a gradient over a picture with an edge of its own on a few columns', shaded((y) => y / HEIGHT, true), undefined],
    ['no shade over a picture bright on its left and dark on its right', paint((x, y) => video(x < 50 ? 220 : 30)(x, y)), undefined],
  ] as const)('%s', (_name, picture, row) => {
    expect(horizontalEdge(picture, COLUMNS, 0, HEIGHT, 32)).toBe(row);
  });
});

/** A PNG of the picture, each row under the filter the list gives it in turn (none, sub, up, average, Paeth). */
function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4): Buffer {
  const stride = width * channels;
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y += 1) {
    const filter = y % 5;
    raw[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i += 1) {
      const at = y * stride + i;
      const left = i >= channels ? (pixels[at - channels] ?? 0) : 0;
      const up = y > 0 ? (pixels[at - stride] ?? 0) : 0;
      const upLeft = y > 0 && i >= channels ? (pixels[at - stride - channels] ?? 0) : 0;
      const p = left + up - upLeft;
      const paeth = Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft) ? left : Math.abs(p - up) <= Math.abs(p - upLeft) ? up : upLeft;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter] ?? 0;
      raw[y * (stride + 1) + 1 + i] = ((pixels[at] ?? 0) - predicted) & 0xff;
    }
  }
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    // The decoder does not check the checksum; four bytes keep the chunk's shape.
    return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

describe('decodePng', () => {
  const width = 7;
  const height = 10;
  const rgba = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 37 + (i >> 3) * 11) & 0xff);

  it.each([4, 3] as const)('decodes every row filter of %i-channel pictures to the same pixels', (channels) => {
    const pixels = channels === 4 ? rgba : rgba.filter((_, i) => i % 4 !== 3);
    const expected = channels === 4 ? rgba : rgba.map((value, i) => (i % 4 === 3 ? 255 : value));
    expect(decodePng(encodePng(width, height, pixels, channels))).toEqual({ width, height, data: expected });
  });

  it('refuses what it would misread', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow(/not a PNG/);
    const sixteenBit = encodePng(1, 1, new Uint8Array(4), 4);
    sixteenBit[8 + 8 + 8] = 16;
    expect(() => decodePng(sixteenBit)).toThrow(/unsupported PNG: depth 16/);
  });
});

describe('telling drawn pictures apart', () => {
  const flat = paint(() => grey(53));
  const halves = paint((x) => grey(x < WIDTH / 2 ? 0 : 255));
  /** The same two halves with a thin line across: a picture that differs only a little. */
  const lined = paint((x, y) => (y === 20 ? grey(128) : grey(x < WIDTH / 2 ? 0 : 255)));

  it.each([
    ['a flat box', flat, 0],
    ['black and white halves', halves, 0.5],
  ])('spreads the luminance of %s by its standard deviation', (_name, picture, spread) => {
    expect(luminanceSpread(picture)).toBeCloseTo(spread, 6);
  });

  it('measures how far two pictures lie apart, over the size both share', () => {
    expect(pictureDifference(halves, halves)).toBe(0);
    expect(pictureDifference(halves, lined)).toBeCloseTo(1 / HEIGHT / 2, 3);
    expect(pictureDifference(paint(() => grey(0)), paint(() => grey(255)))).toBe(1);
    expect(pictureDifference(crop(halves, { left: 50, right: 60, top: 0, bottom: 5 }), crop(flat, { left: 0, right: 100, top: 0, bottom: 40 }))).toBeCloseTo(202 / 255, 6);
  });

  it('crops a box out of a picture, cut at its edges', () => {
    const right = crop(halves, { left: 45.4, right: 140, top: -3, bottom: 2 });
    expect([right.width, right.height]).toEqual([55, 2]);
    expect(Array.from(right.data.subarray(0, 4))).toEqual([0, 0, 0, 255]);
    expect(Array.from(right.data.subarray(5 * 4, 6 * 4))).toEqual([255, 255, 255, 255]);
    expect(luminanceSpread(crop(halves, { left: 60, right: 90, top: 0, bottom: 40 }))).toBe(0);
  });
});
