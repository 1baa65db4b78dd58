import type { JsonValue } from '../../../models/flags/flag';
import type { GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';

/** How long the banner stays hidden before its space collapses. */
export const HIDE_TO_REMOVED_MS = 200;
/** The removal timer runs this much longer than the disappear timer. */
export const REMOVAL_AFTER_DISAPPEAR_MS = 500;
/** The pause between the removal timer and taking the gift out of the state. */
export const REMOVE_DELAY_MS = 100;
export const COMBO_PULSE_MS = 200;
/** How much longer than a short animation its banner waits before hurrying the queue on. */
export const SHORT_GIFT_GRACE_MS = 250;

/**
 * The banner's display time: the animation's full duration while another animated gift waits,
 * otherwise the minimum display time or the animation's duration less its exit, if longer.
 */
export function disappearDurationMs(gift: GiftData, minimumMs: number, hasNextGiftCombo: boolean): number {
  const duration = gift.animation?.durationMs ?? undefined;
  if (hasNextGiftCombo) return duration ?? minimumMs;
  const d = duration ?? 0;
  if (d < 1) return minimumMs;
  return Math.max(minimumMs, d - 500);
}

/**
 * When a second gift waits behind a short animation: undefined to do nothing, 0 to move the
 * queue on at once, else the wait until the animation will have ended.
 */
export function shortGiftWaitMs(gift: GiftData, minimumMs: number, elapsedMs: number): number | undefined {
  const duration = gift.animation?.durationMs ?? undefined;
  if (!gift.animation || duration === undefined || duration === null || minimumMs < duration) return undefined;
  if (elapsedMs >= duration) return 0;
  return Math.min(Math.max(duration - elapsedMs + SHORT_GIFT_GRACE_MS, 0), duration + SHORT_GIFT_GRACE_MS);
}

/** The font size of the full banner's combo count, larger while it pulses. */
export function comboFontSize(combo: number, pulse: boolean): number {
  const base = pulse ? 23 : 18;
  return Math.min(Math.max(base + combo / 2, base), base + 14);
}

/**
 * Banners whose gift is played by something that reports on its own (listed actions, "vap"
 * media) leave the queue alone.
 */
export function shouldDisableQueueControl(gift: GiftData, ignoredActions: JsonValue | undefined): boolean {
  if (Array.isArray(ignoredActions) && gift.actions.some((action) => ignoredActions.includes(action.action))) return true;
  return gift.animation?.type === 'vap';
}
