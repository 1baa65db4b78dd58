/** No side of a rendered bitmap goes beyond this many pixels. */
export const MAX_BITMAP_SIDE = 4096;
/** Share and story images are drawn at four device pixels per point, less where that would pass the cap. */
export const PIXEL_RATIO = 4;

export type CaptionImageKind = 'image' | 'story';

export interface CaptionImageSpec {
  readonly kind: CaptionImageKind;
  readonly imageUrl: string;
  readonly caption: string;
  /** The share target the image is made for. */
  readonly target: string;
  readonly watermark: boolean;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const WATERMARK_STRIP = 50;

/** A share image is 500 high and as wide as the picture's aspect asks, 400 to 4000; the watermark adds 50. */
export function shareImageSize(pictureWidth: number, pictureHeight: number, watermark: boolean): ImageSize {
  const wide = pictureHeight > 0 ? (pictureWidth * 500) / pictureHeight : 400;
  const width = Math.trunc(Math.min(4000, Math.max(400, Number.isFinite(wide) ? wide : 400)));
  return { width, height: 500 + (watermark ? WATERMARK_STRIP : 0) };
}

/** A story image is always 562 wide and 1000 high, 1050 with the watermark. */
export function storyImageSize(watermark: boolean): ImageSize {
  return { width: 562, height: 1000 + (watermark ? WATERMARK_STRIP : 0) };
}

/** Device pixels per point for an image of this size: four, lowered so neither side passes the cap. */
export function bitmapRatio(size: ImageSize): number {
  return Math.min(PIXEL_RATIO, MAX_BITMAP_SIDE / size.width, MAX_BITMAP_SIDE / size.height);
}

/** FNV-1a over the text's UTF-16 units, as 8 lowercase hexadecimal digits. */
function hash(text: string): string {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value.toString(16).padStart(8, '0');
}

/**
 * The cached file's name: one per whole picture address, caption, target and watermark choice,
 * so two pictures that share a last path part never share a file.
 */
export function renderFileName(spec: CaptionImageSpec): string {
  const last = spec.imageUrl.split('?')[0]?.split('/').pop() ?? '';
  const base = last.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40) || 'picture';
  const key = [spec.kind, spec.imageUrl, spec.caption, spec.target, spec.watermark ? '1' : '0'].join('\u0000');
  return `${spec.kind}_${hash(key)}_${base}.jpg`;
}
