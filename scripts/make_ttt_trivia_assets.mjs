// Writes Tic-Tac-Toe's and Trivia's stand-in pictures: a small grid with an X and an O, and
// Trivia's background, logo, start button, rank badge and waiting card. Each is a few flat shapes,
// the logo, the button and the card with their words;
// run once with `node scripts/make_ttt_trivia_assets.mjs`, the app reads the committed files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

/** An RGBA PNG whose pixels `colour(x, y)` gives. */
function png(width, height, colour) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = [0];
    for (let x = 0; x < width; x++) row.push(...colour(x, y));
    rows.push(Buffer.from(row));
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buffer) => {
    let c = 0xffffffff;
    for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const CLEAR = [0, 0, 0, 0];
const pill = (width, height, fill) => (x, y) => {
  const r = height / 2;
  const cx = Math.min(Math.max(x, r), width - r);
  return (x - cx) ** 2 + (y - r) ** 2 <= r ** 2 ? fill(x, y) : CLEAR;
};

/** A 5 × 7 capital font, enough for the words the pictures carry (their text is the app's English). */
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  N: ['10001', '11001', '10101', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * The picture `base` with `text` written across its middle in blocks of `unit` pixels, filled
 * with `ink` and ringed by `edge` (one block wide) when given, so it reads on any part of `base`.
 */
function lettered(width, height, base, text, unit, ink, edge) {
  const columns = text.length * 6 - 1;
  const left = Math.floor((width - columns * unit) / 2);
  const top = Math.floor((height - 7 * unit) / 2);
  const inkAt = (col, row) => {
    if (row < 0 || row >= 7 || col < 0 || col >= columns || col % 6 === 5) return false;
    return GLYPHS[text[Math.floor(col / 6)]]?.[row]?.[col % 6] === '1';
  };
  return (x, y) => {
    const col = Math.floor((x - left) / unit);
    const row = Math.floor((y - top) / unit);
    if (x >= left && y >= top && inkAt(col, row)) return ink;
    if (edge && x >= left - unit && y >= top - unit) {
      for (let dc = -1; dc <= 1; dc++) for (let dr = -1; dr <= 1; dr++) if (inkAt(col + dc, row + dr)) return edge;
    }
    return base(x, y);
  };
}

function ticTacToe(size) {
  const cell = size / 3;
  return png(size, size, (x, y) => {
    const line = [cell, cell * 2].some((at) => Math.abs(x - at) < size / 40 || Math.abs(y - at) < size / 40);
    if (line) return [90, 90, 90, 255];
    const [cx, cy] = [x % cell, y % cell].map((v) => v - cell / 2);
    const col = Math.floor(x / cell);
    const row = Math.floor(y / cell);
    if ((row + col) % 2 === 0 && (Math.abs(cx - cy) < size / 30 || Math.abs(cx + cy) < size / 30) && Math.abs(cx) < cell / 3) return [33, 150, 243, 255];
    const d = Math.hypot(cx, cy);
    if ((row + col) % 2 === 1 && Math.abs(d - cell / 3.2) < size / 40) return [244, 67, 54, 255];
    return CLEAR;
  });
}

const pictures = {
  'tic-tac-toe.png': ticTacToe(96),
  'trivia-bg.png': png(90, 160, (_x, y) => [Math.round(40 + (y / 160) * 60), 20, Math.round(90 + (y / 160) * 80), 255]),
  'trivia-logo.png': png(480, 144, lettered(480, 144, pill(480, 144, (x) => (x < 240 ? [255, 204, 51, 255] : [255, 78, 106, 255])), 'TRIVIA', 10, [255, 255, 255, 255], [60, 20, 110, 255])),
  'trivia-start-btn.png': png(480, 128, lettered(480, 128, pill(480, 128, () => [46, 125, 50, 255]), 'START', 10, [255, 255, 255, 255])),
  'trivia-winner.png': png(32, 32, (x, y) => (Math.hypot(x - 16, y - 13) < 10 || (Math.abs(x - 16) < 3 && y > 20 && y < 28) || (y >= 27 && y < 31 && Math.abs(x - 16) < 8) ? [255, 193, 7, 255] : CLEAR)),
  'trivia-waiting-for-host.png': png(480, 96, lettered(480, 96, pill(480, 96, () => [255, 255, 255, 235]), 'WAITING FOR HOST', 4, [60, 20, 110, 255])),
};

mkdirSync(ROOT, { recursive: true });
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(ROOT, name), bytes);
console.log(`wrote ${Object.keys(pictures).length} pictures under ${ROOT}`);
