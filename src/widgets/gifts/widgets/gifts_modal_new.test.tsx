/*
 * Drives the whole gifts sheet through presses and checks what leaves it: gifts pushed, events
 * tracked and callbacks made. setUp renders the sheet over a real flags client and a real
 * CoinsBloc, with the network, the gifts controller and event tracking faked, and returns the
 * lists those fakes write to. The tests then press cells, tabs or the balance pill and move the
 * fake clock by hand. Because setUp installs the fake timers, each test has to call it first, and
 * afterEach puts the real ones back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeGraphQLClient } from '../../../bloc/authentication/testing/fake_graphql_client';
import { CoinsBloc } from '../../../bloc/coins_bloc/coins_bloc';
import { CoinsBlocContext } from '../../../bloc/coins_bloc/coins_provider';
import { type GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import { GiftDisplayContext } from '../../../live_device_contexts';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { Fragment$UserCoinBalance } from '../../../clients/graphql/fragments/user-coin-balance.fragment';
import type { JsonObject } from '../../../clients/graphql/runtime';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { Flag } from '../../../models/flags/flag';
import { EventTrackingContext, GraphQLClientContext } from '../../../root_contexts';
import { createFlagsmithClient, setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import type { GiftsController } from '../../../utilities/gifts_controller/gifts_controller';
import { GiftsModalNew, type GiftsSheetFacts } from './gifts_modal_new';
import { GiftsScreenActionsContext, type GiftsScreenActions } from './gifts_screen_actions';
import { FAKE_LIVE_DEVICES, FakeAppContexts } from '../../../testing/fake_app_contexts';
import { fakeEventTracking } from '../../../testing/fake_event_tracking';
import { partialFake } from '../../../testing/partial_fake';

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once instead of
 * waiting for a native measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The id doubles as the gift's name, so 'rose' is found as gift-cell-rose and is also the title in
 * spoken labels. `animated` adds a Lottie animation, which the closing test relies on.
 */
function giftJson(id: string, price: number, animated = false): JsonObject {
  return {
    __typename: 'Gift',
    id,
    name: id,
    imageUrl: `https://media.test/${id}.png`,
    highlightIconUrl: null,
    price,
    accentColor: null,
    priority: 0,
    backgroundImageUrl: null,
    animation: animated ? { __typename: 'GiftAnimation', id: `a-${id}`, type: 'lottie', url: `https://media.test/${id}.json`, durationMs: 3000, aspectRatio: null, audioUrl: null } : null,
    haptics: [],
    actions: [],
    variants: null,
  };
}

/**
 * Combos are on unless a test passes false, while the level bar is off unless it passes true. The
 * banner flag is not loaded at all without one.
 */
