/*
 * Plays a repeating wiggle by driving one animated value and deriving both scale and rotation from
 * it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

const PERIOD_MS = 2000;
const SHAKE_MS = 400;

/** Wiggles its child once every 2 s (grown by 5 % and turned a little either way) while `active`; still otherwise. */
export function Shake({ active, children }: { readonly active: boolean; readonly children: ReactNode }): ReactNode {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) {
      // The previous run's cleanup has stopped the loop, perhaps in mid-swing; 0 puts the child
      // back upright at normal size.
      value.setValue(0);
      return undefined;
    }
    const step = (to: number, ms: number) => Animated.timing(value, { toValue: to, duration: ms, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    // 100 ms to 1, 200 ms to -1, 100 ms back to 0, then 1600 ms of rest make the 2000 ms period.
    const loop = Animated.loop(Animated.sequence([step(1, SHAKE_MS / 4), step(-1, SHAKE_MS / 2), step(0, SHAKE_MS / 4), Animated.delay(PERIOD_MS - SHAKE_MS)]));
    loop.start();
    return () => loop.stop();
  }, [active, value]);
  const scale = value.interpolate({ inputRange: [-1, 0, 1], outputRange: [1.05, 1, 1.05] });
  // 0.008 of a turn.
  const rotate = value.interpolate({ inputRange: [-1, 1], outputRange: ['-2.88deg', '2.88deg'] });
  return <Animated.View style={{ transform: [{ scale }, { rotate }] }}>{children}</Animated.View>;
}
