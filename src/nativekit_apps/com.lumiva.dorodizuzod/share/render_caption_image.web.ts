/*
 * Draws the caption image on a canvas, encodes it as a JPEG and answers an object URL for it. A
 * call first looks for a rendering under the same name; otherwise the picture and the icon are
 * loaded, the canvas is sized and everything is painted from back to front. Coordinates are in
 * points, and one scale on the context turns them into device pixels. Text is measured with
 * whatever font the context holds, so the font has to be set before each measurement.
 */
import type { Lt } from '../../../l10n/generated/l10n';
import { DORODIZUZOD_IMAGE_COLORS as C } from '../../../theme/dorodizuzod_colors';
import { WEB_FONT_STACK } from '../../../theme/typeface';
import type { OverlayLayer } from '../../../widgets/overlay/overlay';
import { bitmapRatio, renderFileName, shareImageSize, STORE_BADGES, storyImageSize, type CaptionImageSpec, type ImageSize, type RenderedImage, type WatermarkTexts } from './share_images';

/** Phones draw in the screen's overlay; the browser draws on a canvas of its own and needs neither. */
export interface RenderStage {
  readonly overlay: OverlayLayer;
  readonly lt: Lt;
}

// The web build hands bundled pictures over as their served address and size.
const ICON: unknown = require('../../../../assets/images/lumiva_icon_inverted.png');

/**
 * Accepts a plain address or an object with a uri; any other shape gives undefined, and the icon
 * is left out.
 */
function assetAddress(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof (asset as { uri?: unknown }).uri === 'string') return (asset as { uri: string }).uri;
  return undefined;
}

/** The app icon for the strip; the strip goes without it when it cannot be loaded. */
export async function loadIcon(): Promise<HTMLImageElement | undefined> {
  const address = assetAddress(ICON);
  if (!address) return undefined;
  try {
    // The await keeps a failed load inside this try; returning the bare promise would let the
    // rejection pass to the caller.
    return await loadPicture(address);
  } catch {
    return undefined;
  }
}

/**
 * Equals the height the watermark adds to a share image, so the part above the strip is 500 high
 * with or without it.
 */
const SHARE_STRIP = 50;
// 18 around the 64-high icon and 9 more below.
const STORY_STRIP = 18 + 64 + 18 + 9;

// One rendering per name for the page's life: a second save of the same caption draws nothing.
const cache = new Map<string, Promise<RenderedImage | undefined>>();

export function loadPicture(url: string): Promise<HTMLImageElement> {
  const picture = new Image();
  // Has to be set before the address, which starts the load. Without a cross-origin grant the
  // picture would taint the canvas, and the browser would then refuse to export it.
  picture.crossOrigin = 'anonymous';
  picture.src = url;
  // Resolves once the picture can be painted at once, and rejects when it cannot be loaded or
  // decoded.
  return picture.decode().then(() => picture);
}

/**
 * Wraps greedily at white space in the context's current font. Runs of spaces and line breaks
 * count as one space, and blank text gives no lines.
 */
function lines(context: CanvasRenderingContext2D, text: string, maxWidth: number, maxLines: number): string[] {
  const words = text.split(/\s+/).filter((word) => word !== '');
  const out: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    // The second condition lets a word wider than the line stand on a line of its own; words are
    // not split.
    if (context.measureText(next).width <= maxWidth || !line) line = next;
    else {
      out.push(line);
      line = word;
    }
  }
  if (line) out.push(line);
  return out.slice(0, maxLines);
}

/** The caption in black on a white card, shrinking its type until it fits the lines allowed. */
function captionCard(context: CanvasRenderingContext2D, caption: string, maxWidth: number, fontSize: number, minSize: number, maxLines: number, padX: number, padY: number) {
  let size = fontSize;
  let wrapped: string[] = [];
  for (; size >= minSize; size -= 1) {
    context.font = `600 ${size}px ${WEB_FONT_STACK}`;
    // Asks for every line, because a list already cut to the limit would seem to fit at the first
    // size.
    wrapped = lines(context, caption, maxWidth - padX * 2, Number.MAX_SAFE_INTEGER);
    if (wrapped.length <= maxLines) break;
  }
  // Still too long at the smallest size, the caption loses its remaining lines.
  wrapped = wrapped.slice(0, maxLines);
  // The 0 covers an empty caption, where the maximum of no widths would be minus infinity.
  const width = Math.min(maxWidth, Math.max(...wrapped.map((line) => context.measureText(line).width), 0) + padX * 2);
  // When no size fits, the loop ends one below the minimum, so the size is raised back to it. Two
  // lines at 14 with a padding of 9 make 2 × 14 × 1.25 + 18 = 53.
  return { size: Math.max(size, minSize), wrapped, width, height: wrapped.length * Math.max(size, minSize) * 1.25 + padY * 2 };
}

