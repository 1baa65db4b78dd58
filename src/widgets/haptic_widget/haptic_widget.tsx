import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../text/text';
import { createLogger, describeError } from '../../lib/log';
import { useEvents, useHaptic } from '../../root_contexts';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import type { PressEvent } from './press_event';
import { HapticPressRules, runPress } from './press_feedback';
import { selectedStateProps } from './selected_state';
import { useIsMounted } from './use_mounted';

const log = createLogger('[HapticWidget]');

/** The double-tap window: with a double-tap callback, a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 300;
const TOOLTIP_MS = 1500;

export interface TooltipSettings {
  readonly message: string;
}

export interface HapticWidgetProps {
  /** The press action, awaited; while it runs `loadingChild` (when given) shows instead of the child. */
  readonly onPressed?: () => void | Promise<void>;
  /** The same as `onPressed`, under the name older call sites use. */
  readonly onTap?: () => void | Promise<void>;
  readonly loadingChild?: ReactNode;
  /** Busy for work its own press did not start (a send the keyboard made): announced so, with the loading child when given, as while a press runs. */
  readonly busy?: boolean;
  readonly onLongPress?: () => void;
  readonly onLongPressStart?: () => void;
  readonly onLongPressEnd?: () => void;
  readonly onDoubleTap?: () => void;
  readonly onPointerDown?: () => void;
  /** Replaces the press-on-release when given. */
  readonly onPointerUp?: () => void;
  /** The scale while a finger is down; null: the child is never scaled. */
  readonly scale?: number | null;
  readonly scaleDuration?: number;
  /** The same as `scale`, under the name older call sites use. */
  readonly pressedScale?: number;
  readonly durationMs?: number;
  readonly tooltip?: TooltipSettings;
  readonly event?: PressEvent;
  readonly strongFeedback?: boolean;
  readonly disabled?: boolean;
  /** The target holds a choice: whether it is the one chosen, for screen readers. */
  readonly selected?: boolean;
  readonly pressOnPointerUp?: boolean;
  readonly noFeedback?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly children?: ReactNode;
}

/** The app's general tap target: a haptic on release, an optional shrink, busy while the press runs. */
export function HapticWidget(props: HapticWidgetProps) {
  return props.event ? <TrackedHapticWidget {...props} event={props.event} /> : <HapticWidgetBody {...props} track={undefined} />;
}

function TrackedHapticWidget(props: HapticWidgetProps & { event: PressEvent }) {
  const events = useEvents();
  return <HapticWidgetBody {...props} track={() => events.track(props.event)} />;
}

