/*
 * Checks the coin purchase path from the flag's package list to the counted balance, together with
 * the product lookup and the sorting of links. Store, vendor, balance and device copy are all held
 * in memory. The credit tests share one pattern: a credit is added over a known balance, the fake
 * clock is advanced, and the balance is moved by hand, so a credit settles only when a test lets
 * the server count it. The buy action is tested through a flow object whose steps write themselves
 * into a log, which makes their order visible.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { PurchasePlatformError } from '../../platform/purchases/store_types';
import { RecordingRevenueCat, RecordingStore, product } from '../../platform/purchases/testing/fake_store';
import { balanceUpdateConfigOf, CoinPackage, coinPackagesOf, NoCoinSelectedPackage, purchaseLabelCoins, rowsOfThree, selectedPackage, tileLabel } from './coin_packages';
import { buySelectedPackage, type CoinPurchaseFlow } from './coin_purchase_flow';
import type { BuyArguments } from './iap_purchases';
import { linkKind } from './links';
import { PendingCoinCredits } from './pending_credits';
import { ProductCache } from './product_cache';

beforeAll(() => setLogSinks([]));
afterAll(() => resetLogSinks());

describe('coin packages', () => {
  it('reads the flag value in its order, coins written with a fraction as whole coins', () => {
    // The second entry has no imageUrl at all and still comes out with null, so later code meets
    // one form of "no image".
    expect(coinPackagesOf([{ id: 'a', coins: 100.0, imageUrl: null }, { id: 'b', coins: 5 }])).toEqual([
      { id: 'a', coins: 100, imageUrl: null },
      { id: 'b', coins: 5, imageUrl: null },
    ]);
    expect(coinPackagesOf({ id: 'a' })).toBeUndefined();
    // One bad entry rejects the whole list, and a number written as text is not converted.
    expect(coinPackagesOf([{ id: 'a', coins: '5' }])).toBeUndefined();
    expect(CoinPackage.toJson({ id: 'a', imageUrl: null, coins: 1 })).toEqual({ id: 'a', imageUrl: null, coins: 1 });
  });

  it('lays packages out in rows of three and names the selection', () => {
    // The loop starts rows at 0 and 3; the second slice runs past the end and simply holds the one
    // item left.
    expect(rowsOfThree(['a', 'b', 'c', 'd'])).toEqual([['a', 'b', 'c'], ['d']]);
    const packages = coinPackagesOf([{ id: 'a', coins: 500 }]) ?? [];
    expect(purchaseLabelCoins(selectedPackage(packages, 'a'))).toBe('500 ');
    // Identity matters here: the label compares with this very object, so an equal copy would read
    // "0 " instead of nothing.
    expect(selectedPackage(packages, 'missing')).toBe(NoCoinSelectedPackage);
    expect(purchaseLabelCoins(NoCoinSelectedPackage)).toBe('');
    // When one package is both, the last purchase wins because it is compared first.
    expect(tileLabel('a', 'a', 'a')).toBe('lastPurchased');
    expect(tileLabel('a', null, 'a')).toBe('mostPopular');
  });

  // A value that is not an object is read as one without keys. The -5 is a finite number but fails
  // the lower bound of 0, so it takes the default 1000 and is not clamped to 0.
  it.each([
    [{ optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 250 }, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 250 }],
    [{}, { optimisticUpdate: false, refreshCoinBalance: false, refreshDelayMs: 1000 }],
    ['not an object', { optimisticUpdate: false, refreshCoinBalance: false, refreshDelayMs: 1000 }],
    [{ refreshDelayMs: -5 }, { optimisticUpdate: false, refreshCoinBalance: false, refreshDelayMs: 1000 }],
  ])('balance update settings %j', (value, expected) => expect(balanceUpdateConfigOf(value)).toEqual(expected));
});

/**
 * A server balance moved by hand. Reading it only notes the time of the request and leaves the
 * balance alone, so a test decides separately when the server is asked and when it has counted the
 * coins.
 */