/**
 * Leaves the rectangle as the current path for the caller to fill, stroke or clip.
 */
function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number) {
  context.beginPath();
  context.roundRect(x, y, width, height, radius);
}

function draw(context: CanvasRenderingContext2D, picture: HTMLImageElement, spec: CaptionImageSpec, size: ImageSize, texts: WatermarkTexts, icon: HTMLImageElement | undefined) {
  const { width: W, height: H } = size;
  const story = spec.kind === 'story';
  const strip = spec.watermark ? (story ? STORY_STRIP : SHARE_STRIP) : 0;
  // An opaque base for the whole image: the blur below fades out towards the picture's edges and
  // lets this colour through.
  context.fillStyle = C.ground;
  context.fillRect(0, 0, W, H);
  // The picture blurred to cover the whole image, lightly tinted and darkened.
  const cover = Math.max(W / picture.naturalWidth, H / picture.naturalHeight);
  context.filter = 'blur(27px)';
  // Centred, with the overhang cut by the canvas. A 1000 × 500 picture on a 1000 × 550 image is
  // scaled by 1.1 to 1100 × 550 and starts at x = -50.
  context.drawImage(picture, (W - picture.naturalWidth * cover) / 2, (H - picture.naturalHeight * cover) / 2, picture.naturalWidth * cover, picture.naturalHeight * cover);
  // The filter stays on the context until it is reset, and would blur everything drawn after it.
  context.filter = 'none';
  context.fillStyle = C.tint;
  context.fillRect(0, 0, W, H);
  context.fillStyle = C.shade;
  context.fillRect(0, 0, W, H);

  // The card is measured before the picture is placed, because the picture gets the height the
  // card leaves.
  const card = story ? captionCard(context, spec.caption, Math.min(W / 1.4, W - 96), 21, 10, 4, 18, 13.5) : captionCard(context, spec.caption, Math.min(W / 1.5, W - 96), 14, 9, 6, 18, 9);
  const top = 18;
  // On a 1000 × 550 share image with the watermark, a one-line caption makes a card 35.5 high,
  // which leaves 550 - 50 - 18 - 18 - 35.5 - 68 = 360.5.
  const room = H - strip - top - 18 - card.height - (story ? 18 : 68);
  const maxW = story ? W / 1.4 : W - 72;
  const maxH = story ? Math.min(H / 1.4, room) : room;
  // The smaller factor shows the whole picture undistorted, and it enlarges a small one. In the
  // same example a 1000 × 500 picture is bound by height: 0.721, so 721 × 360.5.
  const scale = Math.min(maxW / picture.naturalWidth, maxH / picture.naturalHeight);
  const pw = picture.naturalWidth * scale;
  const ph = picture.naturalHeight * scale;
  const block = ph + 18 + card.height;
  // Centres picture and card together in the free height. Where the height was the limit nothing
  // is left over and the block starts at 18; a 1000 × 500 picture in a story is bound by width, so
  // its block starts lower.
  const y0 = top + Math.max(0, (H - strip - top - (story ? 18 : 68) - block) / 2);
  const px = (W - pw) / 2;
  // The shadow comes from a filled shape drawn before the clip, which would cut it off. Restoring
  // the context drops the shadow settings, so the picture does not cast one again.
  context.save();
  context.shadowColor = C.shadow;
  context.shadowOffsetY = 4;
  context.shadowBlur = 9;
  roundedRect(context, px, y0, pw, ph, 18);
  context.fillStyle = C.ground;
  context.fill();
  context.restore();
  // A clip can only be lifted by restoring the state saved before it.
  context.save();
  roundedRect(context, px, y0, pw, ph, 18);
  context.clip();
  context.drawImage(picture, px, y0, pw, ph);
  context.restore();
  roundedRect(context, px, y0, pw, ph, 18);
  context.strokeStyle = C.frame;
  context.lineWidth = 1;
  context.stroke();

  const cy = y0 + ph + 18;
  const cx = (W - card.width) / 2;
  context.save();
  context.shadowColor = C.shadow;
  context.shadowOffsetY = 9;
  context.shadowBlur = 18;
  roundedRect(context, cx, cy, card.width, card.height, 18);
  context.fillStyle = C.card;
  context.fill();
  context.restore();
  context.fillStyle = C.caption;
  context.font = `600 ${card.size}px ${WEB_FONT_STACK}`;
  context.textAlign = 'center';
  context.textBaseline = 'top';
  // Has to equal the vertical padding given to the card's measurement, or the text would sit off
  // centre.
  const padY = story ? 13.5 : 9;
  // Lines are 1.25 times the type size apart, the same factor the card's height was built from:
  // 17.5 at size 14.
  card.wrapped.forEach((line, index) => context.fillText(line, W / 2, cy + padY + index * card.size * 1.25));

  if (spec.watermark && !story) shareStrip(context, W, H, texts, icon);
  if (spec.watermark && story) storyStrip(context, W, H, texts, icon);
}