function HapticWidgetBody(props: HapticWidgetProps & { track: (() => void) | undefined }) {
  const { loadingChild, disabled, selected, tooltip, style, testID, accessibilityLabel, children } = props;
  const scale = props.scale === undefined ? (props.pressedScale ?? 0.95) : props.scale;
  const duration = props.scaleDuration ?? props.durationMs ?? 80;
  const haptic = useHaptic();
  const isMounted = useIsMounted();
  const [pressed, setPressed] = useState(false);
  const [pressBusy, setBusy] = useState(false);
  const busy = pressBusy || props.busy === true;
  const [tooltipShown, setTooltipShown] = useState(false);
  const [scaleValue] = useState(() => new Animated.Value(1));
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  useEffect(() => {
    if (scale === null) return;
    Animated.timing(scaleValue, { toValue: pressed ? scale : 1, duration, easing: Easing.linear, useNativeDriver: false }).start();
  }, [pressed, scale, duration, scaleValue]);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  useEffect(() => {
    if (!tooltipShown) return;
    const timer = setTimeout(() => setTooltipShown(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltipShown]);

  const press = () => {
    const action = props.onPressed ?? props.onTap;
    void runPress({
      track: props.track,
      setBusy,
      isMounted,
      action: () => action?.(),
      onError: (error) => log.warn('press failed:', describeError(error)),
    });
  };
  const hasLongPress = Boolean(props.onLongPress || props.onLongPressStart || tooltip);
  const rules = () =>
    new HapticPressRules(
    { strongFeedback: props.strongFeedback, noFeedback: props.noFeedback, pressOnPointerUp: props.pressOnPointerUp, disabled },
    {
      haptic,
      press,
      setPressed: (value) => {
        if (isMounted()) setPressed(value);
      },
      onPointerDown: props.onPointerDown,
      onPointerUp: props.onPointerUp,
      onLongPressStart: props.onLongPressStart,
    },
  );
  const onTap = () => {
    if (!props.onDoubleTap) return rules().tap();
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      props.onDoubleTap?.();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      rules().tap();
    }, DOUBLE_TAP_MS);
  };
  const blocked = disabled || (loadingChild !== undefined && busy);
  const content = busy && loadingChild !== undefined ? loadingChild : children;
  const { outer, inner } = scale === null ? { outer: style, inner: undefined } : splitPlacement(style);
  // The style's own transform (a cell drawn larger while it is the one chosen) holds under the press's shrink.
  const pressTransform = [...(Array.isArray(inner?.transform) ? inner.transform : []), { scale: scaleValue }];
  return (
    <Pressable
      // A child that never scales needs no box of its own: the press target takes its style. One that
      // scales keeps its look on the scaling box, while where it stands in its parent is the target's.
      style={outer}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? tooltip?.message}
      accessibilityState={{ disabled: Boolean(disabled), busy, selected }}
      // The browser build reads only the aria props.
      aria-busy={busy}
      {...selectedStateProps(selected)}
      disabled={blocked}
      onPressIn={() => {
        longPressed.current = false;
        rules().pointerDown();
      }}
      onPressOut={() => {
        rules().pointerUp();
        if (longPressed.current) props.onLongPressEnd?.();
      }}
      onPress={onTap}
      onLongPress={
        hasLongPress
          ? () => {
              longPressed.current = true;
              rules().longPressStart();
              props.onLongPress?.();
              if (tooltip) setTooltipShown(true);
            }
          : undefined
      }
    >
      {scale === null ? content : <Animated.View style={[inner, { transform: pressTransform }]}>{content}</Animated.View>}
      {tooltip && tooltipShown ? (
        <View pointerEvents="none" style={styles.tooltip}>
          <Text style={styles.tooltipText}>{tooltip.message}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** What places a box in its parent; the rest of a style is how the box looks. */
const PLACEMENT = ['position', 'top', 'right', 'bottom', 'left', 'start', 'end', 'zIndex', 'alignSelf', 'margin', 'marginHorizontal', 'marginVertical', 'marginTop', 'marginRight', 'marginBottom', 'marginLeft', 'marginStart', 'marginEnd'] as const;
/** How a box flexes in its parent: the press target's to do. */
const FLEX = ['flex', 'flexGrow', 'flexShrink', 'flexBasis'] as const;
/** A bounded box is bounded as both. */
const BOUNDS = ['maxWidth', 'maxHeight'] as const;
/**
 * The scaling box of a target that flexes fills it along the target's column, starting from its
 * own size: the basis of 0 that `flex` sets would lose a height the style gives it.
 */
const FILL: ViewStyle = { flexGrow: 1, flexShrink: 1 };

/** The style split between the press target (where the widget stands) and the scaling box (everything else). */
function splitPlacement(style: StyleProp<ViewStyle>): { readonly outer: ViewStyle | undefined; readonly inner: ViewStyle | undefined } {
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  if (!flat) return { outer: undefined, inner: undefined };
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = { ...flat };
  for (const key of [...PLACEMENT, ...FLEX]) {
    if (key in inner) {
      outer[key] = inner[key];
      delete inner[key];
    }
  }
  for (const key of BOUNDS) if (key in flat) outer[key] = flat[key];
  const flexes = FLEX.some((key) => flat[key] !== undefined);
  return { outer: outer as ViewStyle, inner: flexes ? { ...(inner as ViewStyle), ...FILL } : (inner as ViewStyle) };
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    bottom: '100%',
    alignSelf: 'center',
    marginBottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: SHARED_COLORS.tooltip,
  },
  tooltipText: { color: SHARED_COLORS.white, fontSize: 12 },
});
