/*
 * Runs the purchase client against recording doubles of the store and the subscription vendor, and
 * checks which callbacks, events and store calls each course of a purchase produces. setUp builds
 * a new client, whose constructor subscribes to the store and becomes the current instance; the
 * static buy needs that, so setUp comes first in each client test. A test then starts a purchase,
 * sends store updates and compares the recorded arrays. Purchases in progress sit in a static map
 * shared across tests, which is why cleanup runs after each one. A last table checks the period
 * labels.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { PurchasePlatformError, type PurchaseDetails } from '../../platform/purchases/store_types';
import { RecordingRevenueCat, RecordingStore, product, update } from '../../platform/purchases/testing/fake_store';
import { IAPurchases, PurchasableProduct, type IAPurchasesServices, type PurchaseTrackingData } from './iap_purchases';
import { locPeriod } from './product_period';

beforeAll(() => setLogSinks([]));
afterAll(() => resetLogSinks());

const COINS = product('coins_500', { price: '$4.99', rawPrice: 4.99 });

/**
 * A flag left out of the argument reads as false, so a plain setUp() takes the store path.
 */
function setUp(flags: Record<string, boolean> = {}) {
  const store = new RecordingStore([COINS]);
  const revenueCat = new RecordingRevenueCat([COINS]);
  const events: string[] = [];
  const reports: string[] = [];
  const preferences: [string, string][] = [];
  const logged: string[] = [];
  const rcPurchases: string[] = [];
  const services: IAPurchasesServices = {
    store,
    revenueCat,
    purchaseItem: async (id, type) => {
      rcPurchases.push(`${id}:${type}`);
      return {};
    },
    isFlagEnabled: async (name) => flags[name] === true,
    flagValue: async () => JSON.stringify(['coins_500']),
    setPreference: async (key, value) => {
      preferences.push([key, value]);
    },
    reportMessage: (message) => reports.push(message),
    purchaseLoggers: [
      (id) => logged.push(id),
      () => {
        // logPurchase catches each logger's throw separately. Without that catch, this throw would
        // leave handlePurchase before onSuccess is called and before the store purchase is
        // completed.
        throw new Error('vendor down');
      },
    ],
  };
  const purchases = new IAPurchases(services);
  const outcomes: string[] = [];
  const tracking = { track: (event: EventTrackingEvent) => events.push(event.name) };
  // Each call makes a new entry under the same product id, so a second buy replaces one still in
  // progress.
  const buy = () =>
    IAPurchases.buy({
      coinPackageCoinsCount: 500,
      coinPackageId: 'coins_500',
      tracking,
      product: new PurchasableProduct(COINS),
      userId: 'user-1',
      onSuccess: (data: PurchaseTrackingData) => outcomes.push(`success:${data.coinPackageId}`),
      // All three callbacks write to one array, so the expectations also fix their order: an error
      // message comes before the end.
      onError: (message) => outcomes.push(`error:${message}`),
      onEnded: () => outcomes.push('ended'),
    });
  return { store, revenueCat, events, reports, preferences, logged, rcPurchases, purchases, outcomes, buy };
}

afterEach(() => {
  IAPurchases.instance?.dispose();
  // dispose leaves the static map alone. An entry that outlives its test, as in the restored case,
  // would still be matched by a later update for coins_500.
  IAPurchases.purchaseTrackingData.clear();
});

