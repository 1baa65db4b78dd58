import { giftLedger } from '../../../sandbox/gift_ledger';
import type { GraphQLSandbox } from '../../../sandbox/graphql';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { Options$Subscription$userCoinBalance } from '../../clients/graphql/subscriptions/user-coin-balance.subscription';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { TestStoreClient } from '../../platform/purchases/test_store';
import { RecordingRevenueCat } from '../../platform/purchases/testing/fake_store';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { sandboxClient } from '../../startup/testing/signed_in_client';
import { fakeClockWithRealSockets, until } from '../../testing/fake_clock_sockets';
import { passFakeTime } from '../../testing/settled_io';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { wsSocketFactory } from '../../utilities/web_socket_link/testing/ws_socket';
import { CustomWebSocketLink } from '../../utilities/web_socket_link/web_socket_link';
import { CoinsBloc } from '../coins_bloc/coins_bloc';
import { buySelectedPackage } from './coin_purchase_flow';
import { IAPurchases, PurchasableProduct } from './iap_purchases';
import { createAppPurchases } from './purchases_root';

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

async function control(route: string, body: object) {
  const response = await fetch(`${sandbox.origin}/__sandbox/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
}

const next = (outcome: string) => control('test-store/next', { outcome });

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

describe("a bought package is settled by the server's count", () => {
  fakeClockWithRealSockets();
  beforeEach(() => {
    installTransport({});
    setPlatform(createFakePlatform());
  });

  /** user-1 (6,200 coins) buys coins_500 through the app's purchases, with the pending coins shown. */
  async function buyingUser() {
    const token = sandbox.module<GraphQLSandbox>('graphql').issueToken('user-1');
    const { client, websocket } = sandboxClient(sandbox.origin, async () => `Bearer ${token}`, { webSocketFactory: wsSocketFactory([]) });
    const coins = new CoinsBloc(client, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
    coins.initialize();
    const store = new TestStoreClient(`${sandbox.origin}/test-store`, undefined, 50);
    const app = createAppPurchases(coins, { state: { $kind: 'authenticated' }, subscribe: () => () => undefined }, store, new RecordingRevenueCat());
    await until('the balance', () => coins.loadedBalance === 6200);
    const [details] = (await store.queryProductDetails(new Set(['coins_500']))).productDetails;
    if (!details) throw new Error('coins_500 is not sold');
    // What the user sees after the purchase: the balance with the coins on their way.
    const seen: [number | undefined, number][] = [];
    const look = () => {
      const shown: [number | undefined, number] = [coins.loadedBalance, app.pendingCredits.shownCoins];
      const last = seen[seen.length - 1];
      if (!last || last[0] !== shown[0] || last[1] !== shown[1]) seen.push(shown);
    };
    const stopCoins = coins.subscribe(look);
    const stopCredits = app.pendingCredits.credits.subscribe(look);
    const buy = () =>
      buySelectedPackage(
        {
          tracking: { track: () => undefined },
          userId: () => 'user-1',
          productDetails: () => details,
          buy: (args) => IAPurchases.buy(args),
          isFlagEnabled: async () => true,
          cachedFlagValue: () => ({ optimisticUpdate: true, refreshCoinBalance: true }),
          pendingCredits: app.pendingCredits,
          reportException: () => undefined,
          showError: () => undefined,
          close: async () => undefined,
          showToastAfterClose: () => undefined,
          genericError: 'generic',
        },
        { id: 'coins_500', coins: 500, imageUrl: null },
      );
    const close = async () => {
      stopCoins();
      stopCredits();
      app.close();
      store.close();
      await coins.close();
      if (websocket instanceof CustomWebSocketLink) await websocket.dispose();
    };
    return { client, coins, app, seen, buy, close };
  }

  it.each([
    ['counted at 3 s (control)', 'test-store/credit-late', { ms: 3_000 }, 3_000],
    ['counted at 70 s', 'test-store/credit-late', { ms: 70_000 }, 70_000],
    ['counted at once, every balance read dropped for a minute', 'graphql/fail', { ms: 60_000, operation: 'UserCoinBalance', failure: { kind: 'drop' } }, 60_000],
  ])("%s: the coins are shown on their way until the server's 6,700 is, within a minute of the server saying so", async (_case, route, body, sayableAtMs) => {
    const user = await buyingUser();
    await control(route, body);
    const boughtAt = Date.now();
    expect(await user.buy()).toBe('handedOver');
    await until("the server's 6,700", () => user.coins.loadedBalance === 6700, sayableAtMs + 120_000);
    expect(Date.now() - boughtAt).toBeLessThanOrEqual(sayableAtMs + 60_000);
    expect(giftLedger.balanceOf('user-1').balance).toBe(6700);
    expect(user.seen.slice(user.seen.findIndex(([, pending]) => pending > 0))).toEqual([[6200, 500], [6700, 0]]);
    await user.close();
  });

  it('a pushed balance that holds the coins settles them, and the balance is not read again', async () => {
    const user = await buyingUser();
    const graphql = sandbox.module<GraphQLSandbox>('graphql');
    // The viewing hands every balance the server pushes to the coin balance.
    const pushes = user.client.subscribe(new Options$Subscription$userCoinBalance()).subscribe({
      next: (result) => {
        const balance = result.parsedData?.userCoinBalance;
        if (balance) user.coins.updateBalance(balance);
      },
    });
    await until('the balance pushes', () => graphql.activeSubscriptions('userCoinBalance:user-1') === 1);
    await control('test-store/credit-late', { ms: 70_000 });
    const boughtAt = Date.now();
    await user.buy();
    await until("the server's 6,700", () => user.coins.loadedBalance === 6700, 75_000);
    expect(Date.now() - boughtAt).toBeLessThan(71_000);
    const reads = () => graphql.requests.filter((request) => /\bquery UserCoinBalance\b/.test(JSON.stringify(request.body))).length;
    const readsWhenPushed = reads();
    await passFakeTime(5 * 60_000);
    expect([reads(), user.app.pendingCredits.credits.value]).toEqual([readsWhenPushed, []]);
    pushes.unsubscribe();
    await user.close();
  });
});
