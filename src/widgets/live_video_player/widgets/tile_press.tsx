import { createContext, useContext, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useHaptic } from '../../../root_contexts';

export interface TilePressProps {
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  readonly disabled?: boolean;
  /** Taps give no haptic. */
  readonly noFeedback?: boolean;
  /** Shrinks to 0.95 over 80 ms while pressed. */
  readonly shrink?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * Whether the tiles drawn below take taps. A broadcast's layout drawn as a still picture of it (a feed
 * page's, which opens the broadcast wherever it is tapped) sets false: its tiles are then pictures of
 * who is on stage, named for assistive technology, and no buttons.
 */
export const TilesTakeTapsContext = createContext(true);

/**
 * The tap target of a tile or a free place: it fills its cell, gives a selection click on a tap and
 * a light impact on a long press. Its content is one node for assistive technology, named by the label.
 */
export function TilePress({ onPress, onLongPress, disabled = false, noFeedback = false, shrink = false, style, accessibilityLabel, testID, children }: TilePressProps) {
  const haptic = useHaptic();
  const takesTaps = useContext(TilesTakeTapsContext);
  const [scale] = useState(() => new Animated.Value(1));
  const animate = (to: number) => {
    if (shrink) Animated.timing(scale, { toValue: to, duration: 80, easing: Easing.linear, useNativeDriver: false }).start();
  };
  const content = (
    <View style={styles.fill} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
  if (!takesTaps) {
    return (
      <View style={[styles.fill, style]} role="img" aria-label={accessibilityLabel} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.fill, style]}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      onPressIn={() => animate(0.95)}
      onPressOut={() => animate(1)}
      onPress={() => {
        if (!noFeedback) haptic('selectionClick');
        onPress?.();
      }}
      onLongPress={
        onLongPress
          ? () => {
              haptic('lightImpact');
              onLongPress();
            }
          : undefined
      }
      testID={testID}
    >
      <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>{content}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
