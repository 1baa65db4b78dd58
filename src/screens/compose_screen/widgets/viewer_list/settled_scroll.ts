import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** Where a scroll came to rest: the phones report the end of a drag and of its momentum. */
export function useSettledScroll(onSettled: (event: NativeScrollEvent) => void): Pick<ScrollViewProps, 'onScrollEndDrag' | 'onMomentumScrollEnd'> {
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => onSettled(event.nativeEvent);
  return { onScrollEndDrag: settled, onMomentumScrollEnd: settled };
}
