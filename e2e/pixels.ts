import { inflateSync } from 'node:zlib';
import type { Box, Rgba } from './page_kit';

/** A decoded picture: `data` holds red, green, blue and alpha for each pixel, row by row. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** A CSS colour as the browser computes it ("rgb(…)" or "rgba(…)"), as red, green, blue and alpha; undefined for any other form. */
export function parseRgb(value: string): Rgba | undefined {
  const parts = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(value.trim());
  if (!parts) return undefined;
  return [Number(parts[1]), Number(parts[2]), Number(parts[3]), parts[4] === undefined ? 1 : Number(parts[4])];
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Decodes the PNG files the browser's screenshots are: eight bits a channel, RGB or RGBA, not
 * interlaced. Anything else is refused rather than misread.
 */
export function decodePng(png: Buffer): Picture {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  for (let at = 8; at + 8 <= png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0) throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') compressed.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (channels === 0) throw new Error('a PNG file without a header');
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const data = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const start = y * (stride + 1);
    const filter = raw[start];
    const row = new Uint8Array(stride);
    for (let i = 0; i < stride; i += 1) {
      const value = raw[start + 1 + i] ?? 0;
      const left = i >= channels ? (row[i - channels] ?? 0) : 0;
      const up = previous[i] ?? 0;
      const upLeft = i >= channels ? (previous[i - channels] ?? 0) : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      row[i] = (value + predicted) & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      const to = (y * width + x) * 4;
      data[to] = row[x * channels] ?? 0;
      data[to + 1] = row[x * channels + 1] ?? 0;
      data[to + 2] = row[x * channels + 2] ?? 0;
      data[to + 3] = channels === 4 ? (row[x * channels + 3] ?? 255) : 255;
    }
    previous = row;
  }
  return { width, height, data };
}

/** The relative luminance of an sRGB colour, as WCAG defines it. */
export function luminance(r: number, g: number, b: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The part of a picture inside a box, in its pixels; a box reaching past the picture is cut at its edges. */
export function crop(picture: Picture, box: Box): Picture {
  const left = Math.max(0, Math.round(box.left));
  const top = Math.max(0, Math.round(box.top));
  const width = Math.max(0, Math.min(picture.width, Math.round(box.right)) - left);
  const height = Math.max(0, Math.min(picture.height, Math.round(box.bottom)) - top);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) data.set(picture.data.subarray(((top + y) * picture.width + left) * 4, ((top + y) * picture.width + left + width) * 4), y * width * 4);
  return { width, height, data };
}

/** The standard deviation of a picture's luminance over its pixels: near zero for a flat box. */
export function luminanceSpread(picture: Picture): number {
  const count = picture.width * picture.height;
  if (count === 0) return 0;
  let sum = 0;
  let squares = 0;
  for (let at = 0; at < count * 4; at += 4) {
    const value = luminance(picture.data[at] ?? 0, picture.data[at + 1] ?? 0, picture.data[at + 2] ?? 0);
    sum += value;
    squares += value * value;
  }
  const mean = sum / count;
  return Math.sqrt(Math.max(0, squares / count - mean * mean));
}

/**
 * How far apart two pictures lie: the mean difference of their red, green and blue, pixel by
 * pixel from their top left corners over the size both share, as a share of the full range.
 */
export function pictureDifference(a: Picture, b: Picture): number {
  const width = Math.min(a.width, b.width);
  const height = Math.min(a.height, b.height);
  if (width === 0 || height === 0) return 0;
  let total = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const atA = (y * a.width + x) * 4;
      const atB = (y * b.width + x) * 4;
      for (let c = 0; c < 3; c += 1) total += Math.abs((a.data[atA + c] ?? 0) - (b.data[atB + c] ?? 0));
    }
  }
  return total / (width * height * 3 * 255);
}

/** How far a pixel may lie from the text's colour, on each channel, and still be drawn in it. */
const INK_DISTANCE = 48;
/** The ring of pixels the text is read against: this far from its strokes, past their soft edge. */
const RING_FROM = 2;
const RING_TO = 3;
/** How far from its ground, as a share of the ink's own distance, a blended pixel lies to count as part of a letter. */
const BLENDED = 0.25;
/** How far from a pixel in the text's own colour a blended pixel may lie and still be a part of a letter. */
const BLEND_REACH = 2;
/** The share of the ring, the least contrasting first, that a text may lose against. */
const WORST_SHARE = 0.1;

