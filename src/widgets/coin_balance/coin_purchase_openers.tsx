/*
 * Opens the purchase sheet over the overlay and joins it to the purchase flow, the link handling,
 * the toasts and the event tracking. There are three ways in, each built on the one before: the
 * bare sheet, the sheet with the account check and its events, and the path for a balance that is
 * too low, which may first ask whether to buy coins or get free ones. A last hook wraps two of
 * them as plain callbacks for widgets that do not wait for the result.
 */
import { useMemo } from 'react';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { buySelectedPackage } from '../../bloc/purchases/coin_purchase_flow';
import { IAPurchases } from '../../bloc/purchases/iap_purchases';
import { openLink } from '../../bloc/purchases/links';
import { purchaseFlags } from '../../bloc/purchases/purchase_flags';
import { usePurchases } from '../../bloc/purchases/purchases_provider';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { useEvents, useNativeAlert, useToasts } from '../../root_contexts';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { useFreeCoinsPorts } from '../free_coins/free_coins_ports';
import { preloadMarkdown } from '../markdown/markdown';
import { showOverlayLayer, useOverlay } from '../overlay/overlay';
import { CoinPurchaseModal } from './coin_purchase_modal';
import { usePurchasePorts } from './purchase_ports';

const log = createLogger('[CoinPurchaseModal]');

/**
 * One flag does two jobs: being enabled turns the alert on, and its value may hold JSON with the
 * alert's texts.
 */
export const INSUFFICIENT_BALANCE_FLAG = 'insufficent_balance_dialog';

export interface CoinPurchaseOpeners {
  /** Opens the purchase sheet; completes when it closes. */
  readonly show: () => Promise<void>;
  /** The not-enough-coins path (the name is spelt so): the alert, then the sheet or the free coins. */
  readonly showInsufficentBalance: () => Promise<void>;
  /** The sheet alone, without the restriction check and its shown and dismissed events (the balance sheet's way in). */
  readonly showSheet: () => Promise<void>;
}

/**
 * A missing key, an empty string and a value of another type all give the fallback: `{ "title": 5
 * }` shows the localised title.
 */
