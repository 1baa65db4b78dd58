import type { Lt } from '../../../l10n/generated/l10n';
import type { RenderedImage } from '../../com.lumiva.dorodizuzod/share/share_images';

export type { RenderedImage };

/** The pictures a meme is shared as, each made once per address and watermark choice. */
export interface MemePictures {
  /** The meme on black, with the strip that says where to find the app when `watermark` is set. */
  image(imageUrl: string, watermark: boolean): Promise<RenderedImage>;
  /** The tall story picture: the meme in a card over a blurred copy of itself. */
  story(imageUrl: string, watermark: boolean): Promise<RenderedImage>;
}

/** The watermark's texts in the viewer's language, trimmed: the drawings put their own spaces in. */
export interface MemeWatermarkTexts {
  readonly search: string;
  /** The app's name in quotes, set in extra bold. */
  readonly appName: string;
  readonly appStore: string;
  readonly playGame: string;
  readonly storyAppName: string;
}

export function memeWatermarkTexts(lt: Lt): MemeWatermarkTexts {
  return {
    search: lt.image_util_watermark_search.trim(),
    appName: lt.image_util_watermark_app_name.trim(),
    appStore: lt.image_util_watermark_app_store.trim(),
    playGame: lt.games_memereview_play_game.trim(),
    storyAppName: lt.games_memereview_app_name.trim(),
  };
}

/** The name a saved meme keeps: the last part of its address's path. */
export function savedMemeName(imageUrl: string): string {
  let path: string;
  try {
    path = new URL(imageUrl).pathname;
  } catch {
    path = imageUrl.split(/[?#]/)[0] ?? '';
  }
  const last = path.split('/').filter((part) => part !== '').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A stray "%" keeps the name as it is written.
  }
  // A name is never a path.
  return name.replace(/[\\/]/g, '_') || 'meme.png';
}
