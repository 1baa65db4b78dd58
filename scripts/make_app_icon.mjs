// Draws the app's round icon (assets/images/lumiva_icon_inverted.png): the accent disc with a white
// "L" whose corner meets a live dot and its signal. Run: node scripts/make_app_icon.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPng } from './lib/draw_png.mjs';

const SIZE = 384;
const ACCENT = [255, 78, 106];
const WHITE = [255, 255, 255];
const path = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'lumiva_icon_inverted.png');

/** Distance from a point to a segment. */
function segment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

function inMark(x, y) {
  const stroke = 22;
  if (segment(x, y, 148, 110, 148, 264) <= stroke || segment(x, y, 148, 264, 240, 264) <= stroke) return true;
  if (Math.hypot(x - 250, y - 132) <= 22) return true;
  const radius = Math.hypot(x - 250, y - 132);
  const angle = Math.atan2(y - 132, x - 250);
  // The signal: one arc around the dot, towards the upper right.
  return Math.abs(radius - 52) <= 8 && angle >= -Math.PI * 0.55 && angle <= Math.PI * 0.05;
}

const size = drawPng(path, SIZE, SIZE, (x, y) => {
  if (Math.hypot(x - SIZE / 2, y - SIZE / 2) > 162) return [0, 0, 0, 0];
  return [...(inMark(x, y) ? WHITE : ACCENT), 255];
});
console.log(`lumiva_icon_inverted.png ${size} bytes`);
