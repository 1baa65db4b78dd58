import { createLogger, describeError } from '../../lib/log';
import { Latest } from '../../lib/observable';
import { BalanceReads } from '../coins_bloc/balance_reads';
import type { BalanceUpdateConfig } from './coin_packages';

const log = createLogger('[PURCHASE]');

/** How long after its purchase a credit the server has not counted is let go. */
export const CREDIT_WAIT_LIMIT_MS = 24 * 60 * 60_000;
/** At which start of the app after its purchase's own a credit the server has not counted is let go. */
export const CREDIT_STARTS_LIMIT = 3;

export interface PendingCredit {
  readonly id: number;
  readonly packageId: string;
  readonly coins: number;
  /** Whether the balance shows this credit as pending. */
  readonly shown: boolean;
  /** When the store completed the purchase (milliseconds since the epoch, as the device's clock read then). */
  readonly boughtAt: number;
  /** How many starts of the app since the purchase's own have shown it. */
  readonly starts: number;
  /**
   * A rise of the purchased coins came that does not hold it: its count with a spend elsewhere, or
   * another purchase counted. Its coins are no longer shown on their way, so none are shown beside
   * a balance that may hold them; it still settles on a balance that holds it, and is let go
   * without a word, since it may well have come.
   */
  readonly unsure: boolean;
}

/** The balance as far as the pending credits follow it. */
export interface ConfirmingBalance {
  /** The purchased coins, while loaded. */
  purchased(): number | undefined;
  /** Reads the balance from the server; true once it came back and `purchased` holds it. Never rejects. */
  read(): Promise<boolean>;
  subscribe(listener: () => void): () => void;
}

/** Where the credits still waiting are kept across starts of the app, for the signed-in account. */
export interface KeptCredits {
  read(): Promise<string | undefined>;
  /** Undefined: nothing waits any more. */
  write(value: string | undefined): Promise<void>;
}

/** A package about to be handed to the store: counted against what the server held before it was asked. */
export interface PurchaseAsk {
  /** The store completed the purchase: its coins wait until a balance of the server's holds them. */
  credit(packageId: string, coins: number, config: BalanceUpdateConfig): void;
  /** The store sold nothing, or ended the purchase without a word of it. */
  end(): void;
}

export interface PendingCreditsOptions {
  readonly kept?: KeptCredits;
  readonly random?: () => number;
  /** Tells the user of a purchase whose coins the server never counted, let go once its wait is over. */
  readonly neverCame?: () => void;
  /** A clock in milliseconds that only runs forward, whatever is done to the device's clock. */
  readonly elapsedClock?: () => number;
}

/** How far a credit's wait had come when this start began following it, and when that was on the forward clock. */
interface WaitMark {
  readonly waitedMs: number;
  readonly at: number;
}

type KeptCredit = Pick<PendingCredit, 'packageId' | 'coins' | 'shown' | 'boughtAt' | 'starts' | 'unsure'>;

interface KeptState {
  readonly baseline: number;
  readonly credits: readonly KeptCredit[];
  /** When it was kept, by the device's clock as it read then. */
  readonly keptAt?: number;
  /** When it was kept, by the device's clock as it read when that start began, run on by the forward clock since. */
  readonly keptOnRun?: number;
}

const optionalNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function keptStateOf(raw: string, now: number): KeptState | undefined {
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'object' || value === null) return undefined;
  const { baseline, credits, keptAt, keptOnRun } = value as Record<string, unknown>;
  if (typeof baseline !== 'number' || !Array.isArray(credits)) return undefined;
  const read = credits.map((entry: unknown): KeptCredit | undefined => {
    const { packageId, coins, shown, boughtAt, starts, unsure } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    if (typeof packageId !== 'string' || typeof coins !== 'number' || coins <= 0 || typeof shown !== 'boolean') return undefined;
    // Kept before its purchase's time and starts were kept with it: its wait counts from now.
    return { packageId, coins, shown, boughtAt: typeof boughtAt === 'number' ? boughtAt : now, starts: typeof starts === 'number' ? starts : 0, unsure: unsure === true };
  });
  return read.every((entry) => entry !== undefined) ? { baseline, credits: read, keptAt: optionalNumber(keptAt), keptOnRun: optionalNumber(keptOnRun) } : undefined;
}

/**
 * How long the app was closed since `state` was kept. The device's clock alone cannot tell: moved
 * on while the app ran, it holds the move at the next start too; set back while the app ran and
 * set right while it was closed, its difference holds the day it was set back. The clock as the
 * start that kept it began, run on by the forward clock, holds no move made while that start ran:
 * the shorter of the two is taken, so no move of the clock lets a credit go early.
 */
function closedForMs(state: KeptState, now: number): number {
  if (state.keptAt === undefined) return 0;
  const byClock = now - state.keptAt;
  const byRun = state.keptOnRun === undefined ? byClock : now - state.keptOnRun;
  return Math.max(0, Math.min(byClock, byRun));
}

