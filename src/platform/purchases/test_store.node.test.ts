/*
 * Runs TestStoreClient over HTTP against a sandbox server that is started once and reset before
 * each test. `control` picks how the next purchase ends, `buy` carries one purchase through to its
 * settling update, and the gift ledger's balance before and after shows what was credited. The
 * order matters: the outcome has to be set before the purchase is sent.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { startTestSandbox } from '../../../sandbox/testing';
import type { Sandbox } from '../../../sandbox/server';
import { giftLedger } from '../../../sandbox/gift_ledger';
import type { PurchaseDetails } from './store_types';
import { TestStoreClient } from './test_store';

beforeAll(() => setLogSinks([]));
afterAll(() => resetLogSinks());

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Clears what earlier tests left in the shared server, so the notification counts read below
  // belong to one purchase.
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
});

async function control(outcome: string, message?: string) {
  await fetch(`${sandbox.origin}/__sandbox/test-store/next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ outcome, message }) });
}

/** Buys one product and gathers the updates until one settles it. */
async function buy(store: TestStoreClient, productId: string): Promise<PurchaseDetails[]> {
  const seen: PurchaseDetails[] = [];
  // The executor runs at once, so the listener is in place before the purchase is sent and no
  // update can be missed.
  const settled = new Promise<void>((resolve, reject) => {
    store.subscribe({
      onData: async (updates) => {
        seen.push(...updates);
        for (const update of updates) {
          // Awaited before `resolve`, so the store has answered the finish request by the time
          // `buy` returns and the balance is read.
          if (update.pendingCompletePurchase) await store.completePurchase(update);
          // Seen pending: the store settles it now rather than after its delay.
          if (update.status === 'pending') await fetch(`${sandbox.origin}/__sandbox/test-store/settle`, { method: 'POST' });
          else resolve();
        }
      },
      onError: reject,
      onDone: resolve,
    });
  });
  const [product] = (await store.queryProductDetails(new Set([productId]))).productDetails;
  if (!product) throw new Error(`no product ${productId}`);
  await store.buyConsumable({ productDetails: product, applicationUserName: 'user-3' });
  await settled;
  return seen;
}

/**
 * Reads the ledger directly rather than through the client, so the credit is checked independently
 * of what the client reports.
 */
const purchased = () => giftLedger.balanceOf('user-3').purchasedBalance;

describe('the test store', () => {
  it('lists the products asked for, with prices, and says which it does not know', async () => {
    const store = new TestStoreClient(`${sandbox.origin}/test-store`);
    expect(await store.isAvailable()).toBe(true);
    const answer = await store.queryProductDetails(new Set(['coins_500', 'vip_monthly', 'nope']));
    expect(answer.productDetails.map((p) => [p.id, p.price, p.subscriptionPeriod])).toEqual([
      ['coins_500', '$4.99', undefined],
      ['vip_monthly', '$4.99', 'P1M'],
    ]);
    expect(answer.notFoundIds).toEqual(['nope']);
    expect(await new TestStoreClient('').isAvailable()).toBe(false);
  });

  it.each([
    ['purchased', [['purchased', true]], 500],
    ['pending', [['pending', false], ['purchased', true]], 500],
    ['cancel', [['canceled', false]], 0],
    ['error', [['error', false]], 0],
    ['double-notify', [['purchased', true]], 500],
  ])('a purchase answered %s credits the server once, and only when bought', async (outcome, statuses, credit) => {
    await control(outcome, outcome === 'error' ? 'card declined' : undefined);
    // Polls every 50 ms instead of 500 to keep the pending case quick; undefined keeps the default
    // fetch.
    const store = new TestStoreClient(`${sandbox.origin}/test-store`, undefined, 50);
    // The test compares the change in balance, so it does not depend on what the user starts with.
    const before = purchased();
    const updates = await buy(store, 'coins_500');
    // The pending case expects exactly two updates, because polls that still find the purchase
    // pending send nothing.
    expect(updates.map((u) => [u.status, u.pendingCompletePurchase])).toEqual(statuses);
    if (outcome === 'error') expect(updates[0]?.error).toEqual({ message: 'card declined' });
    expect(purchased() - before).toBe(credit);
    // The double-notify case separates the two counts: two notifications arrive, yet one credit of
    // 500 is made.
    const counts = (await (await fetch(`${sandbox.origin}/__sandbox/test-store/notifications`)).json()) as { notifications: number; credited: number };
    expect(counts.credited).toBe(credit > 0 ? 1 : 0);
    if (outcome === 'double-notify') expect(counts.notifications).toBe(2);
    store.close();
  });

  it('refuses a product it does not sell', async () => {
    const store = new TestStoreClient(`${sandbox.origin}/test-store`);
    // The client sends the product's id and none of its other fields, so blanks will do here. The
    // expected text is the server's own `detail`, which `post` throws in place of its general
    // status message.
    await expect(store.buyConsumable({ productDetails: { id: 'nope', title: '', description: '', price: '', rawPrice: 0, currencyCode: 'USD' }, applicationUserName: 'user-3' })).rejects.toThrow('no such product: nope');
  });
});
