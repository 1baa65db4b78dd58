import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { PurchasePlatformError, plainProductDetails, type ProductDetails } from '../../platform/purchases/store_types';
import { balanceUpdateConfigOf, type CoinPackage } from './coin_packages';
import { PurchasableProduct, type BuyArguments, type PurchaseTracking } from './iap_purchases';
import type { PendingCoinCredits, PurchaseAsk } from './pending_credits';

const log = createLogger('AppEventsLog');
const purchaseLog = createLogger('[PURCHASE]');

export const OPTIMISTIC_BALANCE_FLAG = 'optimistic_coin_balance_update';

/** What the buy button's action reaches. */
export interface CoinPurchaseFlow {
  readonly tracking: PurchaseTracking;
  readonly userId: () => string | undefined;
  readonly productDetails: (packageId: string) => ProductDetails | undefined;
  readonly buy: (args: BuyArguments) => Promise<void>;
  readonly isFlagEnabled: (name: string) => Promise<boolean>;
  readonly cachedFlagValue: (name: string) => unknown;
  readonly pendingCredits: PendingCoinCredits;
  readonly reportException: (error: unknown) => void;
  /** An error toast while the sheet is still on screen. */
  readonly showError: (message: string) => void;
  /** Closes the sheet and waits until it has gone. */
  readonly close: () => Promise<void>;
  readonly showToastAfterClose: (message: string) => void;
  /** Shown for a platform failure that carries no message. */
  readonly genericError: string;
}

function properties(selected: CoinPackage): Record<string, unknown> {
  return { coin_package_id: selected.id, coin_package_coins_count: selected.coins };
}

/** After the store has completed a purchase: the coins wait as pending until the server counts them. */
export async function onCoinPurchaseCompleted(flow: Pick<CoinPurchaseFlow, 'isFlagEnabled' | 'cachedFlagValue'>, selected: CoinPackage, ask: PurchaseAsk): Promise<void> {
  purchaseLog.info('[PURCHASE] Purchase completed');
  const enabled = await flow.isFlagEnabled(OPTIMISTIC_BALANCE_FLAG).catch(() => false);
  purchaseLog.info(`[PURCHASE] Optimistic coin balance update enabled: ${enabled}`);
  const config = balanceUpdateConfigOf(flow.cachedFlagValue(OPTIMISTIC_BALANCE_FLAG));
  if (config.optimisticUpdate) purchaseLog.info('[PURCHASE] Optimistically updating coin balance');
  purchaseLog.info('[PURCHASE] Refreshing coin balance');
  ask.credit(selected.id, selected.coins, config);
}

/** The buy button: hands the selected package to the store, then closes the sheet. */
export async function buySelectedPackage(flow: CoinPurchaseFlow, selected: CoinPackage): Promise<'handedOver' | 'cancelled' | 'failed'> {
  flow.tracking.track(new EventTrackingEvent('coin_purchase_modal_buy_coins_pressed', properties(selected)));
  // Taken before the store is asked: the server may count the package before the store says it is done.
  const ask = flow.pendingCredits.ask();
  try {
    const details = flow.productDetails(selected.id);
    log.debug(`product: ${details ? `${details.id} ${details.price}` : 'null'}`);
    if (!details) throw new Error('Product not found');
    const product = new PurchasableProduct(plainProductDetails(details));
    const userId = flow.userId();
    if (userId === undefined) throw new Error('User not logged in');
    await flow.buy({
      coinPackageCoinsCount: selected.coins,
      tracking: flow.tracking,
      coinPackageId: selected.id,
      product,
      userId,
      onError: (message) => {
        ask.end();
        flow.showError(message);
      },
      onSuccess: () => {
        onCoinPurchaseCompleted(flow, selected, ask).catch((error: unknown) => purchaseLog.error(`the completed purchase was not followed up: ${describeError(error)}`));
      },
      // However the store ended it without a sale, nothing it sells later is counted against this ask.
      onEnded: () => ask.end(),
    });
    purchaseLog.info('[PURCHASE] Popping modal');
    await flow.close();
    return 'handedOver';
  } catch (error) {
    log.warn(`Error during purchase flow: ${describeError(error)}`);
    ask.end();
    if (error instanceof PurchasePlatformError && error.userCancelled) return 'cancelled';
    flow.reportException(error);
    await flow.close();
    const message = error instanceof PurchasePlatformError ? error.message || flow.genericError : error instanceof Error ? error.message : String(error);
    flow.showToastAfterClose(message);
    return 'failed';
  }
}
