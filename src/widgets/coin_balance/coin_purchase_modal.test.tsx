/*
 * Mounts the purchase sheet with recording fakes in place of the store, the event tracker and the
 * network, then checks what it draws, tracks and hands to its buy callback. The setup installs the
 * flags and the product lookup in module-wide places before it renders, because the sheet reads
 * them from there and not from its props. Reads finish asynchronously, so the tests let pending
 * work run before they look at the screen. The product cache outlives a render and is emptied
 * between tests, which one test relies on to open the sheet with prices already known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewProps } from 'react-native';
import { FakeGraphQLClient } from '../../bloc/authentication/testing/fake_graphql_client';
import { CoinsBloc } from '../../bloc/coins_bloc/coins_bloc';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import type { CoinPackage } from '../../bloc/purchases/coin_packages';
import { ProductCache } from '../../bloc/purchases/product_cache';
import type { ProductDetails } from '../../bloc/purchases/purchase_flags';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { Flag } from '../../models/flags/flag';
import { RecordingRevenueCat, RecordingStore, product } from '../../platform/purchases/testing/fake_store';
import { EventTrackingContext, HapticsContext } from '../../root_contexts';
import { createFlagsmithClient, setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { CoinPurchaseModal } from './coin_purchase_modal';
import { fakeEventTracking } from '../../testing/fake_event_tracking';

/**
 * The zero-delay timer fires after the promise callbacks already queued, and `act` applies the
 * state changes they cause. Without it the assertions would see the sheet before its flags and
 * prices arrive.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Four packages make one full row and a last row of a single tile, which the layout test needs. In
 * JavaScript 500.0 is the number 500, so the JSON text carries plain 500.
 */
const PACKAGES = JSON.stringify([
  { id: 'p1', coins: 100 },
  { id: 'p2', coins: 500.0 },
  { id: 'p3', coins: 1200 },
  { id: 'p4', coins: 2500 },
]);

/**
 * Leaves the product cache as it finds it, so a second call within one test starts with the prices
 * the first one loaded. The arrays it returns fill up as the sheet calls back.
 */
