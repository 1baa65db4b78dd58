// Draws the app's own flat pictures from simple shapes and writes them as PNG: two friends for
// the find-contacts screen, a heap of coins for the welcome sheet, arrows pointing down for the
// empty invite list, the battles' seat, badge and clock, and the battle sheets' picture. Run once with
// `node scripts/draw_app_images.mjs`; the app reads the committed files.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const SAMPLES = 4;

function hex(color) {
  const value = Number.parseInt(color.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

// Shapes are inside tests on a point; later shapes paint over earlier ones.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const below = (shape, top) => (x, y) => y >= top && shape(x, y);
const union = (...shapes) => (x, y) => shapes.some((shape) => shape(x, y));
const within = (shape, frame) => (x, y) => frame(x, y) && shape(x, y);
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const side = (px, py, qx, qy) => (qx - px) * (y - py) - (qy - py) * (x - px);
  const a = side(ax, ay, bx, by);
  const b = side(bx, by, cx, cy);
  const c = side(cx, cy, ax, ay);
  return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
};

function render(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          for (let i = layers.length - 1; i >= 0; i--) {
            const [shape, color] = layers[i];
            if (!shape(x, y)) continue;
            const [cr, cg, cb] = hex(color);
            r += cr;
            g += cg;
            b += cb;
            a += 1;
            break;
          }
        }
      }
      const offset = (py * width + px) * 4;
      if (a > 0) {
        rgba[offset] = Math.round(r / a);
        rgba[offset + 1] = Math.round(g / a);
        rgba[offset + 2] = Math.round(b / a);
      }
      rgba[offset + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
    }
  }
  return png(width, height, rgba);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function person(cx, top, scale, color, frame) {
  const head = circle(cx, top + 34 * scale, 30 * scale);
  const shoulders = below(ellipse(cx, top + 150 * scale, 56 * scale, 74 * scale), top + 76 * scale);
  return [within(union(head, shoulders), frame), color];
}

function friends() {
  const badge = circle(128, 128, 124);
  return render(256, 256, [[badge, '#FFF2F4'], person(92, 46, 0.9, '#FF8FA3', badge), person(150, 58, 1, '#C2002F', badge)]);
}

function coin(cx, cy, r) {
  return [
    [ellipse(cx, cy + 6, r, r * 0.42), '#B8860B'],
    [ellipse(cx, cy, r, r * 0.42), '#E0B400'],
    [ellipse(cx, cy, r * 0.7, r * 0.28), '#FFD54F'],
  ];
}

function coinHeap() {
  const layers = [];
  const stacks = [
    [90, 4, 44], [200, 6, 50], [330, 3, 46], [470, 7, 54], [600, 5, 48], [690, 3, 40],
  ];
  for (const [x, count, r] of stacks) for (let i = 0; i < count; i++) layers.push(...coin(x, 200 - i * 18, r));
  for (const [x, r] of [[150, 36], [270, 40], [400, 38], [540, 42], [650, 34]]) layers.push(...coin(x, 214, r));
  return render(750, 240, layers);
}

function arrow(cx, top, length, width, color) {
  const head = width * 2.2;
  return [union(rect(cx - width / 2, top, cx + width / 2, top + length - head * 0.8), triangle(cx - head, top + length - head, cx + head, top + length - head, cx, top + length)), color];
}

function arrowsDown() {
  return render(384, 192, [arrow(96, 40, 120, 14, '#FF8FA3'), arrow(192, 16, 164, 18, '#C2002F'), arrow(288, 40, 120, 14, '#FF8FA3')]);
}

// The battles' empty gifter seat, the top gifter's badge and the clock of a paused countdown.
function chair() {
  return render(96, 96, [
    [rect(26, 18, 70, 50), '#8D6E63'],
    [rect(22, 50, 74, 60), '#A1887F'],
    [union(rect(24, 60, 32, 84), rect(64, 60, 72, 84)), '#6D4C41'],
  ]);
}

function mvp() {
  const shield = union(rect(8, 6, 88, 30), triangle(8, 30, 88, 30, 48, 42));
  return render(96, 48, [[shield, '#D4AF37'], [within(rect(12, 10, 84, 26), shield), '#FFE082']]);
}

function clock() {
  const hands = union(rect(45, 22, 51, 50), rect(45, 45, 70, 51));
  return render(96, 96, [[circle(48, 48, 44), '#FFFFFF'], [circle(48, 48, 38), '#FF4E6A'], [hands, '#FFFFFF']]);
}

// The battle's sheets: two crossed swords on a round badge.
function battle() {
  const badge = circle(64, 64, 60);
  const blade = (x0, y0, x1, y1) => union(triangle(x0 - 6, y0, x0 + 6, y0, x1, y1), triangle(x0 - 6, y0, x1 - 4, y1, x1 + 4, y1));
  return render(128, 128, [[badge, '#C2002F'], [within(union(blade(30, 96, 98, 28), blade(98, 96, 30, 28)), badge), '#FFFFFF']]);
}

writeFileSync(join(OUT, 'battle.png'), battle());
writeFileSync(join(OUT, 'chair.png'), chair());
writeFileSync(join(OUT, 'mvp.png'), mvp());
writeFileSync(join(OUT, 'clock.png'), clock());
writeFileSync(join(OUT, 'support.png'), friends());
writeFileSync(join(OUT, 'coins-inner.png'), coinHeap());
writeFileSync(join(OUT, 'arrows_down.png'), arrowsDown());
