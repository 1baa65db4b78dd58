/*
 * Renders the control and connects touches to the gesture machine. Hidden copies of the labels are
 * measured first, and their sizes decide one size for all segments. Touches become positions in
 * the control, `SegmentGestures` turns them into a next state and effects, and `apply` carries
 * these out. A reported value goes to the owner, whose new `selectedValue` comes back as a prop
 * and moves the highlight. The `latest` ref lets handlers see the newest state without waiting for
 * a render.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, I18nManager, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from '../text/text';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { SegmentGestures, type SegmentGestureEffects, type SegmentGestureState } from './segment_gestures';
import { PRESSED_THUMB_SCALE, SEGMENT_MIN_HEIGHT, SEPARATOR_WIDTH, segmentRect, segmentSize, THUMB_INSET, THUMB_SPRING, type Size } from './segment_layout';

export interface Segment<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * Values are compared with `===` and `indexOf`, so they should be distinct, and objects must keep
 * their identity between renders. An undefined `selectedValue` means no selection and draws no
 * thumb.
 */
export interface CustomizableSlidingSegmentedControlProps<T> {
  readonly segments: readonly Segment<T>[];
  readonly selectedValue: T | undefined;
  readonly onValueChanged?: (value: T) => void;
  readonly thumbColor?: string;
  readonly backgroundColor?: string;
  readonly thumbRadius?: number;
  /** Defaults to the app's text direction. */
  readonly rightToLeft?: boolean;
  readonly testID?: string;
}

// A finger that moves farther than this is dragging, not tapping.
const TOUCH_SLOP = 8;
/**
 * Space between the track's edge and the segments; both sides come off the available width, so 300
 * leaves 294 to share out.
 */
const PADDING = { horizontal: 3, vertical: 2 };

/**
 * A row of segments with a thumb under the selected one that slides on a spring. Tap a segment,
 * press and slide across, or drag the thumb; the owner decides the selection and passes it back.
 */