/**
 * Coins the store has sold but the server has not counted yet. Nothing is credited on the
 * store's word: a credit stays pending, and the balance is read on the one rule's waits, until a
 * balance of the server's holds it. Its ends:
 * - settled, by a balance (read or pushed) that holds the purchased coins the server had before
 *   the package was asked of the store, plus the package; at a start, against those kept at the
 *   close. A smaller rise settles nothing (another device's purchase may have made it), but takes
 *   the oldest credit's coins off the screen, since its count with a spend elsewhere makes one too;
 * - let go, a day after its purchase (counted on a clock that only runs forward while the app
 *   runs, and for the time it was closed on the device's clock, held to what the forward clock
 *   says of the start that kept it: `closedForMs`) or at the third start after its
 *   own, by the first balance read answered after that which does not settle it; the user is told
 *   the coins never came, unless a rise that may have been their count came, and the balance is
 *   read once more.
 * Until then it is kept on the device, so the next start shows it and reads the balance again.
 */
export class PendingCoinCredits {
  readonly credits = new Latest<readonly PendingCredit[]>([]);
  private nextId = 1;
  /** Packages handed to the store whose purchase has not ended. */
  private asks = 0;
  /**
   * The purchased coins the server held before the packages still waiting, from before the store
   * was asked. Spending while they wait takes purchased coins first, so every lower balance seen
   * lowers it too: otherwise a gift sent before the server counts the purchase would keep its
   * credit waiting for coins that are already in. Undefined until a balance is known.
   */
  private baseline: number | undefined;
  private readonly readings = new Map<number, BalanceReads>();
  /**
   * Each credit's wait, measured on the forward clock while this start follows it: a device clock
   * moved on a day lets nothing go early. Only the time the app was closed is the device clock's.
   */
  private readonly waits = new Map<number, WaitMark>();
  private readonly unsubscribe: () => void;
  private closed = false;
  private restoring: Promise<void> | undefined;
  /** The device's copy is written one after the other, each with the credits as they are then. */
  private writes: Promise<void> = Promise.resolve();
  /** The device's clock and the forward clock as this start began. */
  private readonly began: { readonly clock: number; readonly forward: number };

  constructor(
    private readonly balance: ConfirmingBalance,
    private readonly options: PendingCreditsOptions = {},
  ) {
    this.began = { clock: Date.now(), forward: this.forwardNow() };
    this.unsubscribe = balance.subscribe(() => this.confirm());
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
    return {
      credit: (packageId, coins, config) => {
        // Counted while its ask is still open, so against the balance from before it was asked.
        const wasOpen = open;
        open = false;
        this.add(packageId, coins, config);
        if (wasOpen) this.asks--;
      },
      end: () => {
        if (!open) return;
        open = false;
        this.asks--;
      },
    };
  }

  /** A completed purchase, counted against the balance as it stands unless a purchase already waits or was asked. */
  add(packageId: string, coins: number, config: BalanceUpdateConfig): void {
    if (!this.following) this.baseline = this.balance.purchased();
    const credit: PendingCredit = { id: this.nextId++, packageId, coins, shown: config.optimisticUpdate, boughtAt: Date.now(), starts: 0, unsure: false };
    this.waits.set(credit.id, { waitedMs: 0, at: this.forwardNow() });
    this.credits.emit([...this.credits.value, credit]);
    this.startReading(credit.id, config.refreshDelayMs);
    this.save();
    // The server may have counted it before the store said it was done.
    this.confirm();
  }

  /**
   * Shows the credits an earlier start kept for the account, once that account is known, and reads
   * the balance at once; what is kept meanwhile waits for them. Once per start.
   */
  restore(): Promise<void> {
    const kept = this.options.kept;
    if (!kept) return Promise.resolve();
    this.restoring ??= this.restoreFrom(kept);
    return this.restoring;
  }

  close(): void {
    this.closed = true;
    this.unsubscribe();
    // The credits stay as they are, waits included, for what is still being kept.
    for (const reads of this.readings.values()) reads.stop();
    this.readings.clear();
  }

  private forwardNow(): number {
    return (this.options.elapsedClock ?? (() => performance.now()))();
  }

  /** How long the credit has waited since its purchase. */
  private waited(credit: PendingCredit): number {
    const mark = this.waits.get(credit.id);
    return mark ? mark.waitedMs + Math.max(0, this.forwardNow() - mark.at) : 0;
  }

  private get following(): boolean {
    return this.asks > 0 || this.credits.value.length > 0;
  }

  private startReading(id: number, firstDelayMs: number): void {
    const reads = new BalanceReads(
      async () => {
        log.info('[PURCHASE] Refreshed coin balance');
        const answered = await this.balance.read();
        if (answered) this.answered();
        return answered;
      },
      false,
      this.options.random,
    );
    this.readings.set(id, reads);
    reads.start(firstDelayMs);
  }

  /** The credit leaves: its reads stop and its wait is forgotten. */
  private stopReading(id: number): void {
    this.readings.get(id)?.stop();
    this.readings.delete(id);
    this.waits.delete(id);
  }

