/*
 * Runs coin purchases end to end against one sandbox server, started once and reset over HTTP
 * before each test. Requests go through the server, while balances are read straight from
 * `giftLedger` in the same process. The first group drives `IAPurchases` directly as user-3 and
 * compares the exact list of outcomes. The second builds the signed-in services through `start` as
 * user-1, under a fake clock, and watches how the shown balance and the pending coins change
 * together. A test arranges the store's or server's behaviour through `control` before it buys,
 * since the arrangement has to be in place when the purchase arrives.
 */
import { giftLedger } from '../../../sandbox/gift_ledger';
import type { GraphQLSandbox } from '../../../sandbox/graphql';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { Options$Subscription$userCoinBalance } from '../../clients/graphql/subscriptions/user-coin-balance.subscription';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import { platform, setPlatform } from '../../platform/current';
import { TestStoreClient } from '../../platform/purchases/test_store';
import { RecordingRevenueCat } from '../../platform/purchases/testing/fake_store';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { buildSignedInServices } from '../../startup/signed_in_services';
import { sandboxClient } from '../../startup/testing/signed_in_client';
import { fakeEventTracking } from '../../testing/fake_event_tracking';
import { fakeClockWithRealSockets, until } from '../../testing/fake_clock_sockets';
import { passFakeTime } from '../../testing/settled_io';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { wsSocketFactory } from '../../utilities/web_socket_link/testing/ws_socket';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { CustomWebSocketLink } from '../../utilities/web_socket_link/web_socket_link';
import { AuthenticationState } from '../authentication/authentication_state';
import { buySelectedPackage } from './coin_purchase_flow';
import { IAPurchases, PurchasableProduct } from './iap_purchases';
import { PENDING_CREDITS_KEY } from './purchases_root';

