/*
 * Talks to a test store over HTTP and turns its replies into the StoreClient contract. Replies are
 * taken as unknown and go through `record`, `text`, `productOf` and `purchaseOf`, so malformed
 * entries are dropped or rejected before a listener sees them. A purchase is posted by `buy`, then
 * `follow` emits its state and polls while it is pending. Listeners should subscribe before
 * buying, since updates are not kept for later subscribers.
 */
import { createLogger, describeError } from '../../lib/log';
import { PURCHASE_STATUSES, type ProductDetails, type ProductDetailsResponse, type PurchaseDetails, type PurchaseParam, type PurchaseStatus, type PurchaseUpdateListener, type StoreClient } from './store_types';

const log = createLogger('[TestStore]');

/** How often a pending purchase is asked about again, and for how long. */
export const PENDING_POLL_MS = 500;
/**
 * Counts requests, not time: 240 polls at 500 ms make about two minutes of waiting, plus the time
 * the requests take.
 */
const PENDING_POLL_LIMIT = 240;

/**
 * Just the part of fetch used here, so a replacement passed to the constructor has little to
 * implement.
 */
type Fetch = (input: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * Null, arrays and primitives become an empty record, so reading a field of a malformed reply
 * gives undefined instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * An id, a formatted price and a numeric rawPrice are required; without one of them the product is
 * dropped. A missing title falls back to the id, and the optional fields are left out entirely
 * rather than set to undefined.
 */
function productOf(value: unknown): ProductDetails | undefined {
  const fields = record(value);
  const id = text(fields.id);
  const price = text(fields.price);
  if (id === undefined || price === undefined || typeof fields.rawPrice !== 'number') return undefined;
  return {
    id,
    title: text(fields.title) ?? id,
    description: text(fields.description) ?? '',
    price,
    rawPrice: fields.rawPrice,
    currencyCode: text(fields.currencyCode) ?? '',
    ...(text(fields.subscriptionPeriod) !== undefined && { subscriptionPeriod: text(fields.subscriptionPeriod) }),
    ...(text(fields.introductoryPrice) !== undefined && { introductoryPrice: text(fields.introductoryPrice) }),
  };
}

/** A purchase as the test store reports it; an unknown status reads as an error so nothing is credited on it. */
export function purchaseOf(value: unknown): PurchaseDetails | undefined {
  const fields = record(value);
  const purchaseId = text(fields.purchaseId);
  const productId = text(fields.productId);
  // Without both ids the purchase could be neither finished nor matched to a product, so it is not
  // returned at all.
  if (purchaseId === undefined || productId === undefined) return undefined;
  const known = PURCHASE_STATUSES.find((status) => status === fields.status);
  const status: PurchaseStatus = known ?? 'error';
  // The store's own message wins. Without one, a status such as `refunded` gives the error
  // "unknown purchase status refunded", while a plain `error` has no message.
  const message = text(fields.errorMessage) ?? (known ? undefined : `unknown purchase status ${String(fields.status)}`);
  return {
    purchaseId,
    productId,
    status,
    ...(status === 'error' && { error: message === undefined ? {} : { message } }),
    pendingCompletePurchase: fields.pendingCompletePurchase === true,
  };
}

/**
 * The store of browser and Node builds: the backend's test store over HTTP. A purchase's
 * outcome comes on the update stream, as a phone's store sends it; a pending one is asked
 * about again until the store settles it.
 */
export class TestStoreClient implements StoreClient {
  /**
   * Shared by purchases, restores and polling: an update goes to whoever is subscribed when it is
   * emitted, not when the purchase was made.
   */
  private readonly listeners = new Set<PurchaseUpdateListener>();
  private closed = false;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly pollMs: number = PENDING_POLL_MS,
  ) {}

  async isAvailable(): Promise<boolean> {
    // An empty base URL means no store is configured, so the answer is false without a request.
    if (this.baseUrl === '') return false;
    try {
      return (await this.fetchImpl(`${this.baseUrl}/status`)).ok;
    } catch (error) {
      log.warn(`the test store cannot be reached: ${describeError(error)}`);
      return false;
    }
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    const wanted = [...ids];
    // Ids are encoded one by one, so the joining commas stay separators while a comma inside an id
    // becomes %2C.
    const response = await this.fetchImpl(`${this.baseUrl}/products?ids=${wanted.map(encodeURIComponent).join(',')}`);
    if (!response.ok) throw new Error(`the test store answered ${response.status} for its products`);
    const body = record(await response.json());
    const products = (Array.isArray(body.products) ? body.products : []).map(productOf).filter((p): p is ProductDetails => p !== undefined);
    // Judged by the products that survived parsing, so one the store returned in a malformed form
    // also counts as not found.
    return { productDetails: products, notFoundIds: wanted.filter((id) => !products.some((p) => p.id === id)) };
  }

  buyConsumable(param: PurchaseParam): Promise<boolean> {
    return this.buy(param, true);
  }

  buyNonConsumable(param: PurchaseParam): Promise<boolean> {
    return this.buy(param, false);
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    const response = await this.fetchImpl(`${this.baseUrl}/purchases/${encodeURIComponent(purchase.purchaseId)}/finish`, { method: 'POST' });
    if (!response.ok) throw new Error(`the test store answered ${response.status} when finishing a purchase`);
  }

  async restorePurchases(applicationUserName: string): Promise<void> {
    const response = await this.post('/restore', { applicationUserName });
    const purchases = (Array.isArray(response.purchases) ? response.purchases : []).map(purchaseOf).filter((p): p is PurchaseDetails => p !== undefined);
    // The reported status is replaced with `restored` for each purchase, so listeners can tell a
    // replay from a new one. With nothing to restore they receive an empty list.
    this.emit(purchases.map((p) => ({ ...p, status: 'restored' as const })));
  }

  subscribe(listener: PurchaseUpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends the update stream: listeners hear done, and pending purchases stop being asked about. */
  close(): void {
    // Set before the listeners are told, so a `follow` that runs later stops at its first check.
    this.closed = true;
    // Walks a copy, because a listener may unsubscribe while it handles `onDone`.
    for (const listener of [...this.listeners]) listener.onDone();
    this.listeners.clear();
  }

  private async buy({ productDetails, applicationUserName }: PurchaseParam, consumable: boolean): Promise<boolean> {
    const body = await this.post('/purchases', { productId: productDetails.id, applicationUserName, consumable });
    const purchase = purchaseOf(body.purchase);
    if (!purchase) throw new Error('the test store answered a purchase without its id');
    // The outcome is delivered after the request has been taken, as a store's stream would.
    setTimeout(() => this.follow(purchase), 0);
    // True means that the store took the request, not that the product was bought; a refused
    // request rejects instead.
    return true;
  }

  /** Sends the purchase's state, and asks again while it is pending; an unchanged pending state is not sent again. */
  private follow(purchase: PurchaseDetails, polls = 0): void {
    if (this.closed) return;
    // The first call passes 0 and announces even a pending state. Later pending replies arrive
    // with a count of 1 or more and are skipped, while a settled state is sent whatever the count.
    if (polls === 0 || purchase.status !== 'pending') this.emit([purchase]);
    // A settled purchase ends here. One that stays pending is requested 240 times, after which
    // polling stops without a further update.
    if (purchase.status !== 'pending' || polls >= PENDING_POLL_LIMIT) return;
    setTimeout(() => {
      this.fetchImpl(`${this.baseUrl}/purchases/${encodeURIComponent(purchase.purchaseId)}`)
        .then(async (response) => {
          if (!response.ok) throw new Error(`the test store answered ${response.status} for a pending purchase`);
          const next = purchaseOf(record(await response.json()).purchase);
          if (!next) throw new Error('the test store answered a purchase without its id');
          // The count grows only while the purchase is pending; a settled reply goes through once
          // more to be emitted and then stops.
          if (next.status === 'pending') this.follow(next, polls + 1);
          else this.follow(next);
        })
        .catch((error: unknown) => {
          // A failed poll is not retried: listeners hear the error, and this purchase is no longer
          // followed.
          for (const listener of this.listeners) listener.onError(error);
        });
    }, this.pollMs);
  }

  private emit(updates: readonly PurchaseDetails[]): void {
    for (const listener of this.listeners) {
      // `Promise.resolve` accepts both plain and async handlers. Handlers are not awaited, so a
      // slow one does not hold up the others, and a rejected one is logged here rather than
      // reaching the buyer's call.
      Promise.resolve(listener.onData(updates)).catch((error: unknown) => log.error(`a purchase update was not handled: ${describeError(error)}`));
    }
  }

  private async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    const response = await this.fetchImpl(`${this.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // A body that is not JSON reads as empty, so a failed request is still reported by its status
    // instead of by a parse error.
    const answer = record(await response.json().catch(() => ({})));
    // Prefers the server's `detail` text, which callers see as the error message, and falls back
    // to the status code.
    if (!response.ok) throw new Error(text(answer.detail) ?? `the test store answered ${response.status}`);
    return answer;
  }
}
