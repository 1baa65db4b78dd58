import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { HOVER_GLIDE_MS, PULSE_GROW_MS, PULSE_SETTLE_MS, PulseTimeline, SHAKE_ROTATE_MS, SHAKE_SCALE_MS, ShakeTimeline } from './attention_timeline';

const easeInOut = Easing.inOut(Easing.ease);

function animateTo(value: Animated.Value, toValue: number, duration: number, easing = easeInOut): Animated.CompositeAnimation {
  const animation = Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });
  animation.start();
  return animation;
}

/** Wiggles and grows its content in a short burst every interval, unless disabled. */
export function McShakey({ scale, angle, intervalMs, disabled = false, children }: { readonly scale: number; readonly angle: number; readonly intervalMs: number; readonly disabled?: boolean; readonly children: ReactNode }): ReactNode {
  const [size] = useState(() => new Animated.Value(1));
  const [turn] = useState(() => new Animated.Value(0));
  const [timeline] = useState(
    () =>
      new ShakeTimeline(intervalMs, disabled, ({ shaking, flip }) => {
        animateTo(size, shaking ? scale : 1, SHAKE_SCALE_MS);
        animateTo(turn, shaking ? (flip ? -angle : angle) : 0, SHAKE_ROTATE_MS);
      }),
  );
  useEffect(() => timeline.setDisabled(disabled), [timeline, disabled]);
  useEffect(() => {
    timeline.start();
    return () => timeline.stop();
  }, [timeline]);
  const rotate = turn.interpolate({ inputRange: [-1, 1], outputRange: ['-360deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Animated.View style={{ transform: [{ scale: size }] }}>{children}</Animated.View>
    </Animated.View>
  );
}

/** Swells its content briefly once per period. */
export function McPulsey({ scale = 1.05, periodMs = 1000, children }: { readonly scale?: number; readonly periodMs?: number; readonly children: ReactNode }): ReactNode {
  const [size] = useState(() => new Animated.Value(1));
  const [timeline] = useState(() => new PulseTimeline(periodMs, (pulsing) => void animateTo(size, pulsing ? scale : 1, pulsing ? PULSE_GROW_MS : PULSE_SETTLE_MS)));
  useEffect(() => {
    timeline.start();
    return () => timeline.stop();
  }, [timeline]);
  return <Animated.View style={{ transform: [{ scale: size }] }}>{children}</Animated.View>;
}

/** Floats its content up and down while enabled; disabling it glides the content back to rest. */
export function McHover({ distance, durationMs, enabled, children }: { readonly distance: number; readonly durationMs: number; readonly enabled: boolean; readonly children: ReactNode }): ReactNode {
  // Created at rest when disabled; a disabled wrapper that never floated has nothing to glide back from.
  const [offset] = useState(() => new Animated.Value(enabled ? -distance : 0));
  useEffect(() => {
    if (!enabled) {
      const glide = Animated.timing(offset, { toValue: 0, duration: HOVER_GLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
      glide.start();
      return () => glide.stop();
    }
    offset.setValue(-distance);
    const sweep = (toValue: number) => Animated.timing(offset, { toValue, duration: durationMs, easing: easeInOut, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([sweep(distance), sweep(-distance)]));
    loop.start();
    return () => loop.stop();
  }, [offset, enabled, distance, durationMs]);
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}
