/*
 * Draws what the watch screen shows while its data loads, and the sideways row its event cards sit
 * in. The page skeleton builds on the grid skeleton, and both it and the event row fill their
 * space with the same plain box. Nothing here keeps state: two flags decide which parts of the
 * page header appear, and the style sheet at the end fixes the sizes.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useFlag } from '../../../bloc/flags/use_flag';
import { useLt } from '../../../l10n/lt_scope';
import { WATCH_COLORS as C } from '../../../theme/watch_colors';
import { SearchButton } from './header_buttons';

/** A placeholder box of the loading page (radius 18 unless given). */
export function SkeletonBox({ height, width, radius = 18 }: { height: number; width?: DimensionValue; radius?: number }): ReactNode {
  // Only a missing width becomes the full width of the parent; a given number or percentage is
  // used as it is.
  return <View style={{ height, width: width ?? '100%', borderRadius: radius, backgroundColor: C.skeleton }} />;
}

/** Four placeholder cells in the grid's two columns. */
export function LivestreamsSkeleton(): ReactNode {
  // A cell starts at 46% of the row, so two and the gap of 18 fit on a usual screen width while a
  // third wraps to the next line. flexGrow then shares out what is left.
  return (
    <View style={styles.grid} pointerEvents="none" testID="watch-grid-skeleton" accessibilityLabel="Loading livestreams">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.cell}>
          <SkeletonBox height={256} />
        </View>
      ))}
    </View>
  );
}

/** The whole loading page: header, a bar, the filter pills and the grid. */
export function WatchScreenSkeleton({ topInset }: { topInset: number }): ReactNode {
  const lt = useLt();
  // A flag that is absent counts as off, so the title and the search button appear only on an
  // explicit true.
  const header = useFlag('watch_screen_header')?.enabled === true;
  const search = useFlag('search')?.enabled === true;
  // The header stays outside the view that ignores touches, so search can be pressed during
  // loading. Without a title, an empty filler keeps the button at the end of the row.
  return (
    <View style={styles.page} testID="watch-skeleton">
      <View style={{ height: topInset + 36 }} />
      {header || search ? (
        <View style={styles.header}>
          {header ? (
            <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 45} accessibilityRole="header">
              {lt.watch_screen_header}
            </Text>
          ) : (
            <View style={styles.fill} />
          )}
          {search ? <SearchButton tracked={false} /> : null}
        </View>
      ) : null}
      <View pointerEvents="none">
        <View style={styles.section}>
          <SkeletonBox height={64} />
        </View>
        <View style={[styles.section, styles.pills]}>
          {[74, 84, 120, 120].map((width, i) => (
            <SkeletonBox key={i} height={40} width={width} radius={9} />
          ))}
        </View>
        <View style={styles.section}>
          <LivestreamsSkeleton />
        </View>
      </View>
    </View>
  );
}

/** Three placeholder event cards in a row. */
export function ScheduledEventsSkeleton(): ReactNode {
  // The cards take 3 × 280 plus gaps and padding, 894 in all, so a narrower screen cuts the row
  // off at its edge.
  return (
    <View style={styles.events} pointerEvents="none">
      {[0, 1, 2].map((i) => (
        <SkeletonBox key={i} height={159} width={280} />
      ))}
    </View>
  );
}

/** The fixed-height sideways row the scheduled-event sections lay their cards out in. */
export function SnapScrollView({ children, testID }: { children: ReactNode; testID?: string }): ReactNode {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.snap} contentContainerStyle={styles.snapContent} testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', backgroundColor: C.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  title: { flex: 1, color: C.text, fontSize: 45, fontWeight: '700', lineHeight: 45 },
  fill: { flex: 1 },
  section: { paddingHorizontal: 18, marginTop: 18 },
  pills: { flexDirection: 'row', gap: 9, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 18 },
  cell: { width: '46%', flexGrow: 1 },
  events: { flexDirection: 'row', gap: 18, paddingStart: 18, overflow: 'hidden' },
  snap: { height: 190, flexGrow: 0 },
  snapContent: { paddingHorizontal: 18, alignItems: 'flex-start' },
});
