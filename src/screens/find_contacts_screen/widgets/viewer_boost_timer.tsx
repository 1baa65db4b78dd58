/*
 * Counts down from the given seconds in tenths and draws the whole seconds and the tenth in two
 * text styles. One effect runs a chain of timeouts: each tick lowers a local count, copies it to
 * state for drawing, schedules the next tick while time is left, and hands the new count to the
 * haptic. The ticks work on the effect's own variable; the state only mirrors it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { displayedTime, nextRemaining, tenthsOf, TICK_MS, tickHaptic } from '../bloc/invite_game';
import { useHaptic } from '../../../root_contexts';
import { REFERRAL_COLORS as C } from '../../../theme/referral_colors';

export interface ViewerBoostTimerProps {
  /** Read on every tick: once set, the countdown stays where it is. */
  readonly stop: boolean;
  readonly seconds: number;
}

/** The invite game's countdown in tenths of a second, with a click on each tenth and a pulse on each second. */
export function ViewerBoostTimer({ stop, seconds }: ViewerBoostTimerProps): ReactNode {
  const haptic = useHaptic();
  const [remaining, setRemaining] = useState(() => tenthsOf(seconds));
  // The tick reads stop through this ref, so stop stays out of the timer effect's dependencies;
  // listed there, a change would restart the count from the full seconds.
  const stopped = useRef(stop);
  useEffect(() => {
    stopped.current = stop;
  }, [stop]);
  useEffect(() => {
    let left = tenthsOf(seconds);
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      left = nextRemaining(left);
      setRemaining(left);
      if (left > 0 && !stopped.current) timer = setTimeout(tick, TICK_MS);
      haptic(tickHaptic(left));
    };
    timer = setTimeout(tick, TICK_MS);
    // The variable holds the latest timeout, so one clear ends the chain on unmount or before new
    // seconds start their own.
    return () => clearTimeout(timer);
  }, [seconds, haptic]);
  const shown = displayedTime(remaining);
  return (
    <View style={styles.row} accessibilityRole="timer" accessibilityLabel={`${shown.seconds}.${shown.tenths}`} testID="viewer-boost-timer">
      <Text style={styles.seconds}>{`${shown.seconds}.`}</Text>
      <View style={styles.tenthsBox}>
        <Text style={styles.tenths}>{String(shown.tenths)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  seconds: { color: C.text, fontSize: 72, fontWeight: '700' },
  tenthsBox: { width: 36 },
  tenths: { color: C.accent, fontSize: 48, fontWeight: '700' },
});
