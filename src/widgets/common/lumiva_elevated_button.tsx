import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useHaptic } from '../../root_contexts';
import { SHARED_COLORS } from '../../theme/shared_component_colors';

export interface LumivaElevatedButtonProps {
  readonly onPressed: () => void;
  readonly accentColor: string;
  readonly color: string;
  readonly enabled: boolean;
  /** Multiplies the face's raise. */
  readonly depth?: number;
  readonly paddingHorizontal?: number;
  readonly paddingVertical?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

const RAISE = 7;

/** A raised face over a coloured shadow layer that sinks into it while pressed. */
export function LumivaElevatedButton({ onPressed, accentColor, color, enabled, depth = 1, paddingHorizontal = 18, paddingVertical = 13.5, accessibilityLabel, testID, children }: LumivaElevatedButtonProps) {
  const haptic = useHaptic();
  const [offset] = useState(() => new Animated.Value(-RAISE));
  const [down, setDown] = useState(false);
  useEffect(() => {
    Animated.timing(offset, { toValue: down ? 0 : -RAISE, duration: 200, useNativeDriver: false }).start();
  }, [down, offset]);
  const padding = { paddingHorizontal, paddingVertical };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPressIn={() => {
        if (!enabled) return;
        haptic('heavyImpact');
        setDown(true);
      }}
      onPress={() => {
        onPressed();
        if (!enabled) return;
        haptic('mediumImpact');
        setDown(false);
      }}
      // A tap that turns into a cancel still lets the face rise again.
      onPressOut={() => setDown(false)}
      style={styles.wrap}
    >
      {enabled ? (
        <View style={[styles.layer, padding, styles.sameBorder, { backgroundColor: accentColor, opacity: 0.7 }]}>
          <View style={styles.hidden}>{children}</View>
        </View>
      ) : null}
      <Animated.View
        style={[
          styles.layer,
          padding,
          enabled ? styles.face : null,
          { backgroundColor: color, borderColor: accentColor, borderWidth: 2, transform: [{ translateY: enabled ? Animated.multiply(offset, depth) : 0 }] },
        ]}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Where the button stands and how wide it is are its parent's to say: a column that stretches its children stretches it.
  wrap: { marginTop: RAISE },
  // The layer in the flow fills a button its parent makes taller than its label, so the face laid over it covers the same box.
  layer: { flexGrow: 1, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  face: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  hidden: { opacity: 0 },
  // The face's border takes room; the shadow layer keeps the same, so both lay their label out alike.
  sameBorder: { borderWidth: 2, borderColor: SHARED_COLORS.transparent },
});
