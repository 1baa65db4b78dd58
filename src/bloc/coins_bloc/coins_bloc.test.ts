/*
 * Drives a `CoinsBloc` through its public methods against a fake GraphQL client and checks the
 * state it ends in. Calls only queue events, so a case awaits `settled()` before it reads the
 * state. Reads begun by a refresh run outside the event queue, and the cases that depend on one
 * also yield to the event loop and settle again. Tracked properties and product lookups are
 * collected in arrays, which shows what the bloc sent out as well as what it holds.
 */
import { Fragment$UserCoinBalance } from '../../clients/graphql/fragments/user-coin-balance.fragment';
import type { JsonObject } from '../../clients/graphql/runtime';
import { FakeGraphQLClient } from '../authentication/testing/fake_graphql_client';
import { ProductCache } from '../purchases/product_cache';
import { product, RecordingRevenueCat, RecordingStore } from '../../platform/purchases/testing/fake_store';
import { CoinsBloc, defaultCoinsBlocServices } from './coins_bloc';
import { CoinsEvent } from './coins_event';
import { CoinsState, CoinsStateLoaded } from './coins_state';

/**
 * The total defaults to purchased plus earned, but can be given separately to show that the bloc
 * takes the server's figure as it is.
 */
const balanceJson = (purchased: number, earned: number, balance = purchased + earned): JsonObject => ({
  __typename: 'UserCoinBalance',
  id: 'b',
  purchasedBalance: purchased,
  earnedBalance: earned,
  earnedBalanceStr: String(earned),
  balance,
});

function setup(options: { products?: string; revenueCat?: boolean; server?: () => JsonObject | undefined } = {}) {
  const client = new FakeGraphQLClient();
  // The answer is worked out per request, so a case can change the server's balance midway; an
  // undefined balance becomes a link error.
  client.answer('UserCoinBalance', () => {
    const balance = options.server ? options.server() : balanceJson(30, 50);
    return balance ? { data: { userCoinBalance: balance } } : { linkError: new Error('offline') };
  });
  const properties: Record<string, unknown>[] = [];
  const lookups: (readonly string[])[] = [];
  const bloc = new CoinsBloc(
    client,
    { setUserProperties: async (p) => void properties.push(p) },
    {
      flagValue: async () => options.products,
      isFlagEnabled: async () => options.revenueCat ?? false,
      lookupProducts: async (ids) => void lookups.push(ids),
    },
  );
  return { bloc, client, properties, lookups };
}

/**
 * Flattens a loaded state to purchased, earned, total and earned text, in that order; an unloaded
 * state gives just its kind.
 */
const parts = (state: CoinsState) => (state instanceof CoinsStateLoaded ? [state.coinsPurchased, state.coinsEarned, state.balance, state.coinsEarnedString] : state.$kind);

