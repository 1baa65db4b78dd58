import { useState, type ReactNode } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface HapticWidgetProps {
  readonly onTap?: () => void;
  /** The scale while pressed. */
  readonly pressedScale?: number;
  readonly durationMs?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly children?: ReactNode;
}

/** A tap target that shrinks a little while pressed. */
export function HapticWidget({ onTap, pressedScale = 0.95, durationMs = 80, style, testID, accessibilityLabel, children }: HapticWidgetProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const to = (value: number) => Animated.timing(scale, { toValue: value, duration: durationMs, useNativeDriver: false }).start();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      onPressIn={() => to(pressedScale)}
      onPressOut={() => to(1)}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