describe('IAPurchases over the store', () => {
  // Columns: name, batches of updates, expected callbacks, events after the "shown" one, and
  // whether the entry stays. In the last row the first update deletes the entry, so the second
  // finds none and 500 coins are credited once.
  const cases: [string, PurchaseDetails[][], string[], string[], boolean][] = [
    ['pending then purchased', [[update('coins_500', 'pending')], [update('coins_500', 'purchased')]], ['success:coins_500'], ['coin_purchase_modal_iap_dialog_completed'], false],
    ['error with a message', [[update('coins_500', 'error', { error: { message: 'card declined' } })]], ['error:card declined', 'ended'], ['coin_purchase_modal_iap_dialog_cancelled'], false],
    ['error without a message', [[update('coins_500', 'error', { error: {} })]], ['ended'], ['coin_purchase_modal_iap_dialog_cancelled'], false],
    ['cancel', [[update('coins_500', 'canceled')]], ['ended'], ['coin_purchase_modal_iap_dialog_cancelled'], false],
    ['restored leaves the entry', [[update('coins_500', 'restored')]], [], [], true],
    ['purchased twice credits once', [[update('coins_500', 'purchased'), update('coins_500', 'purchased')]], ['success:coins_500'], ['coin_purchase_modal_iap_dialog_completed'], false],
  ];
  it.each(cases)('%s', async (_name, batches, outcomes, events, entryLeft) => {
    const t = setUp();
    await t.buy();
    expect(t.store.calls).toContainEqual({ call: 'buyConsumable', productId: 'coins_500', applicationUserName: 'user-1' });
    for (const batch of batches) await t.store.send(batch);
    expect(t.outcomes).toEqual(outcomes);
    // buy tracks the "shown" event before it reaches the store, so it leads in every row.
    expect(t.events).toEqual(['coin_purchase_modal_iap_dialog_shown', ...events]);
    expect(IAPurchases.purchaseTrackingData.has('coins_500')).toBe(entryLeft);
  });

  it('reports store errors with the package and the message as sent', async () => {
    const t = setUp();
    await t.buy();
    await t.store.send([update('coins_500', 'error', { error: { message: 'card declined' } })]);
    // The error update has already removed the first entry, so this buy replaces nothing.
    await t.buy();
    await t.store.send([update('coins_500', 'error', { error: {} })]);
    expect(t.reports).toEqual([
      'An error occurred with in-app purchase for coins_500 with 500 coins. Error message:card declined',
      'An error occurred with in-app purchase for coins_500 with 500 coins. Error message is null.',
    ]);
  });

  it('remembers the last package and logs the purchase even when one logger fails', async () => {
    const t = setUp();
    await t.buy();
    await t.store.send([update('coins_500', 'purchased')]);
    expect(t.preferences).toEqual([['last_purchase_package_id', 'coins_500']]);
    expect(t.logged).toEqual(['coins_500']);
  });

  it('completes every update the store waits on, with or without an entry', async () => {
    const t = setUp();
    // Nothing was bought, so no entry matches. Completion depends on pendingCompletePurchase
    // alone, which is why only "old" is completed.
    await t.store.send([update('coins_500', 'purchased', { purchaseId: 'old', pendingCompletePurchase: true }), update('other', 'pending', { purchaseId: 'p2' })]);
    expect(t.outcomes).toEqual([]);
    expect(t.events).toEqual([]);
    expect(t.store.calls.filter((c) => c.call === 'completePurchase')).toEqual([{ call: 'completePurchase', purchaseId: 'old' }]);
  });

  // The message text decides: lowercased, both "User cancelled" and "USER_CANCELLED" contain
  // "cancel", so onError is skipped. "network down" does not, so onError runs before onEnded.
  it.each([
    ['User cancelled', ['ended'], ['coin_purchase_modal_iap_dialog_cancelled']],
    ['USER_CANCELLED', ['ended'], ['coin_purchase_modal_iap_dialog_cancelled']],
    ['network down', ['error:network down', 'ended'], ['coin_purchase_modal_iap_dialog_cancelled']],
  ])('a failed hand-over "%s" is tracked, reported to the caller, ended and rethrown', async (message, outcomes, events) => {
    const t = setUp();
    t.store.failNextBuy = new PurchasePlatformError(message);
    await expect(t.buy()).rejects.toThrow(message);
    expect(t.outcomes).toEqual(outcomes);
    expect(t.events).toEqual(['coin_purchase_modal_iap_dialog_shown', ...events]);
    expect(IAPurchases.purchaseTrackingData.size).toBe(0);
  });

  it('ends a purchase another purchase of the same product replaces, and credits the later one', async () => {
    const t = setUp();
    await t.buy();
    await t.buy();
    await t.store.send([update('coins_500', 'purchased')]);
    // "ended" belongs to the first purchase, called as the second buy takes over its entry; the
    // single update then credits only the second.
    expect(t.outcomes).toEqual(['ended', 'success:coins_500']);
  });

  it('stops listening when the stream ends or the client is disposed', async () => {
    const t = setUp();
    expect(t.store.listening).toBe(1);
    t.store.done();
    expect(t.store.listening).toBe(0);
    const again = setUp();
    again.purchases.dispose();
    expect(again.store.listening).toBe(0);
  });
});

describe('IAPurchases through the subscription vendor', () => {
  it.each([
    [true, ['success:coins_500']],
    [false, ['ended']],
  ])('with the completed-callback flag %s calls back once (success, or its end) and leaves no entry for a store update', async (callback, outcomes) => {
    const t = setUp({ revenue_cat_enabled: true, revenue_cat_on_purchase_completed_callback: callback });
    await t.buy();
    expect(t.rcPurchases).toEqual(['coins_500:inapp']);
    expect(t.store.calls.filter((c) => c.call !== 'queryProductDetails')).toEqual([]);
    // The entry was removed once purchaseItem resolved, so this late update adds no second
    // outcome.
    await t.store.send([update('coins_500', 'purchased')]);
    expect(t.outcomes).toEqual(outcomes);
  });

  it('buys a product with a period as a subscription', async () => {
    const t = setUp({ revenue_cat_enabled: true });
    // Only the vendor's record gets the period; buy still receives plain COINS. P1M becomes "mo",
    // and any non-null period selects "subscription".
    t.revenueCat.products.splice(0, 1, { ...COINS, subscriptionPeriod: 'P1M' });
    await t.buy();
    expect(t.rcPurchases).toEqual(['coins_500:subscription']);
  });
});

describe('locPeriod', () => {
  it.each([
    ['P1W', 'wk'],
    ['P1M', 'mo'],
    ['P3M', '3mo'],
    ['P6M', '6mo'],
    ['P1Y', 'yr'],
    ['P2W', null],
    ['', null],
  ])('%s → %s', (period, label) => expect(locPeriod(period)).toBe(label));
});
