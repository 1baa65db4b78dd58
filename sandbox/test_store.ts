/*
 * Takes purchase requests over HTTP, gives each one an outcome from a queue that the control
 * routes fill, and moves the bought coins into the gift ledger. A new purchase is stored and
 * passed to settle, which signs a receipt once the status is purchased and hands it to
 * serverNotification; that checks the signature and credits the transaction. No timer settles a
 * pending purchase: a lookup by id or the settle control does. One shared TestStore holds all of
 * this, so a reset drops purchases, queued outcomes and waiting credits together.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { giftLedger } from './gift_ledger';
import { BadRequest, readJson, sendError, sendJson } from './http_util';
import type { SandboxModuleFactory } from './module';

/**
 * A store as a phone's billing service would be, with the backend's side of it: products
 * with prices, purchases answered with a signed receipt, and the store's server notification
 * that the backend verifies before crediting the coins once per transaction.
 *
 * App-facing, under "/test-store/": GET status, GET products?ids=a,b, POST purchases
 * {"productId", "applicationUserName", "consumable"}, GET purchases/<id>, POST purchases/<id>/finish,
 * POST restore {"applicationUserName"}.
 * Control, under "/__sandbox/test-store/": POST next {"outcome": "purchased" | "cancel" | "error" |
 * "pending" | "double-notify" | "refunded", "message"?} ("refunded": purchased for the app, refunded
 * before the backend heard of it, so its coins are never counted); POST settle (the pending purchases settle now, not after
 * their delay; answers {"settled"}); POST credit-late {"ms"} (the backend counts each purchase's coins
 * that long after the store's notification, until a reset; 0 at once); GET notifications.
 */

export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  readonly price: string;
  /**
   * The same amount as price, as a number. The two are written separately, so a change to one
   * needs the other.
   */
  readonly rawPrice: number;
  readonly coins: number;
  readonly subscriptionPeriod?: string;
  readonly introductoryPrice?: string;
}

export const COIN_PRODUCTS: readonly StoreProduct[] = [
  { id: 'coins_100', title: '100 coins', price: '$0.99', rawPrice: 0.99, coins: 100 },
  { id: 'coins_500', title: '500 coins', price: '$4.99', rawPrice: 4.99, coins: 500 },
  { id: 'coins_1200', title: '1,200 coins', price: '$9.99', rawPrice: 9.99, coins: 1200 },
  { id: 'coins_2500', title: '2,500 coins', price: '$19.99', rawPrice: 19.99, coins: 2500 },
  { id: 'coins_6500', title: '6,500 coins', price: '$49.99', rawPrice: 49.99, coins: 6500 },
];
export const VIP_PRODUCT: StoreProduct = { id: 'vip_monthly', title: 'VIP', price: '$4.99', rawPrice: 4.99, coins: 0, subscriptionPeriod: 'P1M', introductoryPrice: '$0.99' };
const PRODUCTS: readonly StoreProduct[] = [...COIN_PRODUCTS, VIP_PRODUCT];

/** How long a pending purchase waits before the store settles it. */
export const PENDING_SETTLES_MS = 1500;

type Outcome = 'purchased' | 'cancel' | 'error' | 'pending' | 'double-notify' | 'refunded';
/**
 * The compiler rejects an entry here that is not in Outcome, but not a missing one; an outcome
 * left out is refused by the "next" control.
 */
const OUTCOMES: readonly Outcome[] = ['purchased', 'cancel', 'error', 'pending', 'double-notify', 'refunded'];

interface StorePurchase {
  readonly purchaseId: string;
  readonly productId: string;
  readonly userId: string;
  readonly consumable: boolean;
  status: 'pending' | 'purchased' | 'error' | 'canceled';
  errorMessage?: string;
  finished: boolean;
  /**
   * Set only for the "pending" outcome, in epoch milliseconds; settle compares it with the clock.
   */
  settlesAt?: number;
  doubleNotify: boolean;
  /** Refunded before its notification: the backend never hears of it. */
  refunded: boolean;
  /**
   * Keeps later lookups of the same purchase from notifying again.
   */
  notified: boolean;
}

