import type { GiftData } from '../../bloc/gifts_bloc/gift_display_provider';
import { GiftsEvent } from '../../bloc/gifts_bloc/gifts_event';
import type { JsonValue } from '../../models/flags/flag';
import { canPayOrNotify, trackGiftSpend } from '../gifts/widgets/gift_send_rules';
import { UserAction } from '../../bloc/live_video_player/lib/user_action';
import { LiveVideoPlayerEvent } from '../../bloc/live_video_player/live_video_player_event';

export const COMPACT_ACTIONS_FLAG = 'compact_combo_button_actions_list';

/** The combo button's look away from compact mode. */
export const NORMAL_COMBO = { circleDiameter: 65, size: 100, right: 31, bottom: 48 } as const;

/** Compact while the gift on screen carries an action the flag's list names; a value that is not a list never is. */
export function isCompactCombo(actionsList: JsonValue | undefined, current: GiftData | undefined): boolean {
  if (!Array.isArray(actionsList) || !current) return false;
  return current.actions.some((action) => actionsList.includes(action.action));
}

export interface ComboSendTargets {
  readonly gifts: { add(event: GiftsEvent): void };
  readonly coins: { canSpend(price: number): boolean };
  readonly player: { add(event: LiveVideoPlayerEvent): void } | undefined;
  readonly bigGiftThreshold: number;
  readonly showInsufficientBalance: (() => void) | undefined;
}

/**
 * One tap of the bar's combo button: the gift goes to the server, then shows here (which also
 * spends the coins). Answers whether it was sent; a balance short of the price sends nothing.
 */
export function sendComboGift(gift: GiftData | undefined, to: ComboSendTargets): boolean {
  if (!gift) return false;
  if (!canPayOrNotify(to.coins, gift.price, to.showInsufficientBalance)) return false;
  to.gifts.add(GiftsEvent.send(gift, false, gift.targetUserId, 1));
  to.gifts.add(GiftsEvent.send(gift, true, gift.targetUserId, 1));
  const player = to.player;
  if (player) {
    trackGiftSpend(gift.price, () => to.bigGiftThreshold, (action, coinsSpent) =>
      player.add(LiveVideoPlayerEvent.trackUserAction({ action: action === 'gifted' ? UserAction.gifted : UserAction.sentBigGift, coinsSpent })),
    );
  }
  return true;
}
