/*
 * Defines the events that `CoinsBloc` queues and handles. Each case is a small value class with
 * its own `$kind`, by which the bloc's `match` picks the handler. Callers build events through the
 * `CoinsEvent` object, which shares its name with the union type.
 */
import type { Fragment$UserCoinBalance } from '../../clients/graphql/fragments/user-coin-balance.fragment';
import { Value } from '../../lib/value';

const UNION = 'CoinsEvent<dynamic>';

/**
 * `$type` joins the union's name and the kind, as in `CoinsEvent<dynamic>.purchase`.
 */
abstract class CoinsEventCase<K extends string> extends Value {
  abstract readonly $kind: K;
  get $type() {
    return `${UNION}.${this.$kind}`;
  }
}

export class CoinsEventInitialize extends CoinsEventCase<'initialize'> {
  readonly $kind = 'initialize';
}

export class CoinsEventRefresh extends CoinsEventCase<'refresh'> {
  readonly $kind = 'refresh';
}

export class CoinsEventAddBalance extends CoinsEventCase<'addBalance'> {
  readonly $kind = 'addBalance';
  constructor(
    readonly amount: number,
    /** The server's balances counted when the coins left: a later one settles them instead. */
    readonly unlessServerSince?: number,
  ) {
    super();
  }
}

/**
 * Replaces the whole loaded state when handled, including any spend applied locally before it.
 */
export class CoinsEventUpdateBalance extends CoinsEventCase<'updateBalance'> {
  readonly $kind = 'updateBalance';
  constructor(readonly balance: Fragment$UserCoinBalance) {
    super();
  }
}

/**
 * Ignored when handled if the balance is not loaded or is below `amount`.
 */
export class CoinsEventPurchase extends CoinsEventCase<'purchase'> {
  readonly $kind = 'purchase';
  constructor(readonly amount: number) {
    super();
  }
}

/** The user signed out: the balance is forgotten so the next user never sees it. */
export class CoinsEventSignedOut extends CoinsEventCase<'signedOut'> {
  readonly $kind = 'signedOut';
}

/**
 * A new case also needs a handler in the bloc's `onEvent`.
 */
export type CoinsEvent = CoinsEventInitialize | CoinsEventRefresh | CoinsEventAddBalance | CoinsEventUpdateBalance | CoinsEventPurchase | CoinsEventSignedOut;

/**
 * Cases without data are single shared instances, while those with data are built per call.
 */
export const CoinsEvent = {
  initialize: new CoinsEventInitialize(),
  refresh: new CoinsEventRefresh(),
  addBalance: (amount: number, unlessServerSince?: number) => new CoinsEventAddBalance(amount, unlessServerSince),
  updateBalance: (balance: Fragment$UserCoinBalance) => new CoinsEventUpdateBalance(balance),
  purchase: (amount: number) => new CoinsEventPurchase(amount),
  signedOut: new CoinsEventSignedOut(),
};
