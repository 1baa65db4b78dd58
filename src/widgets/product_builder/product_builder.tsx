import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { locPeriod } from '../../bloc/purchases/product_period';
import { ProductCache } from '../../bloc/purchases/product_cache';
import type { ProductDetails } from '../../bloc/purchases/purchase_flags';
import { createLogger, describeError } from '../../lib/log';

const log = createLogger('[ProductBuilder]');

export interface ProductBuilderProps {
  readonly productId: string;
  /** Called with null until the store's record has come, then with it. */
  readonly builder: (product: ProductDetails | null) => ReactNode;
}

/** Looks a store product up (once per id for the run) and builds with it; the subtree is built afresh when it arrives. */
export function ProductBuilder({ productId, builder }: ProductBuilderProps): ReactNode {
  const [product, setProduct] = useState<ProductDetails | null>(() => ProductCache.cached(productId) ?? null);
  useEffect(() => {
    let gone = false;
    ProductCache.getProduct(productId)
      .then((found) => {
        if (!gone) setProduct(found);
      })
      .catch((error: unknown) => log.warn(`product ${productId} could not be looked up: ${describeError(error)}`));
    return () => {
      gone = true;
    };
  }, [productId]);
  return <Fragment key={product?.id ?? 'null'}>{builder(product)}</Fragment>;
}

ProductBuilder.locPeriod = locPeriod;
