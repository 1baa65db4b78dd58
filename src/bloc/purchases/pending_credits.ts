import { createLogger } from '../../lib/log';
import { Latest } from '../../lib/observable';
import { CallRetry, type BackoffPolicy } from '../../lib/reconnect_policy';
import type { BalanceUpdateConfig } from './coin_packages';

const log = createLogger('[PURCHASE]');

/**
 * The balance's reads after the first while a credit waits: a few seconds apart at first, then on
 * the one rule's later waits, to a minute. There is no last read: a server that counts a purchase
 * late, or whose reads drop for a while, is read until it holds the coins.
 */
export const CONFIRM_BACKOFF: BackoffPolicy = { initialMs: 2_000, maxMs: 16_000 };

export interface PendingCredit {
  readonly id: number;
  readonly packageId: string;
  readonly coins: number;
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

/** How one credit asks the server again: its first read at the flag's delay, then the rule's waits. */
interface Reading {
  first: ReturnType<typeof setTimeout> | undefined;
  readonly retry: CallRetry;
}

/**
 * Coins the store has sold but the server has not counted yet. Nothing is credited on the
 * store's word: a credit stays pending, and the balance is asked again, until a balance of the
 * server's (read or pushed) counts it. Nothing but that count lets a credit go.
 */
export class PendingCoinCredits {
  readonly credits = new Latest<readonly PendingCredit[]>([]);
  private nextId = 1;
  /**
   * The purchased coins counted without the credits still waiting. Spending while they wait takes
   * purchased coins first, so every lower balance seen lowers it too: otherwise a gift sent before
   * the server counts the purchase would keep its credit waiting for coins that are already in.
   */
  private counted = 0;
  private readonly readings = new Map<number, Reading>();
  private readonly unsubscribe: () => void;

  constructor(private readonly balance: ConfirmingBalance) {
    this.unsubscribe = balance.subscribe(() => this.confirm());
  }

  /** The coins shown as on their way. */
  get shownCoins(): number {
    return this.credits.value.filter((c) => c.shown).reduce((sum, c) => sum + c.coins, 0);
  }

  add(packageId: string, coins: number, config: BalanceUpdateConfig): void {
    if (this.credits.value.length === 0) this.counted = this.balance.purchased() ?? 0;
    const credit: PendingCredit = { id: this.nextId++, packageId, coins, shown: config.optimisticUpdate };
    this.credits.emit([...this.credits.value, credit]);
    const reading: Reading = { first: undefined, retry: new CallRetry(CONFIRM_BACKOFF) };
    reading.first = setTimeout(() => {
      reading.first = undefined;
      this.read(credit.id, reading);
    }, config.refreshDelayMs);
    this.readings.set(credit.id, reading);
  }

  close(): void {
    this.unsubscribe();
    for (const id of [...this.readings.keys()]) this.stopReading(id);
  }

  private read(id: number, reading: Reading): void {
    if (this.readings.get(id) !== reading) return;
    log.info('[PURCHASE] Refreshed coin balance');
    this.balance.refresh();
    // Each read that has not shown the credit by the next one counts as one more in the series.
    reading.retry.lost(() => this.read(id, reading));
  }

  private stopReading(id: number): void {
    const reading = this.readings.get(id);
    if (!reading) return;
    this.readings.delete(id);
    clearTimeout(reading.first);
    reading.retry.cancel();
  }

  /** Credits the server now counts leave, oldest first. */
  private confirm(): void {
    const purchased = this.balance.purchased();
    if (purchased === undefined || this.credits.value.length === 0) return;
    let left = this.credits.value;
    for (let first = left[0]; first && purchased >= this.counted + first.coins; first = left[0]) {
      this.counted += first.coins;
      this.stopReading(first.id);
      left = left.slice(1);
    }
    this.counted = Math.min(this.counted, purchased);
    if (left !== this.credits.value) this.credits.emit(left);
  }
}