async function setUp(balance: number, options: { bigGiftThreshold?: string; gifterLevelBar?: boolean; banner?: Flag; combos?: boolean; facts?: GiftsSheetFacts } = {}) {
  // Comes before the render, so that the timers the sheet and its combo run start belong to the
  // fake clock.
  jest.useFakeTimers();
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  // The threshold flag is loaded switched off and carries just the value a test gives it, as text.
  flags.loadFlags([new Flag('combo_gifts', options.combos ?? true, undefined), new Flag('big_gift_threshold', false, options.bigGiftThreshold), new Flag('gifter_level_bottom_bar', options.gifterLevelBar === true, undefined), ...(options.banner ? [options.banner] : [])]);
  setFlagsmithClient(flags);
  const client = new FakeGraphQLClient();
  // The order matters: the first gift starts selected, so one press on rose sends it, while rocket
  // needs two.
  client.answer('GetAvailableGifts', () => ({ data: { gifts: [giftJson('rose', 10), giftJson('rocket', 500, true)] } }));
  const coins = new CoinsBloc(client, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
  coins.updateBalance(Fragment$UserCoinBalance.fromJson({ __typename: 'UserCoinBalance', id: 'b', purchasedBalance: balance, earnedBalance: 0, earnedBalanceStr: '0', balance }));
  // Waits until the balance has been taken in before anything is drawn, so the first press is
  // already judged against it.
  await coins.settled();
  const gifts = giftsFixture();
  const pushed: GiftData[] = [];
  // A push is only recorded, so the length of `pushed` is the number of sends, combo taps
  // included.
  const controller = partialFake<GiftsController>('GiftsController', { pushGift: (gift) => void pushed.push(gift) });
  // Names and whole events are kept side by side: the names for checking that something was
  // tracked, the events for checking its properties.
  const tracked: string[] = [];
  const trackedEvents: EventTrackingEvent[] = [];
  const events = fakeEventTracking((event: EventTrackingEvent) => {
    tracked.push(event.name);
    trackedEvents.push(event);
  });
  // One list for every callback, so a test can check the order between them. Closing is only
  // recorded too: the sheet stays mounted after 'close'. A missing coin amount is written as '-'.
  const calls: string[] = [];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LtProvider value={new Lt()}>
        <GraphQLClientContext.Provider value={client as never}>
          <EventTrackingContext.Provider value={events}>
            <CoinsBlocContext.Provider value={coins}>
              <GiftDisplayContext.Provider value={{ ...FAKE_LIVE_DEVICES.giftDisplay, cachedFlagValue: (name) => flags.getCachedFeatureFlagValue(name), queue: () => gifts.queue }}>
                <GiftsScreenActionsContext.Provider value={partialFake<GiftsScreenActions>('GiftsScreenActions', { showInsufficientBalance: () => void calls.push('insufficient'), showCoinPurchase: () => void calls.push('coin purchase') })}>
                  <GiftsModalNew
                    livestreamId="live-1"
                    bloc={gifts.bloc}
                    controller={controller}
                    targetUser={undefined}
                    onClose={() => void calls.push('close')}
                    facts={options.facts}
                    onUserAction={(action, spent) => void calls.push(`${action} ${spent ?? '-'}`)}
                    itemsTab={<Text testID="items-slot">items</Text>}
                    gifterLevelBar={<Text testID="gifter-level-slot">level</Text>}
                  />
                </GiftsScreenActionsContext.Provider>
              </GiftDisplayContext.Provider>
            </CoinsBlocContext.Provider>
          </EventTrackingContext.Provider>
        </GraphQLClientContext.Provider>
      </LtProvider>
    </SafeAreaProvider>, { wrapper: FakeAppContexts },
  );
  // Gives the gifts query time to answer, so the cells exist when setUp returns. The async form
  // also lets promises settle between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  return { pushed, tracked, trackedEvents, calls, gifts };
}

