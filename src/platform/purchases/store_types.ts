/** A product as the store describes it: what a price tag and a purchase need. */
export interface ProductDetails {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The price as the store formats it, with its currency. */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  /** ISO-8601 billing period of a subscription ("P1M"); absent for a one-time product. */
  readonly subscriptionPeriod?: string;
  /** The introductory offer's formatted price, when the store has one. */
  readonly introductoryPrice?: string;
}

/** Only the six fields a purchase carries, without the store's extras. */
export function plainProductDetails(product: ProductDetails): ProductDetails {
  const { id, title, description, price, rawPrice, currencyCode } = product;
  return { id, title, description, price, rawPrice, currencyCode };
}

export const PURCHASE_STATUSES = ['pending', 'purchased', 'error', 'restored', 'canceled'] as const;
export type PurchaseStatus = (typeof PURCHASE_STATUSES)[number];

/** One change of a purchase on the store's update stream. */
export interface PurchaseDetails {
  readonly purchaseId: string;
  readonly productId: string;
  readonly status: PurchaseStatus;
  /** Present for an error; its message may be missing. */
  readonly error?: { readonly message?: string };
  /** The store waits for the app to acknowledge or finish this purchase. */
  readonly pendingCompletePurchase: boolean;
}

export interface ProductDetailsResponse {
  readonly productDetails: readonly ProductDetails[];
  readonly notFoundIds: readonly string[];
}

export interface PurchaseParam {
  readonly productDetails: ProductDetails;
  /** The signed-in user the store files the purchase under. */
  readonly applicationUserName: string;
}

export interface PurchaseUpdateListener {
  readonly onData: (updates: readonly PurchaseDetails[]) => void | Promise<void>;
  readonly onError: (error: unknown) => void;
  readonly onDone: () => void;
}

/** The platform store (the phone's billing service, or the test store in the browser). */
export interface StoreClient {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse>;
  /** Resolves once the store has taken the request; the outcome arrives on the update stream. */
  buyConsumable(param: PurchaseParam): Promise<boolean>;
  buyNonConsumable(param: PurchaseParam): Promise<boolean>;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /** Asks the store to replay the user's non-consumable purchases as restored updates. */
  restorePurchases(applicationUserName: string): Promise<void>;
  subscribe(listener: PurchaseUpdateListener): () => void;
}

export type RevenueCatProductType = 'subscription' | 'inapp';

/** The subscription vendor's client, for the products it sells. */
export interface RevenueCatClient {
  getProducts(ids: readonly string[], type: RevenueCatProductType): Promise<readonly ProductDetails[]>;
  /** Runs the vendor's purchase flow; a cancellation fails with {"userCancelled": true}. */
  purchaseProduct(productId: string, type: RevenueCatProductType): Promise<void>;
  invalidateCustomerInfoCache(): Promise<void>;
  /** The ids of the entitlements the restored purchases unlock. */
  restorePurchases(): Promise<readonly string[]>;
}

/** A platform failure with the vendor's details (a cancellation carries {"userCancelled": true}). */
export class PurchasePlatformError extends Error {
  constructor(
    message: string,
    readonly details?: Readonly<Record<string, unknown>>,
  ) {
    super(message);
    this.name = 'PurchasePlatformError';
  }

  get userCancelled(): boolean {
    return this.details?.userCancelled === true;
  }
}
