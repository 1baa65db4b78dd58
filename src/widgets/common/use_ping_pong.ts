import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** A value that eases from `low` to `high` and back, over and over, while the component lives. */
export function usePingPong(low: number, high: number, halfMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(low));
  useEffect(() => {
    const leg = (to: number) => Animated.timing(value, { toValue: to, duration: halfMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([leg(high), leg(low)]));
    loop.start();
    return () => loop.stop();
  }, [value, low, high, halfMs]);
  return value;
}