/**
 * Assigned in `beforeAll`, so helpers and tests may read it only while tests run, not while the
 * describe bodies are being collected.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  setLogSinks([]);
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  resetLogSinks();
  await sandbox.close();
});
// The tests of user-1 compare with absolute totals such as 6,200 and 6,700, so each needs the
// ledger back at its starting balances.
beforeEach(async () => {
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
});
// The tracking map is static and outlives the client. An entry left in it would keep the next test
// waiting, because both groups take a purchase as over once its entry is gone.
afterEach(() => {
  IAPurchases.instance?.dispose();
  IAPurchases.purchaseTrackingData.clear();
});

/**
 * Throws on a refused request, so a wrong route or body fails where the test is arranged and not
 * later as a puzzling balance.
 */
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
    // Reports, tracking events and callbacks all go into the one `outcomes` list, so an exact
    // comparison checks their order as well as their number.
    reportMessage: (message) => outcomes.push(`report ${message}`),
    purchaseLoggers: [],
  });
  // A purchase the store answers pending settles once the client has heard so, not after the store's delay.
  let settling: Promise<unknown> = Promise.resolve();
  store.subscribe({
    onData: (updates) => {
      // The request's promise is kept so that `buy` can wait for it before returning; for outcomes
      // that never become pending, `settling` stays the already resolved promise.
      if (updates.some((update) => update.status === 'pending')) settling = fetch(`${sandbox.origin}/__sandbox/test-store/settle`, { method: 'POST' });
    },
    onError: () => undefined,
    onDone: () => undefined,
  });
  const [details] = (await store.queryProductDetails(new Set(['coins_500']))).productDetails;
  if (!details) throw new Error('coins_500 is not sold');
  // Every store update ends in a notice to listeners; the purchase is over once it is no longer tracked.
  const settled = new Promise<void>((resolve) => {
    // Listening starts before the purchase does, so a notice sent while `buy` is still running is
    // not missed. Notices that come while coins_500 is still tracked are passed over.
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
        // A rejected purchase may never bring the notice waited for above. Recording it and
        // resolving here lets the test fail on its outcome list instead of hanging until the
        // timeout.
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
    // Measured as a difference from the balance before the purchase. A store that notifies twice
    // must still give 500 here; crediting per notice would give 1,000.
    expect(giftLedger.balanceOf('user-3').purchasedBalance - before).toBe(credit);
    t.store.close();
  });

  // The failure shows as a cancelled event followed by one reported message. The exact match also
  // rules out a `success` or `error …` entry, so neither callback of the purchase runs on this
  // path.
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
  // Lets waits of minutes pass without real waiting while requests and sockets still reach the
  // sandbox. The limits given to `until` and the `Date.now()` differences below are therefore in
  // fake time.
  fakeClockWithRealSockets();
  // Messages of the toasts shown during the current test. The presenter holds on to this array, so
  // it is emptied in place between tests and not replaced.
  const told: string[] = [];
  // Does nothing at first, so the `afterEach` can call it even if the setup failed before a
  // presenter was attached.
  let detachToasts: () => void = () => undefined;
  // The platform is replaced once per test, not per `start`. Preferences written by one start are
  // therefore still there for the next start of the same test, and gone for the next test.
  beforeEach(() => {
    installTransport({});
    setPlatform(createFakePlatform());
    told.length = 0;
    // A row's clock may jump a day on: the bars shown then must not hold back the next row's.
    ToastManager.resetForTesting();
    detachToasts = ToastManager.attachPresenter({ present: (bar) => (told.push(bar.message), { dismiss: () => undefined }) });
  });
  // A row that fails still lets its app go, so the next row starts as the app does.
  const open = new Set<() => Promise<void>>();
  afterEach(async () => {
    // Works on a copy because each `close` takes itself out of the set.
    for (const close of [...open]) await close();
    detachToasts();
  });

  /**
   * A start of the app signed in as user-1 (5,000 purchased and 1,200 earned coins), its signed-in
   * services built as the app builds them; `userRecord: 'later'`: built before the user record came,
   * as a start with no network and nothing cached is, the record coming a moment after. Each call is
   * a start of the app: what the last one kept on the device is there. `buy` buys coins_500, the
   * pending coins shown; `pushes`: the balances the server pushes reach the coins, as an open viewing hands them on.
   */
  async function start(options: { readonly pushes?: boolean; readonly userRecord?: 'later' } = {}) {
    const graphql = sandbox.module<GraphQLSandbox>('graphql');
    const token = graphql.issueToken('user-1');
    const { client, websocket } = sandboxClient(sandbox.origin, async () => `Bearer ${token}`, { webSocketFactory: wsSocketFactory([]) });
    const states = new Broadcast<AuthenticationState>();
    // The state is authenticated from the beginning in both modes; only `currentUser` may be
    // absent. The object stays mutable so that the record can be filled in further down.
    const session = { state: AuthenticationState.authenticated(), currentUser: options.userRecord === 'later' ? undefined : { id: 'user-1' }, subscribe: (listener: (state: AuthenticationState) => void) => states.subscribe(listener) };
    const store = new TestStoreClient(`${sandbox.origin}/test-store`, undefined, 50);
    // Taken before the services are built, so that `readsSinceStart` includes this start's own
    // first load but none of an earlier start's reads.
    const readsBefore = reads();
    const services = buildSignedInServices(client, async () => token, fakeEventTracking(), session, { store, revenueCat: new RecordingRevenueCat() });
    const { coins, purchases: app } = services;
    const pushes = options.pushes
      ? client.subscribe(new Options$Subscription$userCoinBalance()).subscribe({
          next: (result) => {
            const balance = result.parsedData?.userCoinBalance;
            if (balance) coins.updateBalance(balance);
          },
        })
      : undefined;
    // The server must have registered the subscription before anything is bought, or a balance
    // pushed early would go to nobody and the test would wait in vain.
    if (pushes) await until('the balance pushes', () => graphql.activeSubscriptions('userCoinBalance:user-1') === 1);
    coins.initialize();
    await until('the balance', () => coins.loadedBalance !== undefined);
    // The record arrives only after the balance has loaded. Emitting the unchanged state is what
    // tells subscribers to look at `currentUser` again.
    if (options.userRecord === 'later') {
      session.currentUser = { id: 'user-1' };
      states.emit(session.state);
    }
    const [details] = (await store.queryProductDetails(new Set(['coins_500']))).productDetails;
    if (!details) throw new Error('coins_500 is not sold');
    // What the user sees after the purchase: the balance with the coins on their way.
    const seen: [number | undefined, number][] = [];
    // Adds a pair only when it differs from the last one, so repeated notices leave no trace and
    // `seen` reads as a sequence of distinct steps, such as [6200, 0], [6200, 500], [6700, 0].
    const look = () => {
      const shown: [number | undefined, number] = [coins.loadedBalance, app.pendingCredits.shownCoins];
      const last = seen[seen.length - 1];
      if (!last || last[0] !== shown[0] || last[1] !== shown[1]) seen.push(shown);
    };
    look();
    // Both sources feed the same list. If the balance rose before the pending coins went away, the
    // pair [6700, 500] would be recorded and the exact comparisons in the tests would fail.
    const stopCoins = coins.subscribe(look);
    const stopCredits = app.pendingCredits.credits.subscribe(look);
    const buy = () =>
      buySelectedPackage(
        {
          tracking: { track: () => undefined },
          // Read at the moment of buying, so a start whose user record came late still buys under
          // the right id.
          userId: () => session.currentUser?.id,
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
    /** Buys, and waits until the store has had its say. */
    const bought = async () => {
      const notified = (await storeNotes()).notifications;
      expect(await buy()).toBe('handedOver');
      // `handedOver` only says that the purchase went to the store. The tracking map is empty
      // again once the store's answer has been dealt with.
      await until('the store notified', () => IAPurchases.purchaseTrackingData.size === 0);
      return notified;
    };
    // Can be called twice: the first call removes it from `open`, and a later one returns at once.
    // A test closes its own app this way, and the `afterEach` closes only what a failed test left
    // open. The listeners are detached before the services close, so the shutdown adds nothing to
    // `seen`.
    const close = async () => {
      if (!open.delete(close)) return;
      pushes?.unsubscribe();
      stopCoins();
      stopCredits();
      services.close(false);
      store.close();
      await coins.settled();
      if (websocket instanceof CustomWebSocketLink) await websocket.dispose();
    };
    open.add(close);
    return { coins, app, seen, buy, bought, close, readsSinceStart: () => reads() - readsBefore };
  }

  // Counts balance queries in the server's request log. The word boundaries keep out longer
  // operation names, and the word `query` keeps out the balance subscription.
  const reads = () => sandbox.module<GraphQLSandbox>('graphql').requests.filter((request) => /\bquery UserCoinBalance\b/.test(JSON.stringify(request.body))).length;
  // What is stored on the device for user-1's pending credits; undefined once nothing is kept.
  const kept = () => platform().preferences.getString(`${PENDING_CREDITS_KEY}:user-1`);
  const storeNotes = async () => (await (await fetch(`${sandbox.origin}/__sandbox/test-store/notifications`)).json()) as { notifications: number; credited: number };
  const DAY = 24 * 60 * 60_000;

  // The last column is the time after the purchase from which the server can first tell the new
  // balance: when it counts the coins late, or when reads stop being dropped.
  it.each([
    ['counted at 3 s (control)', 'test-store/credit-late', { ms: 3_000 }, 3_000],
    ['counted at 70 s', 'test-store/credit-late', { ms: 70_000 }, 70_000],
    ['counted at once, every balance read dropped for a minute', 'graphql/fail', { ms: 60_000, operation: 'UserCoinBalance', failure: { kind: 'drop' } }, 60_000],
  ])("%s: the coins are shown on their way until the server's 6,700 is, within a minute of the server saying so", async (_case, route, body, sayableAtMs) => {
    const user = await start();
    // Sent after `start`, whose own balance read would otherwise be dropped in the third row.
    await control(route, body);
    const boughtAt = Date.now();
    expect(await user.buy()).toBe('handedOver');
    // Waits longer than the minute allowed below, so a settlement that comes too late fails with
    // its measured time and not as a timeout.
    await until("the server's 6,700", () => user.coins.loadedBalance === 6700, sayableAtMs + 120_000);
    expect(Date.now() - boughtAt).toBeLessThanOrEqual(sayableAtMs + 60_000);
    expect(giftLedger.balanceOf('user-1').balance).toBe(6700);
    // Cuts off the steps before the coins were pending. Exactly two must remain: 5,000 + 1,200
    // with 500 on their way, then 6,700 with none. A gap without pending coins, or the 500 counted
    // twice, would add a step.
    expect(user.seen.slice(user.seen.findIndex(([, pending]) => pending > 0))).toEqual([[6200, 500], [6700, 0]]);
    await user.close();
  });

  it.each([
    ['counted as the store notifies', undefined],
    ['counted 3 s later (control)', 3_000],
    ['counted 70 s later', 70_000],
  ])('with a viewing open, a package %s: the pushed 6,700 settles it, with no pending coins after, and the balance is not read again', async (_case, lateMs) => {
    const user = await start({ pushes: true });
    if (lateMs !== undefined) await control('test-store/credit-late', { ms: lateMs });
    const boughtAt = Date.now();
    await user.buy();
    await until("the server's 6,700 and no coins on their way", () => user.coins.loadedBalance === 6700 && user.app.pendingCredits.credits.value.length === 0, 75_000);
    expect(Date.now() - boughtAt).toBeLessThan((lateMs ?? 0) + 60_000);
    const readsWhenSettled = reads();
    // Gives any read still scheduled after the settlement time to happen; the count must stay what
    // it was when the push settled the credit.
    await passFakeTime(5 * 60_000);
    expect([reads(), user.app.pendingCredits.shownCoins, user.seen[user.seen.length - 1], await kept()]).toEqual([readsWhenSettled, 0, [6700, 0], undefined]);
    await user.close();
  });

  describe('a credit kept when the app closed before the server counted it', () => {
    it.each([
      ['a start that knew its user', {}],
      ['a start built before its user record came, as with no network and nothing cached', { userRecord: 'later' } as const],
    ])('bought in %s, and the next start the same: shown again once the account is known, read at once, and settled by the count', async (_case, options) => {
      const first = await start(options);
      await control('test-store/credit-late', { ms: 5 * 60_000 });
      const boughtAt = Date.now();
      await first.buy();
      await until('the coins on their way', () => first.app.pendingCredits.shownCoins === 500);
      // Two of the five minutes pass, so the app closes with the credit still uncounted, and the
      // second start has about three minutes left in which to show it as pending.
      await passFakeTime(2 * 60_000);
      await first.close();
      expect(await kept()).toBeDefined();

      const second = await start(options);
      await until('the kept coins shown', () => second.app.pendingCredits.shownCoins === 500);
      // The start's own load, and the kept credit's first read.
      await until('the kept credit read', () => second.readsSinceStart() >= 2, 1_000);
      await until("the server's 6,700", () => second.coins.loadedBalance === 6700 && second.app.pendingCredits.credits.value.length === 0, 5 * 60_000);
      // Five minutes until the server counts, plus at most one for the app to notice, measured
      // from the purchase and across both starts.
      expect(Date.now() - boughtAt).toBeLessThan(6 * 60_000);
      expect(second.seen.slice(second.seen.findIndex(([, pending]) => pending > 0))).toEqual([[6200, 500], [6700, 0]]);
      expect([await kept(), told]).toEqual([undefined, []]);
      await second.close();
    });

    it('600 coins spent while it waits, the lower balance kept with it, and counted while the app was closed: the next start settles it at once', async () => {
      const first = await start();
      await control('test-store/credit-late', { ms: 5 * 60_000 });
      await first.buy();
      await until('the coins on their way', () => first.app.pendingCredits.shownCoins === 500);
      // Stands for 600 coins spent: 5,000 purchased become 4,400, and with 1,200 earned the app
      // reads 5,600. The late credit then makes 4,900, which is below the 5,000 held at the
      // purchase. Only measured against the kept 4,400 does it show as the full 500.
      await control('gifts/balance', { userId: 'user-1', purchased: 4400, earned: 1200 });
      first.coins.refresh();
      await until('the lower balance', () => first.coins.loadedBalance === 5600);
      await passFakeTime(1_000);
      await first.close();
      await passFakeTime(5 * 60_000);
      expect(giftLedger.balanceOf('user-1').purchasedBalance).toBe(4900);

      const second = await start();
      await until('the kept credit settled', () => second.app.pendingCredits.credits.value.length === 0, 5_000);
      expect([second.seen.at(-1), await kept(), told]).toEqual([[6100, 0], undefined, []]);
      await second.close();
    });

    it('counted while the app was closed, and 300 coins spent on another device before the next start: that start shows no coins on their way beside the balance, and tells of no loss', async () => {
      const first = await start();
      await control('test-store/credit-late', { ms: 5 * 60_000 });
      await first.buy();
      await until('the coins on their way', () => first.app.pendingCredits.shownCoins === 500);
      await first.close();
      await passFakeTime(5 * 60_000);
      expect(giftLedger.balanceOf('user-1').purchasedBalance).toBe(5500);
      // The credit made 5,500, and spending 300 leaves 5,200. That is only 200 above the balance
      // at the purchase, so the rise no longer shows the whole package. The start must neither add
      // 500 to the 6,400 shown nor report the coins as lost.
      await control('gifts/balance', { userId: 'user-1', purchased: 5200, earned: 1200 });

      const second = await start();
      await until('the balance with no coins on their way', () => second.coins.loadedBalance === 6400 && second.app.pendingCredits.shownCoins === 0, 5_000);
      expect([second.seen.at(-1), told]).toEqual([[6400, 0], []]);
      await second.close();
    });

    it('never counted (the store refunded it): the start a day later reads once more, lets it go and tells the user, and reads no more', async () => {
      const first = await start();
      await next('refunded');
      await first.bought();
      await until('the coins on their way', () => first.app.pendingCredits.shownCoins === 500);
      await passFakeTime(2 * 60_000);
      await first.close();
      // Moves the clock on by a day without running the timers in between, as for an app that was
      // closed all that time.
      jest.setSystemTime(Date.now() + DAY);

      const later = await start();
      await until('the credit let go', () => later.app.pendingCredits.credits.value.length === 0, 5_000);
      expect([told, await kept(), giftLedger.balanceOf('user-1').balance]).toEqual([['Something went wrong, please try again later.'], undefined, 6200]);
      const readsWhenLetGo = later.readsSinceStart();
      // An hour without another read shows that letting the credit go also ended its polling.
      await passFakeTime(60 * 60_000);
      expect([later.readsSinceStart(), later.app.pendingCredits.shownCoins]).toEqual([readsWhenLetGo, 0]);
      await later.close();
    });

    it('never counted: shown on the next two starts, let go at the third and the user told once', async () => {
      const first = await start();
      await next('refunded');
      await first.bought();
      await until('the coins on their way', () => first.app.pendingCredits.shownCoins === 500);
      await first.close();
      // Little time passes between these starts, so here it is the number of starts that ends the
      // credit, not its age as in the test before. `told` is not emptied between them, so a
      // message shown at more than one start would appear in it twice.
      for (const shown of [500, 500, 0]) {
        const again = await start();
        // Two reads are the start's own load and the one made for the kept credit; the pending
        // coins are looked at only after both were sent.
        await until('the start read the balance', () => again.readsSinceStart() >= 2);
        await passFakeTime(1_000);
        expect(again.app.pendingCredits.shownCoins).toBe(shown);
        await again.close();
      }
      expect([told, await kept()]).toEqual([['Something went wrong, please try again later.'], undefined]);
    });
  });

  it.each([
    ['canceled', 'cancel'],
    ['failed with no message', 'error'],
  ])('a purchase the store %s ends its ask: coins counted meanwhile for something else do not settle the next package before the server counts it', async (_case, outcome) => {
    const user = await start();
    await next(outcome);
    await user.bought();
    // 500 purchased coins counted for something else, as a purchase on another device.
    await control('gifts/balance', { userId: 'user-1', purchased: 5500, earned: 1200 });
    user.coins.refresh();
    await until('the balance counted elsewhere', () => user.coins.loadedBalance === 6700);
    await control('test-store/credit-late', { ms: 70_000 });
    await user.bought();
    await until('the coins on their way', () => user.app.pendingCredits.credits.value.length > 0);
    // The 500 must still be pending, because the server counts the second package only after 70 s.
    // The total then becomes 6,000 + 1,200 = 7,200.
    expect(user.app.pendingCredits.shownCoins).toBe(500);
    await until("the server's 7,200", () => user.coins.loadedBalance === 7200 && user.app.pendingCredits.credits.value.length === 0, 3 * 60_000);
    await user.close();
  });
});
