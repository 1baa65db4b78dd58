import type { Fragment$UserCoinBalance } from '../../clients/graphql/fragments/user-coin-balance.fragment';
import { Options$Query$UserCoinBalance, query$UserCoinBalance } from '../../clients/graphql/queries/user-coin-balance.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { Bloc, type Emitter } from '../../lib/bloc';
import { createLogger, describeError } from '../../lib/log';
import { match } from '../../lib/value';
import type { EventTracking } from '../../utilities/event_tracking/event_tracking';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { ProductCache } from '../purchases/product_cache';
import { BalanceReads } from './balance_reads';
import type { CoinBalance } from './coin_balance';
import { CoinsEvent, type CoinsEventAddBalance, type CoinsEventPurchase, type CoinsEventUpdateBalance } from './coins_event';
import { CoinsState, CoinsStateLoaded } from './coins_state';

export const DEFAULT_PRODUCTS_FLAG = 'coin_purchase_modal_default_products';
export const REVENUE_CAT_FLAG = 'revenue_cat_enabled';
export const COIN_COUNT_PROPERTY = 'current_coin_count';

const log = createLogger('[CoinsBloc]');

/** The outside calls of the balance, besides the GraphQL client. */
export interface CoinsBlocServices {
  flagValue(name: string): Promise<string | undefined>;
  isFlagEnabled(name: string): Promise<boolean>;
  /** Asks the purchases vendor for the in-app products of these ids; nothing waits for it. */
  lookupProducts(ids: readonly string[]): Promise<void>;
}

export function defaultCoinsBlocServices(overrides: Partial<CoinsBlocServices> = {}): CoinsBlocServices {
  return {
    flagValue: (name) => getFlagsmithClient().getFeatureFlagValue(name),
    isFlagEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
    // Each product found is kept for the run, so the purchase sheet has its price at hand as it opens.
    lookupProducts: async (ids) => {
      await Promise.all(ids.map((id) => ProductCache.getProduct(id)));
    },
    ...overrides,
  };
}

function productIds(value: string): string[] {
  const json: unknown = JSON.parse(value);
  if (!Array.isArray(json)) throw new TypeError(`${DEFAULT_PRODUCTS_FLAG} is not a list`);
  return json.map((entry: unknown) => {
    const id = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).id : undefined;
    if (typeof id !== 'string') throw new TypeError(`${DEFAULT_PRODUCTS_FLAG} holds an entry without a text "id"`);
    return id;
  });
}

/**
 * The signed-in user's coin balance for the whole app: loaded from the server, kept current by
 * its pushes, and moved locally at once when coins are spent or given back.
 */
export class CoinsBloc extends Bloc<CoinsEvent, CoinsState> implements CoinBalance {
  /** Bumped at sign-out, so an answer asked for by the previous user is dropped. */
  private session = 0;
  /** An unsure send's reads, on the one rule's waits until one is answered. */
  private readonly answeredReads = new BalanceReads(() => this.read(), true);
  private balancesGiven = 0;

  constructor(
    private readonly client: GraphQLOperationClient,
    private readonly tracking: Pick<EventTracking, 'setUserProperties'>,
    private readonly services: CoinsBlocServices = defaultCoinsBlocServices(),
  ) {
    super(CoinsState.uninitialized(), 'sequential');
  }

  /** True only while loaded with at least `price` coins. */
  canSpend(price: number): boolean {
    const state = this.state;
    return state instanceof CoinsStateLoaded && state.balance >= price;
  }

  get serverBalances(): number {
    return this.balancesGiven;
  }

  /** The balance while loaded. */
  get loadedBalance(): number | undefined {
    return this.state instanceof CoinsStateLoaded ? this.state.balance : undefined;
  }

  initialize(): void {
    this.add(CoinsEvent.initialize);
  }

  refresh(): void {
    this.add(CoinsEvent.refresh);
  }

  /** Reads the balance from the server; true once its balance came back, which replaces the local one. Never rejects. */
  async read(): Promise<boolean> {
    const session = this.session;
    try {
      const balance = await this.fetchBalance();
      if (!balance) return false;
      if (session === this.session && !this.isClosed) this.updateBalance(balance);
      return true;
    } catch (error) {
      log.warn(`refreshing the balance failed: ${describeError(error)}`);
      return false;
    }
  }

