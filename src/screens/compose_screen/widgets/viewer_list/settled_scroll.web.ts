import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

const SETTLE_MS = 150;

/**
 * Where a scroll came to rest. The browser reports no drag or momentum end, only scroll
 * events: the scroll counts as settled once no event came for a moment.
 */
export function useSettledScroll(onSettled: (event: NativeScrollEvent) => void): Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'> {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const rest = { ...event.nativeEvent, contentOffset: { ...contentOffset }, contentSize: { ...contentSize }, layoutMeasurement: { ...layoutMeasurement } };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => onSettled(rest), SETTLE_MS);
    },
  };
}
