import { platform } from '../../../platform/current';

export const STILL_JPEG_QUALITY = 75;
export const ANIMATION_WIDTH = 240;
export const ANIMATION_HEIGHT = 320;
export const ANIMATION_FRAME_MS = 100;

/** One PNG still and where encoded files go. Plain data, so it can cross to an encoding worker. */
export interface SingleFrameInput {
  readonly png: Uint8Array;
  readonly temporaryDirectory: string;
}

/** The stills of an animated thumbnail, oldest first. */
export interface AnimatedImageInput {
  readonly pngs: readonly Uint8Array[];
  readonly temporaryDirectory: string;
}

/** Writes the still as a full-size JPEG at `output`; false, writing nothing, when it does not decode. */
export async function generateSingleFrame(input: SingleFrameInput, output: string): Promise<boolean> {
  const jpeg = await platform().imageCodec.encodeJpegFromPng(input.png, STILL_JPEG_QUALITY);
  if (!jpeg) return false;
  await platform().files.writeBytes(output, jpeg);
  return true;
}

/** Writes the animated GIF at `output`; false, writing nothing, when a still does not decode. */
export async function generateAnimatedImage(input: AnimatedImageInput, output: string): Promise<boolean> {
  const gif = await platform().imageCodec.encodeAnimatedGif(input.pngs, {
    width: ANIMATION_WIDTH,
    height: ANIMATION_HEIGHT,
    frameDurationMs: ANIMATION_FRAME_MS,
  });
  if (!gif) return false;
  await platform().files.writeBytes(output, gif);
  return true;
}
