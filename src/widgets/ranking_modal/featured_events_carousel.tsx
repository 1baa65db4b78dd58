/*
 * Lays out a heading, a sideways pager and a row of dots for a list of banners. The pager's
 * measured width is the shared key: it is stored from the layout event, sizes the pages, and
 * divides the scroll offset to find the current page. That page number is state too, and picks the
 * dot drawn larger. With fewer than two banners the dots are left out.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../text/text';
import type { LeaderboardBanner } from '../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { useLt } from '../../l10n/lt_scope';
import { WATCH_COLORS as C } from '../../theme/watch_colors';
import { EventBannerItem } from '../daily_ranking/event_modal/event_banner_item';

/** The page a sideways scroll rests on, kept within the pages (no wrap-around). */
export function carouselPage(offsetX: number, pageWidth: number, pageCount: number): number {
  // Covers the time before the first layout, when the width is 0 and the division would fail, and
  // an empty list, where the clamp below would give -1.
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  // With width 390 and 3 pages, offset 600 gives 1.54 and so page 2; an overscroll to 1200 gives 3
  // and is held at 2, and -40 gives 0.
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** "Featured events" above the rankings: one snapping page per leaderboard banner, with dots under them. */
export function FeaturedEventsCarousel({ banners }: { banners: readonly LeaderboardBanner[] }): ReactNode {
  const lt = useLt();
  // Stays 0 until the pager has been laid out, so the pages have no width in the first render.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = carouselPage(event.nativeEvent.contentOffset.x, width, banners.length);
    // Many scroll events arrive within one swipe; state is set when the rounded page differs from
    // the current one.
    if (next !== page) setPage(next);
  };
  return (
    <View style={styles.column} testID="featured-events">
      <Text style={styles.heading} accessibilityRole="header">
        {lt.daily_ranking_featured_events}
      </Text>
      <View style={styles.gap} />
      <View style={styles.pager} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16} testID="featured-events-pager">
          {banners.map((banner) => (
            <View key={banner.id} style={{ width }}>
              <EventBannerItem banner={banner} />
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.gap} />
      {banners.length >= 2 ? (
        <View style={styles.dots} testID="featured-events-dots">
          {banners.map((banner, index) => (
            <View key={banner.id} style={index === page ? styles.activeDot : styles.dot} testID={index === page ? 'featured-events-dot-active' : undefined} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Idle size; the active dot is 1.55 times this, 12.4 across with radius 6.2.
 */
const DOT = 8;

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingTop: 16, paddingBottom: 4 },
  heading: { color: C.rankingHeading, fontSize: 16, fontWeight: '500', paddingHorizontal: 18 },
  gap: { height: 12 },
  pager: { height: 110 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: C.dotIdle },
  activeDot: { width: DOT * 1.55, height: DOT * 1.55, borderRadius: (DOT * 1.55) / 2, backgroundColor: C.dotActive },
});