interface Receipt {
  readonly transactionId: string;
  readonly productId: string;
  readonly userId: string;
}

class TestStore {
  /** The store signs receipts with this; the backend checks them with it. Made per run. */
  private readonly secret = randomBytes(32);
  private purchases = new Map<string, StorePurchase>();
  /**
   * First in, first out, one entry per purchase; when it is empty a purchase simply succeeds.
   */
  private next: { outcome: Outcome; message?: string }[] = [];
  /**
   * Transaction ids accepted so far. An id enters before a delayed credit lands, so the count can
   * run ahead of the ledger.
   */
  private credited = new Set<string>();
  notifications = 0;
  private nextId = 1;
  /** How long after a verified notification the backend counts the purchase's coins. */
  private creditDelayMs = 0;
  private readonly creditTimers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * nextId keeps counting across resets, so an id handed out earlier is not given to a new
   * purchase.
   */
  reset(): void {
    this.purchases = new Map();
    this.next = [];
    this.credited = new Set();
    this.notifications = 0;
    this.creditDelayMs = 0;
    // A credit still waiting would otherwise add its coins to the ledger after the reset.
    for (const timer of this.creditTimers) clearTimeout(timer);
    this.creditTimers.clear();
  }

  /**
   * The delay is read when a notification is handled, so credits already waiting keep the delay
   * they started with.
   */
  creditLate(ms: number): void {
    this.creditDelayMs = ms;
  }

  queue(outcome: Outcome, message?: string): void {
    this.next.push({ outcome, ...(message !== undefined && { message }) });
  }

  purchase(productId: string, userId: string, consumable: boolean): StorePurchase {
    // Checked before the queue is touched: an unknown product leaves the queued outcome for the
    // next purchase.
    if (!PRODUCTS.some((p) => p.id === productId)) throw new BadRequest(`no such product: ${productId}`, 404);
    const { outcome, message } = this.next.shift() ?? { outcome: 'purchased' as const };
    // "double-notify" and "refunded" both get the status purchased, so the app sees an ordinary
    // success; only the two flags below set them apart.
    const purchase: StorePurchase = {
      purchaseId: `store-${this.nextId++}`,
      productId,
      userId,
      consumable,
      status: outcome === 'cancel' ? 'canceled' : outcome === 'error' ? 'error' : outcome === 'pending' ? 'pending' : 'purchased',
      ...(outcome === 'error' && message !== undefined && { errorMessage: message }),
      finished: false,
      ...(outcome === 'pending' && { settlesAt: Date.now() + PENDING_SETTLES_MS }),
      doubleNotify: outcome === 'double-notify',
      refunded: outcome === 'refunded',
      notified: false,
    };
    this.purchases.set(purchase.purchaseId, purchase);
    // An immediate success is notified before the caller gets its answer. A pending one passes
    // through unchanged, as its time is still ahead.
    this.settle(purchase);
    return purchase;
  }

  /**
   * Settles on reading, so polling a pending purchase is what completes it once its time has come.
   */
  find(purchaseId: string): StorePurchase | undefined {
    const purchase = this.purchases.get(purchaseId);
    if (purchase) this.settle(purchase);
    return purchase;
  }

  /** The pending purchases settle now, as the store would a moment later; answers how many did. */
  settleNow(): number {
    const pending = [...this.purchases.values()].filter((p) => p.status === 'pending');
    for (const purchase of pending) {
      // Moves the due time to the present so that the time check in settle lets the purchase
      // through.
      purchase.settlesAt = Date.now();
      this.settle(purchase);
    }
    return pending.length;
  }

