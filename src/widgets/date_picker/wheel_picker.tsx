/*
 * Draws a scrollable column of rows whose scroll position is the selection. Scrolling turns the
 * offset into a row index and reports it to the parent; the parent's selectedIndex comes back as a
 * prop and moves the wheel only if it differs from what was last reported. That shared
 * last-reported index keeps the two directions from answering each other.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../text/text';
import { useScrollHandlerWhileShown } from '../../lib/react';
import { DATE_PICKER_COLORS } from '../../theme/colors';

/**
 * Snapping, row layout and the offset-to-index conversion all rely on this one height.
 */
export const WHEEL_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
/**
 * Two empty rows above and below (80 each) let the first and last items reach the middle band, so
 * offset 0 selects index 0.
 */
const PADDING_ROWS = Math.floor(VISIBLE_ROWS / 2);

/** One snapping wheel; the row in the middle band is the choice. */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  testID,
}: {
  items: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  testID?: string;
}) {
  const scroll = useRef<ScrollView>(null);
  // A ref, not state, since changing it must not cause a render.
  const reported = useRef(selectedIndex);

  useEffect(() => {
    // Skipped when the parent merely echoes the wheel's own report; scrolling then would jerk the
    // wheel under the finger.
    if (reported.current !== selectedIndex) {
      reported.current = selectedIndex;
      scroll.current?.scrollTo({ y: selectedIndex * WHEEL_ROW_HEIGHT, animated: false });
    }
  }, [selectedIndex]);

  const onScroll = useScrollHandlerWhileShown((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: an offset of 130 gives 3.25, so row 3.
    const raw = Math.round(event.nativeEvent.contentOffset.y / WHEEL_ROW_HEIGHT);
    // Overscroll can go past either end: -30 rounds to -1 and is held to 0.
    const index = Math.max(0, Math.min(items.length - 1, raw));
    if (index === reported.current) return;
    // Recorded before onChange, so the effect recognizes the index when it comes back as a prop.
    reported.current = index;
    onChange(index);
  });

  return (
    <View style={styles.wheel}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ROW_HEIGHT }}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
      >
        {items.map((item, index) => (
          <View key={`${index}-${item}`} style={styles.row}>
            <Text style={[styles.text, index === selectedIndex && styles.selected]}>{item}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS },
  content: { paddingVertical: WHEEL_ROW_HEIGHT * PADDING_ROWS },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: DATE_PICKER_COLORS.wheelText },
  selected: { color: DATE_PICKER_COLORS.wheelSelected, fontWeight: '600' },
  band: {
    position: 'absolute',
    start: 0,
    end: 0,
    top: WHEEL_ROW_HEIGHT * PADDING_ROWS,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: DATE_PICKER_COLORS.wheelDivider,
  },
});
