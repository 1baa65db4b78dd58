import * as codecs from './page_codecs';

export type PageCodecs = typeof codecs;
export type { RgbaImage } from './page_codecs';

/** Phones carry one bundle: the codecs are at hand. */
export async function loadPageCodecs(): Promise<PageCodecs> {
  return codecs;
}
