import { DORODIZUZOD_IMAGE_COLORS as C } from '../../../theme/dorodizuzod_colors';
import { bitmapRatio, renderFileName, shareImageSize, storyImageSize, type CaptionImageSpec, type ImageSize } from './share_images';

export interface RenderedImage {
  readonly uri: string;
  readonly fileName: string;
  readonly width: number;
  readonly height: number;
}

// One rendering per name for the page's life: a second save of the same caption draws nothing.
const cache = new Map<string, Promise<RenderedImage | undefined>>();

function loadPicture(url: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.crossOrigin = 'anonymous';
  picture.src = url;
  return picture.decode().then(() => picture);
}

function lines(context: CanvasRenderingContext2D, text: string, maxWidth: number, maxLines: number): string[] {
  const words = text.split(/\s+/).filter((word) => word !== '');
  const out: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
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
    context.font = `600 ${size}px sans-serif`;
    wrapped = lines(context, caption, maxWidth - padX * 2, Number.MAX_SAFE_INTEGER);
    if (wrapped.length <= maxLines) break;
  }
  wrapped = wrapped.slice(0, maxLines);
  const width = Math.min(maxWidth, Math.max(...wrapped.map((line) => context.measureText(line).width), 0) + padX * 2);
  return { size: Math.max(size, minSize), wrapped, width, height: wrapped.length * Math.max(size, minSize) * 1.25 + padY * 2 };
}

function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number) {
  context.beginPath();
  context.roundRect(x, y, width, height, radius);
}

function draw(context: CanvasRenderingContext2D, picture: HTMLImageElement, spec: CaptionImageSpec, size: ImageSize, watermarkLine: string) {
  const { width: W, height: H } = size;
  const story = spec.kind === 'story';
  const strip = spec.watermark ? 50 : 0;
  context.fillStyle = C.ground;
  context.fillRect(0, 0, W, H);
  // The picture blurred to cover the whole image, lightly tinted and darkened.
  const cover = Math.max(W / picture.naturalWidth, H / picture.naturalHeight);
  context.filter = 'blur(27px)';
  context.drawImage(picture, (W - picture.naturalWidth * cover) / 2, (H - picture.naturalHeight * cover) / 2, picture.naturalWidth * cover, picture.naturalHeight * cover);
  context.filter = 'none';
  context.fillStyle = C.tint;
  context.fillRect(0, 0, W, H);
  context.fillStyle = C.shade;
  context.fillRect(0, 0, W, H);

  const card = story ? captionCard(context, spec.caption, Math.min(W / 1.4, W - 96), 21, 10, 4, 18, 13.5) : captionCard(context, spec.caption, Math.min(W / 1.5, W - 96), 14, 9, 6, 18, 9);
  const top = 18;
  const room = H - strip - top - 18 - card.height - (story ? 18 : 68);
  const maxW = story ? W / 1.4 : W - 72;
  const maxH = story ? Math.min(H / 1.4, room) : room;
  const scale = Math.min(maxW / picture.naturalWidth, maxH / picture.naturalHeight);
  const pw = picture.naturalWidth * scale;
  const ph = picture.naturalHeight * scale;
  const block = ph + 18 + card.height;
  const y0 = top + Math.max(0, (H - strip - top - (story ? 18 : 68) - block) / 2);
  const px = (W - pw) / 2;
  context.save();
  context.shadowColor = C.shadow;
  context.shadowOffsetY = 4;
  context.shadowBlur = 9;
  roundedRect(context, px, y0, pw, ph, 18);
  context.fillStyle = C.ground;
  context.fill();
  context.restore();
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
  context.font = `600 ${card.size}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'top';
  const padY = story ? 13.5 : 9;
  card.wrapped.forEach((line, index) => context.fillText(line, W / 2, cy + padY + index * card.size * 1.25));

  if (spec.watermark) {
    context.fillStyle = C.strip;
    context.fillRect(0, H - strip, W, strip);
    let fontSize = 16;
    do {
      context.font = `500 ${fontSize}px sans-serif`;
      fontSize -= 1;
    } while (context.measureText(watermarkLine).width > W - 52 && fontSize >= 12);
    context.fillStyle = C.stripText;
    context.textBaseline = 'middle';
    context.fillText(watermarkLine, W / 2, H - strip / 2);
  }
}

async function render(spec: CaptionImageSpec, watermarkLine: string): Promise<RenderedImage | undefined> {
  const picture = await loadPicture(spec.imageUrl);
  const size = spec.kind === 'story' ? storyImageSize(spec.watermark) : shareImageSize(picture.naturalWidth, picture.naturalHeight, spec.watermark);
  const ratio = bitmapRatio(size);
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(size.width * ratio);
  canvas.height = Math.floor(size.height * ratio);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(ratio, ratio);
  draw(context, picture, spec, size, watermarkLine);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) return undefined;
  return { uri: URL.createObjectURL(blob), fileName: renderFileName(spec), width: size.width, height: size.height };
}

/** The caption's share or story image, drawn on a canvas once per name; undefined when it cannot be drawn. */
export function renderCaptionImage(spec: CaptionImageSpec, watermarkLine = ''): Promise<RenderedImage | undefined> {
  const name = renderFileName(spec);
  const cached = cache.get(name);
  if (cached) return cached;
  const rendering = render(spec, watermarkLine).catch((error: unknown) => {
    cache.delete(name);
    throw error;
  });
  cache.set(name, rendering);
  return rendering;
}
