import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export const CROSS_FADE_MS = 300;

interface Shown {
  readonly key: string;
  /** Tells apart two leavings of the same key. */
  readonly generation: number;
  readonly child: ReactNode;
  readonly opacity: Animated.Value;
}

/**
 * Fades the old content out and the new in when `contentKey` changes; the same key only
 * redraws. The outgoing content, as it was when its key came, lies over the incoming one,
 * which sets the height.
 */
export function CrossFade({ contentKey, children, durationMs = CROSS_FADE_MS }: { readonly contentKey: string; readonly children: ReactNode; readonly durationMs?: number }): ReactNode {
  const [current, setCurrent] = useState<Shown>(() => ({ key: contentKey, generation: 0, child: children, opacity: new Animated.Value(1) }));
  const [leaving, setLeaving] = useState<readonly Shown[]>([]);
  if (current.key !== contentKey) {
    setLeaving([...leaving, current]);
    setCurrent({ key: contentKey, generation: current.generation + 1, child: children, opacity: new Animated.Value(0) });
  }
  useEffect(() => {
    const fade = (opacity: Animated.Value, toValue: number) => Animated.timing(opacity, { toValue, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const animation = Animated.parallel([fade(current.opacity, 1), ...leaving.map((shown) => fade(shown.opacity, 0))]);
    animation.start(({ finished }) => {
      if (!finished) return;
      setLeaving((all) => {
        const rest = all.filter((shown) => !leaving.includes(shown));
        return rest.length === all.length ? all : rest;
      });
    });
    return () => animation.stop();
  }, [current.opacity, leaving, durationMs]);
  return (
    <View>
      <Animated.View style={{ opacity: current.opacity }}>{children}</Animated.View>
      {leaving.map((shown) => (
        <Animated.View key={shown.generation} style={[StyleSheet.absoluteFill, { opacity: shown.opacity }]} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {shown.child}
        </Animated.View>
      ))}
    </View>
  );
}
