// Writes the battle games' stand-in Lottie files: boxing gloves and a heart for a viewer's likes,
// a happy and a crying face for the end of a round. Each is a few flat shapes that move; run once
// with `node scripts/make_battle_assets.mjs`, the app reads the committed files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'lottie');
/**
 * Sets both the frame count and the declared rate, so changing it alters smoothness and not
 * duration.
 */
const FPS = 30;

const still = (k) => ({ a: 0, k });
/**
 * Turns [frame, value] pairs into Lottie keyframes. Each one but the last carries the easing
 * handles towards the next; the last has no segment after it to ease.
 */
const moving = (frames) => ({ a: 1, k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s } : { t, s, i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } })) });
/**
 * Reads the three hex pairs after the "#" and scales them to 0–1, with an alpha of 1 added:
 * '#FFCC33' gives [1, 0.8, 0.2, 1].
 */
const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const ellipse = (x, y, w, h, color) => [{ ty: 'el', p: still([x, y]), s: still([w, h]) }, { ty: 'fl', c: still(rgb(color)), o: still(100), r: 1 }];
const rect = (x, y, w, h, color) => [{ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(Math.min(w, h) / 4) }, { ty: 'fl', c: still(rgb(color)), o: still(100), r: 1 }];

/**
 * The layer sits at (100, 100) with its anchor at 0, so shape coordinates count from the middle of
 * the 200 × 200 canvas and negative ones lie left or up. Each group ends with a transform of its
 * own that changes nothing.
 */
function layer(index, shapes, scale, op) {
  return { ddd: 0, ind: index, ty: 4, sr: 1, ao: 0, ip: 0, op, st: 0, bm: 0, ks: { o: still(100), r: still(0), p: still([100, 100, 0]), a: still([0, 0, 0]), s: scale }, shapes: shapes.map((group) => ({ ty: 'gr', it: [...group, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }] })) };
}

function animation(name, durationMs, shapes, pulse) {
  const op = Math.round((durationMs / 1000) * FPS);
  // A pulse ends at the size it started from, so a repeat shows no jump: 1200 ms is 36 frames,
  // with the 110% peak at frame 18. Otherwise the drawing grows from 30% to full size, over 9
  // frames for 300 ms.
  const scale = pulse ? moving([[0, [100, 100, 100]], [op / 2, [110, 110, 100]], [op, [100, 100, 100]]]) : moving([[0, [30, 30, 100]], [op, [100, 100, 100]]]);
  return { v: '5.7.4', fr: FPS, ip: 0, op, w: 200, h: 200, nm: name, ddd: 0, assets: [], layers: [layer(1, shapes, scale, op)], markers: [] };
}

const face = (mouth) => [ellipse(0, 0, 160, 160, '#FFCC33'), ellipse(-32, -24, 22, 30, '#3A2A10'), ellipse(32, -24, 22, 30, '#3A2A10'), mouth];
const files = {
  'boxing_gloves.json': animation('boxing gloves', 300, [rect(-40, 0, 64, 80, '#E53935'), rect(40, 0, 64, 80, '#E53935'), rect(-40, 48, 56, 18, '#FFFFFF'), rect(40, 48, 56, 18, '#FFFFFF')], false),
  'heart_animation.json': animation('heart', 800, [ellipse(-30, -20, 80, 80, '#FF4E6A'), ellipse(30, -20, 80, 80, '#FF4E6A'), rect(0, 25, 70, 70, '#FF4E6A')], false),
  'happy-emoji.json': animation('happy', 1200, face(ellipse(0, 40, 80, 36, '#3A2A10')), true),
  'crying-emoji.json': animation('crying', 1200, [...face(rect(0, 50, 60, 14, '#3A2A10')), ellipse(-32, 20, 14, 40, '#49B1FC'), ellipse(32, 20, 14, 40, '#49B1FC')], true),
};

mkdirSync(OUT, { recursive: true });
for (const [name, json] of Object.entries(files)) writeFileSync(join(OUT, name), `${JSON.stringify(json)}\n`);
console.log(`wrote ${Object.keys(files).length} files to ${OUT}`);
