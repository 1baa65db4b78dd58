// Writes Tic-Tac-Toe's and Trivia's stand-in pictures: a small grid with an X and an O, and
// Trivia's background, logo, start button, rank badge and waiting card. Each is a few flat shapes;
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
  'trivia-logo.png': png(240, 72, pill(240, 72, (x) => (x < 120 ? [255, 204, 51, 255] : [255, 78, 106, 255]))),
  'trivia-start-btn.png': png(240, 64, pill(240, 64, () => [76, 175, 80, 255])),
  'trivia-winner.png': png(32, 32, (x, y) => (Math.hypot(x - 16, y - 13) < 10 || (Math.abs(x - 16) < 3 && y > 20 && y < 28) || (y >= 27 && y < 31 && Math.abs(x - 16) < 8) ? [255, 193, 7, 255] : CLEAR)),
  'trivia-waiting-for-host.png': png(240, 48, pill(240, 48, () => [255, 255, 255, 230])),
};

mkdirSync(ROOT, { recursive: true });
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(ROOT, name), bytes);
console.log(`wrote ${Object.keys(pictures).length} pictures under ${ROOT}`);
