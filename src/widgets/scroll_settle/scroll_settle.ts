import { useEffect, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * How long a browser's scroll must stay still before it has settled: longer than the gap between
 * the scroll events a moving finger or a snapping page sends, short enough that the page picked
 * follows the swipe at once.
 */
export const SCROLL_SETTLE_QUIET_MS = 150;

export interface ScrollSettle {
  readonly onScroll: (event: ScrollEvent) => void;
  readonly stop: () => void;
}

/** Calls `onSettle` once for each run of scroll events, when the run has gone quiet, with its last event. */
export function scrollSettle(onSettle: (event: ScrollEvent) => void, quietMs: number = SCROLL_SETTLE_QUIET_MS): ScrollSettle {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    onScroll: (event) => {
      stop();
      timer = setTimeout(() => {
        timer = undefined;
        onSettle(event);
      }, quietMs);
    },
    stop,
  };
}

/**
 * The browser's stand-in for a scroll view's end-of-drag and end-of-momentum handlers, which
 * react-native-web never calls: an `onScroll` that settles once the scroll goes quiet. On phones it
 * is `undefined`, so their own drag and momentum ends stay the only settle.
 */
export function useBrowserScrollSettle(onSettle: (event: ScrollEvent) => void): ((event: ScrollEvent) => void) | undefined {
  const [settle] = useState(() => {
    // The settle of the latest render: a swipe that ends after a re-render reads the page as it now stands.
    let latest = onSettle;
    return { ...scrollSettle((event) => latest(event)), follow: (next: typeof onSettle) => void (latest = next) };
  });
  useEffect(() => settle.follow(onSettle));
  useEffect(() => settle.stop, [settle]);
  return Platform.OS === 'web' ? settle.onScroll : undefined;
}