/**
 * The contrast a text shows against what lies right around its letters, read from the pixels of a
 * screenshot: the text's own colour (blended over what lies under it where it is translucent) picks
 * out the pixels of its strokes; the ring of pixels two to three pixels out from the strokes is what
 * the eye reads them against, so a shadow, an outline or a backdrop behind the letters counts and a
 * bright picture right behind them counts against. The ratio is the one of the strokes' luminance
 * to the ring's, at the ring's least contrasting tenth, so a few stray pixels neither sink nor save
 * it. A text whose colour fills most of its own line boxes is read against that colour itself.
 * Undefined when the strokes cannot be found (too few pixels of the text's colour to judge).
 */
export function textContrast(picture: Picture, ink: Rgba, lines: readonly Box[], neighbours: readonly Box[] = []): number | undefined {
  const margin = RING_TO;
  const boxes = lines
    .map((line) => ({
      left: Math.max(0, Math.floor(line.left)),
      right: Math.min(picture.width, Math.ceil(line.right)),
      top: Math.max(0, Math.floor(line.top)),
      bottom: Math.min(picture.height, Math.ceil(line.bottom)),
    }))
    .filter((box) => box.right > box.left && box.bottom > box.top);
  if (boxes.length === 0) return undefined;
  const x0 = Math.max(0, Math.min(...boxes.map((box) => box.left)) - margin);
  const y0 = Math.max(0, Math.min(...boxes.map((box) => box.top)) - margin);
  const x1 = Math.min(picture.width, Math.max(...boxes.map((box) => box.right)) + margin);
  const y1 = Math.min(picture.height, Math.max(...boxes.map((box) => box.bottom)) + margin);
  const w = x1 - x0;
  const h = y1 - y0;
  const pixel = (x: number, y: number): [number, number, number] => {
    const at = ((y0 + y) * picture.width + x0 + x) * 4;
    return [picture.data[at] ?? 0, picture.data[at + 1] ?? 0, picture.data[at + 2] ?? 0];
  };
  // Another text's letters right beside this one's (the line above) are read as letters, not as its ground.
  const inNeighbour = (x: number, y: number) => neighbours.some((box) => x0 + x >= box.left && x0 + x < box.right && y0 + y >= box.top && y0 + y < box.bottom);
  const inLine = (x: number, y: number) => boxes.some((box) => x0 + x >= box.left && x0 + x < box.right && y0 + y >= box.top && y0 + y < box.bottom);

  let colour: [number, number, number] = [ink[0], ink[1], ink[2]];
  if (ink[3] < 1) {
    const under = median3(collect(w, h, inLine, pixel));
    colour = [0, 1, 2].map((c) => ink[3] * (colour[c] ?? 0) + (1 - ink[3]) * (under[c] ?? 0)) as [number, number, number];
  }
  const isInk = (p: readonly number[]) => Math.max(Math.abs((p[0] ?? 0) - colour[0]), Math.abs((p[1] ?? 0) - colour[1]), Math.abs((p[2] ?? 0) - colour[2])) <= INK_DISTANCE;

  // How far each pixel lies from the nearest stroke pixel, counted in steps to any of the eight neighbours.
  const far = w + h;
  const distance = new Int32Array(w * h).fill(far);
  const strokes: number[] = [];
  let linePixels = 0;
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      if (!inLine(x, y)) continue;
      linePixels += 1;
      const p = pixel(x, y);
      if (isInk(p)) {
        distance[y * w + x] = 0;
        strokes.push(luminance(p[0], p[1], p[2]));
      }
    }
  }
  if (strokes.length < 4) return undefined;
  const glyph = median(strokes);
  if (strokes.length > linePixels * 0.6) return contrastRatio(glyph, luminance(...median3(collect(w, h, inLine, pixel))));
  // Thin letters are drawn mostly in blended pixels, part ink and part ground: every pixel of the line
  // that lies well off its ground towards the ink, right beside the ink, is a part of a letter, so the
  // ring lies past them too. Farther from the ink such a pixel is the edge of the text's backdrop,
  // which its letter box may reach, not a letter; off the ground away from the ink (a dark outline
  // or shadow around light letters) it is what the letters are read against.
  const ground = median3(collect(w, h, (x, y) => inLine(x, y) && !isInk(pixel(x, y)), pixel));
  const apart = (a: readonly number[], b: readonly number[]) => Math.max(...[0, 1, 2].map((c) => Math.abs((a[c] ?? 0) - (b[c] ?? 0))));
  const inkFromGround = apart(colour, ground);
  const towardsInk = (p: readonly number[]) => [0, 1, 2].reduce((sum, c) => sum + ((p[c] ?? 0) - (ground[c] ?? 0)) * ((colour[c] ?? 0) - (ground[c] ?? 0)), 0) > 0;
  const nearInk = (x: number, y: number) => {
    for (let dy = -BLEND_REACH; dy <= BLEND_REACH; dy += 1) {
      for (let dx = -BLEND_REACH; dx <= BLEND_REACH; dx += 1) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx >= 0 && ny >= 0 && nx < w && ny < h && inLine(nx, ny) && isInk(pixel(nx, ny))) return true;
      }
    }
    return false;
  };
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      if (!inLine(x, y)) continue;
      const p = pixel(x, y);
      if (apart(p, ground) > BLENDED * inkFromGround && towardsInk(p) && nearInk(x, y)) distance[y * w + x] = 0;
    }
  }
  const relax = (x: number, y: number, dx: number, dy: number) => {
    const nx = x + dx;
    const ny = y + dy;
    if (nx < 0 || ny < 0 || nx >= w || ny >= h) return;
    const here = y * w + x;
    distance[here] = Math.min(distance[here] ?? far, (distance[ny * w + nx] ?? far) + 1);
  };
  for (let y = 0; y < h; y += 1) for (let x = 0; x < w; x += 1) for (const [dx, dy] of [[-1, -1], [0, -1], [1, -1], [-1, 0]] as const) relax(x, y, dx, dy);
  for (let y = h - 1; y >= 0; y -= 1) for (let x = w - 1; x >= 0; x -= 1) for (const [dx, dy] of [[1, 1], [0, 1], [-1, 1], [1, 0]] as const) relax(x, y, dx, dy);

  const ratios: number[] = [];
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const d = distance[y * w + x] ?? far;
      if (d < RING_FROM || d > RING_TO || inNeighbour(x, y)) continue;
      const p = pixel(x, y);
      if (!isInk(p)) ratios.push(contrastRatio(glyph, luminance(p[0], p[1], p[2])));
    }
  }
  if (ratios.length < 4) return undefined;
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * WORST_SHARE)];
}

