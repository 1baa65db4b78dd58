import { useEffect, useMemo } from 'react';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import type { GiftsBloc } from '../../../../bloc/gifts_bloc/gifts_bloc';
import { standIn } from '../../../../lib/unwired';
import { composeGiftsController } from '../../bloc/compose_gifts_controller';
import { useCoinPurchaseActions } from '../../../../widgets/coin_balance/coin_purchase_openers';
import { GiftsModalNew } from '../../../../widgets/gifts/widgets/gifts_modal_new';
import { GiftsScreenActionsContext, type GiftsScreenActions } from '../../../../widgets/gifts/widgets/gifts_screen_actions';
import { createOverlayEntry, useSingleOverlaySlot, type OverlayEntry } from '../../../../widgets/overlay/overlay';
import { useComposeLiveSheets, type ComposeLiveSheets } from './live_sheets';

/**
 * What the broadcaster's screen does for its gift widgets (the banners, the battle's banners, the
 * gifts sheet): the user card of a sender or a recipient in the broadcast, and the ways to buying
 * coins from the sheet's balance.
 */
export function useComposeGiftsActions(bloc: LiveComposeBloc): GiftsScreenActions {
  const coinPurchase = useCoinPurchaseActions();
  const sheets = useComposeLiveSheets();
  return useMemo(
    () => ({
      ...coinPurchase,
      showUserCard: (username, userId) => sheets.showUserCard(username, userId, bloc.livestream),
      openGiftsSheet: standIn(
        'compose.gifts.openGiftsSheet',
        "the broadcaster's banners carry no gifts controller, so a tap on their pill opens no sheet: the broadcaster opens a participant's gifts sheet from the controls (ComposeLiveSheets.showGiftsSheet)",
        () => undefined,
      ),
    }),
    [coinPurchase, sheets, bloc],
  );
}

/**
 * The broadcaster's gifts sheet for a participant, over the overlay and one at a time, with the
 * broadcast's gifts and the screen's gift actions; none before the broadcast has its gifts. Taps
 * still batched when the sheet closes are sent: the controller lives as long as the broadcast's gifts.
 */
export function useComposeGiftsSheet(gifts: GiftsBloc | undefined, actions: GiftsScreenActions): ComposeLiveSheets['showGiftsSheet'] | undefined {
  const auth = useAuth();
  const slot = useSingleOverlaySlot();
  const controller = useMemo(() => (gifts ? composeGiftsController(gifts, () => auth.currentUser) : undefined), [gifts, auth]);

  useEffect(() => {
    if (!controller) return undefined;
    void controller.init();
    return () => controller.dispose();
  }, [controller]);

  return useMemo(() => {
    if (!gifts || !controller) return undefined;
    return (livestreamId, recipient) => {
      slot.closeShown();
      const entry: OverlayEntry = createOverlayEntry(() => (
        <GiftsScreenActionsContext.Provider value={actions}>
          <GiftsModalNew livestreamId={livestreamId} bloc={gifts} controller={controller} targetUser={recipient} onClose={() => slot.close(entry)} />
        </GiftsScreenActionsContext.Provider>
      ));
      slot.show(entry);
    };
  }, [gifts, controller, slot, actions]);
}

/** The sheets the broadcaster's controls get: the providers' sheets, with the gifts sheet once the broadcast has its gifts. */
export function useLiveSheetsWithGifts(gifts: GiftsBloc | undefined, actions: GiftsScreenActions): ComposeLiveSheets {
  const liveSheets = useComposeLiveSheets();
  const giftsSheet = useComposeGiftsSheet(gifts, actions);
  return useMemo(() => (giftsSheet ? { ...liveSheets, showGiftsSheet: giftsSheet } : liveSheets), [liveSheets, giftsSheet]);
}
