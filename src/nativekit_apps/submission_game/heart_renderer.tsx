/*
 * Wraps a game view and turns its touches into likes with a heart drawn on top. A grant starts the
 * hold timer, and a release either ends the hold or is compared with the previous tap; both routes
 * meet in `burst`, which pulses, calls back and schedules the heart. Timers, the last tap and the
 * hold flag live in refs because they change without needing a render, while position and
 * visibility are state. The heart runs its animation from the `animating` flag it is given.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Path, Svg } from '../../widgets/vector/vector';
import { createLogger } from '../../lib/log';
import { useHaptic } from '../../root_contexts';
import { SUBMISSION_COLORS } from '../../theme/submission_game_colors';

const HEART_SIZE = 64;
const DOUBLE_TAP_MS = 300;
/**
 * A hold is recognised after 500 ms but likes nothing yet; the first like comes one interval
 * later, at 700 ms.
 */
const LONG_PRESS_MS = 500;
const REPEAT_MS = 200;
const ANIMATE_AFTER_MS = 50;
/**
 * Counted from the burst, while growth starts 50 ms in, so the heart is removed about 450 ms into
 * its 500 ms of growth.
 */
const HIDE_AFTER_MS = 500;
const GROW_MS = 500;
const TILT_MS = 250;

const log = createLogger('HeartRenderer');

/**
 * Where a heart lands: with its corner at the lifted finger in the renderer's own coordinates, or
 * centred on the finger in screen coordinates (for a renderer that fills the screen).
 */
export type HeartPlacement = 'local-corner' | 'screen-centred';

export interface HeartRendererProps {
  readonly children: ReactNode;
  readonly onDoubleTap: () => void;
  /** Run on each repeat while a finger is held; without it holding does nothing. */
  readonly onLongPress?: () => void;
  readonly placement: HeartPlacement;
  /** Written to the debug log when the view rebuilds the renderer. */
  readonly label?: string;
}

interface Timers {
  hide?: ReturnType<typeof setTimeout>;
  animate?: ReturnType<typeof setTimeout>;
  longPress?: ReturnType<typeof setTimeout>;
  repeat?: ReturnType<typeof setInterval>;
}

/**
 * Turns a double tap anywhere over a game view, and holding a finger down, into likes: each one
 * pulses the phone and pops a heart where the finger was last lifted, which grows, tilts and fades.
 */
export function HeartRenderer({ children, onDoubleTap, onLongPress, placement, label }: HeartRendererProps): ReactNode {
  const haptic = useHaptic();
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const [visible, setVisible] = useState(false);
  const [animating, setAnimating] = useState(false);
  const timers = useRef<Timers>({});
  // Minus infinity means there is no tap to pair with: the difference is then infinite and exceeds
  // the limit.
  const lastTapAt = useRef(-Infinity);
  const held = useRef(false);
  // The interval outlives the render that started it, so it reads its callbacks from here and
  // reaches the current ones.
  const callbacks = useRef({ onDoubleTap, onLongPress });

  useEffect(() => {
    callbacks.current = { onDoubleTap, onLongPress };
  }, [onDoubleTap, onLongPress]);

  useEffect(() => {
    if (label !== undefined) log.debug(`set-d heart renderer updated: ${label}`);
  }, [label, children, onDoubleTap, onLongPress]);

  useEffect(() => {
    // The object is filled in place and never replaced, so the cleanup sees the ids set after
    // mounting.
    const own = timers.current;
    return () => {
      clearTimeout(own.hide);
      clearTimeout(own.animate);
      clearTimeout(own.longPress);
      clearInterval(own.repeat);
    };
  }, []);

  const burst = (kind: 'double' | 'repeat') => {
    haptic('mediumImpact');
    if (kind === 'double') callbacks.current.onDoubleTap();
    // Dropping to false first gives a heart already on screen a change to react to; otherwise a
    // repeat 200 ms later would leave the running growth untouched.
    setAnimating(false);
    const own = timers.current;
    clearTimeout(own.hide);
    clearTimeout(own.animate);
    setVisible(true);
    own.animate = setTimeout(() => setAnimating(true), ANIMATE_AFTER_MS);
    own.hide = setTimeout(() => setVisible(false), HIDE_AFTER_MS);
    if (kind === 'repeat') callbacks.current.onLongPress?.();
  };

  // Leaves the hide and animate timers alone, so a heart on screen finishes. It also serves when
  // another responder takes the touch, which then counts as no tap.
  const stopHolding = () => {
    const own = timers.current;
    clearTimeout(own.longPress);
    clearInterval(own.repeat);
    own.longPress = undefined;
    own.repeat = undefined;
  };

  const onGrant = () => {
    held.current = false;
    stopHolding();
    timers.current.longPress = setTimeout(() => {
      // Set even without a long-press callback, so that lifting after a long hold isn't taken for
      // a tap.
      held.current = true;
      if (!callbacks.current.onLongPress) return;
      timers.current.repeat = setInterval(() => burst('repeat'), REPEAT_MS);
    }, LONG_PRESS_MS);
  };

  const onRelease = (event: GestureResponderEvent) => {
    const { locationX, locationY, pageX, pageY, timestamp } = event.nativeEvent;
    // Runs on every release, before the double-tap check: a single tap moves a heart still on
    // screen, and hearts during a hold appear where the finger last lifted.
    setPosition(placement === 'local-corner' ? { x: locationX, y: locationY } : { x: pageX - HEART_SIZE / 2, y: pageY - HEART_SIZE / 2 });
    stopHolding();
    if (held.current) {
      lastTapAt.current = -Infinity;
      return;
    }
    const isDouble = timestamp - lastTapAt.current <= DOUBLE_TAP_MS;
    // A double uses up both taps. Releases at 1,000, 1,200 and 1,300 give one like, since the
    // third has nothing to pair with.
    lastTapAt.current = isDouble ? -Infinity : timestamp;
    if (isDouble) burst('double');
  };

  return (
    <View style={styles.fill} onStartShouldSetResponder={() => true} onResponderGrant={onGrant} onResponderRelease={onRelease} onResponderTerminate={stopHolding} testID="heart-renderer">
      {children}
      {visible ? <Heart x={position.x} y={position.y} animating={animating} /> : null}
    </View>
  );
}

function Heart({ x, y, animating }: { x: number; y: number; animating: boolean }): ReactNode {
  const [grow] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const [tilt] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const to = animating ? 1 : 0;
    const animations = Animated.parallel([
      Animated.timing(grow, { toValue: to, duration: GROW_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      Animated.timing(fade, { toValue: to, duration: GROW_MS, easing: Easing.linear, useNativeDriver: false }),
      Animated.timing(tilt, { toValue: to, duration: TILT_MS, easing: Easing.linear, useNativeDriver: false }),
    ]);
    animations.start();
    return () => animations.stop();
  }, [animating, fade, grow, tilt]);
  // Over the growth the 64-wide heart goes from 12.8 to 128 across, and the tilt is done in half
  // that time.
  const transform = [
    { scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.2, 2] }) },
    { rotate: tilt.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '18deg'] }) },
  ];
  const opacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View pointerEvents="none" style={[styles.heart, { left: x, top: y, opacity, transform }]} testID="heart-burst">
      <Svg width={HEART_SIZE} height={HEART_SIZE} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Path d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z" fill={SUBMISSION_COLORS.heart} />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heart: { position: 'absolute', width: HEART_SIZE, height: HEART_SIZE },
});
