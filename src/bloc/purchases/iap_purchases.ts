import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import type { ProductDetails, PurchaseDetails, RevenueCatClient, StoreClient } from '../../platform/purchases/store_types';
import type { PurchaseType } from '../../utilities/utils/purchase_item';
import { locPeriod } from './product_period';
import { callEach } from '../../lib/listeners';

const log = createLogger('IAPurchases');

export const REVENUE_CAT_FLAG = 'revenue_cat_enabled';
export const PRODUCT_IDS_FLAG = 'in_app_purchase_product_ids';
export const REVENUE_CAT_COMPLETED_CALLBACK_FLAG = 'revenue_cat_on_purchase_completed_callback';
export const LAST_PURCHASE_PACKAGE_PREFERENCE = 'last_purchase_package_id';

/** The analytics fan-out as far as purchases use it. */
export interface PurchaseTracking {
  track(event: EventTrackingEvent): void;
}

/** A product offered for sale: the store's record of it. */
export class PurchasableProduct {
  constructor(readonly productDetails: ProductDetails) {}
  get title(): string {
    return this.productDetails.title;
  }
}

/** One purchase on its way through the store. */
export interface PurchaseTrackingData {
  readonly tracking: PurchaseTracking;
  readonly coinPackageId: string;
  readonly coinPackageCoinsCount: number;
  readonly productDetails: ProductDetails;
  readonly onSuccess?: (data: PurchaseTrackingData) => void;
  readonly onError?: (message: string) => void;
  /** The purchase ended without coins to credit: canceled, failed (with a message or without), replaced, or settled by the vendor with no callback. */
  readonly onEnded?: () => void;
}

export interface BuyArguments {
  readonly coinPackageCoinsCount: number;
  readonly tracking: PurchaseTracking;
  readonly onError?: (message: string) => void;
  readonly onSuccess?: (data: PurchaseTrackingData) => void;
  readonly onEnded?: () => void;
  readonly coinPackageId: string;
  readonly product: PurchasableProduct;
  readonly userId: string;
}

/** What the purchase client reaches outside the store. */
export interface IAPurchasesServices {
  readonly store: StoreClient;
  readonly revenueCat: RevenueCatClient;
  /** Buys through the subscription vendor; answers null when that path is off. */
  readonly purchaseItem: (productId: string, type: PurchaseType) => Promise<unknown>;
  readonly isFlagEnabled: (name: string) => Promise<boolean>;
  readonly flagValue: (name: string) => Promise<string | undefined>;
  readonly setPreference: (key: string, value: string) => Promise<void>;
  readonly reportMessage: (message: string) => void;
  /** The purchase loggers of the marketing vendors; each may fail on its own. */
  readonly purchaseLoggers: readonly ((productId: string, currencyCode: string, price: number) => void)[];
}

