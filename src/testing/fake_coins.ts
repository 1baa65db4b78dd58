/*
 * Builds a coin balance for tests that counts as loaded from construction: the constructor gives
 * the real bloc inert collaborators, then emits the loaded state itself.
 */
import { CoinsBloc } from '../bloc/coins_bloc/coins_bloc';
import { CoinsState } from '../bloc/coins_bloc/coins_state';
import { answeringClient } from './answering_client';

const NO_BACKEND = answeringClient(() => ({ data: null, exception: { graphqlErrors: [], linkException: new Error('this test gave the coins no backend') } }));

/** A balance already loaded with `balance` bought coins, that reaches no backend, flag or store. */
class LoadedCoinsBloc extends CoinsBloc {
  constructor(balance: number) {
    super(NO_BACKEND, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
    // Everything is bought and nothing earned: `fakeCoins(250)` holds 250 purchased, 0 earned and
    // a balance of 250.
    this.emitState(CoinsState.loaded({ coinsEarnedString: '0', coinsEarned: 0, coinsPurchased: balance, balance }));
  }
}

export function fakeCoins(balance: number): CoinsBloc {
  return new LoadedCoinsBloc(balance);
}
