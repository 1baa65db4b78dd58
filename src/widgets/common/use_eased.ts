import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** Follows a value, moving to each new one over `duration` ms (ease in and out). */
export function useEased(target: number, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: target, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [value, target, duration]);
  return value;
}