function packageProperties(data: Pick<PurchaseTrackingData, 'coinPackageId' | 'coinPackageCoinsCount'>): Record<string, unknown> {
  return { coin_package_id: data.coinPackageId, coin_package_coins_count: data.coinPackageCoinsCount };
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's purchase client for coin packages: starts purchases, matches each store update
 * to the purchase that started it, reports the outcome, and completes every purchase the
 * store still waits on. One instance lives with the root.
 */
export class IAPurchases {
  /** Purchases in progress by store product id; a new purchase of a product replaces its entry. */
  static readonly purchaseTrackingData = new Map<string, PurchaseTrackingData>();
  private static current: IAPurchases | undefined;

  private unsubscribe: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: IAPurchasesServices) {
    this.unsubscribe = services.store.subscribe({
      onData: (updates) => this.onPurchaseUpdate(updates),
      onError: (error) => this.updateStreamOnError(error),
      onDone: () => this.updateStreamOnDone(),
    });
    IAPurchases.current = this;
  }

  static get instance(): IAPurchases | undefined {
    return IAPurchases.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether purchases go through the subscription vendor, read anew each time. */
  revenueCatEnabled(): Promise<boolean> {
    return this.services.isFlagEnabled(REVENUE_CAT_FLAG);
  }

  async loadPurchases(): Promise<PurchasableProduct[]> {
    let products: PurchasableProduct[] = [];
    if (await this.services.store.isAvailable()) {
      const json: unknown = JSON.parse((await this.services.flagValue(PRODUCT_IDS_FLAG)) ?? 'null');
      if (!Array.isArray(json) || !json.every((id): id is string => typeof id === 'string')) throw new TypeError(`${PRODUCT_IDS_FLAG} is not a list of product ids`);
      const response = await this.services.store.queryProductDetails(new Set(json));
      products = response.productDetails.map((details) => new PurchasableProduct(details));
    }
    this.notify();
    return products;
  }

  /** The product's billing period: short ("mo") from the vendor, ISO-8601 from the store; null for a one-time product. */
  async subscriptionPeriod(product: ProductDetails): Promise<string | null> {
    if (await this.revenueCatEnabled()) {
      const found = await this.services.revenueCat.getProducts([product.id], 'subscription');
      const period = found[0]?.subscriptionPeriod;
      return period === undefined ? null : locPeriod(period);
    }
    return product.subscriptionPeriod ?? null;
  }

  static async buy(args: BuyArguments): Promise<void> {
    const client = IAPurchases.current;
    if (!client) throw new Error('Purchases are not ready yet');
    await client.buy(args);
  }

  async buy({ coinPackageCoinsCount, tracking, onError, onSuccess, onEnded, coinPackageId, product, userId }: BuyArguments): Promise<void> {
    const productDetails = product.productDetails;
    const entry: PurchaseTrackingData = { tracking, coinPackageId, coinPackageCoinsCount, productDetails, ...(onSuccess && { onSuccess }), ...(onError && { onError }), ...(onEnded && { onEnded }) };
    // The purchase it replaces can no longer be matched to an update: it ends here.
    IAPurchases.purchaseTrackingData.get(productDetails.id)?.onEnded?.();
    IAPurchases.purchaseTrackingData.set(productDetails.id, entry);
    tracking.track(new EventTrackingEvent('coin_purchase_modal_iap_dialog_shown', packageProperties(entry)));
    try {
      const period = await this.subscriptionPeriod(productDetails);
      if (await this.revenueCatEnabled()) {
        await this.services.purchaseItem(productDetails.id, period !== null ? 'subscription' : 'inapp');
        // The vendor has settled this purchase: no later store update may credit it again.
        if (IAPurchases.purchaseTrackingData.get(productDetails.id) === entry) IAPurchases.purchaseTrackingData.delete(productDetails.id);
        if (await this.services.isFlagEnabled(REVENUE_CAT_COMPLETED_CALLBACK_FLAG)) {
          onSuccess?.({ tracking, coinPackageId, coinPackageCoinsCount, productDetails });
        } else onEnded?.();
        return;
      }
      const param = { productDetails, applicationUserName: userId };
      log.info(`[PURCHASES] Purchase param: userId: ${userId}`);
      if (period !== null) await this.services.store.buyNonConsumable(param);
      else await this.services.store.buyConsumable(param);
    } catch (error) {
      const removed = IAPurchases.purchaseTrackingData.get(productDetails.id) ?? entry;
      IAPurchases.purchaseTrackingData.delete(productDetails.id);
      const message = failureText(error);
      removed.tracking.track(new EventTrackingEvent('coin_purchase_modal_iap_dialog_cancelled', packageProperties(removed)));
      if (!message.toLowerCase().includes('cancel')) removed.onError?.(message);
      removed.onEnded?.();
      throw error;
    }
  }

  /** Replays the user's earlier purchases; the vendor answers the entitlements it found. */
  async restorePurchases(userId: string): Promise<readonly string[]> {
    if (await this.revenueCatEnabled()) return this.services.revenueCat.restorePurchases();
    await this.services.store.restorePurchases(userId);
    return [];
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.listeners.clear();
    if (IAPurchases.current === this) IAPurchases.current = undefined;
  }

  private async onPurchaseUpdate(updates: readonly PurchaseDetails[]): Promise<void> {
    log.debug(`IAP purchaseStream Update: ${updates.length} purchases (${updates.map((update) => `${update.productId} ${update.status}`).join(', ')})`);
    for (const update of updates) await this.handlePurchase(update);
    this.notify();
  }

  private async handlePurchase(update: PurchaseDetails): Promise<void> {
    const entry = IAPurchases.purchaseTrackingData.get(update.productId);
    log.debug(`[IAPURCHASES] Purchase data: ${entry ? `${entry.coinPackageId} (${entry.coinPackageCoinsCount} coins)` : 'null'}`);
    if (entry) {
      switch (update.status) {
        case 'purchased':
          IAPurchases.purchaseTrackingData.delete(update.productId);
          entry.tracking.track(new EventTrackingEvent('coin_purchase_modal_iap_dialog_completed', packageProperties(entry)));
          this.services.setPreference(LAST_PURCHASE_PACKAGE_PREFERENCE, entry.coinPackageId).catch((error: unknown) => log.warn(`the last purchased package was not saved: ${describeError(error)}`));
          this.logPurchase(entry.productDetails);
          entry.onSuccess?.(entry);
          break;
        case 'error': {
          IAPurchases.purchaseTrackingData.delete(update.productId);
          entry.tracking.track(new EventTrackingEvent('coin_purchase_modal_iap_dialog_cancelled', packageProperties(entry)));
          const prefix = `An error occurred with in-app purchase for ${entry.coinPackageId} with ${entry.coinPackageCoinsCount} coins.`;
          const message = update.error?.message;
          if (message === undefined) {
            this.services.reportMessage(`${prefix} Error message is null.`);
          } else {
            entry.onError?.(message);
            this.services.reportMessage(`${prefix} Error message:${message}`);
          }
          entry.onEnded?.();
          break;
        }
        case 'canceled':
          IAPurchases.purchaseTrackingData.delete(update.productId);
          entry.tracking.track(new EventTrackingEvent('coin_purchase_modal_iap_dialog_cancelled', packageProperties(entry)));
          entry.onEnded?.();
          break;
        case 'pending':
        case 'restored':
          break;
      }
    }
    if (update.pendingCompletePurchase) {
      try {
        await this.services.store.completePurchase(update);
      } catch (error) {
        log.error(`completing a purchase failed: ${describeError(error)}`);
      }
    }
  }

  private logPurchase(product: ProductDetails): void {
    for (const logPurchase of this.services.purchaseLoggers) {
      try {
        logPurchase(product.id, product.currencyCode, product.rawPrice);
      } catch (error) {
        log.warn(`Error logging purchase: ${describeError(error)}`);
      }
    }
  }

  private updateStreamOnError(error: unknown): void {
    log.error(`IAP purchaseStream Error: ${describeError(error)}`);
    this.services.reportMessage(`An error occurred with in-app purchase updateStream ${describeError(error)}`);
  }

  private updateStreamOnDone(): void {
    log.info('IAP purchaseStream Done');
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private notify(): void {
    callEach('[IAPurchases]', this.listeners, (listener) => listener());
  }
}

/** The session as the product list follows it. */
export interface ProductSession {
  readonly state: { readonly $kind: string };
  subscribe(listener: (state: { readonly $kind: string }) => void): Unsubscribe;
}

/**
 * Asks the store for its products once per sign-in (a restored session included): only a
 * signed-in person can buy, so a signed-out start draws its landing without waiting on the store.
 */
export function loadProductsWhenSignedIn(session: ProductSession, purchases: Pick<IAPurchases, 'loadPurchases'>): Unsubscribe {
  let loaded = false;
  const follow = (state: { readonly $kind: string }) => {
    if (state.$kind === 'unauthenticated') loaded = false;
    if (state.$kind !== 'authenticated' || loaded) return;
    loaded = true;
    purchases.loadPurchases().catch((error: unknown) => log.error(`loading the store's products failed: ${describeError(error)}`));
  };
  follow(session.state);
  return session.subscribe(follow);
}
