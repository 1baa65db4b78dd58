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

/** The texts of the watermark strip, from the viewer's locale. */
export interface WatermarkTexts {
  readonly search: string;
  /** The app's name in quotes, set in extra bold. */
  readonly appName: string;
  readonly appStore: string;
  readonly playGame: string;
}

/** A rendered image: where it lies, the name it is saved under, its size in logical pixels. */
export interface RenderedImage {
  readonly uri: string;
  readonly fileName: string;
  readonly width: number;
  readonly height: number;
}

/** Draws the caption's image of that kind for a target; fails when it cannot be drawn. */
export type CaptionRender = (kind: CaptionImageKind, imageUrl: string, target: string, watermark: boolean) => Promise<RenderedImage>;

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
export function renderFileName(spec: CaptionImageSpec, extension = 'jpg'): string {
  const last = spec.imageUrl.split('?')[0]?.split('/').pop() ?? '';
  const base = last.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40) || 'picture';
  const key = [spec.kind, spec.imageUrl, spec.caption, spec.target, spec.watermark ? '1' : '0'].join('\u0000');
  return `${spec.kind}_${hash(key)}_${base}.${extension}`;
}

/** The story image's store badges: the store's mark on a 24 × 24 grid and its two lines. */
export const STORE_BADGES = [
  {
    small: 'Download on the',
    large: 'App Store',
    mark: 'M16.4 12.6c0-2.4 2-3.6 2.1-3.7-1.1-1.7-2.9-1.9-3.5-1.9-1.5-.2-2.9.9-3.7.9-.8 0-1.9-.8-3.2-.8-1.6 0-3.1 1-4 2.4-1.7 3-.4 7.4 1.2 9.8.8 1.2 1.8 2.5 3 2.4 1.2 0 1.7-.8 3.1-.8 1.5 0 1.9.8 3.2.8 1.3 0 2.2-1.2 3-2.4.9-1.4 1.3-2.7 1.3-2.8 0 0-2.5-1-2.5-3.9zM14 5.5c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.2 1.8-1 2.9 1.1.1 2.1-.6 2.8-1.4z',
  },
  { small: 'GET IT ON', large: 'Google Play', mark: 'M4 2.5v19c0 .5.5.8.9.6l16.5-9.5c.4-.2.4-.8 0-1L4.9 1.9c-.4-.2-.9.1-.9.6z' },
] as const;
