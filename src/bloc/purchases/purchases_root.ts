import { buildSettings } from '../../environment/settings';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { createRevenueCatClient, createStoreClient } from '../../platform/purchases/store_client';
import type { RevenueCatClient, StoreClient } from '../../platform/purchases/store_types';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { purchaseItem } from '../../utilities/utils/purchase_item';
import type { CoinsBloc } from '../coins_bloc/coins_bloc';
import { CoinsStateLoaded } from '../coins_bloc/coins_state';
import { IAPConnection } from './iap_connection';
import { IAPurchases, loadProductsWhenSignedIn, REVENUE_CAT_FLAG, type IAPurchasesServices, type ProductSession } from './iap_purchases';
import { PendingCoinCredits, type KeptCredits } from './pending_credits';
import { ProductCache } from './product_cache';

const log = createLogger('IAPurchases');

/** The preference (one per account) holding the coins bought and not yet counted by the server. */
export const PENDING_CREDITS_KEY = 'pending_coin_credits';

/** The purchase client of the app, with the coins it has sold and the server has not counted yet. */
export interface AppPurchases {
  readonly purchases: IAPurchases;
  readonly pendingCredits: PendingCoinCredits;
  readonly revenueCat: RevenueCatClient;
  /** Buys a subscription through the vendor; false when that path is off, so nothing was bought. */
  buySubscription(productId: string): Promise<boolean>;
  /** Restores the user's purchases; the entitlements the vendor found (none on the store path, whose restored purchases come as updates). */
  restore(userId: string): Promise<readonly string[]>;
  close(): void;
}

/** The services of the purchase client in this build; a test passes its own store and vendor. */
export function appPurchaseServices(store: StoreClient, revenueCat: RevenueCatClient): IAPurchasesServices {
  const flags = () => getFlagsmithClient();
  return {
    store,
    revenueCat,
    purchaseItem: (productId, purchaseType) =>
      purchaseItem(
        {
          revenueCatEnabled: () => IAPConnection.revenueCatEnabled,
          purchaseProduct: (id, type) => revenueCat.purchaseProduct(id, type),
          invalidateCustomerInfoCache: () => revenueCat.invalidateCustomerInfoCache(),
        },
        productId,
        { purchaseType },
      ),
    isFlagEnabled: (name) => flags().hasFeatureFlag(name),
    flagValue: (name) => flags().getFeatureFlagValue(name),
    setPreference: (key, value) => platform().preferences.setString(key, value),
    reportMessage: (message) => platform().errorReporting.captureMessage(message, 'error'),
    purchaseLoggers: [(productId, currencyCode, price) => platform().braze.logPurchase(productId, currencyCode, price, 1)],
  };
}

/** The pending credits of one account, kept in the device's preferences. */
export function keptCredits(accountId: string): KeptCredits {
  const key = `${PENDING_CREDITS_KEY}:${accountId}`;
  return {
    read: () => platform().preferences.getString(key),
    write: (value) => (value === undefined ? platform().preferences.remove(key) : platform().preferences.setString(key, value)),
  };
}

/** `accountId`: the signed-in account, whose pending credits are kept across starts. */
export function createAppPurchases(coins: CoinsBloc, session: ProductSession, accountId: string | undefined, store: StoreClient = createStoreClient(buildSettings.testStoreUrl), revenueCat: RevenueCatClient = createRevenueCatClient()): AppPurchases {
  const services = appPurchaseServices(store, revenueCat);
  const purchases = new IAPurchases(services);
  const stopLoading = loadProductsWhenSignedIn(session, purchases);
  ProductCache.setLookup({ store, revenueCat, revenueCatEnabled: () => services.isFlagEnabled(REVENUE_CAT_FLAG).catch((error: unknown) => {
    log.warn(`the purchase path is unknown, taking the store: ${describeError(error)}`);
    return false;
  }) });
  const pendingCredits = new PendingCoinCredits(
    {
      purchased: () => (coins.state instanceof CoinsStateLoaded ? coins.state.coinsPurchased : undefined),
      read: () => coins.read(),
      subscribe: (listener) => coins.subscribe(() => listener()),
    },
    accountId === undefined ? undefined : keptCredits(accountId),
  );
  return {
    purchases,
    pendingCredits,
    revenueCat,
    async buySubscription(productId) {
      return (await services.purchaseItem(productId, 'subscription')) !== null;
    },
    restore: (userId) => purchases.restorePurchases(userId),
    close() {
      stopLoading();
      pendingCredits.close();
      purchases.dispose();
      ProductCache.setLookup(undefined);
    },
  };
}

