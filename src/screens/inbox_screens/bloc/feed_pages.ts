import type { Fragment$ActivityFeedItem } from '../../../clients/graphql/fragments/activity-feed-item.fragment';
import { FetchMoreOptions$Query$GetActivityFeedItems, type Query$GetActivityFeedItems } from '../../../clients/graphql/queries/activity-feed-items.query';
import { nextActivityFeedItemsVariables } from '../../../clients/graphql/queries/paging';
import type { JsonObject, JsonValue } from '../../../clients/graphql/runtime';
import type { QueryResult } from '../../../clients/graphql_client/query_result';
import { createLogger, describeError } from '../../../lib/log';
import { callEach } from '../../../lib/listeners';

const log = createLogger('[NotificationListScreen]');

const FEED_KEY = 'activityFeedItems';

function idOf(item: JsonValue): string | undefined {
  return typeof item === 'object' && item !== null && !Array.isArray(item) && typeof item.id === 'string' ? item.id : undefined;
}

/**
 * The items shown followed by the page's items that are not shown yet: a page that starts at
 * the cursor's own instant repeats items, and a row must not show twice. A page without its
 * list leaves the data as it is.
 */
export function appendFeedPage(previous: JsonObject, fetched: JsonObject): { readonly data: JsonObject; readonly added: number } {
  const page = fetched[FEED_KEY];
  if (!Array.isArray(page)) return { data: previous, added: 0 };
  const shown = Array.isArray(previous[FEED_KEY]) ? previous[FEED_KEY] : [];
  const seen = new Set(shown.map(idOf));
  const fresh = page.filter((item) => {
    const id = idOf(item);
    if (id === undefined || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return { data: { ...previous, [FEED_KEY]: [...shown, ...fresh] }, added: fresh.length };
}

export type FeedPagesStatus = 'idle' | 'loading' | 'ended';

export type FetchFeedPage = (options: FetchMoreOptions$Query$GetActivityFeedItems) => Promise<Pick<QueryResult<Query$GetActivityFeedItems>, 'exception'>>;

/**
 * Further pages of the activity feed, one request at a time. A page that brings nothing new
 * ends the paging until the next refresh; a failed page keeps what is shown and the next
 * reach of the end asks again.
 */
export class FeedPages {
  private status: FeedPagesStatus = 'idle';
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): FeedPagesStatus => this.status;

  async loadMore(loaded: readonly Fragment$ActivityFeedItem[], fetch: FetchFeedPage): Promise<void> {
    // An empty feed has no item to page after; its first page is the query's own.
    if (this.status !== 'idle' || loaded.length === 0) return;
    const generation = this.generation;
    this.set('loading');
    let added = 0;
    let failure: unknown;
    try {
      const result = await fetch(
        new FetchMoreOptions$Query$GetActivityFeedItems({
          variables: nextActivityFeedItemsVariables(loaded),
          updateQuery: (previous, fetched) => {
            const merged = appendFeedPage(previous, fetched);
            added = merged.added;
            return merged.data;
          },
        }),
      );
      failure = result.exception ?? undefined;
    } catch (error) {
      failure = error;
    }
    // A refresh meanwhile started the list over: this page's end says nothing about it.
    if (generation !== this.generation) return;
    if (failure !== undefined) {
      log.warn(`Loading more activity items failed: ${describeError(failure)}`);
      this.set('idle');
      return;
    }
    this.set(added === 0 ? 'ended' : 'idle');
  }

  /** The list starts over from its first page (pull to refresh). */
  reset(): void {
    this.generation += 1;
    this.set('idle');
  }

  private set(next: FeedPagesStatus): void {
    if (next === this.status) return;
    this.status = next;
    callEach('[FeedPages]', this.listeners, (listener) => listener());
  }
}
