// Copies the story cutter's FFmpeg files into the web build's public folder: the package's module
// worker and the single-thread core with its WebAssembly. The app loads them from its own origin
// when the trimmer opens, never from elsewhere; they are build output and stay out of the repo.
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function copyFfmpegAssets() {
  const out = join(root, 'public', 'ffmpeg');
  const worker = join(root, 'node_modules', '@ffmpeg', 'ffmpeg', 'dist', 'esm');
  const core = join(root, 'node_modules', '@ffmpeg', 'core', 'dist', 'esm');
  mkdirSync(join(out, 'ffmpeg'), { recursive: true });
  mkdirSync(join(out, 'core'), { recursive: true });
  for (const name of readdirSync(worker).filter((file) => file.endsWith('.js'))) copyFileSync(join(worker, name), join(out, 'ffmpeg', name));
  for (const name of ['ffmpeg-core.js', 'ffmpeg-core.wasm']) copyFileSync(join(core, name), join(out, 'core', name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) copyFfmpegAssets();
