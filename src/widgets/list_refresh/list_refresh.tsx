import type { ReactNode } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ListRefreshProps } from './list_refresh_props';

export type { ListRefreshProps, RefreshableListProps } from './list_refresh_props';

/**
 * A list's pull-to-refresh. On phones it is the platform's refresh control; the browser build
 * (`list_refresh.web.tsx`) draws the app's own pull, since the browser never calls the
 * control's refresh. Every list with a pull goes through here, so the two stay one gesture.
 */
export function ListRefresh({ refreshing, onRefresh, enabled = true, title, tintColor, onScroll, children }: ListRefreshProps): ReactNode {
  return children({
    refreshControl: enabled ? <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} title={title} tintColor={tintColor} /> : undefined,
    onScroll: onScroll ? (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(event) : undefined,
    scrollEventThrottle: 16,
  });
}
