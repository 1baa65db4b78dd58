import { gifFromPngs, jpegFromPng } from './encode';
import type { AnimationOptions, ImageCodecWorker } from './types';

const yieldToEvents = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Phones run the app's JavaScript on its own thread, apart from the one that draws;
 * this build has no second JavaScript thread, so encoding yields between frames to
 * keep events flowing.
 */
export class InlineImageCodecWorker implements ImageCodecWorker {
  async encodeJpegFromPng(png: Uint8Array, quality: number) {
    await yieldToEvents();
    return jpegFromPng(png, quality);
  }

  encodeAnimatedGif(pngs: readonly Uint8Array[], options: AnimationOptions) {
    return gifFromPngs(pngs, options, yieldToEvents);
  }
}