  /** Reads the balance on the one rule's waits until a read is answered: after a send whose answer never came. */
  readUntilAnswered(): void {
    this.answeredReads.start();
  }

  updateBalance(balance: Fragment$UserCoinBalance): void {
    // Counted as it comes, so a send after it is not taken as settled by it.
    this.balancesGiven += 1;
    this.add(CoinsEvent.updateBalance(balance));
  }

  purchase(amount: number): void {
    this.add(CoinsEvent.purchase(amount));
  }

  addBalance(amount: number, unlessServerSince?: number): void {
    this.add(CoinsEvent.addBalance(amount, unlessServerSince));
  }

  signedOut(): void {
    this.add(CoinsEvent.signedOut);
  }

  protected onEvent(event: CoinsEvent, emit: Emitter<CoinsState>): Promise<void> | void {
    return match(event, {
      initialize: () => this.onInitialize(emit),
      refresh: () => this.onRefresh(),
      addBalance: (e) => this.onAddBalance(e, emit),
      updateBalance: (e) => this.onUpdateBalance(e, emit),
      purchase: (e) => this.onPurchase(e, emit),
      signedOut: () => this.onSignedOut(emit),
    });
  }

  private async fetchBalance(): Promise<Fragment$UserCoinBalance | undefined> {
    const result = await query$UserCoinBalance(this.client, new Options$Query$UserCoinBalance());
    if (!result.data) return undefined;
    return result.parsedData?.userCoinBalance;
  }

  private async onInitialize(emit: Emitter<CoinsState>): Promise<void> {
    log.debug('Loading balance and available packages');
    const session = this.session;
    try {
      const products = await this.services.flagValue(DEFAULT_PRODUCTS_FLAG);
      if (products !== undefined && (await this.services.isFlagEnabled(REVENUE_CAT_FLAG))) {
        log.debug(`Available packages: ${products}`);
        void this.services.lookupProducts(productIds(products)).catch((error: unknown) => log.warn(`product lookup failed: ${describeError(error)}`));
      }
      const balance = await this.fetchBalance();
      if (balance && session === this.session) {
        this.balancesGiven += 1;
        emit(CoinsStateLoaded.fromBalance(balance));
      }
    } catch (error) {
      log.warn(`loading the balance failed: ${describeError(error)}`);
    }
  }

  private onRefresh(): void {
    void this.read();
  }

  protected override async onClose(): Promise<void> {
    this.answeredReads.stop();
  }

  private onUpdateBalance(event: CoinsEventUpdateBalance, emit: Emitter<CoinsState>): void {
    log.debug(' == update balance ==');
    this.setCoinCount(event.balance.balance);
    emit(CoinsStateLoaded.fromBalance(event.balance));
  }

  private onAddBalance(event: CoinsEventAddBalance, emit: Emitter<CoinsState>): void {
    const state = this.state;
    if (!(state instanceof CoinsStateLoaded)) return;
    if (event.unlessServerSince !== undefined && event.unlessServerSince !== this.balancesGiven) {
      log.info(`${event.amount} coins are not given back: a balance the server gave since holds what became of them`);
      return;
    }
    emit(state.copyWith({ coinsPurchased: state.coinsPurchased + event.amount, balance: state.balance + event.amount }));
  }

  private onPurchase(event: CoinsEventPurchase, emit: Emitter<CoinsState>): void {
    const state = this.state;
    const cost = event.amount;
    if (!(state instanceof CoinsStateLoaded) || !this.canSpend(cost)) return;
    log.debug(' == purchase ==');
    const { coinsPurchased: purchased, coinsEarned: earned, balance } = state;
    this.setCoinCount(balance - cost);
    const fromPurchased = Math.min(purchased, cost);
    emit(state.copyWith({ coinsPurchased: purchased - fromPurchased, coinsEarned: earned - (cost - fromPurchased), balance: balance - cost }));
  }

  private onSignedOut(emit: Emitter<CoinsState>): void {
    this.session++;
    this.answeredReads.stop();
    emit(CoinsState.uninitialized());
  }

  private setCoinCount(count: number): void {
    void this.tracking.setUserProperties({ [COIN_COUNT_PROPERTY]: count }).catch((error: unknown) => log.warn(`setting ${COIN_COUNT_PROPERTY} failed: ${describeError(error)}`));
  }
}