export function CustomizableSlidingSegmentedControl<T>({
  segments,
  selectedValue,
  onValueChanged,
  thumbColor = SHARED_COLORS.segmentThumb,
  backgroundColor = SHARED_COLORS.segmentTrack,
  thumbRadius = 18,
  rightToLeft = I18nManager.isRTL,
  testID = 'segmented-control',
}: CustomizableSlidingSegmentedControlProps<T>) {
  const values = segments.map((segment) => segment.value);
  const [gestures] = useState(() => new SegmentGestures<T>(values));
  const [state, setState] = useState<SegmentGestureState<T>>(() => gestures.initial(selectedValue));
  const [available, setAvailable] = useState(0);
  // Label sizes by segment index, filled in by the hidden copies. Those use the heavier
  // highlighted style, so moving the highlight does not change any segment's width.
  const [contents, setContents] = useState<Record<number, Size>>({});
  const [thumbX] = useState(() => new Animated.Value(0));
  const [thumbScale] = useState(() => new Animated.Value(1));
  // What the touch handlers read. Several steps can run before React renders again, so `state`
  // here is also written directly by the handlers.
  const latest = useRef({ state, selectedValue, onValueChanged, size: { width: 0, height: 0 }, rightToLeft });
  const origin = useRef({ x: 0, y: 0, startX: 0, startY: 0, dragging: false });

  const n = segments.length;
  // Until each label has reported its size, the track stays transparent and the thumb is not
  // positioned.
  const measured = Object.keys(contents).length === n;
  // With 300 available and two labels 30 and 40 wide, the cap is (294 - 1) / 2 = 146.5 and the
  // segment becomes 40 + 18.5 = 58.5; the row is then 2 * 58.5 + 1 = 118 wide.
  const segment = segmentSize({ minWidth: 0, maxWidth: Math.max(0, available - 2 * PADDING.horizontal), minHeight: 0, maxHeight: Infinity }, segments.map((_s, i) => contents[i] ?? { width: 0, height: 0 }));
  const size = { width: segment.width * n + (n - 1) * SEPARATOR_WIDTH, height: segment.height };
  // No dependency list: the ref is refreshed after each committed render, so handlers get the
  // current callback, size and selection.
  useEffect(() => {
    latest.current = { state, selectedValue, onValueChanged, size, rightToLeft };
  });

  // The owner's selection moves the thumb unless the user is dragging it.
  const [followed, setFollowed] = useState(selectedValue);
  // Setting state while rendering makes React render again at once, before the old selection is
  // painted. Recording the new value in `followed` makes the condition false next time, which
  // prevents a loop.
  if (followed !== selectedValue) {
    setFollowed(selectedValue);
    setState((current) => gestures.ownerSelected(current, selectedValue));
  }

  const highlightedIndex = state.highlighted === undefined ? -1 : values.indexOf(state.highlighted);
  // Turns an index in `segments` into a painted position: with three segments right to left, index
  // 0 is painted at position 2.
  const visualIndex = (index: number) => (rightToLeft ? n - 1 - index : index);
  useEffect(() => {
    if (highlightedIndex < 0 || !measured) return;
    // The thumb is wider than its segment by the inset on each side, so it starts one inset
    // earlier: at position 1 with segments 50 wide, 51 - 1 = 50.
    const target = segmentRect(visualIndex(highlightedIndex), segment).left - THUMB_INSET;
    Animated.spring(thumbX, { toValue: target, ...THUMB_SPRING, useNativeDriver: false }).start();
  });

  const apply = ([next, effects]: [SegmentGestureState<T>, SegmentGestureEffects<T>]) => {
    setState(next);
    // Written before the report goes out, so a following step in the same event builds on this
    // state and not on the last rendered one.
    latest.current.state = next;
    if (effects.thumbScale) Animated.spring(thumbScale, { toValue: effects.thumbScale === 'shrink' ? PRESSED_THUMB_SCALE : 1, ...THUMB_SPRING, useNativeDriver: false }).start();
    // Undefined stands for "nothing to report" in the effects, so a segment whose value is
    // undefined cannot be reported by touch.
    if (effects.report !== undefined) latest.current.onValueChanged?.(effects.report);
  };
  const pointer = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX - origin.current.x, y: event.nativeEvent.pageY - origin.current.y });
  const geometry = () => ({ size: latest.current.size, rightToLeft: latest.current.rightToLeft });

  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refuses to hand the touch to another view that asks for it, such as a surrounding scroll
    // view, so a slide across the control is not cut short.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const { pageX, pageY, locationX, locationY } = event.nativeEvent;
      origin.current = { x: pageX - locationX + PADDING.horizontal, y: pageY - locationY + PADDING.vertical, startX: pageX, startY: pageY, dragging: false };
      apply(gestures.down(latest.current.state, pointer(event), geometry()));
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const { pageX, pageY } = event.nativeEvent;
      // A move of (5, 6) is about 7.8 long and still a tap; (6, 6) is about 8.5 and starts a drag.
      // Once dragging, coming back near the start does not make it a tap again.
      if (!origin.current.dragging && Math.hypot(pageX - origin.current.startX, pageY - origin.current.startY) < TOUCH_SLOP) return;
      origin.current.dragging = true;
      // `update` returns a state without effects, so it is stored directly rather than through
      // `apply`.
      const next = gestures.update(latest.current.state, pointer(event), geometry());
      setState(next);
      latest.current.state = next;
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      if (origin.current.dragging) {
        // Compared with the owner's selection, so a thumb dragged away and back again reports
        // nothing.
        apply(gestures.end(latest.current.state, latest.current.selectedValue));
        return;
      }
      // A tap: the drag that began at the touch gives way, then the tap reports.
      apply(gestures.cancel(latest.current.state));
      // `tapUp` ignores a state whose thumb is being dragged, so the cancel must come first. The
      // tap leaves the highlight where it was: the thumb moves when the owner passes the new
      // selection back.
      apply(gestures.tapUp(latest.current.state, pointer(event), geometry(), latest.current.selectedValue));
    },
    // The system can still take the touch away; the press is cleared, a shrunken thumb grows back
    // and nothing is reported.
    onResponderTerminate: () => apply(gestures.cancel(latest.current.state)),
  };

  // Each segment keeps its original index, so highlight, keys and test IDs still match `segments`
  // after the row is reversed.
  const ordered = segments.map((s, index) => ({ ...s, index }));
  if (rightToLeft) ordered.reverse();
  return (
    <View onLayout={(event) => setAvailable(event.nativeEvent.layout.width)} style={styles.outer}>
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {segments.map((s, index) => (
          <Text
            key={`measure-${index}`}
            style={[styles.label, styles.highlightedLabel]}
            onLayout={(event) => {
              const { width, height } = event.nativeEvent.layout;
              // Returning the same object for an unchanged size lets React skip the update, so
              // repeated layout events cause no needless renders.
              setContents((current) => (current[index]?.width === width && current[index]?.height === height ? current : { ...current, [index]: { width, height } }));
            }}
          >
            {s.label}
          </Text>
        ))}
      </View>
      <View
        testID={testID}
        accessibilityRole="radiogroup"
        style={[styles.track, { backgroundColor, paddingHorizontal: PADDING.horizontal, paddingVertical: PADDING.vertical, opacity: measured ? 1 : 0 }]}
        {...responder}
      >
        <View style={{ width: size.width, height: Math.max(size.height, SEGMENT_MIN_HEIGHT), flexDirection: 'row' }}>
          {highlightedIndex >= 0 ? (
            <Animated.View
              pointerEvents="none"
              testID={`${testID}-thumb`}
              style={[
                styles.thumb,
                { width: segment.width + 2 * THUMB_INSET, height: segment.height, borderRadius: thumbRadius, backgroundColor: thumbColor, transform: [{ translateX: thumbX }, { scale: thumbScale }] },
              ]}
            />
          ) : null}
          {ordered.map((s, position) => {
            const highlighted = s.index === highlightedIndex;
            const pressed = state.pressed === s.value && !highlighted;
            // Each separator is drawn before its segment and fades when either neighbour is
            // highlighted: with position 1 of three highlighted, the separators at positions 1 and
            // 2 both disappear.
            const neighbourHighlighted = position > 0 && (highlighted || ordered[position - 1]?.index === highlightedIndex);
            // A browser's screen reader activates a segment with a bare click, as react-native-web's
            // presses are clicks; the track's touch and mouse gestures never see it, and a pointer's
            // own click lands on the track, not on the segment under it.
            const activation = { onClick: Platform.OS === 'web' ? () => onValueChanged?.(s.value) : undefined };
            // Assistive activation bypasses the gesture machine and calls the owner directly, even
            // for the segment already selected. `aria-checked` follows the owner's selection, not
            // the highlight, so it does not change halfway through a drag.
            return (
              <View key={`segment-${s.index}`} style={styles.row} pointerEvents="none">
                {position > 0 ? <View style={[styles.separator, { height: segment.height - 12, opacity: neighbourHighlighted ? 0 : 1 }]} /> : null}
                <View
                  style={[styles.segment, { width: segment.width, height: segment.height }]}
                  accessibilityRole="radio"
                  accessibilityLabel={s.label}
                  aria-checked={s.value === selectedValue}
                  onAccessibilityTap={() => onValueChanged?.(s.value)}
                  {...activation}
                  testID={`${testID}-segment-${s.index}`}
                >
                  <Text style={[styles.label, highlighted ? styles.highlightedLabel : null, { opacity: pressed ? 0.2 : 1 }]} numberOfLines={1}>
                    {s.label}
                  </Text>
                </View>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The thumb is taken out of the row's flow and pinned to its start, so `translateX` alone slides
 * it and the segments never shift to make room.
 */
const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center' },
  measure: { position: 'absolute', opacity: 0, flexDirection: 'row', start: 0, top: 0 },
  track: { borderRadius: 8, alignSelf: 'center' },
  thumb: { position: 'absolute', start: 0, top: 0, borderWidth: 0.5, borderColor: SHARED_COLORS.segmentThumbOutline },
  row: { flexDirection: 'row', alignItems: 'center' },
  separator: { width: SEPARATOR_WIDTH, borderRadius: 0.5, backgroundColor: SHARED_COLORS.segmentSeparator },
  segment: { alignItems: 'center', justifyContent: 'center' },
  label: { color: SHARED_COLORS.segmentText, fontSize: 14, fontWeight: '400' },
  highlightedLabel: { fontWeight: '500' },
});