function textOf(fields: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const value = fields[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** `CoinPurchaseModal.show` and `showInsufficentBalance` for a component, over its overlay. */
export function useCoinPurchaseModal(): CoinPurchaseOpeners {
  const overlay = useOverlay();
  const lt = useLt();
  const events = useEvents();
  const auth = useAuth();
  const purchases = usePurchases();
  const alert = useNativeAlert();
  const toasts = useToasts();
  const ports = usePurchasePorts();
  const freeCoins = useFreeCoinsPorts();

  // The openers keep their identity until a dependency changes, so callers can list them in their
  // own dependency arrays.
  return useMemo(() => {
    const track = (event: EventTrackingEvent) => events.track(event);
    // Raised on the root context and not on one inside the sheet, since it is also used once the
    // sheet is gone.
    const errorToast = (message: string) => toasts.showErrorToast(toasts.rootContext, message);

    const showSheet = async () => {
      // The consent under the packages is a part of the sheet's first frame: it would otherwise come a moment later and push the buy button down.
      await preloadMarkdown();
      return showOverlayLayer(overlay, (close) => {
        // Belongs to this one opening of the sheet. The purchase can outlast it, and its callbacks
        // need to know whether the sheet is still there.
        let open = true;
        // Both the frame's dismissal and the purchase flow close through here, so `open` is false
        // whichever way the sheet goes.
        const closeSheet = () => {
          open = false;
          close();
        };
        return (
          <DialogFrame onDismiss={closeSheet} placement="bottom" testID="coin-purchase-frame">
            <CoinPurchaseModal
              openLink={(url) => void openLink(url, ports.handleAppLink)}
              openDeeplink={(url) => void ports.handleAppLink(url)}
              onBuy={async (selected, productDetails) => {
                // Without a purchases object there is nowhere to record pending credits, so the
                // user gets the general error and the sheet stays open.
                if (!purchases) {
                  errorToast(lt.gifter_level_sheet_something_wrong_try_later);
                  return;
                }
                await buySelectedPackage(
                  {
                    tracking: events,
                    // Read when the flow asks for it, so it gives the user signed in at that
                    // moment and not the one from when the sheet opened.
                    userId: () => auth.currentUser?.id,
                    productDetails: () => productDetails,
                    buy: (args) => IAPurchases.buy(args),
                    isFlagEnabled: (name) => purchaseFlags.isEnabled(name),
                    cachedFlagValue: (name) => purchaseFlags.cachedParsed(name),
                    pendingCredits: purchases.pendingCredits,
                    reportException: (error) => log.error(`the coin purchase failed: ${describeError(error)}`),
                    showError: (message) => {
                      // An error that arrives after the sheet has closed is not shown.
                      // `showToastAfterClose` has no such check, as it is meant for that time.
                      if (open) errorToast(message);
                    },
                    close: async () => closeSheet(),
                    showToastAfterClose: errorToast,
                    genericError: lt.gifter_level_sheet_something_wrong_try_later,
                  },
                  selected,
                );
              }}
            />
          </DialogFrame>
        );
      });
    };

    const show = async () => {
      // The check comes first, so a restricted account sees no sheet and sends no shown event.
      if (await ports.accountRestricted()) return;
      track(new EventTrackingEvent('coin_purchase_modal_shown'));
      await showSheet();
      // Reached only when the sheet has closed, because `showSheet` completes at that point.
      track(new EventTrackingEvent('coin_purchase_modal_dismissed'));
    };

    const showInsufficentBalance = async () => {
      if (await ports.accountRestricted()) return;
      // With the flag off the alert is skipped and the ordinary sheet opens at once, with its own
      // events.
      if (!(await purchaseFlags.isEnabled(INSUFFICIENT_BALANCE_FLAG))) {
        await show();
        return;
      }
      let parsed: unknown;
      try {
        // A missing or empty value is read as `{}`. Text that is not JSON throws and ends in the
        // same empty object, so a bad flag value costs only the custom texts.
        parsed = JSON.parse((await purchaseFlags.value(INSUFFICIENT_BALANCE_FLAG)) || '{}');
      } catch {
        parsed = {};
      }
      // Valid JSON need not be an object: `null`, `3` or `[1]` would all parse. Each is replaced
      // by an empty object, which makes every text fall back to its localised one.
      const fields = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
      track(new EventTrackingEvent('not_enough_coins_dialog_shown'));
      const choice = await alert({
        title: textOf(fields, 'title', lt.coin_purchase_not_enough_title),
        message: textOf(fields, 'body', lt.coin_purchase_not_enough_message),
        actions: [textOf(fields, 'buyCoinsCTA', lt.coin_purchase_buy_coins_cta), textOf(fields, 'freeCoinsCTA', lt.coin_purchase_free_coins_cta)],
      });
      // The choice is the position in `actions`, so the order there and the numbers here must
      // change together. Any other result opens nothing.
      if (choice === 0) {
        track(new EventTrackingEvent('not_enough_coins_dialog_buy_coins_pressed'));
        // Not waited for, so this path completes once the choice is made, while the sheet may
        // still be open.
        void show();
      } else if (choice === 1) {
        track(new EventTrackingEvent('not_enough_coins_dialog_get_free_coins_pressed'));
        void freeCoins.showReferralSheet();
      }
    };
    return { show, showInsufficentBalance, showSheet };
  }, [overlay, lt, events, auth, purchases, alert, toasts, ports, freeCoins]);
}

/** The ways a gift widget leads to buying coins: the not-enough-coins path, and the purchase sheet itself; each failure is logged. */
export interface CoinPurchaseActions {
  readonly showInsufficientBalance: () => void;
  readonly showCoinPurchase: () => void;
}

/**
 * Turns the promises into callbacks that can be given straight to a press handler; a rejection of
 * the opener's own promise is caught and written to the log as a warning.
 */
export function useCoinPurchaseActions(): CoinPurchaseActions {
  const openers = useCoinPurchaseModal();
  return useMemo(
    () => ({
      showInsufficientBalance: () => openers.showInsufficentBalance().catch((error: unknown) => log.warn(`the not-enough-coins path failed: ${describeError(error)}`)),
      showCoinPurchase: () => openers.show().catch((error: unknown) => log.warn(`the coin purchase sheet failed to open: ${describeError(error)}`)),
    }),
    [openers],
  );
}
