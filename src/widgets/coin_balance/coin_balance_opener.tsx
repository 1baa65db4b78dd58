import { useCallback, useMemo } from 'react';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useCoinBalanceOpening } from '../../bloc/coins_bloc/use_coin_balance_opening';
import { useLt } from '../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { GraphQLClientContext, NativeKitServicesContext, useEvents, useReferralService } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { showOverlayLayer, useOverlay } from '../overlay/overlay';
import { CASHOUT_APP_ID, openCashout } from './cashout';
import { CoinBalance, CoinBalanceActionsContext, type CoinBalanceActions } from './coin_balance';
import { useCoinPurchaseModal } from './coin_purchase_openers';

/** `CoinBalance.show`: the balance sheet over the overlay, with where its buttons lead; completes when it closes. */
export function useCoinBalanceSheet(): () => Promise<void> {
  const overlay = useOverlay();
  const lt = useLt();
  const events = useEvents();
  const track = useCallback((event: EventTrackingEvent) => events.track(event), [events]);
  const opening = useCoinBalanceOpening(track);
  const purchase = useCoinPurchaseModal();
  const referralService = useReferralService();
  const tokens = NativeKitServicesContext.use();
  const client = GraphQLClientContext.use();
  const auth = useAuth();
  return useMemo(
    () => async () => {
      const args = await opening();
      await showOverlayLayer(overlay, (close) => {
        const actions: CoinBalanceActions = {
          // The sheet closes itself before it hands on.
          getMoreCoins: () => void purchase.showSheet(),
          enterCode: () => void referralService()?.showCodeRegistrationPrompt(),
          goLive: () => void appRouter().push(Routes.ComposeScreen()),
          // The sheet is a modal above every screen, so it makes way for the withdrawal page.
          withdraw: () => {
            close();
            void openCashout(lt.coin_withdrawals_url, {
              fetchToken: async () => (await tokens.getToken(client, auth.currentUser?.id, CASHOUT_APP_ID))?.token,
              // The page's address carries the token: the app's own address names the page without it.
              openWebView: (url) => void appRouter().push(Routes.WebViewScreen({ url, openedBy: 'app', withSecret: true })),
            });
          },
        };
        return (
          <CoinBalanceActionsContext.Provider value={actions}>
            <CoinBalance showEnterCode={args.showEnterCode} openedAt={args.openedAt} onClose={close} />
          </CoinBalanceActionsContext.Provider>
        );
      });
    },
    [opening, overlay, lt, purchase, referralService, tokens, client, auth],
  );
}