function collect(w: number, h: number, keep: (x: number, y: number) => boolean, pixel: (x: number, y: number) => [number, number, number]): [number, number, number][] {
  const all: [number, number, number][] = [];
  for (let y = 0; y < h; y += 1) for (let x = 0; x < w; x += 1) if (keep(x, y)) all.push(pixel(x, y));
  return all;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function median3(pixels: readonly [number, number, number][]): [number, number, number] {
  return [0, 1, 2].map((c) => median(pixels.map((p) => p[c] ?? 0))) as [number, number, number];
}

/** How far apart, in pixels, two rows are compared: a soft shade changes little over it, a hard edge all at once. */
const EDGE_SPAN = 4;
/** The share of the columns that must jump on one row for it to be an edge across the picture, not a picture's own detail. */
const EDGE_SHARE = 0.75;

/**
 * The first row, between `top` and `bottom`, where a shade laid over a picture shows a hard edge:
 * where at least three quarters of the given columns change by more than `levels` (on any channel)
 * within four pixels. A gradient changes a little on every row; a flat band drawn with a top edge
 * changes all at once, along the whole row, whatever the picture under it. Undefined when none.
 */
export function horizontalEdge(picture: Picture, columns: readonly number[], top: number, bottom: number, levels: number): number | undefined {
  const xs = columns.map(Math.round).filter((x) => x >= 0 && x < picture.width);
  const from = Math.max(0, Math.round(top));
  const to = Math.min(picture.height, Math.round(bottom)) - EDGE_SPAN;
  const channel = (x: number, y: number, c: number) => picture.data[(y * picture.width + x) * 4 + c] ?? 0;
  for (let y = from; y < to; y += 1) {
    const jumps = xs.filter((x) => [0, 1, 2].some((c) => Math.abs(channel(x, y + EDGE_SPAN, c) - channel(x, y, c)) > levels)).length;
    if (xs.length > 0 && jumps >= xs.length * EDGE_SHARE) return y;
  }
  return undefined;
}
