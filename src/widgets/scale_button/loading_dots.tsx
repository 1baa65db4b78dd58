import { Animated, StyleSheet, View } from 'react-native';
import { usePingPong } from '../common/use_ping_pong';

/** Three dots pulsing together: the filled button's loading animation, in the colour of what it stands in for. */
export function LoadingDots({ color }: { readonly color: string }) {
  const pulse = usePingPong(0, 1, 300);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] });
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {[0, 1, 2].map((i) => (
        <Animated.View key={i} style={[styles.dot, { backgroundColor: color, transform: [{ scale }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