  /** A balance read was answered: what it holds is settled, and a credit past its wait that it does not hold is let go. */
  private answered(): void {
    if (this.closed) return;
    this.confirm();
    const over = this.credits.value.filter((credit) => this.waited(credit) >= CREDIT_WAIT_LIMIT_MS || credit.starts >= CREDIT_STARTS_LIMIT);
    if (over.length === 0) {
      // The kept copy carries the wait as measured so far, whatever the device's clock did meanwhile.
      if (this.credits.value.length > 0) this.save();
      return;
    }
    for (const credit of over) this.stopReading(credit.id);
    this.credits.emit(this.credits.value.filter((credit) => !over.includes(credit)));
    this.save();
    const coins = over.reduce((sum, credit) => sum + credit.coins, 0);
    log.warn(`the server never counted ${over.length} purchase(s) of ${coins} coins; they are let go`);
    this.readAfterLetGo();
    // A rise that may have been their count came: the user is not told of a loss that may not be one.
    if (over.every((credit) => credit.unsure)) return;
    try {
      this.options.neverCame?.();
    } catch (error) {
      log.warn(`telling the user of the coins that never came failed: ${describeError(error)}`);
    }
  }

  /**
   * The coins let go are no longer shown on their way, so the balance beside them is the server's as
   * it stands now, not the one read before they were let go; an unanswered read leaves that one shown.
   */
  private readAfterLetGo(): void {
    log.info('reading the coin balance once more after letting credits go');
    void this.balance.read().then(
      (answered) => {
        if (!answered) log.warn('the balance read after letting credits go was not answered; the last balance stays');
      },
      (error: unknown) => log.warn(`the balance read after letting credits go failed; the last balance stays: ${describeError(error)}`),
    );
  }

  /** Credits the server now counts leave, oldest first. */
  private confirm(): void {
    const purchased = this.balance.purchased();
    if (purchased === undefined || !this.following) return;
    const before = this.baseline;
    let left = this.credits.value;
    let baseline = this.baseline ?? purchased;
    for (let first = left[0]; first && purchased >= baseline + first.coins; first = left[0]) {
      baseline += first.coins;
      this.stopReading(first.id);
      left = left.slice(1);
    }
    const oldest = left[0];
    if (oldest && purchased > baseline && !oldest.unsure) left = [{ ...oldest, unsure: true, shown: false }, ...left.slice(1)];
    this.baseline = Math.min(baseline, purchased);
    const settled = left !== this.credits.value;
    if (settled) this.credits.emit(left);
    if (settled || (left.length > 0 && this.baseline !== before)) this.save();
  }

  private keptValue(): string | undefined {
    const credits = this.credits.value;
    if (credits.length === 0 || this.baseline === undefined) return undefined;
    // The purchase's time is kept as the device's clock reads now less the wait measured, so the wait so far is the difference of the two.
    const now = Date.now();
    return JSON.stringify({
      baseline: this.baseline,
      keptAt: now,
      keptOnRun: this.began.clock + (this.forwardNow() - this.began.forward),
      credits: credits.map((credit) => ({ packageId: credit.packageId, coins: credit.coins, shown: credit.shown, boughtAt: now - this.waited(credit), starts: credit.starts, unsure: credit.unsure })),
    } satisfies KeptState);
  }

  private save(): void {
    const kept = this.options.kept;
    if (!kept) return;
    const after = this.restoring ?? Promise.resolve();
    this.writes = Promise.all([this.writes, after])
      .then(() => kept.write(this.keptValue()))
      .catch((error: unknown) => log.warn(`keeping the pending credits failed: ${describeError(error)}`));
  }

  private async restoreFrom(kept: KeptCredits): Promise<void> {
    let state: KeptState | undefined;
    try {
      const raw = await kept.read();
      state = raw === undefined ? undefined : keptStateOf(raw, Date.now());
      if (raw !== undefined && !state) log.warn('the kept pending credits could not be read; they are let go');
    } catch (error) {
      log.warn(`reading the kept pending credits failed: ${describeError(error)}`);
    }
    if (!state || state.credits.length === 0 || this.closed) return;
    const restored = state.credits.map((credit) => ({ ...credit, id: this.nextId++, starts: credit.starts + 1 }));
    const now = Date.now();
    const closed = closedForMs(state, now);
    // Kept without the time it was kept at, a credit's wait is the device's clock's difference alone.
    const keptWait = (credit: KeptCredit) => Math.max(0, (state.keptAt ?? now) - credit.boughtAt);
    for (const credit of restored) this.waits.set(credit.id, { waitedMs: keptWait(credit) + closed, at: this.forwardNow() });
    // Kept ones are older than any bought or asked since this start began.
    this.baseline = this.following ? Math.min(state.baseline, this.baseline ?? state.baseline) : state.baseline;
    this.credits.emit([...restored, ...this.credits.value]);
    for (const credit of restored) this.startReading(credit.id, 0);
    this.confirm();
    // This start counts toward each kept credit's starts, whatever the first balance says.
    this.save();
  }
}
