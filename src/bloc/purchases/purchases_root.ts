import { buildSettings } from '../../environment/settings';
import { currentLt } from '../../l10n/current_lt';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { createRevenueCatClient, createStoreClient } from '../../platform/purchases/store_client';
import type { RevenueCatClient, StoreClient } from '../../platform/purchases/store_types';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { ToastManager } from '../../utilities/toasts/toast_manager';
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

/** The session as the purchases follow it: the product list, and the account whose credits are kept. */
export interface PurchasesSession extends ProductSession {
  readonly currentUser: { readonly id: string } | undefined;
}

/**
 * The pending credits of the signed-in account, kept in the device's preferences: the account is
 * read as each is read or kept, so a session built before its user record came keeps them too.
 */
export function keptCredits(account: () => string | undefined): KeptCredits {
  const keyOf = (): string | undefined => {
    const id = account();
    return id === undefined ? undefined : `${PENDING_CREDITS_KEY}:${id}`;
  };
  return {
    read: async () => {
      const key = keyOf();
      return key === undefined ? undefined : platform().preferences.getString(key);
    },
    write: async (value) => {
      const key = keyOf();
      if (key === undefined) {
        log.warn('the pending credits are not kept: no account is known yet');
        return;
      }
      await (value === undefined ? platform().preferences.remove(key) : platform().preferences.setString(key, value));
    },
  };
}

/** Restores the account's kept credits once the session knows the account; answers the end of the following. */
function restoreWhenAccountKnown(session: PurchasesSession, pendingCredits: PendingCoinCredits): () => void {
  const follow = () => {
    if (session.currentUser !== undefined) void pendingCredits.restore();
  };
  const stop = session.subscribe(follow);
  follow();
  return stop;
}

/** The store and the subscription vendor the purchases buy through. */
export interface PurchaseStores {
  readonly store: StoreClient;
  readonly revenueCat: RevenueCatClient;
}

/** This build's store and vendor. */
export function appPurchaseStores(): PurchaseStores {
  return { store: createStoreClient(buildSettings.testStoreUrl), revenueCat: createRevenueCatClient() };
}

/** The purchases of the signed-in session, whose account's pending credits are kept across starts; a test passes its own store and vendor. */
export function createAppPurchases(coins: CoinsBloc, session: PurchasesSession, { store, revenueCat }: PurchaseStores = appPurchaseStores()): AppPurchases {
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
      read: async () => {
        const answered = await coins.read();
        // The balance read is applied by the coins' own handler; it is waited for.
        await coins.settled();
        return answered;
      },
      subscribe: (listener) => coins.subscribe(() => listener()),
    },
    {
      kept: keptCredits(() => session.currentUser?.id),
      // The purchase sheet's own word for a purchase that failed.
      neverCame: () => void ToastManager.showErrorToast(ToastManager.rootContext, currentLt().gifter_level_sheet_something_wrong_try_later),
    },
  );
  const stopRestoring = restoreWhenAccountKnown(session, pendingCredits);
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
      stopRestoring();
      pendingCredits.close();
      purchases.dispose();
      ProductCache.setLookup(undefined);
    },
  };
}

