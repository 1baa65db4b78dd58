import { Buffer } from 'buffer';
import UPNG from '@pdf-lib/upng';
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import { decode as decodeJpegImage, encode as encodeJpegImage } from 'jpeg-js';

/** An 8-bit RGBA picture. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

// The JPEG encoder hands back its bytes through the Node Buffer type, which phones and browsers lack.
const globals = globalThis as { Buffer?: unknown };
globals.Buffer ??= Buffer;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Decodes a JPEG into RGBA, refusing pictures beyond `maxMegapixels`; undefined when it does not decode. */
export function decodeJpegToRgba(bytes: Uint8Array, maxMegapixels: number): RgbaImage | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  try {
    const jpeg = decodeJpegImage(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: maxMegapixels });
    if (jpeg.width <= 0 || jpeg.height <= 0) return undefined;
    return { width: jpeg.width, height: jpeg.height, data: jpeg.data };
  } catch {
    return undefined;
  }
}

/** Decodes a PNG of any depth and colour type into 8-bit RGBA; undefined when it does not decode. */
export function decodePngToRgba(bytes: Uint8Array): RgbaImage | undefined {
  if (!PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return undefined;
  try {
    const png = UPNG.decode(bytes.slice().buffer);
    const rgba = UPNG.toRGBA8(png)[0];
    if (!rgba || png.width <= 0 || png.height <= 0 || rgba.byteLength !== png.width * png.height * 4) return undefined;
    return { width: png.width, height: png.height, data: new Uint8Array(rgba) };
  } catch {
    return undefined;
  }
}

/** Stretches a picture to exactly the given size (nearest pixel; the aspect is not kept). */
export function resizeRgba(image: RgbaImage, width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sourceY = Math.min(image.height - 1, Math.floor((y * image.height) / height));
    for (let x = 0; x < width; x++) {
      const sourceX = Math.min(image.width - 1, Math.floor((x * image.width) / width));
      const from = (sourceY * image.width + sourceX) * 4;
      data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

export function encodeJpeg(image: RgbaImage, quality: number): Uint8Array {
  return new Uint8Array(encodeJpegImage({ width: image.width, height: image.height, data: image.data }, quality).data);
}

/** An endlessly looping GIF, each frame with its own 256-colour palette. */
export function encodeGif(frames: readonly RgbaImage[], frameDurationMs: number): Uint8Array {
  const gif = GIFEncoder();
  for (const frame of frames) {
    const palette = quantize(frame.data, 256);
    gif.writeFrame(applyPalette(frame.data, palette), frame.width, frame.height, { palette, delay: frameDurationMs });
  }
  gif.finish();
  return gif.bytes();
}
