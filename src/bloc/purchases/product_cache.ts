import type { ProductDetails, RevenueCatClient, StoreClient } from '../../platform/purchases/store_types';

export interface ProductLookup {
  readonly store: StoreClient;
  readonly revenueCat: RevenueCatClient;
  readonly revenueCatEnabled: () => Promise<boolean>;
}

/**
 * Store products by id for the rest of the run: each id is asked of the store (or the
 * subscription vendor) until it is found once. Lookup failures reach the caller.
 */
export class ProductCache {
  private static products = new Map<string, ProductDetails>();
  private static lookup: ProductLookup | undefined;

  /** Where lookups go; the root sets it with the purchase client. */
  static setLookup(lookup: ProductLookup | undefined): void {
    ProductCache.lookup = lookup;
  }

  static cached(id: string): ProductDetails | undefined {
    return ProductCache.products.get(id);
  }

  /** Forgets every product: a fresh run, for tests. */
  static clear(): void {
    ProductCache.products = new Map();
  }

  static async getProduct(id: string): Promise<ProductDetails | null> {
    const known = ProductCache.products.get(id);
    if (known) return known;
    const lookup = ProductCache.lookup;
    if (!lookup) return null;
    let found: ProductDetails | undefined;
    if (await lookup.revenueCatEnabled()) {
      found = (await lookup.revenueCat.getProducts([id], 'inapp'))[0];
    } else {
      found = (await lookup.store.queryProductDetails(new Set([id]))).productDetails[0];
    }
    if (!found) return null;
    ProductCache.products.set(id, found);
    return found;
  }

  /**
   * The product's introductory price as the store formats it, or null without one. With the
   * vendor on, the vendor's record of the id holds it; otherwise the store's own record.
   */
  static async introductoryPrice(product: ProductDetails): Promise<string | null> {
    const lookup = ProductCache.lookup;
    if (lookup && (await lookup.revenueCatEnabled())) {
      return (await lookup.revenueCat.getProducts([product.id], 'inapp'))[0]?.introductoryPrice ?? null;
    }
    return product.introductoryPrice ?? null;
  }
}
