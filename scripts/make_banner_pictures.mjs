// Draws the sandbox's discover banners (sandbox/media/fixtures/banner_*.png): a diagonal
// gradient between two colours with soft bright rings, 3:1 like a phone-wide banner. Tests only
// read the committed results. Run: node scripts/make_banner_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPng } from './lib/draw_png.mjs';

const WIDTH = 690;
const HEIGHT = 230;
const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'media', 'fixtures');

const BANNERS = {
  cup: { from: [58, 12, 163], to: [247, 37, 133], rings: [[560, 70, 90], [620, 190, 50]] },
  new: { from: [3, 4, 94], to: [0, 180, 216], rings: [[120, 60, 70], [600, 150, 80]] },
};

for (const [name, { from, to, rings }] of Object.entries(BANNERS)) {
  const size = drawPng(join(dir, `banner_${name}.png`), WIDTH, HEIGHT, (x, y) => {
    const t = (x / WIDTH) * 0.7 + (y / HEIGHT) * 0.3;
    let glow = 0;
    for (const [cx, cy, r] of rings) glow = Math.max(glow, Math.max(0, 1 - Math.abs(Math.hypot(x - cx, y - cy) - r) / 10) * 0.35);
    const base = from.map((start, i) => start + (to[i] - start) * t);
    return [...base.map((value) => Math.round(value + (255 - value) * glow)), 255];
  });
  console.log(`banner_${name}.png ${size} bytes`);
}
