import { useEffect, useMemo } from 'react';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import type { GiftsBloc } from '../../../../bloc/gifts_bloc/gifts_bloc';
import { composeGiftsController } from '../../bloc/compose_gifts_controller';
import { useCoinPurchaseActions } from '../../../../widgets/coin_balance/coin_purchase_openers';
import { GiftsModalNew } from '../../../../widgets/gifts/widgets/gifts_modal_new';
import { GiftsScreenActionsContext } from '../../../../widgets/gifts/widgets/gifts_screen_actions';
import { createOverlayEntry, useSingleOverlaySlot, type OverlayEntry } from '../../../../widgets/overlay/overlay';
import { useComposeLiveSheets, type ComposeLiveSheets } from './live_sheets';

/**
 * The broadcaster's gifts sheet for a participant, over the overlay and one at a time, with the
 * broadcast's gifts; none before the broadcast has its gifts. Taps still batched when the sheet
 * closes are sent: the controller lives as long as the broadcast's gifts.
 */
export function useComposeGiftsSheet(gifts: GiftsBloc | undefined): ComposeLiveSheets['showGiftsSheet'] | undefined {
  const auth = useAuth();
  const slot = useSingleOverlaySlot();
  const coinPurchase = useCoinPurchaseActions();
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
        <GiftsScreenActionsContext.Provider value={coinPurchase}>
          <GiftsModalNew livestreamId={livestreamId} bloc={gifts} controller={controller} targetUser={recipient} onClose={() => slot.close(entry)} />
        </GiftsScreenActionsContext.Provider>
      ));
      slot.show(entry);
    };
  }, [gifts, controller, slot, coinPurchase]);
}

/** The sheets the broadcaster's controls get: the providers' sheets, with the gifts sheet once the broadcast has its gifts. */
export function useLiveSheetsWithGifts(gifts: GiftsBloc | undefined): ComposeLiveSheets {
  const liveSheets = useComposeLiveSheets();
  const giftsSheet = useComposeGiftsSheet(gifts);
  return useMemo(() => (giftsSheet ? { ...liveSheets, showGiftsSheet: giftsSheet } : liveSheets), [liveSheets, giftsSheet]);
}
