import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones page the feed by swiping only. */
export function useDesktopPaging(_feed: RefObject<View | null>, _step: (direction: 1 | -1) => void): void {}
