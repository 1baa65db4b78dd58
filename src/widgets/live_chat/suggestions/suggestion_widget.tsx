/*
 * Draws one tappable chip and keeps its cooldown in local state. A tap fires the haptic, starts
 * the cooldown if the suggestion has one, and then hands the suggestion to the parent. Two clocks
 * of equal length run side by side: the animation drains the fill, and the timeout makes the chip
 * tappable again. The fill needs the chip's measured width, so layout feeds the drawing too.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../text/text';
import { HapticsContext } from '../../../root_contexts';
import { LIVE_CHAT_COLORS as C } from '../../../theme/live_chat_colors';
import type { Suggestion } from './suggestions_port';

/** One chip: a tap reports the suggestion, then the chip rests for its cooldown while its light fill drains. */
export function SuggestionWidget({ suggestion, onTap }: { readonly suggestion: Suggestion; readonly onTap: (suggestion: Suggestion) => void }): ReactNode {
  const haptic = HapticsContext.use();
  // Created once and kept for the chip's lifetime: 1 is a full fill, 0 a drained one. Halfway
  // through, a chip 120 wide has a fill of 60.
  const [progress] = useState(() => new Animated.Value(0));
  const [cooling, setCooling] = useState(false);
  const [width, setWidth] = useState(0);
  // Held in a ref so that the cleanup at unmount reads the latest handle, not the one from the
  // first render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [pressed, setPressed] = useState(false);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      progress.stopAnimation();
    },
    [progress],
  );

  const tap = () => {
    if (cooling) return;
    haptic('selectionClick');
    if (suggestion.cooldownMs > 0) {
      setCooling(true);
      progress.setValue(1);
      // Width is a layout property, which the native driver cannot animate, so this runs in
      // JavaScript. Opacity follows the same value: it stays at 1 until progress falls below 1 /
      // 1.8, about 0.56, then fades to 0.
      Animated.timing(progress, { toValue: 0, duration: suggestion.cooldownMs, easing: Easing.linear, useNativeDriver: false }).start();
      timer.current = setTimeout(() => setCooling(false), suggestion.cooldownMs);
    }
    // Runs for a chip without a cooldown too, which stays tappable throughout.
    onTap(suggestion);
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.outer}>
      <Pressable
        onPress={tap}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        disabled={cooling}
        accessibilityRole="button"
        accessibilityState={{ disabled: cooling }}
        testID={`suggestion-${suggestion.text}`}
        style={[
          styles.pill,
          { backgroundColor: suggestion.backgroundColor ?? C.chip, borderColor: suggestion.borderColor ?? C.chipBorder, transform: [{ scale: pressed ? 0.95 : 1 }] },
        ]}
        onLayout={onLayout}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            styles.fill,
            {
              width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
              opacity: progress.interpolate({ inputRange: [0, 1 / 1.8, 1], outputRange: [0, 1, 1] }),
            },
          ]}
        />
        <View style={styles.row}>
          {suggestion.iconUrl ? <Image source={{ uri: suggestion.iconUrl }} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
          <Text style={[styles.text, { color: suggestion.textColor ?? C.white }]}>{suggestion.text}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingStart: 9 },
  pill: { borderRadius: 100, borderWidth: 1, overflow: 'hidden', paddingHorizontal: 9, paddingVertical: 4.5 },
  fill: { position: 'absolute', start: 0, top: 0, bottom: 0, backgroundColor: C.chipCooldown },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { height: 24, width: 24, marginEnd: 4.5 },
  text: { fontSize: 14, fontWeight: '500', lineHeight: 14 * 1.2 },
});
