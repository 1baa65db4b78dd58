import { useMemo } from 'react';
import { useLt } from '../../../l10n/lt_scope';
import { loadIcon, loadPicture, shareStrip } from '../../com.lumiva.dorodizuzod/share/render_caption_image.web';
import { shareImageSize } from '../../com.lumiva.dorodizuzod/share/share_images';
import { MEME_SHARE_COLORS as C } from '../../../theme/submission_game_colors';
import { memeWatermarkTexts, savedMemeName, type MemePictures, type MemeWatermarkTexts, type RenderedImage } from './meme_pictures_types';

// The same sharpness the phones' captures have.
const PIXEL_RATIO = 2;
const STRIP = 50;

// One drawing per address and watermark choice for the page's life.
const drawn = new Map<string, Promise<RenderedImage>>();

/** PNG for pictures named so, JPEG for the rest, so the saved file's name says what it holds. */
function typeFor(name: string): string {
  return /\.(png|webp|gif)$/i.test(name) ? 'image/png' : 'image/jpeg';
}

async function draw(imageUrl: string, watermark: boolean, texts: MemeWatermarkTexts): Promise<RenderedImage> {
  const [picture, icon] = await Promise.all([loadPicture(imageUrl), watermark ? loadIcon() : Promise.resolve(undefined)]);
  const size = shareImageSize(picture.naturalWidth, picture.naturalHeight, watermark);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(size.width * PIXEL_RATIO));
  canvas.height = Math.floor(size.height * PIXEL_RATIO);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the meme on');
  context.scale(PIXEL_RATIO, PIXEL_RATIO);
  context.fillStyle = C.ground;
  context.fillRect(0, 0, size.width, size.height);
  // The meme fitted inside the space above the strip, as the phones' template draws it.
  const room = size.height - (watermark ? STRIP : 0);
  const scale = Math.min(size.width / picture.naturalWidth, room / picture.naturalHeight);
  const width = picture.naturalWidth * scale;
  const height = picture.naturalHeight * scale;
  context.drawImage(picture, (size.width - width) / 2, (room - height) / 2, width, height);
  if (watermark) shareStrip(context, size.width, size.height, texts, icon);
  const fileName = savedMemeName(imageUrl);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, typeFor(fileName), 0.92));
  if (!blob) throw new Error('the meme could not be encoded');
  return { uri: URL.createObjectURL(blob), fileName, width: size.width, height: size.height };
}

/**
 * The browser draws the watermarked meme on a canvas (the pictures come from hosts that allow
 * it). It has neither Instagram's story composer nor Snapchat, so no story picture is asked for.
 */
export function useMemePictures(): MemePictures {
  const lt = useLt();
  return useMemo(() => {
    const texts = memeWatermarkTexts(lt);
    return {
      image: (imageUrl, watermark) => {
        const key = `${watermark ? 'wm' : 'nwm'}:${imageUrl}`;
        const cached = drawn.get(key);
        if (cached) return cached;
        const drawing = draw(imageUrl, watermark, texts).catch((error: unknown) => {
          drawn.delete(key);
          throw error;
        });
        drawn.set(key, drawing);
        return drawing;
      },
      story: () => Promise.reject(new Error('the browser shares no story picture')),
    };
  }, [lt]);
}
