import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { createLogger, describeError } from '../../lib/log';
import { useHaptic } from '../../root_contexts';
import { SCALE_BUTTON_COLORS } from '../../theme/colors';

const log = createLogger('[ScaleButton]');

export type ButtonHaptic = 'selectionClick' | 'heavyImpact';

export interface ScaleButtonProps {
  readonly label: string;
  /** May be asynchronous; while it runs the button shows a busy indicator and ignores presses. */
  readonly onPressed: () => void | Promise<void>;
  readonly haptic?: ButtonHaptic;
  readonly style?: StyleProp<ViewStyle>;
  readonly labelColor?: string;
  readonly backgroundColor?: string;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** The full-width press-to-scale button; it fires on release. */
export function ScaleButton({ label, onPressed, haptic, style, labelColor = SCALE_BUTTON_COLORS.label, backgroundColor = SCALE_BUTTON_COLORS.background, testID }: ScaleButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [busy, setBusy] = useState(false);
  const playHaptic = useHaptic();
  const press = async () => {
    if (busy) return;
    if (haptic) playHaptic(haptic);
    setBusy(true);
    try {
      await onPressed();
    } catch (error) {
      log.warn('button action failed:', describeError(error));
    } finally {
      setBusy(false);
    }
  };
  const to = (value: number) => Animated.timing(scale, { toValue: value, duration: 80, useNativeDriver: false }).start();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={() => void press()}
      onPressIn={() => to(0.95)}
      onPressOut={() => to(1)}
    >
      <Animated.View style={[styles.button, { backgroundColor, transform: [{ scale }] }, style]}>
        <View style={styles.content}>
          {busy ? <ActivityIndicator color={labelColor} /> : <Text style={[styles.label, { color: labelColor }]}>{label}</Text>}
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 17, fontWeight: '700' },
});
