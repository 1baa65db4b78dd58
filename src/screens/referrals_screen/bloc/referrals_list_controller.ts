import type { Fragment$User } from '../../../clients/graphql/fragments';
import { Variables$Query$ReferredUsers } from '../../../clients/graphql/queries/referred-users.query';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../../lib/observable';
import { fetchReferredUsers } from '../../../services/invites/referred_users';

const log = createLogger('[ReferralsListScreen]');

export const REFERRALS_PAGE_SIZE = 20;

/** One page of referred users, or why there is none: a server's message, or nothing to say. */
export type ReferralsPage = { readonly users: readonly Fragment$User[] } | { readonly error: string | undefined };

export type ReferralsPageFetcher = (offset: number) => Promise<ReferralsPage>;

export interface ReferralsListState {
  /** Nothing arrived yet (or only a failure without a message): the list shows its indicator. */
  readonly loading: boolean;
  /** The server's message about the first page, shown instead of the list. */
  readonly error: string | undefined;
  readonly users: readonly Fragment$User[];
  readonly noMore: boolean;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
}

const INITIAL: ReferralsListState = { loading: true, error: undefined, users: [], noMore: false, refreshing: false, loadingMore: false };

/** The backend's page at `offset`; a failed call is a page without a message. */
export function referralsPageFetcher(client: GraphQLOperationClient): ReferralsPageFetcher {
  return async (offset) => {
    try {
      const result = await fetchReferredUsers(client, { variables: new Variables$Query$ReferredUsers({ limit: REFERRALS_PAGE_SIZE, offset }), fetchPolicy: offset === 0 ? 'network-only' : 'no-cache' });
      if (result.exception) return { error: result.exception.graphqlErrors[0]?.message };
      const data = result.parsedData;
      return data ? { users: data.referredUsers } : { error: undefined };
    } catch (error) {
      log.warn(`Referred users not loaded: ${describeError(error)}`);
      return { error: undefined };
    }
  };
}

/**
 * The users who joined with the signed-in user's code, 20 at a time by offset. The offset moves
 * on only once a page has arrived, so a failed page is asked for again on the next try.
 */
export class ReferralsListController {
  private current = INITIAL;
  private offset = 0;
  private readonly changes = new Broadcast<ReferralsListState>();
  private closed = false;
  private generation = 0;

  constructor(private readonly fetchPage: ReferralsPageFetcher) {}

  get state(): ReferralsListState {
    return this.current;
  }

  subscribe(listener: Listener<ReferralsListState>): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  start(): Promise<void> {
    return this.loadFirst();
  }

  /** Pull-down: the first page again, load-more on again. */
  async refresh(): Promise<void> {
    this.emit({ refreshing: true });
    await this.loadFirst();
    this.emit({ refreshing: false });
  }

  async loadMore(): Promise<void> {
    const state = this.current;
    if (state.loading || state.error !== undefined || state.noMore || state.loadingMore || state.refreshing) return;
    const generation = this.generation;
    const next = this.offset + REFERRALS_PAGE_SIZE;
    this.emit({ loadingMore: true });
    const page = await this.fetchPage(next);
    if (generation !== this.generation) return;
    if ('users' in page) {
      this.offset = next;
      this.emit({ users: [...this.current.users, ...page.users], noMore: page.users.length < REFERRALS_PAGE_SIZE, loadingMore: false });
    } else {
      this.emit({ loadingMore: false });
    }
  }

  close(): void {
    this.closed = true;
  }

  private async loadFirst(): Promise<void> {
    const generation = ++this.generation;
    const page = await this.fetchPage(0);
    if (generation !== this.generation) return;
    if ('users' in page) {
      this.offset = 0;
      this.emit({ loading: false, error: undefined, users: page.users, noMore: page.users.length < REFERRALS_PAGE_SIZE, loadingMore: false });
    } else if (page.error !== undefined) {
      this.emit({ loading: false, error: page.error });
    }
  }

  private emit(change: Partial<ReferralsListState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.changes.emit(this.current);
  }
}
