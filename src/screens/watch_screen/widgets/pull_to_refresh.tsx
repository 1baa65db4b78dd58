/*
 * Wraps a page and turns a downward drag at its top into a refresh. The drag sets `pull`, which is
 * the header's height; a release past the threshold sets `lingering` and calls `onRefresh`, and
 * from then on the parent's `refreshing` and the linger timer hold the header open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { WATCH_COLORS as C } from '../../../theme/watch_colors';

/**
 * Both the height of the open header and the pull needed to refresh. The drag is halved, so the
 * finger must travel 120.
 */
const HEADER_HEIGHT = 60;
const LINGER_MS = 600;

/**
 * Pull-to-refresh for the browser, where the platform's refresh control does nothing: a
 * downward drag while the page is at its top shows the header, and letting go past it
 * refreshes. The header stays a moment after the refresh is done.
 */
export function PullToRefresh({ refreshing, onRefresh, atTop, children }: { refreshing: boolean; onRefresh: () => Promise<void>; atTop: () => boolean; children: ReactNode }): ReactNode {
  const lt = useLt();
  const [pull, setPull] = useState(0);
  const [lingering, setLingering] = useState(false);
  // Once `refreshing` turns false, the header stays for 600 ms more; a refresh that starts within
  // that time cancels the timer.
  useEffect(() => {
    if (refreshing) return undefined;
    const timer = setTimeout(() => setLingering(false), LINGER_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);
  // Made once, so it keeps the `atTop` and `onRefresh` of the first render: callers must pass
  // functions that look up current values themselves.
  const [responder] = useState(() =>
    PanResponder.create({
      // Capture claims the drag before the page inside can. A move of 10 down and 4 across is
      // taken; 10 down and 12 across is left to the children.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => atTop() && gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      // A drag of 100 gives 50, one of 300 stops at 96, and an upward one gives 0.
      onPanResponderMove: (_event, gesture) => setPull(Math.max(0, Math.min(HEADER_HEIGHT * 1.6, gesture.dy * 0.5))),
      onPanResponderRelease: (_event, gesture) => {
        // Worked out from the gesture again, because `pull` as seen from this closure is still the
        // first render's 0.
        const released = gesture.dy * 0.5;
        setPull(0);
        if (released >= HEADER_HEIGHT) {
          // Set at once, so the header does not close between the release and the parent's
          // `refreshing` turning true.
          setLingering(true);
          void onRefresh();
        }
      },
      // Another responder took the gesture over: the header closes and nothing is refreshed.
      onPanResponderTerminate: () => setPull(0),
    }),
  );
  const busy = refreshing || lingering;
  const height = busy ? HEADER_HEIGHT : pull;
  return (
    <View style={styles.area} {...responder.panHandlers}>
      <View style={[styles.header, { height }]} testID="watch-pull-header">
        {busy ? (
          <ActivityIndicator size="small" color={C.text} accessibilityLabel="Refreshing" />
        ) : pull >= HEADER_HEIGHT ? (
          <Text style={styles.text}>{lt.discover_screen_pull_to_refresh}</Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: C.pullText, fontSize: 18, fontWeight: '500', lineHeight: 21.6, textAlign: 'center' },
});
