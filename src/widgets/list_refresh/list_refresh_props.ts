import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

/** What the refreshing list spreads onto its scroll view. */
export interface RefreshableListProps {
  readonly refreshControl: ReactElement<RefreshControlProps> | undefined;
  readonly onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
  readonly scrollEventThrottle: number;
}

export interface ListRefreshProps {
  readonly refreshing: boolean;
  /** The same refetch on every platform; the pull shows until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** A list whose pull is off (someone else's profile, say) draws the list alone. */
  readonly enabled?: boolean;
  readonly title?: string;
  readonly tintColor?: string;
  /** The list's own scroll handler, called as well. */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly testID?: string;
  readonly children: (list: RefreshableListProps) => ReactNode;
}
