import type { GiftVideoController } from '../../../bloc/gifts_bloc/gift_display_provider';
import { createLogger } from '../../../lib/log';

const log = createLogger('VideoControllerWrapper');

/**
 * One player per gift video address, kept for the app's life, so a repeated video gift starts
 * again from the beginning without a new download.
 */
export class VideoControllerWrapper {
  private static readonly pool = new Map<string, GiftVideoController>();
  static getController(url: string, create: (url: string) => GiftVideoController): GiftVideoController {
    const existing = VideoControllerWrapper.pool.get(url);
    if (existing) {
      log.debug(`Returning existing controller for ${url}`);
      return existing;
    }
    log.debug(`Creating new controller for ${url}`);
    const controller = create(url);
    VideoControllerWrapper.pool.set(url, controller);
    return controller;
  }

  /** Forgets every player (tests). */
  static clear(): void {
    VideoControllerWrapper.pool.clear();
  }
}