/** One line of runs, the app's name in extra bold, shrunk from its size to no less than the least until it fits. */
function fitRuns(context: CanvasRenderingContext2D, runs: readonly (readonly [string, string])[], size: number, least: number, maxWidth: number): { readonly size: number; readonly width: number } {
  let current = size;
  // Sets the context's font as it measures, so a caller has to choose its own font again before
  // drawing.
  const measure = (at: number) =>
    runs.reduce((sum, [weight, text]) => {
      context.font = `${weight} ${at}px ${WEB_FONT_STACK}`;
      return sum + context.measureText(text).width;
    }, 0);
  // Stops at the least size even if the line is still too wide; from 16 down to 12 that is four
  // steps at most.
  while (current > least && measure(current) > maxWidth) current -= 1;
  return { size: current, width: measure(current) };
}

function drawRuns(context: CanvasRenderingContext2D, runs: readonly (readonly [string, string])[], size: number, x: number, y: number) {
  context.fillStyle = C.stripText;
  context.textAlign = 'left';
  context.textBaseline = 'middle';
  let at = x;
  for (const [weight, text] of runs) {
    context.font = `${weight} ${size}px ${WEB_FONT_STACK}`;
    context.fillText(text, at, y);
    // Each run starts where the last one ended, so the spaces between them have to be part of
    // their texts.
    at += context.measureText(text).width;
  }
}

function drawIcon(context: CanvasRenderingContext2D, icon: HTMLImageElement | undefined, x: number, y: number, side: number) {
  if (icon) context.drawImage(icon, x, y, side, side);
}

export function shareStrip(context: CanvasRenderingContext2D, W: number, H: number, texts: WatermarkTexts, icon: HTMLImageElement | undefined) {
  context.fillStyle = C.strip;
  context.fillRect(0, H - SHARE_STRIP, W, SHARE_STRIP);
  const runs = [['500', `${texts.search} `], ['800', texts.appName], ['500', ` ${texts.appStore}`]] as const;
  // The 52 kept back covers the icon's 36 and the gap of 9, with 7 to spare.
  const line = fitRuns(context, runs, 16, 12, W - 52);
  const iconSide = icon ? 36 : 0;
  const x = (W - (iconSide + (icon ? 9 : 0) + line.width)) / 2;
  drawIcon(context, icon, x, H - SHARE_STRIP / 2 - 18, 36);
  drawRuns(context, runs, line.size, x + iconSide + (icon ? 9 : 0), H - SHARE_STRIP / 2);
}

