import type { Fragment$TransactionGroup } from '../../../clients/graphql/fragments/transaction-group.fragment';
import type { DateTime } from '../../../clients/graphql/runtime';
import { mergeUserTransactionGroups } from '../../../clients/graphql/queries/paging';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../lib/log';
import { Latest } from '../../../lib/observable';
import { groupTransactionGroupsByDate, type TransactionsGroupByDate } from './transaction_days';

const log = createLogger('[TransactionsHistory]');

export const TRANSACTIONS_PAGE_SIZE = 50;
export const TRANSACTION_TYPES = ['all', 'coins'] as const;
export type TransactionTypeValue = (typeof TRANSACTION_TYPES)[number];

export interface TransactionsHistoryState {
  readonly type: TransactionTypeValue;
  readonly dateGroups: readonly TransactionsGroupByDate[];
  readonly noMore: boolean;
  readonly isLoading: boolean;
  readonly loadingOlder: boolean;
}

export interface TransactionsHistoryPorts {
  /** A page of groups before the given instant (from the newest without one); null when it failed. */
  readonly fetchPage: (before: DateTime | null, type: TransactionTypeValue) => Promise<readonly Fragment$TransactionGroup[] | null>;
  readonly track: (event: EventTrackingEvent) => void;
}

/**
 * The history by day: a reload from the newest (start, pull down, a new kind) and older pages
 * one at a time, each starting at the last group shown. Answers that arrive after a newer reload
 * began are dropped.
 */
export class TransactionsHistoryController {
  readonly state = new Latest<TransactionsHistoryState>({ type: 'all', dateGroups: [], noMore: false, isLoading: false, loadingOlder: false });
  private groups: Fragment$TransactionGroup[] = [];
  private generation = 0;
  private closed = false;

  constructor(private readonly ports: TransactionsHistoryPorts) {}

  start(): Promise<void> {
    return this.reload();
  }

  /** From the newest again: the list empties and the indicator shows until the first page is back. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.groups = [];
    this.update({ dateGroups: [], isLoading: true, loadingOlder: false, noMore: false });
    const page = await this.fetch(null);
    if (generation !== this.generation || this.closed) return;
    this.groups = mergeUserTransactionGroups([], page ?? []);
    this.update({ dateGroups: groupTransactionGroupsByDate(this.groups), isLoading: false, noMore: page === null || page.length < TRANSACTIONS_PAGE_SIZE });
  }

  /** The next older page, unless one is loading, a reload runs, or the end was reached. */
  async loadOlder(): Promise<void> {
    const state = this.state.value;
    const last = this.groups.at(-1);
    if (state.loadingOlder || state.isLoading || state.noMore || !last) return;
    const generation = this.generation;
    this.update({ loadingOlder: true });
    const page = await this.fetch(last.createdAt);
    if (generation !== this.generation || this.closed) return;
    this.groups = mergeUserTransactionGroups(this.groups, page ?? []);
    this.update({ dateGroups: groupTransactionGroupsByDate(this.groups), loadingOlder: false, noMore: page === null || page.length < TRANSACTIONS_PAGE_SIZE });
  }

  selectType(type: string | undefined): Promise<void> {
    const next: TransactionTypeValue = type === 'coins' ? 'coins' : 'all';
    if (next === this.state.value.type) return Promise.resolve();
    this.ports.track(new EventTrackingEvent('transactions_history_screen_type_filter_selected', { type: next }));
    this.update({ type: next });
    return this.reload();
  }

  close(): void {
    this.closed = true;
  }

  private async fetch(before: DateTime | null): Promise<readonly Fragment$TransactionGroup[] | null> {
    try {
      return await this.ports.fetchPage(before, this.state.value.type);
    } catch (error) {
      log.warn(`a history page failed: ${describeError(error)}`);
      return null;
    }
  }

  private update(change: Partial<TransactionsHistoryState>): void {
    if (!this.closed) this.state.emit({ ...this.state.value, ...change });
  }
}
