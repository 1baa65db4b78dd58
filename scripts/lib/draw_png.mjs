// Draws a picture pixel by pixel (four samples a pixel, so edges are smooth) and writes it as a PNG.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const UPNG = createRequire(import.meta.url)('@pdf-lib/upng').default;

/** `paint(x, y)` answers [r, g, b, a] (0–255) at a point of the picture; the file is written at `path`. */
export function drawPng(path, width, height, paint) {
  const rgba = new Uint8Array(width * height * 4);
  const offsets = [0.25, 0.75];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (const dy of offsets) {
        for (const dx of offsets) {
          const [r, g, b, a] = paint(x + dx, y + dy);
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const at = (y * width + x) * 4;
      const alpha = sum[3] / 4;
      for (let i = 0; i < 3; i++) rgba[at + i] = alpha > 0 ? Math.round(sum[i] / sum[3]) : 0;
      rgba[at + 3] = Math.round(alpha);
    }
  }
  const bytes = Buffer.from(UPNG.encode([rgba.buffer], width, height, 0));
  writeFileSync(path, bytes);
  return bytes.length;
}