  /**
   * Consumables are left out, so a coin pack bought with the default flag is not restored. Whether
   * a purchase was finished makes no difference.
   */
  ofUser(userId: string): StorePurchase[] {
    return [...this.purchases.values()].filter((p) => p.userId === userId && p.status === 'purchased' && !p.consumable);
  }

  get creditedCount(): number {
    return this.credited.size;
  }

  /** A settled purchase's notification reaches the backend (twice when a test asked for it). */
  private settle(purchase: StorePurchase): void {
    // With settlesAt at 11500, a lookup at 11400 leaves the purchase pending and one at 11500
    // turns it purchased and goes on to notify.
    if (purchase.status === 'pending' && purchase.settlesAt !== undefined && Date.now() >= purchase.settlesAt) purchase.status = 'purchased';
    if (purchase.status !== 'purchased' || purchase.notified) return;
    purchase.notified = true;
    // Comes after the flag is set, so a refunded purchase counts as dealt with although no receipt
    // is ever signed for it.
    if (purchase.refunded) return;
    const receipt = JSON.stringify({ transactionId: purchase.purchaseId, productId: purchase.productId, userId: purchase.userId } satisfies Receipt);
    const signature = this.sign(receipt);
    this.serverNotification(receipt, signature);
    // The same receipt again: the notification count rises by two, while the credited set refuses
    // the second and the coins arrive once.
    if (purchase.doubleNotify) this.serverNotification(receipt, signature);
  }

  private sign(receipt: string): string {
    return createHmac('sha256', this.secret).update(receipt).digest('base64url');
  }

  /** The backend's end: a receipt whose signature holds is credited once per transaction. */
  serverNotification(receipt: string, signature: string): boolean {
    // Counted before any check, so refused and repeated notifications are included.
    this.notifications++;
    const expected = Buffer.from(this.sign(receipt));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
    const { transactionId, productId, userId } = JSON.parse(receipt) as Receipt;
    if (this.credited.has(transactionId)) return false;
    // Recorded before the coins are counted, so a repeat arriving during the credit delay is
    // refused too.
    this.credited.add(transactionId);
    const coins = PRODUCTS.find((p) => p.id === productId)?.coins ?? 0;
    // A product without coins, such as the VIP subscription, is accepted and recorded but leaves
    // the ledger alone.
    if (coins === 0) return true;
    const credit = () => {
      // Read when the credit runs, not when it is scheduled, so a late credit adds to the balance
      // of that moment: 100 purchased plus a 500 pack gives 600, with earned passed back as it
      // was.
      const account = giftLedger.account(userId);
      giftLedger.setBalance(userId, { purchased: account.purchased + coins, earned: account.earned });
    };
    // Without a delay the credit runs synchronously, so the coins are in the ledger before the
    // purchase request is answered.
    if (this.creditDelayMs === 0) credit();
    else {
      const timer = setTimeout(() => {
        this.creditTimers.delete(timer);
        credit();
      }, this.creditDelayMs);
      this.creditTimers.add(timer);
    }
    return true;
  }
}

export const testStore = new TestStore();

/**
 * pendingCompletePurchase stays true from the moment a purchase succeeds until the app finishes
 * it; pending, failed and canceled ones report false.
 */
function answer(purchase: StorePurchase) {
  return {
    purchaseId: purchase.purchaseId,
    productId: purchase.productId,
    status: purchase.status,
    ...(purchase.errorMessage !== undefined && { errorMessage: purchase.errorMessage }),
    pendingCompletePurchase: purchase.status === 'purchased' && !purchase.finished,
  };
}

/**
 * Null, arrays and plain values become an empty object, so the field checks that follow can read
 * from it without throwing.
 */
function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function textField(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string' || value === '') throw new BadRequest(`${name} is required`);
  return value;
}

/**
 * "/test-store/purchases/store-7/finish" yields the route "purchases", the id "store-7" and
 * "/finish"; without the last segment that group is undefined.
 */