function storyStrip(context: CanvasRenderingContext2D, W: number, H: number, texts: WatermarkTexts, icon: HTMLImageElement | undefined) {
  const top = H - STORY_STRIP;
  context.fillStyle = C.strip;
  context.fillRect(0, top, W, STORY_STRIP);
  drawIcon(context, icon, 18, top + 18, 64);
  // The text starts at 91 beside the icon, or moves to the left margin of 18 without it.
  const x = 18 + (icon ? 64 + 9 : 0);
  const runs = [['500', `${texts.playGame} `], ['800', texts.appName]] as const;
  const line = fitRuns(context, runs, 20, 12, W - 52 - x);
  drawRuns(context, runs, line.size, x, top + 18 + 12);
  let badgeX = x;
  // Each badge answers its own width, which places the next one 9 further on. They start 46.5
  // below the strip's top, under the line of text.
  for (const badge of STORE_BADGES) badgeX += drawBadge(context, badge, badgeX, top + 18 + 24 + 4.5) + 9;
}

/** A store badge 32 high, drawn in code: black, outlined, the store's mark and two lines; answers its width. */
function drawBadge(context: CanvasRenderingContext2D, badge: (typeof STORE_BADGES)[number], x: number, y: number): number {
  context.font = `700 13px ${WEB_FONT_STACK}`;
  // Padding, mark, gap, text and padding in turn. Only the large line is measured, and the minimum
  // of 40 makes a badge at least 74 wide.
  const width = 6 + 18 + 4 + Math.max(context.measureText(badge.large).width, 40) + 6;
  roundedRect(context, x, y, width, 32, 6);
  context.fillStyle = C.strip;
  context.fill();
  context.strokeStyle = C.frame;
  context.lineWidth = 1;
  context.stroke();
  context.save();
  // Moves the origin to the mark's corner and shrinks its 24-unit grid to 18 points; 7 above and
  // below centre it in the 32. The restore puts the points back for the texts.
  context.translate(x + 6, y + 7);
  context.scale(18 / 24, 18 / 24);
  context.fillStyle = C.stripText;
  context.fill(new Path2D(badge.mark));
  context.restore();
  context.fillStyle = C.stripText;
  context.textAlign = 'left';
  context.textBaseline = 'top';
  context.font = `500 7px ${WEB_FONT_STACK}`;
  context.fillText(badge.small, x + 28, y + 7);
  context.font = `700 13px ${WEB_FONT_STACK}`;
  context.fillText(badge.large, x + 28, y + 15);
  return width;
}

async function render(spec: CaptionImageSpec, texts: WatermarkTexts): Promise<RenderedImage | undefined> {
  // Both load side by side. A picture that fails rejects the whole rendering, while a failed icon
  // only comes back undefined.
  const [picture, icon] = await Promise.all([loadPicture(spec.imageUrl), spec.watermark ? loadIcon() : Promise.resolve(undefined)]);
  const size = spec.kind === 'story' ? storyImageSize(spec.watermark) : shareImageSize(picture.naturalWidth, picture.naturalHeight, spec.watermark);
  const ratio = bitmapRatio(size);
  const canvas = document.createElement('canvas');
  // Rounded down so that a side stays within the bitmap cap. Setting a canvas's size also resets
  // its context, so the scale has to come afterwards.
  canvas.width = Math.floor(size.width * ratio);
  canvas.height = Math.floor(size.height * ratio);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(ratio, ratio);
  draw(context, picture, spec, size, texts, icon);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) return undefined;
  // The size is in points, not bitmap pixels. Later calls for the same name get this same address,
  // so revoking it would break them.
  return { uri: URL.createObjectURL(blob), fileName: renderFileName(spec), width: size.width, height: size.height };
}

/** The caption's share or story image, drawn on a canvas once per name; undefined when it cannot be drawn. */
export function renderCaptionImage(spec: CaptionImageSpec, texts: WatermarkTexts, _stage: RenderStage): Promise<RenderedImage | undefined> {
  const name = renderFileName(spec);
  const cached = cache.get(name);
  if (cached) return cached;
  // A failure is forgotten, so the next call tries again, and it is thrown on to those already
  // waiting. The handler runs later than the line that stores the promise, so the removal cannot
  // come first.
  const rendering = render(spec, texts).catch((error: unknown) => {
    cache.delete(name);
    throw error;
  });
  // Stores the promise rather than its result, so calls made while the first is still drawing
  // share it.
  cache.set(name, rendering);
  return rendering;
}
