/*
 * Records the list's scroll offset on each scroll event and wraps the list in a pull area that
 * asks, when a drag begins, whether that offset is at the top.
 */
import { useState, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { ListRefreshProps } from './list_refresh_props';
import { Latest, PullToRefresh } from './pull_to_refresh';

export type { ListRefreshProps, RefreshableListProps } from './list_refresh_props';

/** A list's pull-to-refresh in a browser: the app's own pull, running the refetch a phone's pull runs. */
export function ListRefresh({ refreshing, onRefresh, enabled = true, title, tintColor, onScroll, testID, children }: ListRefreshProps): ReactNode {
  // A mutable holder instead of plain state, so scrolling does not re-render the list.
  const [offset] = useState(() => new Latest(0));
  const list = children({
    refreshControl: undefined,
    // Set even when the caller passes no `onScroll`, because the pull depends on the offset.
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.set(event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    scrollEventThrottle: 16,
  });
  if (!enabled) return list;
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} atTop={() => offset.value <= 0} title={title} tintColor={tintColor} testID={testID}>
      {list}
    </PullToRefresh>
  );
}