function balance(start: number) {
  const listeners = new Set<() => void>();
  let purchased: number | undefined = start;
  const refreshes: number[] = [];
  return {
    refreshes,
    set(value: number) {
      purchased = value;
      // Listeners run inside set, so an expectation on the next line already sees what the new
      // balance settled.
      for (const l of listeners) l();
    },
    port: {
      purchased: () => purchased,
      // push returns the new length, at least 1, so every read counts as answered.
      read: async () => Boolean(refreshes.push(Date.now())),
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
  };
}

const DAY_MS = 24 * 60 * 60_000;

describe('pending coin credits', () => {
  // The fake timers replace Date too, so the times noted by the balance and the waits run on the
  // same clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays pending, asking the server again, until the server counts the coins', () => {
    const server = balance(100);
    const credits = new PendingCoinCredits(server.port);
    // The baseline is the 100 held now, so these 500 coins count as arrived at 600.
    credits.add('coins_500', 500, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    expect(credits.shownCoins).toBe(500);
    // One millisecond short of the delay, then exactly on it: the first read comes neither early
    // nor late.
    jest.advanceTimersByTime(999);
    expect(server.refreshes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(server.refreshes).toHaveLength(1);
    // A smaller rise may be the count with coins spent elsewhere: no coins are shown on their way beside it, and it settles nothing.
    server.set(300);
    // 300 is a rise of 200 where 500 are due. The credit leaves the display but stays in the list,
    // which is why both are checked.
    expect([credits.shownCoins, credits.credits.value.length]).toEqual([0, 1]);
    server.set(600);
    expect(credits.credits.value).toEqual([]);
    // A minute would hold several more reads if the settled credit still kept its timer.
    jest.advanceTimersByTime(60_000);
    expect(server.refreshes).toHaveLength(1);
    credits.close();
  });

  it('shows nothing with the optimistic switch off, and two purchases confirm one after the other', () => {
    const server = balance(0);
    const credits = new PendingCoinCredits(server.port);
    credits.add('a', 100, { optimisticUpdate: false, refreshCoinBalance: false, refreshDelayMs: 1000 });
    credits.add('b', 100, { optimisticUpdate: true, refreshCoinBalance: false, refreshDelayMs: 1000 });
    // Only the second credit was added with the optimistic switch on, so 100 is shown and not 200,
    // though both are waiting.
    expect(credits.shownCoins).toBe(100);
    server.set(100);
    // The rise of 100 pays for one credit, and the older one takes it. That moves the baseline to
    // 100, so the second needs 200.
    expect(credits.credits.value.map((c) => c.packageId)).toEqual(['b']);
    // The same balance read again holds the first purchase only.
    server.set(100);
    expect(credits.credits.value.map((c) => c.packageId)).toEqual(['b']);
    server.set(200);
    expect(credits.credits.value).toEqual([]);
    credits.close();
  });

  it('keeps a credit the server has not counted, reading on the growing waits to a minute', () => {
    const server = balance(0);
    const credits = new PendingCoinCredits(server.port);
    const start = Date.now();
    credits.add('a', 100, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 10 });
    jest.advanceTimersByTime(30 * 60_000);
    // Each gap runs from the read before it; the first has none before it and is measured from the
    // moment of the purchase.
    const gaps = server.refreshes.map((at, i) => at - (server.refreshes[i - 1] ?? start));
    expect(gaps[0]).toBe(10);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(60_000);
    // Past the first minutes the server is asked about once a minute, not faster.
    expect(Math.min(...gaps.slice(-10))).toBeGreaterThanOrEqual(30_000);
    expect(credits.shownCoins).toBe(100);
    server.set(100);
    jest.advanceTimersByTime(10 * 60_000);
    // gaps was taken before the balance moved, so equal counts mean that the ten minutes after
    // settling brought no further read.
    expect([credits.credits.value, server.refreshes.length]).toEqual([[], gaps.length]);
    credits.close();
  });

  it('lets a credit the server never counts go at the first answered read a day after its purchase, tells the user once and reads no more', async () => {
    const server = balance(0);
    let told = 0;
    const credits = new PendingCoinCredits(server.port, { neverCame: () => void told++ });
    credits.add('a', 100, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    // The day is approached to within a minute, where the credit must still be shown. The async
    // form lets the promises of each read settle between timers, which letting go depends on.
    await jest.advanceTimersByTimeAsync(24 * 60 * 60_000 - 60_000);
    expect([credits.shownCoins, told]).toEqual([100, 0]);
    // This ends a minute past the day. Waits are at most a minute long, so a read is answered in
    // that time and the credit can go.
    await jest.advanceTimersByTimeAsync(2 * 60_000);
    const reads = server.refreshes.length;
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect([credits.credits.value, told, server.refreshes.length]).toEqual([[], 1, reads]);
    credits.close();
  });

  it('reads the balance once more as it lets a credit go, and the balance that read answers is the one held', async () => {
    const server = balance(0);
    const credits = new PendingCoinCredits(server.port, { neverCame: () => undefined });
    // Only a read sent once nothing waits any more sees the coins another device's activity left.
    const answering = server.port.read;
    // The balance moves to 250 only if the list is already empty when a read is answered. Reads
    // made while the credit waits therefore leave it at 0, and 250 at the end proves that one more
    // came after.
    server.port.read = async () => {
      const answered = await answering();
      if (credits.credits.value.length === 0) server.set(250);
      return answered;
    };
    credits.add('a', 100, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    await jest.advanceTimersByTimeAsync(24 * 60 * 60_000 + 60_000);
    expect([credits.credits.value, credits.shownCoins, server.port.purchased()]).toEqual([[], 0, 250]);
    credits.close();
  });

  it("waits its day on a clock that only runs forward: the device's clock moved on a day lets nothing go, and the coins counted 8 minutes later settle it", async () => {
    const server = balance(6200);
    let told = 0;
    const credits = new PendingCoinCredits(server.port, { neverCame: () => void told++ });
    credits.add('coins_500', 500, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    // This moves the date but fires no timer, just like a user changing the device's clock. By the
    // date alone the day would now be over.
    jest.setSystemTime(Date.now() + 24 * 60 * 60_000);
    await jest.advanceTimersByTimeAsync(17_000);
    expect([server.refreshes.length > 0, credits.shownCoins, told]).toEqual([true, 500, 0]);
    await jest.advanceTimersByTimeAsync(8 * 60_000);
    // 6200 plus the 500 bought: the full rise, so it settles the credit.
    server.set(6700);
    expect([credits.credits.value, told]).toEqual([[], 0]);
    credits.close();
  });

  it("keeps the wait it measured when the app closes: the next start, under the moved clock, does not let the credit go", async () => {
    const server = balance(6200);
    let stored: string | undefined;
    // One variable plays the device's storage for both objects below, so the second starts from
    // whatever the first wrote.
    const kept = { read: async () => stored, write: async (value: string | undefined) => void (stored = value) };
    let told = 0;
    const first = new PendingCoinCredits(server.port, { kept, neverCame: () => void told++ });
    first.add('coins_500', 500, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    // Kept at once, by the clock as it read at the purchase.
    await jest.advanceTimersByTimeAsync(0);
    expect(stored).toBeDefined();
    // From here the date is a day ahead while only seconds have been waited; the copy must carry
    // the waited time, not just the purchase date.
    jest.setSystemTime(Date.now() + 24 * 60 * 60_000);
    await jest.advanceTimersByTimeAsync(17_000);
    first.close();
    const next = new PendingCoinCredits(server.port, { kept, neverCame: () => void told++ });
    await next.restore();
    await jest.advanceTimersByTimeAsync(60_000);
    // About 77 seconds of waiting in all, far from a day, so the coins are still shown and nobody
    // was told.
    expect([next.shownCoins, told]).toEqual([500, 0]);
    next.close();
  });

  it("keeps its wait across a clock set back a day while it waits and set right while the app is closed: the next start shows it, and the coins the server counts then", async () => {
    const server = balance(6200);
    let stored: string | undefined;
    const kept = { read: async () => stored, write: async (value: string | undefined) => void (stored = value) };
    let told = 0;
    const first = new PendingCoinCredits(server.port, { kept, neverCame: () => void told++ });
    first.add('coins_500', 500, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    await jest.advanceTimersByTimeAsync(0);
    // Now the date lies before the purchase, so a wait worked out from the two dates would be
    // negative.
    jest.setSystemTime(Date.now() - DAY_MS);
    await jest.advanceTimersByTimeAsync(17_000);
    first.close();
    // Back a day, 17 seconds on, forward a day and 60 seconds: the date ends 77 seconds after the
    // purchase, as if it had never been wrong.
    jest.setSystemTime(Date.now() + DAY_MS + 60_000);
    const next = new PendingCoinCredits(server.port, { kept, neverCame: () => void told++ });
    await next.restore();
    await jest.advanceTimersByTimeAsync(60_000);
    expect([next.shownCoins, told]).toEqual([500, 0]);
    server.set(6700);
    expect([next.credits.value, told]).toEqual([[], 0]);
    next.close();
  });

  // A gift sent elsewhere lowers the purchased coins just as the app closes, while the device's copy is still being written.
  it.each([
    ['the server counts it at the next start: settled against the lowered coins', 6690, 0, { waiting: 0, told: 0 }],
    ['the server never counts it: let go at the next start, its day over', undefined, 60_000, { waiting: 0, told: 1 }],
  ])('what its close keeps, its wait and its lowered baseline: %s', async (_name, counted, after, expected) => {
    // The first row counts on the baseline following the spend: 6690 is 500 above 6190 but only
    // 490 above the original 6200, so a copy with the old baseline would leave the credit waiting.
    const server = balance(6200);
    let stored: string | undefined;
    const kept = { read: async () => stored, write: async (value: string | undefined) => void (stored = value) };
    let told = 0;
    const first = new PendingCoinCredits(server.port, { kept, neverCame: () => void told++ });
    first.add('coins_500', 500, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    // 23 hours pass before the close and 2 more while closed. Neither part is a day, but together
    // they are 25 hours, so the second row's credit is due only if the waited time was kept.
    await jest.advanceTimersByTimeAsync(23 * 60 * 60_000);
    server.set(6190);
    first.close();
    // The copy being written is on the device before the next start reads it.
    await jest.advanceTimersByTimeAsync(0);
    jest.setSystemTime(Date.now() + 2 * 60 * 60_000);
    // Counted while the app was closed: the next start's first balance holds it.
    if (counted !== undefined) server.set(counted);
    const next = new PendingCoinCredits(server.port, { kept, neverCame: () => void told++ });
    await next.restore();
    // Settled by the start's first balance, before any read: a credit past its day goes only at a read's answer.
    if (after > 0) await jest.advanceTimersByTimeAsync(after);
    expect({ waiting: next.credits.value.length, told }).toEqual(expected);
    next.close();
  });

  it("shows no coins on their way once a count and a spend on another device came between two reads, and lets the credit go at its day without a word", async () => {
    const server = balance(1000);
    let told = 0;
    const credits = new PendingCoinCredits(server.port, { neverCame: () => void told++ });
    credits.add('coins_500', 500, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    await jest.advanceTimersByTimeAsync(1000);
    // 500 coins counted and 200 spent give the same 1300 as a smaller purchase elsewhere. The two
    // cannot be told apart, so the credit neither settles nor stays on display.
    server.set(1300);
    expect(credits.shownCoins).toBe(0);
    await jest.advanceTimersByTimeAsync(25 * 60 * 60_000);
    // The coins may well have arrived within that rise, so the user is not told that they never
    // came.
    expect([credits.credits.value, told]).toEqual([[], 0]);
    credits.close();
  });

  it("settles a kept credit by its own count, not by another device's smaller purchase counted first, reading on until it comes", async () => {
    const server = balance(6300);
    // The kept baseline of 6200 is 100 below what the server holds at the start, a rise too small
    // for the 500 due.
    let stored: string | undefined = JSON.stringify({ baseline: 6200, credits: [{ packageId: 'coins_500', coins: 500, shown: true, boughtAt: Date.now(), starts: 0 }] });
    const credits = new PendingCoinCredits(server.port, { kept: { read: async () => stored, write: async (value: string | undefined) => void (stored = value) } });
    await credits.restore();
    expect([credits.credits.value.length, credits.shownCoins]).toEqual([1, 0]);
    await jest.advanceTimersByTimeAsync(60_000);
    const reads = server.refreshes.length;
    // Another 500 on top of the 6300 seen at the start.
    server.set(6800);
    expect([reads > 0, credits.credits.value]).toEqual([true, []]);
    // Writing the copy is asynchronous. Once nothing waits, undefined is written, which leaves no
    // credits for a later start to restore.
    await jest.advanceTimersByTimeAsync(0);
    expect(stored).toBeUndefined();
    credits.close();
  });

  it("reads first at the flag's delay, then 2, 4, 8 and 16 s apart (each wait at the middle of its spread)", () => {
    const server = balance(0);
    // Waits are spread at random; a fixed 0.5 makes the gaps exact numbers.
    const credits = new PendingCoinCredits(server.port, { random: () => 0.5 });
    const start = Date.now();
    credits.add('a', 100, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    // The six reads fall at 1, 3, 7, 15, 31 and 47 seconds, all inside this minute.
    jest.advanceTimersByTime(60_000);
    expect(server.refreshes.slice(0, 6).map((at, i) => at - (server.refreshes[i - 1] ?? start))).toEqual([1000, 2000, 4000, 8000, 16000, 16000]);
    credits.close();
  });

  it.each([
    ['counted before the store said so', [6700], 0],
    ['counted before the store said so, coins spent before both', [6190, 6690], 0],
    ['not counted yet, coins spent meanwhile', [6190], 500],
  ])('a package asked of the store at 6,200, %s: measured against what the server held before it was asked', (_, between, pending) => {
    // In the first row 6200 rises by the full 500 before the credit exists. In the second the
    // balance drops by 10 first, and 6690 is again 500 above that low. In the third only the drop
    // has happened, so all 500 are still due.
    const server = balance(6200);
    const credits = new PendingCoinCredits(server.port);
    // Taken before the balance moves: a credit measured from the balance at the store's answer
    // would wait for coins that were already counted.
    const ask = credits.ask();
    for (const value of between) server.set(value);
    ask.credit('coins_500', 500, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    expect(credits.shownCoins).toBe(pending);
    // Only the row still waiting goes on, and 6690 settles it against the lowered 6190.
    if (pending > 0) {
      server.set(6690);
      expect(credits.shownCoins).toBe(0);
    }
    credits.close();
  });

  it.each([
    ['not JSON', 'coins'],
    ['no baseline', '{"credits":[{"packageId":"a","coins":500,"shown":true}]}'],
    ['a credit without coins', '{"baseline":0,"credits":[{"packageId":"a","shown":true}]}'],
  ])('lets go of kept credits it cannot read (%s): nothing shown, nothing read', async (_, kept) => {
    const server = balance(0);
    const credits = new PendingCoinCredits(server.port, { kept: { read: async () => kept, write: async () => undefined } });
    await credits.restore();
    await jest.advanceTimersByTimeAsync(60_000);
    // The empty list of reads matters as much as the empty credits: a half-restored credit would
    // keep asking the server.
    expect([credits.credits.value, server.refreshes]).toEqual([[], []]);
    credits.close();
  });

  it('counts a credit in once the server holds it, though coins were spent while it waited', () => {
    const server = balance(6200);
    const credits = new PendingCoinCredits(server.port);
    credits.add('coins_500', 500, { optimisticUpdate: true, refreshCoinBalance: true, refreshDelayMs: 1000 });
    // The spend takes the baseline down to 6190. Were it left at 6200, the 6690 that follows would
    // fall 10 short and the credit would stay.
    server.set(6190);
    server.set(6690);
    expect(credits.credits.value).toEqual([]);
    credits.close();
  });
});

describe('the buy action', () => {
  const selected = { id: 'coins_500', coins: 500, imageUrl: null };
  // Every step succeeds unless a test replaces it, and overrides are spread last so that they win.
  // Purchases go to bought, not to the log, so the log holds just the steps around them.
  function flow(overrides: Partial<CoinPurchaseFlow> = {}) {
    const log: string[] = [];
    const server = balance(0);
    const bought: BuyArguments[] = [];
    const f: CoinPurchaseFlow = {
      tracking: { track: (e) => void log.push(`track ${e.name}`) },
      userId: () => 'user-1',
      productDetails: () => product('coins_500', { subscriptionPeriod: 'P1M' }),
      buy: async (args) => void bought.push(args),
      isFlagEnabled: async () => true,
      cachedFlagValue: () => ({ optimisticUpdate: true }),
      pendingCredits: new PendingCoinCredits(server.port),
      reportException: () => void log.push('report'),
      showError: (m) => void log.push(`error ${m}`),
      close: async () => void log.push('close'),
      showToastAfterClose: (m) => void log.push(`toast ${m}`),
      genericError: 'generic',
      ...overrides,
    };
    return { f, log, bought };
  }

  it('hands a plain copy of the product to the store and closes the sheet; success leaves the coins pending', async () => {
    const t = flow();
    expect(await buySelectedPackage(t.f, selected)).toBe('handedOver');
    expect(t.log).toEqual(['track coin_purchase_modal_buy_coins_pressed', 'close']);
    // The record came with a subscription period; the expected product has none, so the copy
    // handed to the store must have dropped it.
    expect(t.bought[0]?.product.productDetails).toEqual(product('coins_500'));
    // The fake purchase only records its arguments, so the test itself reports the store's
    // success, after the sheet has closed.
    t.bought[0]?.onSuccess?.({ tracking: t.f.tracking, coinPackageId: 'coins_500', coinPackageCoinsCount: 500, productDetails: product('coins_500') });
    // Real timers run here. A zero timeout fires after the waiting promise callbacks, which gives
    // the asynchronous work behind onSuccess time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.f.pendingCredits.shownCoins).toBe(500);
    t.f.pendingCredits.close();
  });

  it.each([
    ['no product record', { productDetails: () => undefined }, 'failed', ['report', 'close', 'toast Product not found']],
    ['no signed-in user', { userId: () => undefined }, 'failed', ['report', 'close', 'toast User not logged in']],
    ['a store failure without a message', { buy: async () => Promise.reject(new PurchasePlatformError('')) }, 'failed', ['report', 'close', 'toast generic']],
    ['a cancellation in the vendor flow', { buy: async () => Promise.reject(new PurchasePlatformError('x', { userCancelled: true })) }, 'cancelled', []],
  ] as const)('%s', async (_name, overrides, outcome, steps) => {
    const t = flow(overrides);
    expect(await buySelectedPackage(t.f, selected)).toBe(outcome);
    // The first entry is the press event and is cut off. Failures are reported, the sheet closes,
    // and only then the toast appears; a cancellation leaves no further step. An empty store
    // message falls back to the generic text.
    expect(t.log.slice(1)).toEqual(steps);
    t.f.pendingCredits.close();
  });
});

describe('ProductCache', () => {
  // The cache belongs to the class and outlives a test. Several tests use the id "a", so a record
  // left behind would answer the next one without any lookup.
  afterEach(() => {
    ProductCache.clear();
    ProductCache.setLookup(undefined);
  });

  it('asks the store once for a known id and every time for an unknown one', async () => {
    const store = new RecordingStore([product('a')]);
    ProductCache.setLookup({ store, revenueCat: new RecordingRevenueCat(), revenueCatEnabled: async () => false });
    expect((await ProductCache.getProduct('a'))?.id).toBe('a');
    expect((await ProductCache.getProduct('a'))?.id).toBe('a');
    expect(await ProductCache.getProduct('x')).toBeNull();
    expect(await ProductCache.getProduct('x')).toBeNull();
    // Two requests for "a" make one call and two for "x" make two: a miss is not remembered, so a
    // product added later can still be found.
    expect(store.calls).toEqual([
      { call: 'queryProductDetails', ids: ['a'] },
      { call: 'queryProductDetails', ids: ['x'] },
      { call: 'queryProductDetails', ids: ['x'] },
    ]);
  });

  it('keeps the record of the path that first found it', async () => {
    const store = new RecordingStore([product('a', { price: 'store' })]);
    const revenueCat = new RecordingRevenueCat([product('a', { price: 'vendor' })]);
    // Read through the closure on each lookup, so the switch can change between two requests
    // without setting the lookup again.
    let vendor = true;
    ProductCache.setLookup({ store, revenueCat, revenueCatEnabled: async () => vendor });
    expect((await ProductCache.getProduct('a'))?.price).toBe('vendor');
    vendor = false;
    expect((await ProductCache.getProduct('a'))?.price).toBe('vendor');
    // A single vendor lookup shows that the second request was answered from the cache.
    expect(revenueCat.lookups).toEqual([{ ids: ['a'], type: 'inapp' }]);
  });

  it.each([
    ['the store record holds it', false, '$0.99', '$0.49', '$0.99'],
    ['the store record has none', false, undefined, '$0.49', null],
    ['the vendor record holds it', true, '$0.99', '$0.49', '$0.49'],
    ['the vendor record has none', true, '$0.99', undefined, null],
  ])('introductory price when %s', async (_name, vendor, storeIntro, vendorIntro, expected) => {
    // Without a price the spread adds nothing, so the key is absent from the record and not
    // present as undefined.
    const withIntro = (introductoryPrice: string | undefined) => ({ ...product('vip'), ...(introductoryPrice && { introductoryPrice }) });
    const revenueCat = new RecordingRevenueCat([withIntro(vendorIntro)]);
    ProductCache.setLookup({ store: new RecordingStore([]), revenueCat, revenueCatEnabled: async () => vendor });
    // The record passed in is the store's and the vendor's comes from its own lookup. The switch
    // picks one of them, and an empty one is not filled from the other.
    expect(await ProductCache.introductoryPrice(withIntro(storeIntro))).toBe(expected);
  });

  it('has no introductory price from the vendor for an id it does not know', async () => {
    ProductCache.setLookup({ store: new RecordingStore([]), revenueCat: new RecordingRevenueCat([]), revenueCatEnabled: async () => true });
    // The passed record does carry a price, so null shows that it is not used in place of the
    // vendor's missing one.
    expect(await ProductCache.introductoryPrice({ ...product('vip'), introductoryPrice: '$0.99' })).toBeNull();
  });
});

describe('links', () => {
  // The scheme decides, whatever its letter case. Schemes outside web, the app's own and mail are
  // ignored, just like text that is no URL at all.
  it.each([
    ['https://example.com/a', 'web'],
    // The sandbox's own pages, and any site that still answers on plain http, open in the browser too.
    ['http://127.0.0.1:9140/web/page', 'web'],
    ['HTTP://example.com', 'web'],
    ['lumiva://profile/1', 'app'],
    ['mailto:help@example.com', 'mail'],
    ['javascript:alert(1)', 'ignored'],
    ['file:///etc/passwd', 'ignored'],
    ['data:text/html,<b>hi</b>', 'ignored'],
    ['ftp://example.com/a', 'ignored'],
    ['not a url', 'ignored'],
  ])('%s is %s', (url, kind) => expect(linkKind(url)).toBe(kind));
});
