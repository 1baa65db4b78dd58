import { useMemo } from 'react';
import { LtProvider, useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { useCoinPurchaseModal } from '../../widgets/coin_balance/coin_purchase_openers';
import { GiftsModalNew } from '../../widgets/gifts/widgets/gifts_modal_new';
import { GiftsScreenActionsContext, type GiftsScreenActions, type GiftsSheetRequest } from '../../widgets/gifts/widgets/gifts_screen_actions';
import { createOverlayEntry, useSingleOverlaySlot, type OverlayEntry } from '../../widgets/overlay/overlay';
import { UserAction } from './bloc/live_video_player_bloc/lib/user_action';
import type { LiveVideoPlayerBloc } from './bloc/live_video_player_bloc/live_video_player_bloc';
import { LiveVideoPlayerEvent } from './bloc/live_video_player_bloc/live_video_player_event';
import { useControlBarPorts } from './widgets/video_control_bar/control_bar_ports';

const log = createLogger('LivePlayerGiftsSheet');

/**
 * What the player screen does for its gift widgets: the gifts sheet over the overlay (one at a
 * time, taken down with the screen), the not-enough-coins path to buying coins and the sheet's user card.
 */
export function usePlayerGiftsActions(bloc: LiveVideoPlayerBloc): GiftsScreenActions {
  const coinPurchase = useCoinPurchaseModal();
  const lt = useLt();
  const ports = useControlBarPorts();
  const slot = useSingleOverlaySlot();

  return useMemo(() => {
    const actions: GiftsScreenActions = {
      showInsufficientBalance: () => {
        coinPurchase.showInsufficentBalance().catch((error: unknown) => log.warn(`the not-enough-coins path failed: ${describeError(error)}`));
      },
      showUserCard: (username, userId) => ports.showUserCard({ username, userId, livestream: bloc.livestream }),
      openGiftsSheet: (request: GiftsSheetRequest) => {
        slot.closeShown();
        const streamer = bloc.livestream?.user;
        // The overlay draws above the screens' providers: the texts are handed in again.
        const entry: OverlayEntry = createOverlayEntry(() => (
          <LtProvider value={lt}>
            <GiftsScreenActionsContext.Provider value={actions}>
              <GiftsModalNew
                {...request}
                livestreamId={bloc.livestreamId}
                onClose={() => slot.close(entry)}
                facts={{ streamerId: streamer?.id, duringBox: false, duringBattle: false, followingStreamer: streamer?.isFollowing.isFollowing === true }}
                onUserAction={(action, coinsSpent) => bloc.add(LiveVideoPlayerEvent.trackUserAction({ action: action === 'gifted' ? UserAction.gifted : UserAction.sentBigGift, coinsSpent }))}
              />
            </GiftsScreenActionsContext.Provider>
          </LtProvider>
        ));
        slot.show(entry);
      },
    };
    return actions;
  }, [slot, coinPurchase, lt, ports, bloc]);
}
