import { roundHalfAwayFromZero } from '../../lib/curves';
import type { PageCodecs, RgbaImage } from '../../platform/image_codec/load_page_codecs';

export const SQUARE_SIDE = 1000;
export const SQUARE_SUFFIX = '_square.jpg';
export const SQUARE_CROPPED_SUFFIX = '_square_cropped.jpg';

export interface LetterboxPlacement {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
}

/** Where a w×h picture lands in the square: its longer side scaled to the square's, centred. */
export function letterboxPlacement(width: number, height: number, side = SQUARE_SIDE): LetterboxPlacement {
  const longer = Math.max(width, height);
  const newWidth = roundHalfAwayFromZero((width * side) / longer);
  const newHeight = roundHalfAwayFromZero((height * side) / longer);
  return {
    width: newWidth,
    height: newHeight,
    left: roundHalfAwayFromZero((side - newWidth) / 2),
    top: roundHalfAwayFromZero((side - newHeight) / 2),
  };
}

// Decoding a huge picture would take the whole memory of a phone: beyond this it counts as undecodable.
const MAX_DECODE_MEGAPIXELS = 50;

/** The codecs the square is made with (fetched on first use in the browser). */
export type LetterboxCodecs = Pick<PageCodecs, 'decodePngToRgba' | 'decodeJpegToRgba' | 'encodeJpeg' | 'resizeRgba'>;

/** PNG or JPEG bytes as RGBA; undefined for anything else or a broken file. */
export function decodeImage(codecs: LetterboxCodecs, bytes: Uint8Array): RgbaImage | undefined {
  return codecs.decodePngToRgba(bytes) ?? codecs.decodeJpegToRgba(bytes, MAX_DECODE_MEGAPIXELS);
}

/** The picture resized into a black square of `side` pixels, opaque. */
export function letterbox(codecs: LetterboxCodecs, image: RgbaImage, side = SQUARE_SIDE): RgbaImage {
  const place = letterboxPlacement(image.width, image.height, side);
  const resized = codecs.resizeRgba(image, place.width, place.height);
  const data = new Uint8Array(side * side * 4);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  for (let y = 0; y < place.height; y += 1) {
    const row = resized.data.subarray(y * place.width * 4, (y + 1) * place.width * 4);
    data.set(row, ((place.top + y) * side + place.left) * 4);
  }
  // JPEG carries no alpha: transparent pixels of the source would otherwise show their hidden colour.
  for (let y = 0; y < place.height; y += 1) {
    for (let x = 0; x < place.width; x += 1) {
      const at = ((place.top + y) * side + place.left + x) * 4;
      const alpha = (data[at + 3] ?? 255) / 255;
      data[at] = Math.round((data[at] ?? 0) * alpha);
      data[at + 1] = Math.round((data[at + 1] ?? 0) * alpha);
      data[at + 2] = Math.round((data[at + 2] ?? 0) * alpha);
      data[at + 3] = 255;
    }
  }
  return { width: side, height: side, data };
}

/** Letterboxed JPEG (quality 100) bytes of a picture file's bytes; undefined when they do not decode. */
export function letterboxJpeg(codecs: LetterboxCodecs, bytes: Uint8Array): Uint8Array | undefined {
  const image = decodeImage(codecs, bytes);
  if (!image) return undefined;
  return codecs.encodeJpeg(letterbox(codecs, image), 100);
}
