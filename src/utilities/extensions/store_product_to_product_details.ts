/** A product as the purchases service describes it. */
export interface PurchasesStoreProduct {
  readonly identifier: string;
  readonly title: string;
  readonly description: string;
  readonly priceString: string;
  readonly price: number;
  readonly currencyCode: string;
}

/** A product as the in-app purchase screens show it. */
export interface ProductDetails {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The price as the store displays it, currency included. */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
}

export function toProductDetails(product: PurchasesStoreProduct): ProductDetails {
  return {
    id: product.identifier,
    title: product.title,
    description: product.description,
    price: product.priceString,
    rawPrice: product.price,
    currencyCode: product.currencyCode,
  };
}
