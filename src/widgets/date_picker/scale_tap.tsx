import { useRef, type ReactNode } from 'react';
import { Animated, Pressable } from 'react-native';
import { platform } from '../../platform/current';

/** A tap target that shrinks while pressed (0.95 over 80 ms) and clicks on release. */
export function ScaleTap({ onTap, children, testID }: { onTap: () => void; children: ReactNode; testID?: string }) {
  const scale = useRef(new Animated.Value(1)).current;
  const to = (value: number) => Animated.timing(scale, { toValue: value, duration: 80, useNativeDriver: false }).start();
  return (
    <Pressable
      testID={testID}
      onPressIn={() => to(0.95)}
      onPressOut={() => to(1)}
      onPress={() => {
        platform().haptics.selectionClick();
        onTap();
      }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
