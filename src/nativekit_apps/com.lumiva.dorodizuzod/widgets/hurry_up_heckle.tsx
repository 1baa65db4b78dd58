import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { DORODIZUZOD_COLORS as C } from '../../../theme/dorodizuzod_colors';

/** One "hurry up" that rises 36 and fades out over a second, once, from the next turn on. */
export function HurryUpHeckle(): ReactNode {
  const lt = useLt();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: 1000, delay: 0, easing: Easing.linear, useNativeDriver: false });
    const start = setTimeout(() => animation.start(), 0);
    return () => {
      clearTimeout(start);
      animation.stop();
    };
  }, [progress]);
  const style = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -36] }) }],
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.box, style]} pointerEvents="none" testID="hurry-up-heckle">
      <Animated.Text style={styles.text}>{lt.games_dorodizuzod_hurry_up}</Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'flex-end' },
  text: { color: C.heckle, fontSize: 22, fontWeight: '500' },
});
