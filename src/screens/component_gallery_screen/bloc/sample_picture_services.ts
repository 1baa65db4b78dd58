import { platform } from '../../../platform/current';
import { joinPath } from '../../../platform/files/types';
import { loadPageCodecs } from '../../../platform/image_codec/load_page_codecs';

const WIDTH = 600;
const HEIGHT = 400;

/** A landscape picture with a diagonal band, so a crop shows which part it kept. */
async function drawSample(): Promise<Uint8Array> {
  const { encodeJpeg } = await loadPageCodecs();
  const data = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const at = (y * WIDTH + x) * 4;
      const band = Math.abs(x - y * 1.5) < 40;
      data[at] = band ? 255 : Math.round((x / WIDTH) * 200);
      data[at + 1] = band ? 210 : 90;
      data[at + 2] = band ? 60 : Math.round((y / HEIGHT) * 220);
      data[at + 3] = 255;
    }
  }
  return encodeJpeg({ width: WIDTH, height: HEIGHT, data }, 90);
}

/** Writes the gallery's picture into the temporary folder (once) and answers its path. */
export async function writeSamplePicture(name = 'gallery_sample.jpg'): Promise<string> {
  const files = platform().files;
  const path = joinPath(files.temporaryDirectory, name);
  if (!(await files.exists(path))) await files.writeBytes(path, await drawSample());
  return path;
}
