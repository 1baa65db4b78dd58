import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { BASE_COLORS } from '../../theme/colors';

const HEADER_HEIGHT = 60;
const LINGER_MS = 600;

export interface PullToRefreshProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => Promise<void>;
  /** Whether the list is scrolled to its top, where a downward drag is a pull rather than a scroll. */
  readonly atTop: () => boolean;
  /** The words shown once the pull is far enough to refresh on release; none shows only the header. */
  readonly title?: string;
  readonly tintColor?: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** A value kept across renders, for handlers made once. */
export class Latest<T> {
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set(value: T): void {
    this.current = value;
  }
}

/**
 * Pull-to-refresh for the browser, where the platform's refresh control does nothing: a
 * downward drag while the list is at its top shows the header, and letting go past it
 * refreshes. The header stays a moment after the refresh is done.
 */
export function PullToRefresh({ refreshing, onRefresh, atTop, title, tintColor = BASE_COLORS.white, testID = 'pull-to-refresh', children }: PullToRefreshProps): ReactNode {
  const [pull, setPull] = useState(0);
  const [lingering, setLingering] = useState(false);
  // The responder is made once, so its handlers read the latest props from here.
  const [latest] = useState(() => new Latest({ onRefresh, atTop }));
  useEffect(() => latest.set({ onRefresh, atTop }));
  useEffect(() => {
    if (refreshing) return undefined;
    const timer = setTimeout(() => setLingering(false), LINGER_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => latest.value.atTop() && gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => setPull(Math.max(0, Math.min(HEADER_HEIGHT * 1.6, gesture.dy * 0.5))),
      onPanResponderRelease: (_event, gesture) => {
        const released = gesture.dy * 0.5;
        setPull(0);
        if (released >= HEADER_HEIGHT) {
          setLingering(true);
          void latest.value.onRefresh();
        }
      },
      onPanResponderTerminate: () => setPull(0),
    }),
  );
  const busy = refreshing || lingering;
  const height = busy ? HEADER_HEIGHT : pull;
  return (
    <View style={styles.area} {...responder.panHandlers} testID={testID}>
      <View style={[styles.header, { height }]} testID={`${testID}-header`}>
        {busy ? (
          <ActivityIndicator size="small" color={tintColor} accessibilityLabel="Refreshing" />
        ) : pull >= HEADER_HEIGHT && title !== undefined ? (
          <Text style={[styles.text, { color: tintColor }]}>{title}</Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { opacity: 0.5, fontSize: 18, fontWeight: '500', lineHeight: 21.6, textAlign: 'center' },
});
