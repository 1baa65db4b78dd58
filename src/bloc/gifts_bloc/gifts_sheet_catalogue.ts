import type { Fragment$GiftNotificationUser } from '../../clients/graphql/fragments/gift-notification-user.fragment';
import { Variables$Query$GetAvailableGifts, type Query$GetAvailableGifts$gifts } from '../../clients/graphql/queries/available-gifts.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { accentColorOf, GiftData, UnifiedGiftAction } from '../../utilities/gifts_controller/gift_data';
import { fetchAvailableGifts } from '../../services/gifts/available_gifts';

const log = createLogger('gifts_modal');

/** One catalogue gift as a cell of the gifts sheet, sent by the current user. */
export function sheetGift(gift: Query$GetAvailableGifts$gifts, sentSubtitle: (name: string) => string, sender: Fragment$GiftNotificationUser | undefined): GiftData {
  return new GiftData({
    id: gift.id,
    giftId: gift.id,
    title: gift.name,
    subtitle: sentSubtitle(gift.name),
    price: gift.price,
    imageUrl: gift.imageUrl,
    animation: gift.animation ?? undefined,
    accentColor: accentColorOf(gift.accentColor),
    variants: gift.variants ?? undefined,
    priority: gift.priority,
    actions: gift.actions.map((action) => UnifiedGiftAction.fromGiftFragment(action)),
    haptics: gift.haptics,
    backgroundImageUrl: gift.backgroundImageUrl ?? undefined,
    highlightIconUrl: gift.highlightIconUrl ?? undefined,
    user: sender,
  });
}

/**
 * The livestream's gift catalogue for the sheet: the cached list first (handed to `onList` at
 * once), then the server's. A failed load is logged and leaves the list as it was.
 */
export async function loadSheetCatalogue(
  client: GraphQLOperationClient,
  livestreamId: string,
  toGift: (gift: Query$GetAvailableGifts$gifts) => GiftData,
  onList: (gifts: readonly GiftData[]) => void,
): Promise<void> {
  for (const fetchPolicy of ['cache-first', 'network-only'] as const) {
    try {
      const result = await fetchAvailableGifts(client, { variables: new Variables$Query$GetAvailableGifts({ livestreamId }), fetchPolicy });
      if (result.exception) {
        log.warn(`loading the gifts failed: ${result.exception.graphqlErrors[0]?.message ?? describeError(result.exception.linkException)}`);
        continue;
      }
      const gifts = result.parsedData?.gifts ?? [];
      log.debug(`gifts: ${gifts.length}`);
      onList(gifts.map(toGift));
    } catch (error) {
      log.warn(`loading the gifts failed: ${describeError(error)}`);
    }
  }
}
