/*
 * Answers purchase calls in a build without a store or subscription vendor, and keeps no state.
 * Product queries resolve with nothing found, buying rejects with a PurchasePlatformError, and
 * completing or restoring resolves without effect.
 */
import { createLogger } from '../../lib/log';
import { PurchasePlatformError, type ProductDetails, type ProductDetailsResponse, type RevenueCatClient, type StoreClient } from './store_types';

const log = createLogger('[Purchases]');

/** The store where this build has none: nothing to buy, and it says so. */
export class UnavailableStore implements StoreClient {
  async isAvailable() {
    return false;
  }
  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    log.debug(`no store in this build for ${ids.size} products`);
    // Asking for a and b gives no details and both ids back, so the two lists still account for
    // the whole request.
    return { productDetails: [], notFoundIds: [...ids] };
  }
  async buyConsumable(): Promise<boolean> {
    // The method is async, so the caller gets a rejected promise to await, not an exception at the
    // call.
    throw new PurchasePlatformError('The store is not available on this device');
  }
  async buyNonConsumable(): Promise<boolean> {
    throw new PurchasePlatformError('The store is not available on this device');
  }
  async completePurchase() {}
  async restorePurchases() {}
  subscribe() {
    return () => {};
  }
}

/** The subscription vendor where this build has none: it knows no products. */
export class UnavailableRevenueCat implements RevenueCatClient {
  async getProducts(ids: readonly string[]): Promise<readonly ProductDetails[]> {
    log.debug(`no subscription vendor in this build for ${ids.length} products`);
    return [];
  }
  async purchaseProduct(): Promise<void> {
    throw new PurchasePlatformError('Subscriptions are not available on this device');
  }
  async invalidateCustomerInfoCache() {}
  async restorePurchases(): Promise<readonly string[]> {
    return [];
  }
}
