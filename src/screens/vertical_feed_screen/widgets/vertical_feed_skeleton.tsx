/*
 * Renders a static arrangement of shimmer boxes over a full-page shimmer, using safe-area insets
 * to keep the boxes clear of the system bars. A flexible spacer splits the column, holding one box
 * at the top and pushing three to the bottom. Showing it also writes a debug line.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { VERTICAL_FEED_COLORS as C } from '../../../theme/vertical_feed_colors';
import { createLogger } from '../../../lib/log';
import { SkeletonBox } from '../../../widgets/skeleton_box/skeleton_box';

const log = createLogger('VerticalFeed');

/** The feed's placeholder page, shaped like a feed item; `label` names it in diagnostics and is never drawn. */
export function VerticalFeedSkeleton({ label }: { readonly label: string }) {
  const insets = useSafeAreaInsets();
  // Runs on mount and again only when `label` changes, so ordinary re-renders don't repeat the log
  // line.
  useEffect(() => log.debug(`skeleton shown: ${label}`), [label]);
  // Shared by the four foreground boxes. The backdrop passes its own colours and a radius of 0, so
  // it fills the page to its corners.
  const box = { baseColor: C.skeletonBoxBase, highlightColor: C.skeletonBoxHighlight, radius: 18 };
  return (
    <View style={styles.page} testID="vertical-feed-skeleton">
      <View style={StyleSheet.absoluteFill}>
        <SkeletonBox height={Infinity} width={Infinity} radius={0} baseColor={C.skeletonBase} highlightColor={C.skeletonHighlight} />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.column]}>
        <View style={{ height: insets.top + 9 }} />
        <View style={styles.side}>
          <SkeletonBox height={36} width={144} {...box} />
        </View>
        <View style={styles.flex} />
        <View style={styles.side}>
          <SkeletonBox height={30} width={84} {...box} />
        </View>
        <View style={{ height: 6 }} />
        <View style={styles.side}>
          <SkeletonBox height={18} width={64} {...box} />
        </View>
        <View style={{ height: 4.5 }} />
        <View style={[styles.side, { marginBottom: 96 + insets.bottom + 18 }]}>
          <SkeletonBox height={18} width={144} {...box} />
        </View>
      </View>
    </View>
  );
}

/**
 * `side` gives each box its 18 margin; the last one also gets a bottom margin of 96 + inset + 18,
 * so a bottom inset of 34 lifts it 148 from the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', backgroundColor: C.background },
  column: { alignItems: 'flex-start' },
  side: { marginHorizontal: 18 },
  flex: { flex: 1 },
});
