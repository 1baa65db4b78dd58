/*
 * Draws a pressable button whose raised look comes from stacked layers rather than a shadow.
 * Touching it gives a haptic tick and shrinks the whole stack through one animated scale, and
 * letting go brings it back. The caller owns the loading and disabled states; the button keeps
 * nothing but the scale.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useHaptic } from '../../root_contexts';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';

export interface BezelButtonProps {
  readonly label: string;
  /**
   * A returned promise is not waited for: the button does not turn busy by itself, so the caller
   * sets loading.
   */
  readonly onTap: () => void | Promise<void>;
  readonly icon?: ReactNode;
  /**
   * Changes the face only when loadingContent is given too, and does not stop taps; disabled does
   * that.
   */
  readonly loading?: boolean;
  readonly loadingContent?: ReactNode;
  readonly disabled?: boolean;
  readonly testID?: string;
}

const PRESS_MS = 80;

/** The referral sheets' wide raised red button: a dark lower and a light upper edge frame its face. */
export function BezelButton({ label, onTap, icon, loading = false, loadingContent, disabled = false, testID }: BezelButtonProps): ReactNode {
  const haptic = useHaptic();
  // Made once by the state initialiser, so a new render in the middle of a press keeps the running
  // scale.
  const [scale] = useState(() => new Animated.Value(1));
  const press = (to: number) => Animated.timing(scale, { toValue: to, duration: PRESS_MS, useNativeDriver: false }).start();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPressIn={() => {
        // Fires on touch down, so a press that slides off and never becomes a tap is felt as well.
        haptic('lightImpact');
        press(0.95);
      }}
      onPressOut={() => press(1)}
      onPress={() => void onTap()}
      style={disabled ? styles.disabled : null}
    >
      <Animated.View style={[styles.bevel, { transform: [{ scale }] }]}>
        <View style={styles.bevelTop} />
        <View style={styles.face}>
          {loading && loadingContent ? (
            loadingContent
          ) : (
            <View style={styles.content}>
              {icon ? <View style={styles.icon}>{icon}</View> : null}
              <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
                {label}
              </Text>
            </View>
          )}
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The border takes 1 from each side of the 56, leaving 54 inside. The face starts at 1 and is 52
 * high, so 1 of the light upper half shows above it and 1 of the dark ground below.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.6 },
  bevel: { height: 56, borderRadius: 18, backgroundColor: C.bezelBottom, borderWidth: 1, borderColor: C.bezelBorder, overflow: 'hidden', justifyContent: 'flex-start' },
  bevelTop: { position: 'absolute', start: 0, end: 0, top: 0, height: 28, backgroundColor: C.bezelTop },
  face: { position: 'absolute', top: 1, start: 1, end: 1, height: 52, borderRadius: 17, backgroundColor: C.accent, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 8 },
  label: { color: C.onAccent, fontSize: 16, fontWeight: '700' },
});
