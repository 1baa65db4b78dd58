/*
 * Draws a pill-shaped button that runs a possibly asynchronous action and shows a spinner until it
 * settles. The component's own busy state covers the running action, while `disabled` comes from
 * the caller; either one makes a press do nothing. Failures end in the log.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../text/text';
import { createLogger, describeError } from '../../lib/log';
import { useHaptic } from '../../root_contexts';
import { PILL_BUTTON_COLORS } from '../../theme/colors';

const log = createLogger('[PillButton]');

export interface PillButtonProps {
  readonly label: string;
  /** May be asynchronous; meanwhile the button shows a busy indicator and ignores presses. */
  readonly onPress: () => void | Promise<void>;
  readonly disabled?: boolean;
  /** Drawn at half opacity while disabled. */
  readonly dimWhenDisabled?: boolean;
  readonly haptic?: 'selectionClick' | 'heavyImpact';
  readonly backgroundColor?: string;
  readonly labelColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A full-width pill with haptic feedback, a disabled state and a busy indicator. */
export function PillButton({
  label,
  onPress,
  disabled = false,
  dimWhenDisabled = true,
  haptic = 'selectionClick',
  backgroundColor = PILL_BUTTON_COLORS.background,
  labelColor = PILL_BUTTON_COLORS.label,
  style,
  testID,
}: PillButtonProps) {
  const [busy, setBusy] = useState(false);
  const playHaptic = useHaptic();
  const press = async () => {
    // The pressable is switched off only by `disabled`, not while busy, so presses during a
    // running action have to be turned away here, before the haptic plays.
    if (busy || disabled) return;
    playHaptic(haptic);
    setBusy(true);
    try {
      await onPress();
    } catch (error) {
      // The error stops here and the user sees nothing of it. A caller that wants to report a
      // failure has to do so inside its own `onPress`.
      log.warn(`${label}: the action failed:`, describeError(error));
    } finally {
      // Runs after success and failure alike; otherwise a failed action would leave the button
      // busy and deaf to further presses.
      setBusy(false);
    }
  };
  // The caller's `style` comes last and so wins over the pill's size, colour and dimming. The
  // label is also set for accessibility, since the spinner replaces the visible text.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={() => void press()}
    >
      <View style={[styles.pill, { backgroundColor }, disabled && dimWhenDisabled && styles.dim, style]}>
        {busy ? <ActivityIndicator color={labelColor} accessibilityLabel={label} /> : <Text style={[styles.label, { color: labelColor }]}>{label}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { width: '100%', height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  dim: { opacity: 0.5 },
  label: { fontSize: 17, fontWeight: '700' },
});
