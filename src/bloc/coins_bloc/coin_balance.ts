import type { Fragment$UserCoinBalance } from '../../clients/graphql/fragments/user-coin-balance.fragment';
import type { Unsubscribe } from '../../lib/observable';
import type { CoinsState } from './coins_state';

/**
 * The coin balance as screens use it: the signed-in session's `CoinsBloc`, or the stand-in a
 * screen drawn without a session reads, which the root holds without the bloc's code.
 */
export interface CoinBalance {
  readonly state: CoinsState;
  subscribe(listener: (state: CoinsState) => void): Unsubscribe;
  /** The balance while loaded. */
  readonly loadedBalance: number | undefined;
  /** True only while loaded with at least `price` coins. */
  canSpend(price: number): boolean;
  initialize(): void;
  refresh(): void;
  /** Reads the balance on the one rule's waits until a read is answered: after a send whose answer never came. */
  readUntilAnswered(): void;
  updateBalance(balance: Fragment$UserCoinBalance): void;
  purchase(amount: number): void;
  /**
   * How many balances the server has given so far. A balance it gives after a send already holds
   * that send's fate, taken or not: what the send's answer says is then not to be added over it.
   */
  readonly serverBalances: number;
  /** Gives `amount` coins back; with `unlessServerSince`, only while the server has given no balance since that count. */
  addBalance(amount: number, unlessServerSince?: number): void;
}
