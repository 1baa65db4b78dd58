import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface DelayedAppearProps {
  readonly delayMs?: number;
  readonly durationMs?: number;
  /**
   * The opacity the fade starts from once the delay has passed (0 by default): a text fades
   * from a value it can still be read at, instead of passing through unreadable frames.
   */
  readonly fromOpacity?: number;
  /** Shown at once, without fading in. */
  readonly immediate?: boolean;
  /** False: nothing (no size) until the delay has passed, then the content at once. */
  readonly fade?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** Fades its content in once, after a delay; without fading, puts it there once the delay has passed. */
export function DelayedAppear(props: DelayedAppearProps) {
  return props.fade === false && !props.immediate ? <AppearAfterDelay {...props} /> : <FadeIn {...props} />;
}

function AppearAfterDelay({ delayMs = 0, style, children }: DelayedAppearProps) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return visible ? <Animated.View style={style}>{children}</Animated.View> : null;
}

function FadeIn({ delayMs = 0, durationMs = 500, fromOpacity = 0, immediate = false, style, children }: DelayedAppearProps) {
  const [opacity] = useState(() => new Animated.Value(immediate ? 1 : 0));
  useEffect(() => {
    if (immediate) {
      opacity.setValue(1);
      return;
    }
    const fade = (delay: number) => Animated.timing(opacity, { toValue: 1, delay, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const animation =
      fromOpacity > 0 ? Animated.sequence([Animated.delay(delayMs), Animated.timing(opacity, { toValue: fromOpacity, duration: 0, useNativeDriver: false }), fade(0)]) : fade(delayMs);
    animation.start();
    return () => animation.stop();
  }, [opacity, delayMs, durationMs, fromOpacity, immediate]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