describe('CoinsBloc', () => {
  // Each row starts from 30 purchased and 50 earned. Spending 40 takes all 30 purchased and 10
  // earned, leaving 0, 40 and 40, while 81 exceeds the total of 80 and changes nothing. The earned
  // text stays '50' throughout, since a spend does not rewrite it.
  it.each([
    [40, [0, 40, 40, '50']],
    [30, [0, 50, 50, '50']],
    [10, [20, 50, 70, '50']],
    [81, [30, 50, 80, '50']],
  ])('spends %d from purchased coins first', async (amount, expected) => {
    const { bloc } = setup();
    bloc.initialize();
    bloc.purchase(amount);
    await bloc.settled();
    expect(parts(bloc.state)).toEqual(expected);
  });

  // The first credit is dropped because no balance is loaded, so only the second counts: 30 + 100
  // = 130 purchased, 180 in total. Neither loading nor crediting reports a coin count, hence the
  // empty properties.
  it('credits the purchased part only while loaded, and can spend 0 only once loaded', async () => {
    const { bloc, properties } = setup();
    expect(bloc.canSpend(0)).toBe(false);
    bloc.addBalance(100);
    await bloc.settled();
    expect(bloc.state.$kind).toBe('uninitialized');
    bloc.initialize();
    bloc.addBalance(100);
    await bloc.settled();
    expect(parts(bloc.state)).toEqual([130, 50, 180, '50']);
    expect(bloc.canSpend(0)).toBe(true);
    expect(properties).toEqual([]);
  });

  it('takes server pushes as they come and tracks the coin count on pushes and spends', async () => {
    const { bloc, properties } = setup();
    // No `initialize` is needed, as a push loads the state by itself. The total of 12 deliberately
    // differs from 5 + 5, and the spend of 2 is taken from it, giving 10.
    bloc.updateBalance(Fragment$UserCoinBalance.fromJson(balanceJson(5, 5, 12)));
    bloc.purchase(2);
    await bloc.settled();
    expect(parts(bloc.state)).toEqual([3, 5, 10, '5']);
    expect(properties).toEqual([{ current_coin_count: 12 }, { current_coin_count: 10 }]);
  });

  it('applies a spend at once and lets the refresh answer settle the balance after it', async () => {
    let server = balanceJson(30, 50);
    const { bloc } = setup({ server: () => server });
    bloc.initialize();
    await bloc.settled();
    server = balanceJson(100, 0);
    bloc.refresh();
    bloc.purchase(10);
    await bloc.settled();
    // The refresh handler does not wait for its read. This turn lets the answer arrive and queue
    // its update, which the next `settled()` then applies over the local spend.
    await new Promise((resolve) => setImmediate(resolve));
    await bloc.settled();
    expect(parts(bloc.state)).toEqual([100, 0, 100, '0']);
  });

  it('keeps its state when the balance cannot be read', async () => {
    const { bloc } = setup({ server: () => undefined });
    bloc.initialize();
    bloc.refresh();
    await bloc.settled();
    expect(bloc.state.$kind).toBe('uninitialized');
  });

  // Lookups need both a products flag and RevenueCat enabled; the balance loads in every row. The
  // ids of one flag go out in a single call, hence the nested list.
  it.each([
    ['no products flag', undefined, true, []],
    ['RevenueCat off', '[{"id":"p1"}]', false, []],
    ['RevenueCat on', '[{"id":"p1"},{"id":"p2"}]', true, [['p1', 'p2']]],
  ])('looks up store products with %s and still loads', async (_label, products, revenueCat, lookups) => {
    const fixture = setup({ products, revenueCat });
    fixture.bloc.initialize();
    await fixture.bloc.settled();
    expect(fixture.lookups).toEqual(lookups);
    expect(fixture.bloc.state.$kind).toBe('loaded');
  });

  it('forgets the balance at sign-out, also one still being fetched for the previous user', async () => {
    let release: (() => void) | undefined;
    const { bloc, client } = setup();
    bloc.initialize();
    await bloc.settled();
    // Holds the answer open until `release` is called, so that it arrives after the sign-out. The
    // read began under the earlier session number, which no longer matches, and its 9 and 9 are
    // discarded.
    client.answer('UserCoinBalance', () => new Promise((resolve) => (release = () => resolve({ data: { userCoinBalance: balanceJson(9, 9) } }))));
    bloc.refresh();
    bloc.signedOut();
    await bloc.settled();
    release?.();
    await new Promise((resolve) => setImmediate(resolve));
    await bloc.settled();
    expect(bloc.state).toEqual(CoinsState.uninitialized());
  });

  it("asks the subscription vendor for the flag's products at start, and keeps them for the purchase sheet", async () => {
    const revenueCat = new RecordingRevenueCat([product('coins_100'), product('coins_500')]);
    ProductCache.setLookup({ store: new RecordingStore(), revenueCat, revenueCatEnabled: async () => true });
    const client = new FakeGraphQLClient();
    client.answer('UserCoinBalance', { data: { userCoinBalance: balanceJson(30, 50) } });
    // Only the flag calls are replaced; the default product lookup stays in place and goes through
    // `ProductCache`.
    const services = defaultCoinsBlocServices({ flagValue: async () => '[{"id":"coins_100"},{"id":"coins_500"}]', isFlagEnabled: async () => true });
    const bloc = new CoinsBloc(client, { setUserProperties: async () => undefined }, services);
    try {
      bloc.initialize();
      await bloc.settled();
      // The bloc starts the lookup without awaiting it, so `settled()` alone does not cover it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([revenueCat.lookups.flatMap(({ ids }) => ids), ProductCache.cached('coins_500')?.price]).toEqual([['coins_100', 'coins_500'], '$0.99']);
    } finally {
      // The cache is shared by the whole module, so the lookup and the kept products are cleared
      // even when the expectation fails.
      ProductCache.setLookup(undefined);
      ProductCache.clear();
      await bloc.close();
    }
  });

  // Events without data print empty brackets, and an unset `unlessServerSince` prints as null.
  it('prints its events and states in the union forms', () => {
    expect(CoinsEvent.initialize.toString()).toBe('CoinsEvent<dynamic>.initialize()');
    expect(CoinsEvent.addBalance(5).toString()).toBe('CoinsEvent<dynamic>.addBalance(amount: 5, unlessServerSince: null)');
    expect(CoinsState.loaded({ coinsEarnedString: '1', coinsEarned: 1, coinsPurchased: 2, balance: 3 }).toString()).toBe(
      'CoinsState<dynamic>.loaded(coinsEarnedString: 1, coinsEarned: 1, coinsPurchased: 2, balance: 3)',
    );
  });
});