describe('gifts sheet', () => {
  afterEach(() => jest.useRealTimers());

  it('selects on the first tap, sends on the second and repeats with the combo button', async () => {
    const h = await setUp(100);
    // Rose starts selected, so this press moves the selection away from it. Without it the next
    // press on rose would send instead of select.
    fireEvent.press(screen.getByTestId('gift-cell-rocket'));
    expect(h.tracked).toContain('gifts_modal_gift_selected');
    expect(h.pushed).toEqual([]);
    fireEvent.press(screen.getByTestId('gift-cell-rose'));
    expect(h.pushed).toEqual([]);
    fireEvent.press(screen.getByTestId('gift-cell-rose'));
    expect(h.pushed.map((gift) => gift.id)).toEqual(['rose']);
    // No 'close' follows, as rose has no animation; the sheet stays open for the combo.
    expect(h.calls).toEqual(['gifted 10']);
    // The run refuses taps until its first frame and 10 ms more have passed; 100 ms is well beyond
    // that.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    fireEvent.press(screen.getByTestId('combo-button-tap'));
    fireEvent.press(screen.getByTestId('combo-button-tap'));
    // One send from the cell and two from the button. The run counts the first one as well, which
    // is why the label below says 3.
    expect(h.pushed.map((gift) => gift.id)).toEqual(['rose', 'rose', 'rose']);
    // Its name reads what it shows, the count and then the word, before the gift it sends.
    await act(async () => {
      // Covers the counter's 250 ms animation and stays far below the 4500 ms after which the
      // counter collapses and is hidden from accessibility.
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('combo-counter').props.accessibilityElementsHidden).toBe(false);
    expect(screen.getByTestId('combo-button-tap').props.accessibilityLabel).toBe('3 COMBO rose');
    // The count is drawn beside the button, so the button's visible words stay within its name.
    expect(within(screen.getByTestId('combo-button-tap')).queryByTestId('combo-counter')).toBeNull();
    await act(async () => {
      // Now 5300 ms have passed since the last tap, more than the 5000 ms window and the 250 ms
      // fade together, so the button has given way to the cell.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.queryByTestId('combo-button')).toBeNull();
    expect(screen.getByTestId('gift-cell-rose')).toBeTruthy();
  });

  it.each([
    ['a narrow window', 360, 85],
    ['a wide window', 500, 100],
  ])('keeps the combo button inside its cell on %s', async (_name, width, size) => {
    await setUp(100);
    // Jest lays nothing out, so the grid learns its width from this hand-made event, sent before
    // the press that brings up the button.
    fireEvent(screen.getByTestId('gifts-sheet-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } });
    fireEvent.press(screen.getByTestId('gift-cell-rose'));
    // The size is in the style from the first render, even while the button still refuses taps, so
    // no time has to pass here.
    expect(StyleSheet.flatten(screen.getByTestId('combo-button').props.style)).toMatchObject({ width: size, height: size });
  });

  it('keeps a sent gift in its cell without combos, so the next tap sends it again', async () => {
    const h = await setUp(100, { combos: false });
    // Sends at once, since rose starts selected; with the flag off no button takes the cell's
    // place and the selection stays.
    fireEvent.press(screen.getByTestId('gift-cell-rose'));
    expect(screen.queryByTestId('combo-button')).toBeNull();
    fireEvent.press(screen.getByTestId('gift-cell-rose'));
    expect(h.pushed.map((gift) => gift.id)).toEqual(['rose', 'rose']);
  });

  it('sends nothing and says so when the balance cannot pay', async () => {
    const h = await setUp(5);
    // The first gift of the list starts selected, so one tap sends it.
    fireEvent.press(screen.getByTestId('gift-cell-rose'));
    expect(h.pushed).toEqual([]);
    // The price of 10 is above the balance of 5, so the notice is the only callback: no 'gifted'
    // is recorded.
    expect(h.calls).toEqual(['insufficient']);
    expect(h.tracked).not.toContain('gifts_modal_gift_sent');
  });

  // Both rows hand the sheet the same facts, yet at a balance of 0 the event carries none of them
  // and the pill shows a word instead of the number. toEqual takes an undefined property as
  // absent, so {} means that no property has a value.
  it.each([
    { balance: 0, shows: 'coins', properties: {} },
    { balance: 120, shows: '120', properties: { streamer_id: 'streamer-1', during_box: true, during_battle: false, is_following_streamer: true } },
  ])('at a balance of $balance the pill shows "$shows" with its chevron, and its tap opens the coin purchase sheet', async ({ balance, shows, properties }) => {
    const h = await setUp(balance, { facts: { streamerId: 'streamer-1', duringBox: true, duringBattle: false, followingStreamer: true } });
    const pill = screen.getByTestId('gifts-sheet-balance');
    expect(within(pill).getByText(shows)).toBeTruthy();
    // Hidden elements are included so that the chevron is found even when it is kept from screen
    // readers.
    expect(within(pill).getByTestId('gifts-sheet-balance-chevron', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(pill);
    expect(h.calls).toEqual(['coin purchase']);
    const pressed = h.trackedEvents.filter((event) => event.name === 'gifts_modal_balance_pressed');
    expect(pressed.map((event) => event.properties)).toEqual([properties]);
  });

  it('closes after sending an animated gift and reports a big gift from the threshold', async () => {
    // The threshold equals rocket's price, which checks the boundary: a price of exactly 500
    // already counts as big.
    const h = await setUp(1000, { bigGiftThreshold: '500' });
    fireEvent.press(screen.getByTestId('gift-cell-rocket'));
    fireEvent.press(screen.getByTestId('gift-cell-rocket'));
    // The order is part of the check: the send is recorded first, then the big gift without an
    // amount, and the sheet closes last.
    expect(h.calls).toEqual(['gifted 500', 'sentBigGift -', 'close']);
  });

  it('tells the gift state it is open while shown', async () => {
    const h = await setUp(100);
    // Lets the gift state finish handling the opening inside act, so that updates it causes are
    // applied before the checks.
    await act(async () => {
      await h.gifts.bloc.settled();
    });
    expect(h.tracked[0]).toBe('gifts_modal_shown');
    expect(screen.getByTestId('ghost-gun-placeholder-gifts_modal', { includeHiddenElements: true })).toBeTruthy();
    // The dismissal is tracked by the unmount itself; nothing was pressed to close the sheet.
    screen.unmount();
    expect(h.tracked).toContain('gifts_modal_dismissed');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the gifter-level flag %s the level bar shows: %s; the items tab shows the inventory', async (flag, shown) => {
    await setUp(100, { gifterLevelBar: flag });
    expect(screen.queryByTestId('gifter-level-slot') !== null).toBe(shown);
    // The tabs exclude each other: the inventory is absent until its tab is pressed, and then the
    // grid's cells are gone.
    expect(screen.queryByTestId('items-slot')).toBeNull();
    fireEvent.press(screen.getByTestId('gifts-sheet-tab-items'));
    expect(screen.getByTestId('items-slot')).toBeTruthy();
    expect(screen.queryByTestId('gift-cell-rose')).toBeNull();
  });

  it('remembers the first visit to the items tab, whose label shakes every 2 s until then', async () => {
    const h = await setUp(100);
    // The scale of the nearest wrapper around the label that scales it.
    const scale = () => {
      // Climbs from the label's parent and stops at the nearest style with a scale. The test is
      // against undefined, so a resting scale of 1 is an answer too; undefined comes back only
      // when no ancestor scales.
      for (let node = screen.getByTestId('gifts-sheet-tab-label-items').parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style) as { transform?: { scale?: number }[] } | undefined;
        const found = style?.transform?.find((step) => step.scale !== undefined)?.scale;
        if (found !== undefined) return found;
      }
      return undefined;
    };
    const advance = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    expect(scale()).toBe(1);
    await advance(2100);
    // With the 50 ms from setUp the clock stands at about 2150 ms, shortly after the 2 s mark,
    // while the burst is still under way.
    expect(scale()).toBeGreaterThan(1);
    // Undefined, not false: nothing is written before the first visit.
    expect(await h.gifts.preferences.getBool('hasSeenItems')).toBeUndefined();
    fireEvent.press(screen.getByTestId('gifts-sheet-tab-items'));
    await advance(2000);
    // The visit is checked in both places, in the stored preference and in what the bloc answers.
    expect(await h.gifts.preferences.getBool('hasSeenItems')).toBe(true);
    expect(await h.gifts.bloc.hasSeenItems()).toBe(true);
    // The burst under way settles; the next one never comes.
    await advance(2100);
    expect(scale()).toBe(1);
  });

  // The banner needs both an enabled flag and a value. The value need not be JSON, as the plain
  // word shows.
  it.each([
    { flag: 'on with a value', enabled: true, value: '{}', shown: true },
    { flag: 'on with a plain text value', enabled: true, value: 'spring', shown: true },
    { flag: 'on without a value', enabled: true, value: undefined, shown: false },
    { flag: 'off with a value', enabled: false, value: '{}', shown: false },
  ])('the gifts banner with its flag $flag shows: $shown', async ({ enabled, value, shown }) => {
    await setUp(100, { banner: new Flag('gifts_sheet_banner', enabled, value) });
    const lt = new Lt();
    expect(screen.queryByTestId('gifts-sheet-banner') !== null).toBe(shown);
    // The rows without a banner end here; the checks below need its elements.
    if (!shown) return;
    expect(screen.getByText(lt.gifts_sheet_banner_heading)).toBeTruthy();
    expect(screen.getByText(lt.gifts_sheet_banner_message)).toBeTruthy();
    const icon = screen.getByTestId('gifts-sheet-banner-icon', { includeHiddenElements: true });
    // The icon's address comes from the localized texts, and the rendered image holds it as a list
    // with one source.
    expect(icon).toHaveProp('source', [{ uri: lt.gifts_sheet_banner_icon }]);
    expect(icon).toHaveStyle({ width: 24, height: 24 });
    // An icon that cannot be fetched leaves a gift in its place, not an empty indent.
    fireEvent(icon, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('gifts-sheet-banner-icon-fallback', { includeHiddenElements: true })).toBeTruthy();
    // The banner stands above the grid on the gifts tab only.
    expect(screen.getByTestId('gift-cell-rose')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gifts-sheet-tab-items'));
    expect(screen.queryByTestId('gifts-sheet-banner')).toBeNull();
  });
});
