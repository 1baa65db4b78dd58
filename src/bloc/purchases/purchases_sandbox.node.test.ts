import { giftLedger } from '../../../sandbox/gift_ledger';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { TestStoreClient } from '../../platform/purchases/test_store';
import { RecordingRevenueCat } from '../../platform/purchases/testing/fake_store';
import { IAPurchases, PurchasableProduct } from './iap_purchases';

let sandbox: Sandbox;
beforeAll(async () => {
  setLogSinks([]);
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  resetLogSinks();
  await sandbox.close();
});
beforeEach(async () => {
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
});
afterEach(() => {
  IAPurchases.instance?.dispose();
  IAPurchases.purchaseTrackingData.clear();
});

async function next(outcome: string) {
  await fetch(`${sandbox.origin}/__sandbox/test-store/next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ outcome }) });
}

/** Buys coins_500 as user-3 through the purchase client and the sandbox's test store. */
async function buy(): Promise<{ outcomes: string[]; store: TestStoreClient }> {
  const store = new TestStoreClient(`${sandbox.origin}/test-store`, undefined, 50);
  const outcomes: string[] = [];
  const client = new IAPurchases({
    store,
    revenueCat: new RecordingRevenueCat(),
    purchaseItem: async () => null,
    isFlagEnabled: async () => false,
    flagValue: async () => JSON.stringify(['coins_500']),
    setPreference: async () => undefined,
    reportMessage: (message) => outcomes.push(`report ${message}`),
    purchaseLoggers: [],
  });
  // A purchase the store answers pending settles once the client has heard so, not after the store's delay.
  let settling: Promise<unknown> = Promise.resolve();
  store.subscribe({
    onData: (updates) => {
      if (updates.some((update) => update.status === 'pending')) settling = fetch(`${sandbox.origin}/__sandbox/test-store/settle`, { method: 'POST' });
    },
    onError: () => undefined,
    onDone: () => undefined,
  });
  const [details] = (await store.queryProductDetails(new Set(['coins_500']))).productDetails;
  if (!details) throw new Error('coins_500 is not sold');
  // Every store update ends in a notice to listeners; the purchase is over once it is no longer tracked.
  const settled = new Promise<void>((resolve) => {
    const stop = client.addListener(() => {
      if (IAPurchases.purchaseTrackingData.has('coins_500')) return;
      stop();
      resolve();
    });
    client
      .buy({
        coinPackageCoinsCount: 500,
        coinPackageId: 'coins_500',
        tracking: { track: (event) => void outcomes.push(event.name) },
        product: new PurchasableProduct(details),
        userId: 'user-3',
        onSuccess: () => void outcomes.push('success'),
        onError: (message) => void outcomes.push(`error ${message}`),
      })
      .catch((error: unknown) => {
        outcomes.push(`threw ${String(error)}`);
        stop();
        resolve();
      });
  });
  await settled;
  await settling;
  return { outcomes, store };
}

describe('buying coins from the test store', () => {
  it.each([
    ['purchased', ['coin_purchase_modal_iap_dialog_shown', 'coin_purchase_modal_iap_dialog_completed', 'success'], 500],
    ['double-notify', ['coin_purchase_modal_iap_dialog_shown', 'coin_purchase_modal_iap_dialog_completed', 'success'], 500],
    ['pending', ['coin_purchase_modal_iap_dialog_shown', 'coin_purchase_modal_iap_dialog_completed', 'success'], 500],
  ])('%s: one success, the server credits once', async (outcome, outcomes, credit) => {
    await next(outcome);
    const before = giftLedger.balanceOf('user-3').purchasedBalance;
    const t = await buy();
    expect(t.outcomes).toEqual(outcomes);
    expect(giftLedger.balanceOf('user-3').purchasedBalance - before).toBe(credit);
    t.store.close();
  });

  it('an error reaches the caller and credits nothing', async () => {
    await next('error');
    const before = giftLedger.balanceOf('user-3').purchasedBalance;
    const t = await buy();
    expect(t.outcomes).toEqual(['coin_purchase_modal_iap_dialog_shown', 'coin_purchase_modal_iap_dialog_cancelled', 'report An error occurred with in-app purchase for coins_500 with 500 coins. Error message is null.']);
    expect(giftLedger.balanceOf('user-3').purchasedBalance).toBe(before);
    t.store.close();
  });
});
