/*
 * Turns PNG stills into a JPEG or an animated GIF, decoding to RGBA first and answering undefined,
 * with a logged warning, when a still does not decode.
 */
import { createLogger } from '../../lib/log';
import { decodePngToRgba, encodeGif, encodeJpeg, resizeRgba, type RgbaImage } from './codecs';
import type { AnimationOptions } from './types';

const log = createLogger('[ImageCodec]');

export function jpegFromPng(png: Uint8Array, quality: number): Uint8Array | undefined {
  const image = decodePngToRgba(png);
  if (!image) {
    log.warn('failed to decode png');
    return undefined;
  }
  return encodeJpeg(image, quality);
}

/** Builds the animation one frame per step; `pause` lets the caller's thread breathe between frames. */
export async function gifFromPngs(
  pngs: readonly Uint8Array[],
  options: AnimationOptions,
  pause: () => Promise<void> = async () => undefined,
): Promise<Uint8Array | undefined> {
  // An empty list leaves this undefined too, so it ends like an undecodable still.
  const first = pngs[0] && decodePngToRgba(pngs[0]);
  if (!first) {
    log.warn('failed to decode png');
    return undefined;
  }
  const frames: RgbaImage[] = [resizeRgba(first, options.width, options.height)];
  // The loop starts at the first still again, so three stills give four frames.
  for (const png of pngs) {
    await pause();
    const image = decodePngToRgba(png);
    if (!image) {
      log.warn('failed to decode png');
      return undefined;
    }
    frames.push(resizeRgba(image, options.width, options.height));
  }
  // Encoding then runs over all frames in one go, without further pauses.
  await pause();
  return encodeGif(frames, options.frameDurationMs);
}