const APP = /^\/test-store\/(status|products|purchases|restore)(?:\/([\w-]+)(\/finish)?)?$/;
const CONTROL = /^\/__sandbox\/test-store\/(next|settle|credit-late|notifications)$/;

export const testStoreModule: SandboxModuleFactory = () => ({
  name: 'test-store',
  reset: () => testStore.reset(),
  async handle(req, res, url) {
    const app = APP.exec(url.pathname);
    const control = CONTROL.exec(url.pathname);
    // Paths that match neither pattern are declined before the body is read; a known path with the
    // wrong method is answered with 405.
    if (!app && !control) return false;
    try {
      if (control) {
        if (control[1] === 'notifications' && req.method === 'GET') sendJson(res, 200, { notifications: testStore.notifications, credited: testStore.creditedCount });
        else if (control[1] === 'settle' && req.method === 'POST') sendJson(res, 200, { settled: testStore.settleNow() });
        else if (control[1] === 'credit-late' && req.method === 'POST') {
          const ms = fieldsOf(await readJson(req)).ms;
          if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000) throw new BadRequest('ms must be 0..600000');
          testStore.creditLate(ms);
          sendJson(res, 200, { ok: true });
        }
        else if (control[1] === 'next' && req.method === 'POST') {
          const fields = fieldsOf(await readJson(req));
          // Searching the list yields a value typed as Outcome without a cast, and undefined for
          // anything else.
          const outcome = OUTCOMES.find((o) => o === fields.outcome);
          if (!outcome) throw new BadRequest(`outcome must be one of ${OUTCOMES.join(', ')}`);
          testStore.queue(outcome, typeof fields.message === 'string' ? fields.message : undefined);
          sendJson(res, 200, { ok: true });
        } else sendError(res, 405, 'method not allowed');
        return true;
      }
      const [, route, id, finish] = app ?? [];
      if (route === 'status' && req.method === 'GET') sendJson(res, 200, { ok: true });
      else if (route === 'products' && req.method === 'GET') {
        // Splitting an empty string gives one empty entry; filtering it out makes a missing ids
        // parameter match no products.
        const ids = (url.searchParams.get('ids') ?? '').split(',').filter((x) => x !== '');
        // Products come in catalogue order, not request order, and unknown ids are silently
        // dropped. The coin count is removed, as it belongs to the backend's side.
        sendJson(res, 200, { products: PRODUCTS.filter((p) => ids.includes(p.id)).map(({ coins: _coins, ...product }) => ({ ...product, description: product.title, currencyCode: 'USD' })) });
      } else if (route === 'purchases' && id === undefined && req.method === 'POST') {
        const fields = fieldsOf(await readJson(req));
        // Only an explicit false makes a purchase non-consumable; a missing flag counts as true.
        const purchase = testStore.purchase(textField(fields, 'productId'), textField(fields, 'applicationUserName'), fields.consumable !== false);
        sendJson(res, 200, { purchase: answer(purchase) });
      } else if (route === 'purchases' && id !== undefined) {
        const purchase = testStore.find(id);
        if (!purchase) sendError(res, 404, 'no such purchase');
        else if (finish && req.method === 'POST') {
          purchase.finished = true;
          sendJson(res, 200, { purchase: answer(purchase) });
        } else if (!finish && req.method === 'GET') sendJson(res, 200, { purchase: answer(purchase) });
        else sendError(res, 405, 'method not allowed');
      } else if (route === 'restore' && req.method === 'POST') {
        const fields = fieldsOf(await readJson(req));
        sendJson(res, 200, { purchases: testStore.ofUser(textField(fields, 'applicationUserName')).map(answer) });
      } else sendError(res, 405, 'method not allowed');
    } catch (error) {
      if (error instanceof BadRequest) {
        sendError(res, error.status, error.message);
        return true;
      }
      // Anything but a BadRequest is left to the caller.
      throw error;
    }
    return true;
  },
});
