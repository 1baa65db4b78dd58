// Writes the vote-round games' stand-in files: the winner animations (a devil, a halo face, a
// confused face, a red and a green flag), the confetti, and the two flag icons. Each animation is a
// few flat shapes that move; run once with `node scripts/make_vote_round_assets.mjs`, the app
// reads the committed files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * it is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const FPS = 30;

const still = (k) => ({ a: 0, k });
/**
 * Takes [frame, value] pairs in time order. The easing handles describe the stretch to the next
 * keyframe, so the last one has none.
 */
const moving = (frames) => ({ a: 1, k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s } : { t, s, i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } })) });
/**
 * Lottie colours run from 0 to 1, so each hex pair is divided by 255 and an opaque alpha is added:
 * '#FFCC33' becomes [1, 0.8, 0.2, 1].
 */
const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const ellipse = (x, y, w, h, color) => [{ ty: 'el', p: still([x, y]), s: still([w, h]) }, { ty: 'fl', c: still(rgb(color)), o: still(100), r: 1 }];
const rect = (x, y, w, h, color) => [{ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(Math.min(w, h) / 6) }, { ty: 'fl', c: still(rgb(color)), o: still(100), r: 1 }];

/**
 * Scale and position come in as ready-made properties, still or moving, so the same layer serves a
 * drawing that grows in place and a confetti piece that falls at a fixed size.
 */
function layer(index, shapes, scale, position, op) {
  return { ddd: 0, ind: index, ty: 4, sr: 1, ao: 0, ip: 0, op, st: 0, bm: 0, ks: { o: still(100), r: still(0), p: position, a: still([0, 0, 0]), s: scale }, shapes: shapes.map((group) => ({ ty: 'gr', it: [...group, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }] })) };
}

function animation(name, durationMs, shapes) {
  const op = Math.round((durationMs / 1000) * FPS);
  // Grows past full size and settles back: 3000 ms is 90 frames, so the scale goes from 30% to
  // 110% at frame 30 and rests at 100% by frame 90.
  const scale = moving([[0, [30, 30, 100]], [op / 3, [110, 110, 100]], [op, [100, 100, 100]]]);
  return { v: '5.7.4', fr: FPS, ip: 0, op, w: 200, h: 200, nm: name, ddd: 0, assets: [], layers: [layer(1, shapes, scale, still([100, 100, 0]), op)], markers: [] };
}

function confetti(durationMs) {
  const op = Math.round((durationMs / 1000) * FPS);
  const colours = ['#FF4E6A', '#FFCC33', '#49B1FC', '#3DDC84', '#B36BFF'];
  const layers = Array.from({ length: 15 }, (_, i) => {
    // Scatters the pieces without randomness, so every run writes the same file. The step of 37
    // wraps within 170, which keeps x between 15 and 184: piece 4 starts at 163, and piece 5 wraps
    // round to 30.
    const x = 15 + ((i * 37) % 170);
    // Starts above the 200-high canvas and ends below it, so a 14-high piece is out of sight at
    // both ends. The remainder by 3 makes neighbouring pieces drift 20 left, straight down or 20
    // right.
    const fall = moving([[0, [x, -10, 0]], [op, [x + ((i % 3) - 1) * 20, 215, 0]]]);
    return layer(i + 1, [rect(0, 0, 8, 14, colours[i % colours.length])], still([100, 100, 100]), fall, op);
  });
  return { v: '5.7.4', fr: FPS, ip: 0, op, w: 200, h: 200, nm: 'confetti', ddd: 0, assets: [], layers, markers: [] };
}

const face = (skin, mouth) => [ellipse(0, 0, 150, 150, skin), ellipse(-30, -20, 20, 28, '#3A2A10'), ellipse(30, -20, 20, 28, '#3A2A10'), mouth];
/**
 * The pole spans x from -55 to -45 and the cloth from -45 to 45, so the two meet without a gap;
 * moving or widening one means adjusting the other.
 */
