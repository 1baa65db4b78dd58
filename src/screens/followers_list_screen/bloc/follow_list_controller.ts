import type { Fragment$UserFollowerLite } from '../../../clients/graphql/fragments/user-follower-lite.fragment';
import { Options$Query$MeFollowersLite, Variables$Query$MeFollowersLite } from '../../../clients/graphql/queries/me-followers-lite.query';
import { Options$Query$MeFollowingLite, Variables$Query$MeFollowingLite } from '../../../clients/graphql/queries/me-following-lite.query';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../../lib/observable';

const log = createLogger('[FollowList]');

export const PAGE_SIZE = 20;
/** The search bar hands over texts of this length or more, or the empty text. */
export const MIN_SEARCH_LENGTH = 3;

export type FollowListKind = 'followers' | 'following';

export interface PageRequest {
  readonly before: string;
  readonly query?: string;
}

/** One page of relations, newest first; null when the answer held none (an error or no data). */
export type FetchFollowPage = (request: PageRequest) => Promise<readonly Fragment$UserFollowerLite[] | null>;

export interface FollowListState {
  readonly rows: readonly Fragment$UserFollowerLite[];
  /** The first page has not been answered yet. */
  readonly loading: boolean;
  readonly reachedEnd: boolean;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
}

const initial: FollowListState = { rows: [], loading: true, reachedEnd: false, refreshing: false, loadingMore: false };

/**
 * The signed-in user's followers or followings, paged back in time by the follow date. A
 * first-page load (start, pull-down, new search) supersedes every fetch still under way: their
 * late answers are dropped, so an old search never overwrites a newer one.
 */
export class FollowListController {
  private current = initial;
  private readonly changes = new Broadcast<FollowListState>();
  private search: string | undefined;
  private generation = 0;
  private closed = false;

  constructor(
    private readonly fetchPage: FetchFollowPage,
    private readonly now: () => Date = () => new Date(),
    private readonly onRefreshed: () => void = () => undefined,
  ) {}

  get state(): FollowListState {
    return this.current;
  }

  subscribe(listener: Listener<FollowListState>): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  start(): Promise<void> {
    return this.firstPage(false);
  }

  refresh(): Promise<void> {
    return this.firstPage(true);
  }

  /** Texts shorter than the minimum (other than the empty one) are not searched. */
  setSearch(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed.length > 0 && trimmed.length < MIN_SEARCH_LENGTH) return Promise.resolve();
    const next = trimmed === '' ? undefined : trimmed;
    if (next === this.search) return Promise.resolve();
    this.search = next;
    return this.firstPage(false);
  }

  async loadMore(): Promise<void> {
    const { rows, reachedEnd, loadingMore, loading } = this.current;
    if (reachedEnd || loadingMore || loading) return;
    const last = rows[rows.length - 1];
    if (!last) return this.firstPage(false);
    const generation = this.generation;
    this.emit({ ...this.current, loadingMore: true });
    const page = await this.fetch({ before: last.createdAt.toUtc().toIso8601String(), ...this.queryPart() });
    if (generation !== this.generation || this.closed) return;
    if (page === null) {
      this.emit({ ...this.current, loadingMore: false });
      return;
    }
    this.emit({ ...this.current, rows: [...this.current.rows, ...page], reachedEnd: page.length < PAGE_SIZE, loadingMore: false });
  }

  close(): void {
    this.closed = true;
    this.changes.clear();
  }

  private async firstPage(byPull: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit({ ...this.current, refreshing: byPull, loadingMore: false });
    const page = await this.fetch({ before: this.now().toISOString(), ...this.queryPart() });
    if (generation !== this.generation || this.closed) return;
    if (page === null) {
      this.emit({ ...this.current, loading: false, refreshing: false });
      return;
    }
    // Only a short page asked for with a cursor ends the paging: after a first page the next pull-up asks once more.
    this.emit({ rows: page, loading: false, reachedEnd: false, refreshing: false, loadingMore: false });
    if (byPull) this.onRefreshed();
  }

  private queryPart(): { query?: string } {
    return this.search ? { query: this.search } : {};
  }

  private async fetch(request: PageRequest): Promise<readonly Fragment$UserFollowerLite[] | null> {
    try {
      return await this.fetchPage(request);
    } catch (error) {
      log.warn(`a page could not be loaded: ${describeError(error)}`);
      return null;
    }
  }

  private emit(next: FollowListState): void {
    if (this.closed) return;
    this.current = next;
    this.changes.emit(next);
  }
}

/**
 * The page fetch of either list, always from the network, through the app's client. The pages
 * stay out of the shared cache: a list of thousands lives in this screen's state only, and
 * writing every page into the normalized cache (and its persisted copy) grew memory with each page.
 */
export function followPageFetcher(client: GraphQLOperationClient, kind: FollowListKind): FetchFollowPage {
  return async ({ before, query }) => {
    const search = query ? { query } : {};
    if (kind === 'followers') {
      const options = new Options$Query$MeFollowersLite({ variables: new Variables$Query$MeFollowersLite({ before, ...search }) });
      const result = await client.query({ ...options, fetchPolicy: 'no-cache' });
      return result.parsedData?.meFollowersLite ?? null;
    }
    const options = new Options$Query$MeFollowingLite({ variables: new Variables$Query$MeFollowingLite({ before, ...search }) });
    const result = await client.query({ ...options, fetchPolicy: 'no-cache' });
    return result.parsedData?.meFollowingLite ?? null;
  };
}

/** The pill label key of a row: what the follow state and the two-way relation say. */
export function pillLabel(kind: FollowListKind, following: boolean, isFriends: boolean): 'friends' | 'following' | 'follow_back' | 'follow' {
  if (following) return kind === 'following' && !isFriends ? 'following' : 'friends';
  return kind === 'followers' || isFriends ? 'follow_back' : 'follow';
}
