import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value that runs from 0 to 1 over `ms`, linearly, once: from the turn after it is first drawn,
 * so the first frame shows the start, and a rebuild of what holds it replays nothing.
 */
export function useRiseOnce(ms: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: ms, easing: Easing.linear, useNativeDriver: false });
    const start = setTimeout(() => animation.start(), 0);
    return () => {
      clearTimeout(start);
      animation.stop();
    };
  }, [progress, ms]);
  return progress;
}
