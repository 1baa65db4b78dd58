/*
 * Drives BalanceWidget through a real CoinsBloc built on fakes, put in place by its context
 * provider. A test mounts the widget first and pushes balances afterwards, so it can look at the
 * state before any balance as well as at each change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeGraphQLClient } from '../../bloc/authentication/testing/fake_graphql_client';
import { CoinsBloc } from '../../bloc/coins_bloc/coins_bloc';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { Fragment$UserCoinBalance } from '../../clients/graphql/fragments/user-coin-balance.fragment';
import { BalanceWidget } from './balance_widget';

function balance(total: number): Fragment$UserCoinBalance {
  // The whole total counts as purchased and nothing as earned, so the parts add up to the balance.
  return Fragment$UserCoinBalance.fromJson({ __typename: 'UserCoinBalance', id: 'b', purchasedBalance: total, earnedBalance: 0, earnedBalanceStr: '0', balance: total });
}

function mount(emptyBalance?: string) {
  const coins = new CoinsBloc(new FakeGraphQLClient(), { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
  render(
    <CoinsBlocContext.Provider value={coins}>
      <BalanceWidget emptyBalance={emptyBalance === undefined ? undefined : <Text>{emptyBalance}</Text>} builder={(value) => <Text>{`balance ${value}`}</Text>} />
    </CoinsBlocContext.Provider>,
  );
  // Hands back a push function, leaving the first balance to the test. Both the update and the
  // wait for the bloc to settle run inside act, so the screen can be read once the push resolves.
  return async (total: number) =>
    act(async () => {
      coins.updateBalance(balance(total));
      await coins.settled();
    });
}

describe('BalanceWidget', () => {
  it('shows only the spinner until the balance is loaded, then follows it', async () => {
    const push = mount('get coins');
    expect(screen.getByTestId('balance-loading')).toBeTruthy();
    // The builder's text starts with "balance", so this pattern would find its output for any
    // number.
    expect(screen.queryByText(/balance/)).toBeNull();
    await push(40);
    expect(screen.getByText('balance 40')).toBeTruthy();
    await push(0);
    expect(screen.getByText('get coins')).toBeTruthy();
  });

  it('gives a zero balance to the builder when no empty-balance child is given', async () => {
    const push = mount();
    await push(0);
    expect(screen.getByText('balance 0')).toBeTruthy();
  });
});
