export type PurchaseType = 'subscription' | 'inapp';

/** What buying one product needs of the store client. */
export interface StorePurchases<CustomerInfo> {
  /** Whether purchases go through the flag-driven store path. */
  readonly revenueCatEnabled: () => boolean;
  purchaseProduct(productId: string, type: PurchaseType): Promise<CustomerInfo>;
  invalidateCustomerInfoCache(): Promise<void>;
}

/**
 * Buys one product; none when the store path is off. The cached customer information is
 * dropped after a purchase so the next read sees it. Purchase failures reach the caller.
 */
export async function purchaseItem<CustomerInfo>(
  store: StorePurchases<CustomerInfo>,
  productId: string,
  { purchaseType = 'subscription' }: { purchaseType?: PurchaseType } = {},
): Promise<CustomerInfo | null> {
  if (!store.revenueCatEnabled()) return null;
  const info = await store.purchaseProduct(productId, purchaseType);
  await store.invalidateCustomerInfoCache();
  return info;
}
