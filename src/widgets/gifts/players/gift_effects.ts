import type { GiftData, GiftDisplayServices } from '../../../bloc/gifts_bloc/gift_display_provider';
import { createLogger, describeError } from '../../../lib/log';
import { giftsAnimationConfig, GIFTS_ANIMATION_FLAG, type GiftsAnimationConfig } from './gifts_animation_config';

const log = createLogger('AnimatedImage');

/** Plays what the gift carries besides its picture; failures are logged and the animation goes on. */
export function playGiftEffects(gift: GiftData, asStreamer: boolean, display: GiftDisplayServices): void {
  const audioUrl = gift.animation?.audioUrl;
  if (audioUrl) {
    display.playSound(audioUrl, asStreamer).catch((error: unknown) => log.warn(`Failed to play audio: ${audioUrl}, error: ${describeError(error)}`));
  }
  if (gift.haptics.length > 0) {
    display.playHaptics(gift).catch((error: unknown) => log.warn(`Failed to play haptics: ${describeError(error)}`));
  }
}

/** The cached `gifts_animation` configuration; empty when the flag has no object value. */
export function readGiftsAnimationConfig(display: Pick<GiftDisplayServices, 'cachedParsedFlag'>): GiftsAnimationConfig {
  try {
    return giftsAnimationConfig(display.cachedParsedFlag(GIFTS_ANIMATION_FLAG));
  } catch (error) {
    log.warn(`reading ${GIFTS_ANIMATION_FLAG} failed: ${describeError(error)}`);
    return {};
  }
}
