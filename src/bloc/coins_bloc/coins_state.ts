/*
 * Models the coin balance as one of two values, told apart by $kind: not loaded yet, or loaded
 * with its amounts. The amounts exist only on the loaded one, so a reader has to narrow on $kind
 * before using them.
 */
import type { Fragment$UserCoinBalance } from '../../clients/graphql/fragments/user-coin-balance.fragment';
import { Value } from '../../lib/value';

const UNION = 'CoinsState<dynamic>';

export class CoinsStateUninitialized extends Value {
  readonly $kind = 'uninitialized';
  get $type() {
    return `${UNION}.uninitialized`;
  }
}

export class CoinsStateLoaded extends Value {
  readonly $kind = 'loaded';
  constructor(
    /** The server's display text of the earned coins. */
    readonly coinsEarnedString: string,
    readonly coinsEarned: number,
    readonly coinsPurchased: number,
    /** The total the user can spend. */
    readonly balance: number,
  ) {
    super();
  }

  get $type() {
    return `${UNION}.loaded`;
  }

  /**
   * Matches each field by name here, because the constructor takes three numbers in a row and the
   * compiler would not notice two of them swapped.
   */
  static fromBalance(balance: Fragment$UserCoinBalance): CoinsStateLoaded {
    return new CoinsStateLoaded(balance.earnedBalanceStr, balance.earnedBalance, balance.purchasedBalance, balance.balance);
  }
}

export type CoinsState = CoinsStateUninitialized | CoinsStateLoaded;

export const CoinsState = {
  uninitialized: () => new CoinsStateUninitialized(),
  loaded: (fields: { coinsEarnedString: string; coinsEarned: number; coinsPurchased: number; balance: number }) =>
    new CoinsStateLoaded(fields.coinsEarnedString, fields.coinsEarned, fields.coinsPurchased, fields.balance),
};
