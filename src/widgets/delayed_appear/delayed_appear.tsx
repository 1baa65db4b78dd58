import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface DelayedAppearProps {
  readonly delayMs?: number;
  readonly durationMs?: number;
  /** Shown at once, without fading in. */
  readonly immediate?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** Fades its content in once, after a delay. */
export function DelayedAppear({ delayMs = 0, durationMs = 500, immediate = false, style, children }: DelayedAppearProps) {
  const [opacity] = useState(() => new Animated.Value(immediate ? 1 : 0));
  useEffect(() => {
    if (immediate) {
      opacity.setValue(1);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: 1,
      delay: delayMs,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, delayMs, durationMs, immediate]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
