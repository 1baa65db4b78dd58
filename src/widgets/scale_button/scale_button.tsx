import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../text/text';
import { createLogger, describeError } from '../../lib/log';
import { useEvents, useHaptic } from '../../root_contexts';
import { SCALE_BUTTON_COLORS } from '../../theme/colors';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import type { PressEvent } from '../haptic_widget/press_event';
import { runPress, ScalePressRules } from '../haptic_widget/press_feedback';
import { useIsMounted } from '../haptic_widget/use_mounted';
import { LoadingDots } from './loading_dots';

const log = createLogger('[ScaleButton]');

export interface ScaleButtonProps {
  /** The label as text; `children` replaces it when given. */
  readonly label?: string;
  readonly children?: ReactNode;
  /** May be asynchronous: the press lasts until it settles. */
  readonly onPressed: () => void | Promise<void>;
  readonly event?: PressEvent;
  /** While the press runs: dimmed, loading dots in the label's colour where the label stood, input ignored. */
  readonly showLoading?: boolean;
  /** Busy for work its own press did not start (a send the keyboard made): shown and announced as while a press runs. */
  readonly busy?: boolean;
  /** Heavy on press and medium on release, instead of selection clicks. */
  readonly strongFeedback?: boolean;
  /** The fill. */
  readonly backgroundColor?: string;
  /** A vertical or horizontal gradient fill, drawn as stacked bands of its colours. */
  readonly gradient?: readonly string[];
  readonly labelColor?: string;
  readonly disabled?: boolean;
  readonly borderRadius?: number;
  readonly width?: number | '100%';
  readonly centerChild?: boolean;
  readonly pressOnPointerUp?: boolean;
  readonly paddingHorizontal?: number;
  readonly paddingVertical?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** The filled press-to-scale button: a tick on press and on release, busy while its press runs. */
export function ScaleButton(props: ScaleButtonProps) {
  return props.event ? <TrackedScaleButton {...props} event={props.event} /> : <ScaleButtonBody {...props} track={undefined} />;
}

function TrackedScaleButton(props: ScaleButtonProps & { event: PressEvent }) {
  const events = useEvents();
  return <ScaleButtonBody {...props} track={() => events.track(props.event)} />;
}

function ScaleButtonBody(props: ScaleButtonProps & { track: (() => void) | undefined }) {
  const {
    label,
    children,
    showLoading = false,
    disabled = false,
    borderRadius = 9,
    labelColor = SCALE_BUTTON_COLORS.label,
    backgroundColor = SCALE_BUTTON_COLORS.background,
    testID,
  } = props;
  const haptic = useHaptic();
  const isMounted = useIsMounted();
  const [pressed, setPressed] = useState(false);
  const [pressBusy, setBusy] = useState(false);
  const busy = pressBusy || props.busy === true;
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    Animated.timing(scale, { toValue: pressed ? 0.95 : 1, duration: 80, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [pressed, scale]);

  const rules = () =>
    new ScalePressRules(
    { strongFeedback: props.strongFeedback, pressOnPointerUp: props.pressOnPointerUp, disabled },
    {
      haptic,
      setPressed: (value) => {
        if (isMounted()) setPressed(value);
      },
      press: () =>
        void runPress({
          track: props.track,
          setBusy,
          isMounted,
          action: () => props.onPressed(),
          onError: (error) => log.warn('button action failed:', describeError(error)),
        }),
    },
  );
  const loading = showLoading && busy;
  // The toolkit's own `disabled` blocks input and also overrides the announced state. Natively it is set
  // only while the press runs, so a disabled button still claims long presses for their tick and
  // `accessibilityState` announces the truth; the web build announces only from `disabled` and has no ticks.
  const blockInput = Platform.OS === 'web' ? disabled || loading : loading || undefined;
  const fill = disabled ? SHARED_COLORS.disabledFill : backgroundColor;
  const body = children ?? <Text style={[styles.label, { color: labelColor }]}>{label}</Text>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? label}
      accessibilityState={{ disabled: disabled || loading, busy }}
      aria-busy={busy}
      disabled={blockInput}
      onPressIn={() => rules().pointerDown()}
      onPressOut={() => rules().pointerUp()}
      onPress={() => rules().tap()}
      onLongPress={() => rules().longPressStart()}
      style={props.width !== undefined ? { width: props.width } : undefined}
    >
      <Animated.View
        style={[
          styles.button,
          {
            borderRadius,
            backgroundColor: props.gradient ? undefined : fill,
            opacity: loading ? 0.7 : 1,
            paddingHorizontal: props.paddingHorizontal ?? 18,
            paddingVertical: props.paddingVertical ?? 9,
            transform: [{ scale }],
          },
          props.style,
        ]}
      >
        {props.gradient && !disabled ? <GradientFill colors={props.gradient} radius={borderRadius} /> : null}
        <View style={[styles.content, props.centerChild || label !== undefined ? styles.centred : null, { opacity: loading ? 0 : 1 }]}>{body}</View>
        {loading ? (
          <View style={styles.loading} pointerEvents="none">
            <LoadingDots color={labelColor} />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/** A left-to-right gradient as equal vertical bands; enough for the two- or three-stop fills buttons use. */
function GradientFill({ colors, radius }: { colors: readonly string[]; radius: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.gradient, { borderRadius: radius }]} pointerEvents="none">
      {colors.map((color, i) => (
        <View key={`${color}-${i}`} style={[styles.band, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 52, alignItems: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  label: { fontSize: 17, fontWeight: '700' },
  loading: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  gradient: { flexDirection: 'row', overflow: 'hidden' },
  band: { flex: 1 },
});
