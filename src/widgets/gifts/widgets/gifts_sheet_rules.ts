import type { GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import type { JsonValue } from '../../../models/flags/flag';

export const BIG_GIFT_THRESHOLD_FLAG = 'big_gift_threshold';
export const DEFAULT_BIG_GIFT_THRESHOLD = 5000;
/** The sheet's combo cell returns to the plain gift cell this long after the last send. */
export const SHEET_COMBO_MS = 5000;
export const SMALL_DEVICE_HEIGHT = 700;

/** The price from which a gift counts as big: the flag's whole number, else 5000. */
export function bigGiftThreshold(value: JsonValue | string | undefined): number {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : DEFAULT_BIG_GIFT_THRESHOLD;
}

export function isSmallDevice(screenHeight: number): boolean {
  return screenHeight < SMALL_DEVICE_HEIGHT;
}

/** Width over height of a gift cell. */
export function cellAspectRatio(screenHeight: number): number {
  return isSmallDevice(screenHeight) ? 2.3 / 4.52 : 2.3 / 4.4;
}

/** The gift to reveal for a preselected id: the gift itself, else the gift owning a variant of that id. */
export function preselectedGiftId(gifts: readonly GiftData[], preselected: string | undefined): string | undefined {
  if (preselected === undefined) return undefined;
  if (gifts.some((gift) => gift.id === preselected)) return preselected;
  return gifts.find((gift) => gift.variants?.variants.some((variant) => variant.id === preselected))?.giftId;
}
