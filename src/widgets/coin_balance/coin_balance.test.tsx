/*
 * Renders the coin balance sheet over a real coins bloc with a fake GraphQL client, and checks
 * what it shows and reports. The shared setup installs the flags, builds the tree once and returns
 * handles to push balances, move the clock and read the recorded calls and events. Balances go
 * straight into the bloc, so the sheet updates through its normal subscription.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeGraphQLClient } from '../../bloc/authentication/testing/fake_graphql_client';
import { CoinsBloc } from '../../bloc/coins_bloc/coins_bloc';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { Fragment$UserCoinBalance } from '../../clients/graphql/fragments/user-coin-balance.fragment';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { Flag } from '../../models/flags/flag';
import { EventTrackingContext } from '../../root_contexts';
import { createFlagsmithClient, setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { CoinBalance, CoinBalanceActionsContext, type CoinBalanceActions } from './coin_balance';
import { partialFake } from '../../testing/partial_fake';
import { fakeEventTracking } from '../../testing/fake_event_tracking';

/**
 * The total is always the sum of the two parts, and the earned text is the bare number without
 * grouping separators.
 */
function balance(purchased: number, earned: number): Fragment$UserCoinBalance {
  return Fragment$UserCoinBalance.fromJson({ __typename: 'UserCoinBalance', id: 'b', purchasedBalance: purchased, earnedBalance: earned, earnedBalanceStr: String(earned), balance: purchased + earned });
}

/**
 * By default withdrawals are off and "Enter code" is shown; a test names just what it changes.
 */
function setUp({ withdrawals = false, showEnterCode = true }: { withdrawals?: boolean; showEnterCode?: boolean } = {}) {
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  // The client becomes the global one before render, so the sheet finds the flag on its first
  // pass.
  flags.loadFlags([new Flag('coin_withdrawals', withdrawals, undefined)]);
  setFlagsmithClient(flags);
  const client = new FakeGraphQLClient();
  const coins = new CoinsBloc(client, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
  const tracked: EventTrackingEvent[] = [];
  const events = fakeEventTracking((event: EventTrackingEvent) => void tracked.push(event));
  // One list takes both the close and the action calls, which lets a test check their order.
  const calls: string[] = [];
  // Starts at the same value as the sheet's openedAt, so the time on screen equals whatever a test
  // adds to the clock.
  let clock = 10_000;
  const view = render(
    <LtProvider value={new Lt()}>
      <EventTrackingContext.Provider value={events}>
        <CoinsBlocContext.Provider value={coins}>
          <CoinBalanceActionsContext.Provider value={partialFake<CoinBalanceActions>('CoinBalanceActions', { goLive: () => void calls.push('goLive'), withdraw: () => void calls.push('withdraw') })}>
            <CoinBalance showEnterCode={showEnterCode} openedAt={10_000} onClose={() => void calls.push('close')} now={() => clock} />
          </CoinBalanceActionsContext.Provider>
        </CoinsBlocContext.Provider>
      </EventTrackingContext.Provider>
    </LtProvider>,
  );
  return {
    coins,
    tracked,
    calls,
    view,
    // Moves the sheet's own clock and no timers, so a running spinner timeout isn't affected.
    advanceClock: (ms: number) => void (clock += ms),
    async push(value: Fragment$UserCoinBalance) {
      await act(async () => {
        // The bloc handles the update asynchronously. Waiting for it to settle inside act means
        // the new state is rendered before the test reads the screen.
        coins.updateBalance(value);
        await coins.settled();
      });
    },
  };
}

describe('coin balance sheet', () => {
  it('shows zeros and "go live" before the balance has loaded, then follows every balance', async () => {
    const h = setUp();
    // No balance has been pushed yet, so these zeros come from the state before loading.
    expect(screen.getByTestId('coin-balance-total')).toHaveTextContent('0');
    expect(screen.getByTestId('coin-balance-purchased')).toHaveTextContent('0');
    expect(screen.getByTestId('coin-balance-earned')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('coin-balance-go-live'));
    // The sheet must close before going live starts, so the order of the two entries is part of
    // the check.
    expect(h.calls).toEqual(['close', 'goLive']);
    await h.push(balance(1200, 0));
    expect(screen.getByTestId('coin-balance-purchased')).toHaveTextContent('1,200');
    // A lower balance must replace the higher one; the sheet doesn't keep a maximum.
    await h.push(balance(800, 0));
    expect(screen.getByTestId('coin-balance-purchased')).toHaveTextContent('800');
  });

  it.each([
    [true, 4999, false, false],
    [true, 5000, true, false],
    [false, 5000, false, false],
    [true, 0, false, true],
  ])('withdrawals %s with %i earned: withdraw %s, go live %s', async (withdrawals, earned, withdraw, goLive) => {
    // The rows put the minimum at exactly 5000: 4999 earned gives no withdraw button and 5000
    // does. With coins earned but withdrawals off neither button shows, and with nothing earned
    // "go live" returns even though withdrawals are on.
    const h = setUp({ withdrawals });
    await h.push(balance(10, earned));
    expect(screen.queryByTestId('coin-balance-withdraw') !== null).toBe(withdraw);
    expect(screen.queryByTestId('coin-balance-go-live') !== null).toBe(goLive);
  });

  it('hides "Enter code" after a redeemed code and reports its time on screen when it closes', () => {
    const h = setUp({ showEnterCode: false });
    expect(screen.queryByTestId('coin-balance-enter-code')).toBeNull();
    h.advanceClock(2500);
    // The event is sent by an effect's cleanup, so unmounting is what triggers it.
    h.view.unmount();
    const dismissed = h.tracked.find((event) => event.name === 'coin_balance_modal_dismissed');
    // The clock went from 10,000 to 12,500 ms, reported in seconds as 2.5.
    expect(dismissed?.properties).toEqual({ duration_on_screen: 2.5 });
  });
});
