import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing } from 'react-native';
import { createLogger, describeError } from '../../lib/log';
import { loadAttentionTimeline } from './attention_timeline_loader';

const log = createLogger('[McShakey]');

const PULSE_GROW_MS = 250;
const PULSE_SETTLE_MS = 750;
const SHAKE_SCALE_MS = 250;
const SHAKE_ROTATE_MS = 150;
const HOVER_GLIDE_MS = 300;

interface Running {
  start(): void;
  stop(): void;
}

/**
 * Runs the rhythm `make` builds once its code has loaded, for as long as the caller is mounted. A
 * rhythm that cannot load leaves the content still, which is all the user then misses.
 */
function useRhythm<T extends Running>(make: (timelines: Awaited<ReturnType<typeof loadAttentionTimeline>>) => T): RefObject<T | undefined> {
  const running = useRef<T | undefined>(undefined);
  const build = useRef(make);
  useEffect(() => {
    let mounted = true;
    loadAttentionTimeline().then(
      (timelines) => {
        if (!mounted) return;
        running.current = build.current(timelines);
        running.current.start();
      },
      (error: unknown) => log.warn('the rhythm could not be loaded:', describeError(error)),
    );
    return () => {
      mounted = false;
      running.current?.stop();
      running.current = undefined;
    };
  }, []);
  return running;
}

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
  // Read when the rhythm starts, which may be after `disabled` has changed.
  const disabledNow = useRef(disabled);
  const timeline = useRhythm(
    ({ ShakeTimeline }) =>
      new ShakeTimeline(intervalMs, disabledNow.current, ({ shaking, flip }) => {
        animateTo(size, shaking ? scale : 1, SHAKE_SCALE_MS);
        animateTo(turn, shaking ? (flip ? -angle : angle) : 0, SHAKE_ROTATE_MS);
      }),
  );
  useEffect(() => {
    disabledNow.current = disabled;
    timeline.current?.setDisabled(disabled);
  }, [timeline, disabled]);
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
  useRhythm(({ PulseTimeline }) => new PulseTimeline(periodMs, (pulsing) => void animateTo(size, pulsing ? scale : 1, pulsing ? PULSE_GROW_MS : PULSE_SETTLE_MS)));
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
