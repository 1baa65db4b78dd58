/*
 * Wraps content in a pressable that animates its scale on press in and out, and plays a haptic
 * before passing the tap on.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Pressable } from 'react-native';
import { useHaptic } from '../../root_contexts';

/** A tap target that shrinks while pressed (0.95 over 80 ms) and clicks on release. */
export function ScaleTap({ onTap, children, testID }: { onTap: () => void; children: ReactNode; testID?: string }) {
  // The lazy initializer creates one animated value and keeps it across renders.
  const [scale] = useState(() => new Animated.Value(1));
  const playHaptic = useHaptic();
  // Each animation starts from the current scale, so an early release grows back from wherever the
  // shrink had got to.
  const to = (value: number) => Animated.timing(scale, { toValue: value, duration: 80, useNativeDriver: false }).start();
  return (
    <Pressable
      testID={testID}
      onPressIn={() => to(0.95)}
      onPressOut={() => to(1)}
      onPress={() => {
        playHaptic('selectionClick');
        onTap();
      }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
