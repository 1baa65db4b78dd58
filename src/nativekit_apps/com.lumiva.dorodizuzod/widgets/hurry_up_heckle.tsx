import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { AnimatedText } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { DORODIZUZOD_COLORS as C } from '../../../theme/dorodizuzod_colors';
import { useRiseOnce } from '../../shared/rise_once';

/** One "hurry up" that rises 36 and fades out over a second, once, from the next turn on. */
export function HurryUpHeckle(): ReactNode {
  const lt = useLt();
  const progress = useRiseOnce(1000);
  const style = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -36] }) }],
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.box, style]} pointerEvents="none" testID="hurry-up-heckle">
      {/* On a dark plate: the light blue would be lost on a bright picture. */}
      <AnimatedText style={styles.text}>{lt.games_dorodizuzod_hurry_up}</AnimatedText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'flex-end' },
  text: { color: C.heckle, fontSize: 22, fontWeight: '500', backgroundColor: C.hecklePlate, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2, overflow: 'hidden' },
});
