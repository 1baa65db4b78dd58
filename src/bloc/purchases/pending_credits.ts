import { createLogger } from '../../lib/log';
import { Latest } from '../../lib/observable';
import type { BalanceUpdateConfig } from './coin_packages';

const log = createLogger('[PURCHASE]');

/** How many times an unconfirmed credit asks the server again before it is given up on. */
export const CONFIRM_ATTEMPTS = 5;

export interface PendingCredit {
  readonly id: number;
  readonly packageId: string;
  readonly coins: number;
  /** The purchased coins the server counted when the store completed the purchase. */
  readonly purchasedBefore: number;
  /** Whether the balance shows this credit as pending. */
  readonly shown: boolean;
}

/** The balance as far as the pending credits follow it. */
export interface ConfirmingBalance {
  /** The purchased coins, while loaded. */
  purchased(): number | undefined;
  refresh(): void;
  subscribe(listener: () => void): () => void;
}

/**
 * Coins the store has sold but the server has not counted yet. Nothing is credited on the
 * store's word: a credit stays pending, and the balance is asked again, until the server's
 * purchased coins include it.
 */
export class PendingCoinCredits {
  readonly credits = new Latest<readonly PendingCredit[]>([]);
  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: () => void;

  constructor(private readonly balance: ConfirmingBalance) {
    this.unsubscribe = balance.subscribe(() => this.confirm());
  }

  /** The coins shown as on their way. */
  get shownCoins(): number {
    return this.credits.value.filter((c) => c.shown).reduce((sum, c) => sum + c.coins, 0);
  }

  add(packageId: string, coins: number, config: BalanceUpdateConfig): void {
    const credit: PendingCredit = { id: this.nextId++, packageId, coins, purchasedBefore: this.balance.purchased() ?? 0, shown: config.optimisticUpdate };
    this.credits.emit([...this.credits.value, credit]);
    this.askAgain(credit.id, config.refreshDelayMs, 1);
  }

  close(): void {
    this.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private askAgain(id: number, delayMs: number, attempt: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.credits.value.some((c) => c.id === id)) return;
      if (attempt > CONFIRM_ATTEMPTS) {
        log.warn('a purchased package was not confirmed by the server in time');
        this.credits.emit(this.credits.value.filter((c) => c.id !== id));
        return;
      }
      log.info('[PURCHASE] Refreshed coin balance');
      this.balance.refresh();
      this.askAgain(id, delayMs * 2, attempt + 1);
    }, delayMs);
    this.timers.add(timer);
  }

  /** Credits the server now counts leave, oldest first. */
  private confirm(): void {
    const purchased = this.balance.purchased();
    if (purchased === undefined || this.credits.value.length === 0) return;
    let counted = 0;
    const left = this.credits.value.filter((credit) => {
      counted += credit.coins;
      return purchased < credit.purchasedBefore + counted;
    });
    if (left.length !== this.credits.value.length) this.credits.emit(left);
  }
}
