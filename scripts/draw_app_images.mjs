// Draws the app's own flat pictures from simple shapes and writes them as PNG: two friends for
// the find-contacts screen, a heap of coins for the welcome sheet, arrows pointing down for the
// empty invite list, the battles' seat, badge and clock, the battle sheets' picture, and the four guest
// layouts of the broadcaster's guest settings. Run once with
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
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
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

// The guest layouts, each a phone's screen as the room arranges it: the host's place in the accent,
// guests in grey, and the fixed layouts' empty places dark with the plus the room shows there. The
// colours are the theme's: the accent, the dark grey of raised surfaces, the quiet fill and muted
// grey, and the room's tile and slot mark. Drawn at three times the tile's 60×92 points.
const LAYOUT_SCALE = 3;
const LAYOUT_WIDTH = 60;
const LAYOUT_HEIGHT = 92;
const SCREEN = '#353535';
const HOST = '#FF4E6A';
const HOST_FIGURE = '#FFFFFF';
const GUEST = '#6E6E6E';
const GUEST_FIGURE = '#B8B8B8';
const SLOT = '#2A2A2A';
const SLOT_MARK = '#B2B2B2';

// A participant's place, in points, with the figure standing on its bottom edge.
function place(x0, y0, x1, y1, ground, figure) {
  const [a, b, c, d] = [x0, y0, x1, y1].map((v) => v * LAYOUT_SCALE);
  const frame = roundRect(a, b, c, d, 1.5 * LAYOUT_SCALE);
  const scale = Math.min((0.62 * (c - a)) / 112, (0.8 * (d - b)) / 126);
  return [[frame, ground], person((a + c) / 2, d - 130 * scale, scale, figure, frame)];
}

const host = (x0, y0, x1, y1) => place(x0, y0, x1, y1, HOST, HOST_FIGURE);
const guest = (x0, y0, x1, y1) => place(x0, y0, x1, y1, GUEST, GUEST_FIGURE);

function emptyPlace(x0, y0, x1, y1) {
  const [a, b, c, d] = [x0, y0, x1, y1].map((v) => v * LAYOUT_SCALE);
  const [cx, cy] = [(a + c) / 2, (b + d) / 2];
  const arm = 0.22 * Math.min(c - a, d - b);
  const stroke = Math.max(1.2 * LAYOUT_SCALE, arm / 4) / 2;
  return [
    [roundRect(a, b, c, d, 1.5 * LAYOUT_SCALE), SLOT],
    [union(rect(cx - arm, cy - stroke, cx + arm, cy + stroke), rect(cx - stroke, cy - arm, cx + stroke, cy + arm)), SLOT_MARK],
  ];
}

function layoutPicture(places) {
  const width = LAYOUT_WIDTH * LAYOUT_SCALE;
  const height = LAYOUT_HEIGHT * LAYOUT_SCALE;
  return render(width, height, [[roundRect(0, 0, width, height, 6 * LAYOUT_SCALE), SCREEN], ...places.flat()]);
}

// The host over the whole screen; the guests in a column on the right, above the chat's third.
function guestPanel() {
  const screen = roundRect(0, 0, LAYOUT_WIDTH * LAYOUT_SCALE, LAYOUT_HEIGHT * LAYOUT_SCALE, 6 * LAYOUT_SCALE);
  const figureScale = 1.05;
  return layoutPicture([
    [[screen, HOST]],
    [person(25 * LAYOUT_SCALE, 92 * LAYOUT_SCALE - 150 * figureScale, figureScale, HOST_FIGURE, screen)],
    guest(42, 13, 56, 27),
    guest(42, 29.5, 56, 43.5),
    guest(42, 46, 56, 60),
  ]);
}

// The host and the guests as equal tiles in a band across the top.
function guestGrid() {
  return layoutPicture([host(2, 10, 29.5, 32.5), guest(30.5, 10, 58, 32.5), guest(2, 33.5, 29.5, 56), guest(30.5, 33.5, 58, 56)]);
}

// The host in a large box at the top left and a column of four square places beside it, two still free.
function guestFixedPanel() {
  const places = [6, 17.75, 29.5, 41.25].map((top, index) => (index < 2 ? guest : emptyPlace)(47.25, top, 58, top + 10.75));
  return layoutPicture([host(2, 6, 46, 52), ...places]);
}

// The host and a fixed number of places in a grid at the top, the ones no guest has taken yet free.
function guestFixedGrid() {
  const columns = [[2, 19.7], [21.2, 38.8], [40.3, 58]];
  const rows = [[10, 35.25], [36.75, 62]];
  const cells = rows.flatMap(([top, bottom]) => columns.map(([left, right]) => [left, top, right, bottom]));
  return layoutPicture(cells.map((cell, index) => (index === 0 ? host : index < 3 ? guest : emptyPlace)(...cell)));
}

writeFileSync(join(OUT, 'guest_panel_layout.png'), guestPanel());
writeFileSync(join(OUT, 'guest_grid_layout.png'), guestGrid());
writeFileSync(join(OUT, 'guest_fixed_panel_layout.png'), guestFixedPanel());
writeFileSync(join(OUT, 'guest_fixed_grid_layout.png'), guestFixedGrid());
writeFileSync(join(OUT, 'battle.png'), battle());
writeFileSync(join(OUT, 'chair.png'), chair());
writeFileSync(join(OUT, 'mvp.png'), mvp());
writeFileSync(join(OUT, 'clock.png'), clock());
writeFileSync(join(OUT, 'support.png'), friends());
writeFileSync(join(OUT, 'coins-inner.png'), coinHeap());
writeFileSync(join(OUT, 'arrows_down.png'), arrowsDown());
