import type { GiftData } from '../../bloc/gifts_bloc/gift_display_provider';
import { GiftsEvent } from '../../bloc/gifts_bloc/gifts_event';
import type { Fragment$Gift } from '../../clients/graphql/fragments/gift.fragment';
import { Fragment$GiftNotificationUser } from '../../clients/graphql/fragments/gift-notification-user.fragment';
import type { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import type { JsonValue } from '../../models/flags/flag';
import type { ErrorReporting } from '../../platform/error_reporting/types';
import { accentColorOf, GiftData as GiftRecord } from '../../utilities/gifts_controller/gift_data';
import type { GameHostKit } from '../../nativekit/game_host_kit';
import type { TrackGiftUserAction } from '../../widgets/gifts/widgets/gift_send_rules';

export const QUICK_GIFT_FLAG = 'quick_gift';

/** The gift the quick-gift button sends, and the icon it may show instead of the gift's image. */
export interface QuickGiftConfig {
  readonly giftId: string;
  readonly imageUrl: string | undefined;
}

/** The flag's value as the button's gift; a value that is no object with a text "giftId" gives no button. */
export function readQuickGiftConfig(value: JsonValue | undefined): QuickGiftConfig | undefined {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { giftId, imageUrl } = value;
  if (typeof giftId !== 'string' || giftId.length === 0) return undefined;
  return { giftId, imageUrl: typeof imageUrl === 'string' && imageUrl.length > 0 ? imageUrl : undefined };
}

/** The quick gift as sent by the signed-in user: their name as its title and the gift's own image. */
export function quickGiftData(gift: Fragment$Gift, sender: Fragment$User | undefined, sentSubtitle: (giftName: string) => string): GiftData {
  return new GiftRecord({
    id: gift.id,
    giftId: gift.id,
    title: `@${sender?.username ?? ''}`,
    subtitle: sentSubtitle(gift.name),
    price: gift.price,
    imageUrl: gift.imageUrl,
    animation: gift.animation ?? undefined,
    accentColor: accentColorOf(gift.accentColor),
    user: sender ? new Fragment$GiftNotificationUser({ id: sender.id, username: sender.username, imageFrame: sender.imageFrame }) : undefined,
  });
}

export interface QuickGiftTargets {
  readonly gifts: { add(event: GiftsEvent): void };
  readonly coins: { canSpend(price: number): boolean };
  readonly showInsufficientBalance: (() => void) | undefined;
  /** The viewer session's record of the send; absent without a viewer session. */
  readonly track: TrackGiftUserAction | undefined;
  readonly bigGiftThreshold: () => number;
  readonly report: ErrorReporting['captureException'];
  /** The gifts sheet's rules for paying and recording a send, lent by the host screen. */
  readonly rules: Pick<GameHostKit, 'canPayOrNotify' | 'trackGiftSpend'>;
}

/**
 * One tap of the quick-gift button: the gift shows at once (which also spends the coins), then
 * goes to the server, then the send is recorded. Answers whether it was sent; a balance short of
 * the price sends nothing, and a record that fails is reported without taking the send back.
 */
export function sendQuickGift(gift: GiftData, to: QuickGiftTargets): boolean {
  if (!to.rules.canPayOrNotify(to.coins, gift.price, to.showInsufficientBalance)) return false;
  to.gifts.add(GiftsEvent.send(gift, true, undefined, 1));
  to.gifts.add(GiftsEvent.send(gift, false, undefined, 1));
  try {
    const track = to.track;
    if (!track) throw new Error('no viewer session records the quick gift');
    to.rules.trackGiftSpend(gift.price, to.bigGiftThreshold, track);
  } catch (error) {
    to.report(error, 'warning', { tags: { component: 'QuickGift', error_type: 'gift_tracking_failed' }, extra: { gift_id: gift.giftId, gift_price: gift.price } });
  }
  return true;
}
