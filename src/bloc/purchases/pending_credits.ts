import { createLogger, describeError } from '../../lib/log';
import { Latest } from '../../lib/observable';
import { BalanceReads } from '../coins_bloc/balance_reads';
import type { BalanceUpdateConfig } from './coin_packages';

const log = createLogger('[PURCHASE]');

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
  /** Reads the balance from the server; true once it came back. Never rejects. */
  read(): Promise<boolean>;
  subscribe(listener: () => void): () => void;
}

/** Where the credits still waiting are kept across starts of the app, for one account. */
export interface KeptCredits {
  read(): Promise<string | undefined>;
  /** Undefined: nothing waits any more. */
  write(value: string | undefined): Promise<void>;
}

/** A package about to be handed to the store: counted against what the server held before it was asked. */
export interface PurchaseAsk {
  /** The store completed the purchase: its coins wait until a balance of the server's holds them. */
  credit(packageId: string, coins: number, config: BalanceUpdateConfig): void;
  /** The store sold nothing. */
  end(): void;
}

interface KeptState {
  readonly baseline: number;
  readonly credits: readonly { readonly packageId: string; readonly coins: number; readonly shown: boolean }[];
}

function keptStateOf(raw: string): KeptState | undefined {
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'object' || value === null) return undefined;
  const { baseline, credits } = value as Record<string, unknown>;
  if (typeof baseline !== 'number' || !Array.isArray(credits)) return undefined;
  const read = credits.map((entry: unknown) => {
    const { packageId, coins, shown } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    return typeof packageId === 'string' && typeof coins === 'number' && coins > 0 && typeof shown === 'boolean' ? { packageId, coins, shown } : undefined;
  });
  return read.every((entry) => entry !== undefined) ? { baseline, credits: read } : undefined;
}

/**
 * Coins the store has sold but the server has not counted yet. Nothing is credited on the
 * store's word: a credit stays pending, and the balance is read on the one rule's waits, until a
 * balance of the server's (read or pushed) holds the purchased coins it had before the package
 * was asked of the store, plus the package. Nothing but that count lets a credit go; until then
 * it is kept on the device, so the next start shows it and reads the balance again.
 */
export class PendingCoinCredits {
  readonly credits = new Latest<readonly PendingCredit[]>([]);
  private nextId = 1;
  /** Packages handed to the store whose purchase has not completed. */
  private asks = 0;
  /**
   * The purchased coins the server held before the packages still waiting, from before the store
   * was asked. Spending while they wait takes purchased coins first, so every lower balance seen
   * lowers it too: otherwise a gift sent before the server counts the purchase would keep its
   * credit waiting for coins that are already in. Undefined until a balance is known.
   */
  private baseline: number | undefined;
  private readonly readings = new Map<number, BalanceReads>();
  private readonly unsubscribe: () => void;
  private closed = false;

  constructor(
    private readonly balance: ConfirmingBalance,
    private readonly kept?: KeptCredits,
    private readonly random?: () => number,
  ) {
    this.unsubscribe = balance.subscribe(() => this.confirm());
    if (kept) void this.restore(kept);
  }

  /** The coins shown as on their way. */
  get shownCoins(): number {
    return this.credits.value.filter((c) => c.shown).reduce((sum, c) => sum + c.coins, 0);
  }

  /** To be called before the store is asked for a package. */
  ask(): PurchaseAsk {
    if (!this.following) this.baseline = this.balance.purchased();
    this.asks++;
    let open = true;
    const close = (): boolean => {
      if (!open) return false;
      open = false;
      return true;
    };
    return {
      credit: (packageId, coins, config) => {
        const first = close();
        this.add(packageId, coins, config);
        if (first) this.asks--;
      },
      end: () => {
        if (close()) this.asks--;
      },
    };
  }

  /** A completed purchase, counted against the balance as it stands unless a purchase already waits or was asked. */
  add(packageId: string, coins: number, config: BalanceUpdateConfig): void {
    if (!this.following) this.baseline = this.balance.purchased();
    const credit: PendingCredit = { id: this.nextId++, packageId, coins, shown: config.optimisticUpdate };
    this.credits.emit([...this.credits.value, credit]);
    this.startReading(credit.id, config.refreshDelayMs);
    this.save();
    // The server may have counted it before the store said it was done.
    this.confirm();
  }

  close(): void {
    this.closed = true;
    this.unsubscribe();
    for (const id of [...this.readings.keys()]) this.stopReading(id);
  }

  private get following(): boolean {
    return this.asks > 0 || this.credits.value.length > 0;
  }

  private startReading(id: number, firstDelayMs: number): void {
    const reads = new BalanceReads(
      () => {
        log.info('[PURCHASE] Refreshed coin balance');
        return this.balance.read();
      },
      false,
      this.random,
    );
    this.readings.set(id, reads);
    reads.start(firstDelayMs);
  }

  private stopReading(id: number): void {
    this.readings.get(id)?.stop();
    this.readings.delete(id);
  }

  /** Credits the server now counts leave, oldest first. */
  private confirm(): void {
    const purchased = this.balance.purchased();
    if (purchased === undefined || !this.following) return;
    const before = this.baseline;
    let baseline = before ?? purchased;
    let left = this.credits.value;
    for (let first = left[0]; first && purchased >= baseline + first.coins; first = left[0]) {
      baseline += first.coins;
      this.stopReading(first.id);
      left = left.slice(1);
    }
    this.baseline = Math.min(baseline, purchased);
    const settled = left !== this.credits.value;
    if (settled) this.credits.emit(left);
    if (settled || (left.length > 0 && this.baseline !== before)) this.save();
  }

  private save(): void {
    const kept = this.kept;
    if (!kept) return;
    const credits = this.credits.value;
    const value = credits.length === 0 || this.baseline === undefined ? undefined : JSON.stringify({ baseline: this.baseline, credits: credits.map(({ packageId, coins, shown }) => ({ packageId, coins, shown })) } satisfies KeptState);
    kept.write(value).catch((error: unknown) => log.warn(`keeping the pending credits failed: ${describeError(error)}`));
  }

  /** The credits an earlier start kept: shown again, and the balance read at once. */
  private async restore(kept: KeptCredits): Promise<void> {
    let state: KeptState | undefined;
    try {
      const raw = await kept.read();
      state = raw === undefined ? undefined : keptStateOf(raw);
      if (raw !== undefined && !state) log.warn('the kept pending credits could not be read; they are let go');
    } catch (error) {
      log.warn(`reading the kept pending credits failed: ${describeError(error)}`);
    }
    if (!state || state.credits.length === 0 || this.closed) return;
    const restored = state.credits.map((credit) => ({ ...credit, id: this.nextId++ }));
    // Kept ones are older than any bought or asked since this start began.
    this.baseline = this.following ? Math.min(state.baseline, this.baseline ?? state.baseline) : state.baseline;
    this.credits.emit([...restored, ...this.credits.value]);
    for (const credit of restored) this.startReading(credit.id, 0);
    this.confirm();
  }
}
