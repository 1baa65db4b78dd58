import { useMemo, useState, type ReactNode } from 'react';
import type { Fragment$ActivityFeedItem } from '../../../clients/graphql/fragments/activity-feed-item.fragment';
import { Options$Query$GetActivityFeedItems, Query$GetActivityFeedItems$Widget } from '../../../clients/graphql/queries/activity-feed-items.query.widget';
import { createLogger, describeError } from '../../../lib/log';
import { useMountedFlag, useLatest } from '../../../lib/react';
import { useToasts } from '../../../root_contexts';
import { FeedPages, type FeedPagesStatus } from '../bloc/feed_pages';

const log = createLogger('[ActivityScreen]');

export interface ActivityFeedView {
  /** The parsed items in the server's order; none while nothing parsed is there (also after an error). */
  readonly items: readonly Fragment$ActivityFeedItem[];
  readonly loading: boolean;
  readonly refreshing: boolean;
  /** Pull to refresh: the first page again, then `alongside` without waiting for it. */
  readonly refresh: () => Promise<void>;
  /** The next page after the last item shown; nothing while one is loading or after the last. */
  readonly loadMore: () => void;
  readonly pages: FeedPagesStatus;
}

/**
 * The activity feed's first page as a watched query (cache, then network), for every inbox list
 * that shows it: the refresh that ends its indicator in every case, and the further pages.
 */
export function ActivityFeed({ alongside, children }: { readonly alongside?: () => void; readonly children: (feed: ActivityFeedView) => ReactNode }): ReactNode {
  const toasts = useToasts();
  const mounted = useMountedFlag();
  const options = useMemo(() => new Options$Query$GetActivityFeedItems(), []);
  const [pager] = useState(() => new FeedPages());
  const pages = useLatest(pager, (p) => p.getSnapshot());
  const [refreshing, setRefreshing] = useState(false);
  return (
    <Query$GetActivityFeedItems$Widget
      options={options}
      builder={(result, { refetch, fetchMore }) => {
        const items = result.parsedData?.activityFeedItems ?? [];
        const refresh = async () => {
          setRefreshing(true);
          pager.reset();
          try {
            await refetch();
            alongside?.();
          } catch (error) {
            log.error(`Refreshing the activity feed failed: ${describeError(error)}`);
            toasts.showErrorToast(mounted, describeError(error));
          } finally {
            if (mounted.mounted) setRefreshing(false);
          }
        };
        const loadMore = () => void pager.loadMore(items, fetchMore);
        return children({ items, loading: result.isLoading, refreshing, refresh, loadMore, pages });
      }}
    />
  );
}