function setUp(flags: Flag[]) {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(flags);
  setFlagsmithClient(client);
  const store = new RecordingStore([product('p1'), product('p2', { price: '$4.99' }), product('p3'), product('p4')]);
  ProductCache.setLookup({ store, revenueCat: new RecordingRevenueCat(), revenueCatEnabled: async () => false });
  const tracked: string[] = [];
  const bought: [CoinPackage, ProductDetails | undefined][] = [];
  const events = fakeEventTracking((event: EventTrackingEvent) => void tracked.push(event.name));
  const coins = new CoinsBloc(new FakeGraphQLClient(), { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
  render(
    <LtProvider value={new Lt()}>
      <EventTrackingContext.Provider value={events}>
        <HapticsContext.Provider value={() => undefined}>
          <CoinsBlocContext.Provider value={coins}>
            <CoinPurchaseModal onBuy={async (selected, details) => void bought.push([selected, details])} openLink={() => undefined} openDeeplink={() => undefined} />
          </CoinsBlocContext.Provider>
        </HapticsContext.Provider>
      </EventTrackingContext.Provider>
    </LtProvider>,
  );
  return { tracked, bought, store };
}

// Both the cache and its lookup belong to the module, so a price or a fake store left behind would
// reach the next test.
afterEach(() => {
  ProductCache.clear();
  ProductCache.setLookup(undefined);
});

describe('the coin purchase sheet', () => {
  it('shows only its handle while the packages flag is off, and the no-packages text without a value', async () => {
    setUp([new Flag('coin_purchase_modal_default_products', false, PACKAGES)]);
    await settle();
    // `queryBy` answers null for a missing element where `getBy` would throw, so it is the one to
    // use for absence.
    expect(screen.queryByTestId('coin-purchase-buy')).toBeNull();
    // An enabled flag without a value is not the same as a disabled one: the sheet is drawn in
    // full, with an empty package list. After this second render `screen` refers to the new tree.
    setUp([new Flag('coin_purchase_modal_default_products', true, undefined)]);
    await settle();
    expect(screen.getByTestId('coin-purchase-no-packages')).toBeTruthy();
  });

  it('lists the packages with their store prices, and buys the selected one', async () => {
    const t = setUp([new Flag('coin_purchase_modal_default_products', true, PACKAGES), new Flag('coin_purchase_modal_most_popular_package_id', true, 'p2')]);
    await settle();
    expect(screen.getByTestId('coin-package-price-p2')).toHaveTextContent('$4.99');
    // No default selection is among the flags, so no package is chosen yet and the label names no
    // amount.
    expect(screen.getByTestId('coin-purchase-buy')).toHaveTextContent('Purchase coins');
    fireEvent.press(screen.getByTestId('coin-package-p2'));
    await settle();
    expect(t.tracked).toContain('coin_purchase_modal_coin_package_selected');
    expect(screen.getByTestId('coin-purchase-buy')).toHaveTextContent('Purchase 500 coins');
    // A second look at a known product asks the store no more.
    const asked = t.store.calls.filter((c) => c.call === 'queryProductDetails').length;
    // The buy callback gets the package together with the details its tile stored when it was
    // drawn, hence the price of $4.99 beside the 500 coins.
    fireEvent.press(screen.getByTestId('coin-purchase-buy'));
    await settle();
    expect(t.bought.map(([p, d]) => [p.id, p.coins, d?.price])).toEqual([['p2', 500, '$4.99']]);
    expect(t.store.calls.filter((c) => c.call === 'queryProductDetails')).toHaveLength(asked);
  });

  it('tags the most popular package once the flag is read, when its price was known before the sheet drew', async () => {
    const flags = [new Flag('coin_purchase_modal_default_products', true, PACKAGES), new Flag('coin_purchase_modal_most_popular_package_id', true, 'p2')];
    setUp(flags);
    await settle();
    expect(screen.getByTestId('coin-package-p2')).toHaveTextContent(/Most popular/);
    // Only the tree goes away here; the cached products stay until `afterEach`.
    screen.unmount();
    // Opened again: the prices come from the cache with the first draw, before the flag is read.
    setUp(flags);
    await settle();
    expect(screen.getByTestId('coin-package-p2')).toHaveTextContent(/Most popular/);
    // A tile without a tag still draws a blank label, so the text is matched rather than the
    // element's presence.
    expect(screen.getByTestId('coin-package-p1')).not.toHaveTextContent(/Most popular/);
  });

  it('sizes its tiles from its own width, follows a resize, and keeps a short last row under the first places', async () => {
    setUp([new Flag('coin_purchase_modal_default_products', true, PACKAGES)]);
    await settle();
    const tile = (id: string) => screen.getByTestId(`coin-package-${id}`);
    const widthOf = (id: string) => {
      // The search starts at the tile and visits parents before children, so it meets the tile's
      // width before that of the coin image inside it.
      const sized = tile(id).findAll((node) => typeof StyleSheet.flatten((node.props as ViewProps).style)?.width === 'number')[0];
      return sized ? (StyleSheet.flatten((sized.props as ViewProps).style)?.width as number) : undefined;
    };
    // The row is the nearest host view above the tile that lays its children out with a gap.
    const gapOf = (id: string) => {
      // The sheet has a gap of its own, but the row is nearer to the tile and is met first.
      for (let node = tile(id).parent; node; node = node.parent) {
        const gap = StyleSheet.flatten((node.props as ViewProps).style)?.gap;
        if (typeof gap === 'number') return gap;
      }
      return undefined;
    };
    // At 448 a tile is 128 wide and the gap is (448 - 32 - 384) / 2 = 16; at 360 they are about
    // 102.9 and 9.7. The second pass also shows that a later layout replaces the first.
    for (const width of [448, 360]) {
      // Nothing is measured in a test render, so the layout event is sent by hand.
      fireEvent(screen.getByTestId('coin-purchase-modal'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });
      await settle();
      expect(widthOf('p1')).toBeCloseTo(width / 3.5);
      // Three tiles and two gaps fill the row inside the sheet's padding; the fourth tile's row uses the same gap.
      expect(3 * (widthOf('p1') ?? 0) + 2 * (gapOf('p1') ?? 0)).toBeCloseTo(width - 32);
      // A gap is never below 0, so the fallback of -1 cannot match a real one.
      expect(gapOf('p4')).toBeCloseTo(gapOf('p1') ?? -1);
    }
  });
});