const flag = (colour) => [rect(-50, 0, 10, 160, '#6D4C41'), rect(0, -40, 90, 60, colour)];
const lottie = {
  'devil-emoji.json': animation('devil', 3000, [ellipse(-55, -70, 30, 50, '#8E24AA'), ellipse(55, -70, 30, 50, '#8E24AA'), ...face('#AB47BC', ellipse(0, 40, 70, 26, '#3A2A10'))]),
  'smiling-face-with-halo.json': animation('halo', 3000, [ellipse(0, -85, 110, 26, '#FFE082'), ...face('#FFCC33', ellipse(0, 40, 70, 26, '#3A2A10'))]),
  'confused.json': animation('confused', 3000, face('#FFCC33', rect(8, 45, 60, 12, '#3A2A10'))),
  'red-flag.json': animation('red flag', 3000, flag('#E53935')),
  'green-flag.json': animation('green flag', 3000, flag('#43A047')),
  'confetti.json': confetti(5000),
};

/** A flag icon: a brown pole and a coloured cloth on a clear ground. */
function flagPng(size, [r, g, b]) {
  return png(size, size, (x, y) => {
    // The limits are shares of the size, and the pole ends where the cloth begins, at 0.26. At 48
    // pixels the pole fills columns 9 to 12 and the cloth columns 13 to 41, in rows 5 to 26.
    const pole = x >= size * 0.18 && x < size * 0.26 && y >= size * 0.1;
    const cloth = x >= size * 0.26 && x < size * 0.86 && y >= size * 0.1 && y < size * 0.55;
    return pole ? [109, 76, 65, 255] : cloth ? [r, g, b, 255] : [0, 0, 0, 0];
  });
}

/** A game's stand-in logo: a wide pill in the game's two colours, split down the middle. */
function logoPng(width, height, left, right) {
  const radius = height / 2;
  return png(width, height, (x, y) => {
    // Clamping x to the pill's centre line makes one distance test do for the round ends and the
    // straight middle. At 240 × 36 the centre runs from 18 to 222, so the corner (0, 0) falls
    // outside while (0, 18) is just inside.
    const cx = Math.min(Math.max(x, radius), width - radius);
    const inside = (x - cx) ** 2 + (y - radius) ** 2 <= radius ** 2;
    if (!inside) return [0, 0, 0, 0];
    return [...(x < width / 2 ? left : right), 255];
  });
}

/** An RGBA PNG whose pixels `colour(x, y)` gives. */
function png(width, height, colour) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    // PNG puts a filter byte before each row; 0 means the pixels are stored as they are. `colour`
    // must answer four values from 0 to 255, or the row's length no longer matches the header.
    const row = [0];
    for (let x = 0; x < width; x++) row.push(...colour(x, y));
    rows.push(Buffer.from(row));
  }
  // The CRC-32 remainder of each possible byte, worked out once per picture so that `crc` needs
  // one lookup per byte.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // JavaScript's XOR gives a signed number; the shift by 0 makes it unsigned, as writeUInt32BE
    // rejects negatives.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The checksum covers the type and the data, while the length counts the data alone.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6 (RGBA), then the standard compression, filtering and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // The signature and IHDR must come first and IEND last; the rows are compressed together as one
  // stream.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

// Both folders must exist before the writes below; with `recursive`, one that is already there is
// no error.
mkdirSync(join(ROOT, 'lottie'), { recursive: true });
mkdirSync(join(ROOT, 'images'), { recursive: true });
for (const [name, json] of Object.entries(lottie)) writeFileSync(join(ROOT, 'lottie', name), `${JSON.stringify(json)}\n`);
writeFileSync(join(ROOT, 'images', 'red-flag.png'), flagPng(48, [229, 57, 53]));
writeFileSync(join(ROOT, 'images', 'green-flag.png'), flagPng(48, [67, 160, 71]));
writeFileSync(join(ROOT, 'images', 'nhie-logo.png'), logoPng(240, 36, [171, 71, 188], [255, 204, 51]));
writeFileSync(join(ROOT, 'images', 'red-flags-logo.png'), logoPng(240, 36, [229, 57, 53], [67, 160, 71]));
writeFileSync(join(ROOT, 'images', 'tot.png'), logoPng(168, 56, [73, 177, 252], [255, 78, 106]));
console.log(`wrote ${Object.keys(lottie).length} animations, 2 flag icons and 3 logos under ${ROOT}`);
