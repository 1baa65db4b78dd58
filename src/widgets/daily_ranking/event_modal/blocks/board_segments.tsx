/*
 * Draws a row of tabs with a thumb that slides under the selected one. The selection belongs to
 * the parent: a tap only calls onSelect, and the thumb moves when a new selectedId comes back. The
 * thumb's position is animated in segments, not pixels, and multiplied by the measured segment
 * width, so a change of width needs no new animation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../../text/text';
import type { LeaderboardPageBlockLeaderboard } from '../../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { LEADERBOARD_COLORS as C } from '../../../../theme/leaderboard_colors';

const SLIDE_MS = 200;
/**
 * The track's padding, the thumb's offsets and the segment width all use this number; if they
 * differed, the thumb would drift off its tab.
 */
const INSET = 2;

export interface BoardSegmentsProps {
  readonly segments: readonly LeaderboardPageBlockLeaderboard[];
  readonly selectedId: string;
  readonly onSelect: (id: string) => void;
}

/** A pill-shaped switch between an event's boards; the thumb slides to the chosen one. */
export function BoardSegments({ segments, selectedId, onSelect }: BoardSegmentsProps): ReactNode {
  const [width, setWidth] = useState(0);
  // An unknown id gives -1 from findIndex, raised here to 0: the thumb rests under the first tab,
  // though no tab is announced as selected.
  const index = Math.max(0, segments.findIndex((segment) => segment.id === selectedId));
  const [position] = useState(() => new Animated.Value(index));
  useEffect(() => {
    // Stopping the old slide on cleanup lets a quick second tap start from wherever the thumb has
    // got to.
    const slide = Animated.timing(position, { toValue: index, duration: SLIDE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [position, index]);
  // A track 304 wide with three segments gives (304 - 4) / 3 = 100, so the thumb rests at 0, 100
  // or 200.
  const segmentWidth = segments.length > 0 ? (width - 2 * INSET) / segments.length : 0;
  // The thumb waits for the first layout, as its width is unknown before. It comes before the tabs
  // so that it is painted beneath their labels.
  return (
    <View style={styles.track} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)} accessibilityRole="tablist">
      {width > 0 ? <Animated.View pointerEvents="none" style={[styles.thumb, { width: segmentWidth, transform: [{ translateX: Animated.multiply(position, segmentWidth) }] }]} /> : null}
      {segments.map((segment) => (
        <Pressable
          key={segment.id}
          onPress={() => onSelect(segment.id)}
          accessibilityRole="tab"
          accessibilityState={{ selected: segment.id === selectedId }}
          style={styles.segment}
          testID={`event-board-tab-${segment.id}`}
        >
          {segment.iconUrl ? <Image source={{ uri: segment.iconUrl }} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
          <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {segment.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', marginHorizontal: 12, padding: INSET, borderRadius: 100, backgroundColor: C.segmentTrack },
  thumb: { position: 'absolute', top: INSET, bottom: INSET, start: INSET, borderRadius: 100, backgroundColor: C.segmentThumb },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 6 },
  icon: { width: 14, height: 14, marginEnd: 5 },
  label: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: C.eventText },
});
