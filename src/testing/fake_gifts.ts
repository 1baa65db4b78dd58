import { Fragment$GiftAnimation } from '../clients/graphql/fragments/gift-animation.fragment';
import { GiftData, type GiftDataFields } from '../utilities/gifts_controller/gift_data';

/** A plain rose from nobody, with the fields a test names instead. */
export function giftData(fields: Partial<GiftDataFields> = {}): GiftData {
  return new GiftData({ id: 'gift-rose', giftId: 'gift-rose', title: 'Rose', subtitle: '', price: 10, imageUrl: 'rose.png', animation: undefined, accentColor: undefined, user: undefined, ...fields });
}

/** A full-screen animation played from `url`. */
export function giftAnimation(url: string): Fragment$GiftAnimation {
  return new Fragment$GiftAnimation({ id: `animation-${url}`, type: 'lottie', url });
}
