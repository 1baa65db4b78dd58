/*
 * Builds the set of actions that gift widgets call on the player screen. The coin purchase actions
 * are taken over as they are; a user card goes through the control bar ports; a gifts sheet is
 * built as an overlay entry and handed to a slot that holds one at a time. The sheet gets the same
 * actions through context, so its widgets can use them too.
 */
import { useMemo } from 'react';
import { useCoinPurchaseActions } from '../../widgets/coin_balance/coin_purchase_openers';
import { GiftsModalNew } from '../../widgets/gifts/widgets/gifts_modal_new';
import { GiftsScreenActionsContext, type GiftsScreenActions, type GiftsSheetRequest } from '../../widgets/gifts/widgets/gifts_screen_actions';
import { createOverlayEntry, useOverlay, useSingleOverlaySlot, type OverlayEntry } from '../../widgets/overlay/overlay';
import { GifterLevelBottomBar } from '../../widgets/gifter_level_sheet/gifter_level_bottom_bar';
import { showGifterLevelsInfoSheet } from '../../widgets/gifter_level_sheet/gifter_levels_info_sheet';
import { InventoryPortsContext, useInventoryPorts, type InventoryPorts } from '../../widgets/inventory/inventory_ports';
import { InventoryView } from '../../widgets/inventory/inventory_view';
import { usePurchasePorts } from '../../widgets/coin_balance/purchase_ports';
import { UserAction } from '../../bloc/live_video_player/lib/user_action';
import type { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerEvent } from '../../bloc/live_video_player/live_video_player_event';
import { useControlBarPorts } from '../../media_view_contexts';

/**
 * What the player screen does for its gift widgets: the gifts sheet over the overlay (one at a
 * time, taken down with the screen), the ways to buying coins and the sheet's user card.
 */
export function usePlayerGiftsActions(bloc: LiveVideoPlayerBloc): GiftsScreenActions {
  const coinPurchase = useCoinPurchaseActions();
  const ports = useControlBarPorts();
  const slot = useSingleOverlaySlot();
  const overlay = useOverlay();
  const purchasePorts = usePurchasePorts();
  const chest = useInventoryPorts();

  // Context readers redraw when the object changes, so it is rebuilt only when one of its sources
  // does.
  return useMemo(() => {
    const actions: GiftsScreenActions = {
      ...coinPurchase,
      // The broadcast is read at the tap, so the card gets the one loaded by then.
      showUserCard: (username, userId) => ports.showUserCard({ username, userId, livestream: bloc.livestream }),
      openGiftsSheet: (request: GiftsSheetRequest) => {
        // The sheet already up goes before the next is built, so two quick presses leave one
        // sheet.
        slot.closeShown();
        // Taken once per opening, while guests and connected streams are read from the bloc
        // whenever the entry builds.
        const streamer = bloc.livestream?.user;
        // The chest opens on its own screen, which the sheet would cover.
        const inventoryPorts: InventoryPorts = {
          // Closes the sheet first, then passes the call on to the screen's own chest opener.
          // Using entry before its declaration works because this runs after a press, when entry
          // has long been assigned.
          openChest: (url, onChestOpened) => {
            slot.close(entry);
            chest.openChest(url, onChestOpened);
          },
        };
        // Both providers sit inside the entry, so the sheet's widgets find these actions and the
        // chest opener that closes this very sheet.
        const entry: OverlayEntry = createOverlayEntry(() => (
          <InventoryPortsContext.Provider value={inventoryPorts}>
          <GiftsScreenActionsContext.Provider value={actions}>
            <GiftsModalNew
              {...request}
              livestreamId={bloc.livestreamId}
              onClose={() => slot.close(entry)}
              facts={{ streamerId: streamer?.id, duringBox: (bloc.livestream?.guests.length ?? 0) > 0, duringBattle: bloc.livestream?.connectedStreams != null, followingStreamer: streamer?.isFollowing.isFollowing === true }}
              onUserAction={(action, coinsSpent) => bloc.add(LiveVideoPlayerEvent.trackUserAction({ action: action === 'gifted' ? UserAction.gifted : UserAction.sentBigGift, coinsSpent }))}
              itemsTab={<InventoryView />}
              gifterLevelBar={<GifterLevelBottomBar giftsSent={request.bloc.giftsSentStream} openInfoSheet={() => void showGifterLevelsInfoSheet(overlay, purchasePorts.handleAppLink)} />}
            />
          </GiftsScreenActionsContext.Provider>
          </InventoryPortsContext.Provider>
        ));
        slot.show(entry);
      },
    };
    return actions;
  }, [slot, coinPurchase, ports, bloc, overlay, purchasePorts, chest]);
}
