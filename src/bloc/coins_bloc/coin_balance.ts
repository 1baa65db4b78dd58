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
  addBalance(amount: number): void;
}
