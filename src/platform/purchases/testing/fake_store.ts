/*
 * Stands in for the app store and the subscription vendor in tests, with nothing real behind it.
 * Product lookups and purchases are recorded in the order they arrive and answered from a product
 * list given at construction. Purchase updates reach subscribers only when the test sends them, so
 * a buy alone delivers nothing. An error placed in a fail field makes one purchase throw and is
 * then cleared.
 */
import type { ProductDetails, ProductDetailsResponse, PurchaseDetails, PurchaseParam, PurchaseUpdateListener, RevenueCatClient, RevenueCatProductType, StoreClient } from '../store_types';

export type StoreCall =
  | { readonly call: 'queryProductDetails'; readonly ids: readonly string[] }
  | { readonly call: 'buyConsumable' | 'buyNonConsumable'; readonly productId: string; readonly applicationUserName: string }
  | { readonly call: 'completePurchase'; readonly purchaseId: string }
  | { readonly call: 'restorePurchases'; readonly applicationUserName: string };

/** A store that records what it is asked and sends the updates a test hands it. */
export class RecordingStore implements StoreClient {
  readonly calls: StoreCall[] = [];
  available = true;
  /** A failure the next buy throws. */
  failNextBuy: Error | undefined;
  /**
   * A Set holds a listener subscribed twice only once, and a single unsubscribe then removes it.
   */
  private readonly listeners = new Set<PurchaseUpdateListener>();

  constructor(readonly products: ProductDetails[] = []) {}

  async isAvailable() {
    return this.available;
  }
  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    this.calls.push({ call: 'queryProductDetails', ids: [...ids] });
    const found = this.products.filter((p) => ids.has(p.id));
    // Asked for a and b with only a in products, this gives the details of a and lists b as not
    // found.
    return { productDetails: found, notFoundIds: [...ids].filter((id) => !found.some((p) => p.id === id)) };
  }
  buyConsumable(param: PurchaseParam) {
    return this.buy('buyConsumable', param);
  }
  buyNonConsumable(param: PurchaseParam) {
    return this.buy('buyNonConsumable', param);
  }
  async completePurchase(purchase: PurchaseDetails) {
    this.calls.push({ call: 'completePurchase', purchaseId: purchase.purchaseId });
  }
  async restorePurchases(applicationUserName: string) {
    this.calls.push({ call: 'restorePurchases', applicationUserName });
  }
  subscribe(listener: PurchaseUpdateListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listening(): number {
    return this.listeners.size;
  }
  /** Sends one batch and waits until every listener has handled it. */
  async send(updates: readonly PurchaseDetails[]): Promise<void> {
    // The copy fixes who receives the batch even if a listener subscribes or unsubscribes
    // meanwhile. A rejection from one listener rejects the send.
    await Promise.all([...this.listeners].map((l) => l.onData(updates)));
  }
  fail(error: unknown): void {
    for (const l of this.listeners) l.onError(error);
  }
  done(): void {
    // Iterating the live Set would also visit a listener added from within onDone; the copy does
    // not.
    for (const l of [...this.listeners]) l.onDone();
  }
  private async buy(call: 'buyConsumable' | 'buyNonConsumable', param: PurchaseParam) {
    // Recorded before the failure is thrown, so a failed buy still appears in calls.
    this.calls.push({ call, productId: param.productDetails.id, applicationUserName: param.applicationUserName });
    const failure = this.failNextBuy;
    // Cleared before throwing, so the buy after a failed one succeeds again.
    this.failNextBuy = undefined;
    if (failure) throw failure;
    return true;
  }
}

/** The subscription vendor with a fixed catalogue, recording each lookup. */
export class RecordingRevenueCat implements RevenueCatClient {
  readonly lookups: { ids: readonly string[]; type: RevenueCatProductType }[] = [];
  restoreCalls = 0;
  entitlements: string[] = [];

  constructor(readonly products: ProductDetails[] = []) {}

  async getProducts(ids: readonly string[], type: RevenueCatProductType) {
    this.lookups.push({ ids, type });
    // Unknown ids are dropped without notice, and the result follows catalogue order, not the
    // order of ids.
    return this.products.filter((p) => ids.includes(p.id));
  }
  readonly purchases: { productId: string; type: RevenueCatProductType }[] = [];
  failNextPurchase: Error | undefined;
  async purchaseProduct(productId: string, type: RevenueCatProductType) {
    this.purchases.push({ productId, type });
    const failure = this.failNextPurchase;
    this.failNextPurchase = undefined;
    if (failure) throw failure;
  }
  async invalidateCustomerInfoCache() {}
  async restorePurchases() {
    this.restoreCalls++;
    return this.entitlements;
  }
}

export function product(id: string, fields: Partial<ProductDetails> = {}): ProductDetails {
  // The overrides are spread last and win. The price text and rawPrice are independent: overriding
  // rawPrice with 5 still leaves the text '$0.99'.
  return { id, title: `${id} title`, description: '', price: '$0.99', rawPrice: 0.99, currencyCode: 'USD', ...fields };
}

export function update(productId: string, status: PurchaseDetails['status'], fields: Partial<PurchaseDetails> = {}): PurchaseDetails {
  // The purchase id is built from product and status, so two statuses of one product get different
  // ids unless fields sets purchaseId.
  return { purchaseId: `p-${productId}-${status}`, productId, status, pendingCompletePurchase: false, ...fields };
}
