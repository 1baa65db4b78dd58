import { loadPageCodecs } from './load_page_codecs';
import type { AnimationOptions, ImageCodecWorker } from './types';

const yieldToEvents = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Phones run the app's JavaScript on its own thread, apart from the one that draws;
 * this build has no second JavaScript thread, so encoding yields between frames to
 * keep events flowing.
 */
export class InlineImageCodecWorker implements ImageCodecWorker {
  async encodeJpegFromPng(png: Uint8Array, quality: number) {
    const codecs = await loadPageCodecs();
    await yieldToEvents();
    return codecs.jpegFromPng(png, quality);
  }

  async encodeAnimatedGif(pngs: readonly Uint8Array[], options: AnimationOptions) {
    return (await loadPageCodecs()).gifFromPngs(pngs, options, yieldToEvents);
  }
}

