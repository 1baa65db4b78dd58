import { createContext, useContext, type ComponentType } from 'react';
import type { JsonValue } from '../../models/flags/flag';
import {
  createGiftVideoController,
  GiftLottie,
  GiftPicture,
  GiftVideoSurface,
  type GiftLottieProps,
  type GiftPictureProps,
  type GiftVideoController,
  type GiftVideoSurfaceProps,
} from '../../platform/gift_media';
import { SimpleAudioPlayer } from '../../platform/simple_audio_player/simple_audio_player';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { giftMediaBytes } from '../../utilities/gifts_controller/gift_media_preloader';
import type { GiftData } from '../../utilities/gifts_controller/gift_data';
import { GiftsQueueController } from '../../utilities/gifts_controller/gifts_queue_controller';
import { HapticFeedbackEntity, parseHaptics } from '../../utilities/utils/haptic_sequence';
import { giftSounds } from './gift_sounds';

export type { GiftData } from '../../utilities/gifts_controller/gift_data';
export type { QueuedGiftItem } from '../../utilities/gifts_controller/gift_queue';
export type { GiftsController } from '../../utilities/gifts_controller/gifts_controller';
export type { GiftsQueueController, ReleaseView } from '../../utilities/gifts_controller/gifts_queue_controller';
export type { GiftVideoController } from '../../platform/gift_media';
export { IGNORE_MEDIA_FINISHED_FLAG, MINIMUM_DISPLAY_FLAG } from '../../utilities/gifts_controller/gifts_queue_controller';
export { LIVESTREAM_GIFTS_FLAG } from '../../utilities/gifts_controller/gifts_controller';

/**
 * What the gift banners and players use below the gift state: the one display queue, cached
 * flag values, the preloaded media bytes, the device's sound and haptics and the media views.
 */
export interface GiftDisplayServices {
  queue(): GiftsQueueController;
  cachedFlagValue(name: string): string | undefined;
  cachedParsedFlag(name: string): JsonValue | undefined;
  /** Bytes the queue's preload fetched for an address. */
  mediaBytes(url: string): Uint8Array | undefined;
  /** Plays the gift's sound from the copy fetched ahead, or fetches it now. */
  playSound(url: string, asStreamer: boolean): Promise<void>;
  playHaptics(gift: GiftData): Promise<void>;
  createVideoController(url: string): GiftVideoController;
  readonly Picture: ComponentType<GiftPictureProps>;
  readonly Lottie: ComponentType<GiftLottieProps>;
  readonly VideoSurface: ComponentType<GiftVideoSurfaceProps>;
}

export const deviceGiftDisplayServices: GiftDisplayServices = {
  queue: () => GiftsQueueController.instance,
  cachedFlagValue: (name) => getFlagsmithClient().getCachedFeatureFlagValue(name),
  cachedParsedFlag: (name) => getFlagsmithClient().getCachedParsedValue(name),
  mediaBytes: (url) => giftMediaBytes.get(url),
  async playSound(url, asStreamer) {
    const sound = await giftSounds.soundFor(url);
    await SimpleAudioPlayer.play(sound.path, { isLocal: sound.isLocal, isStreamer: asStreamer });
  },
  async playHaptics(gift) {
    await parseHaptics(gift.haptics.map((item) => HapticFeedbackEntity.fromHapticItem(item)));
  },
  createVideoController: createGiftVideoController,
  Picture: GiftPicture,
  Lottie: GiftLottie,
  VideoSurface: GiftVideoSurface,
};

/** The device's sound, haptics and pictures by default, as the app mounts no provider; tests provide stand-ins. */
export const GiftDisplayContext = createContext<GiftDisplayServices>(deviceGiftDisplayServices);

export function useGiftDisplay(): GiftDisplayServices {
  return useContext(GiftDisplayContext);
}
