/*
 * Hands out the gift display services held in the shared live device context, and re-exports the
 * related gift, queue and controller types together with the flag names, so that display code can
 * import all of them from here instead of from several modules.
 */
import { GiftDisplayContext, type GiftDisplayServices } from '../../live_device_contexts';

export type { GiftDisplayQueue, GiftDisplayServices } from '../../live_device_contexts';
export type { GiftData } from '../../utilities/gifts_controller/gift_data';
export type { QueuedGiftItem } from '../../utilities/gifts_controller/gift_queue';
export type { GiftsController } from '../../utilities/gifts_controller/gifts_controller';
export type { GiftsQueueController, ReleaseView } from '../../utilities/gifts_controller/gifts_queue_controller';
export type { GiftVideoController } from '../../platform/gift_media';
export { IGNORE_MEDIA_FINISHED_FLAG, MINIMUM_DISPLAY_FLAG } from '../../utilities/gifts_controller/gifts_queue_controller';
export { LIVESTREAM_GIFTS_FLAG } from '../../utilities/gifts_controller/gifts_controller';

export function useGiftDisplay(): GiftDisplayServices {
  return GiftDisplayContext.use();
}
