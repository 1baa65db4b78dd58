import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { DRAW_IT_COLORS as C } from '../../../theme/draw_it_colors';
import { guessToasts } from '../../shared/guess_toast';

/** Whole seconds from now to the end, never below zero. */
export function secondsUntil(endTimeMs: number, nowMs: number): number {
  return Math.max(0, Math.floor((Math.floor(endTimeMs) - Math.floor(nowMs)) / 1000));
}

/** "m:ss": whole minutes, then the seconds within the minute with a leading zero. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The turn's countdown: counted once from the end time it was first given, one less each second,
 * stopping at "0:00".
 */
export function GuessTimer({ endTimeMs, fontSize = 27, fontWeight = '600', testID = 'guess-timer' }: { readonly endTimeMs: number; readonly fontSize?: number; readonly fontWeight?: '600' | '700'; readonly testID?: string }): ReactNode {
  const [seconds, setSeconds] = useState(() => secondsUntil(endTimeMs, Date.now()));
  const started = useRef(seconds);
  useEffect(() => {
    if (started.current <= 0) return;
    let left = started.current;
    const timer = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={[styles.timer, { fontSize, fontWeight }]} accessibilityRole="timer" testID={testID}>
      {formatCountdown(seconds)}
    </Text>
  );
}

/**
 * The toasts of a turn at the bottom centre, one per listed guess in list order; `correctFirst`
 * lays the right ones down first, so the wrong ones float over them.
 */
export function GuessToasts({ correct, incorrect, correctFirst = false }: { readonly correct: readonly string[]; readonly incorrect: readonly string[]; readonly correctFirst?: boolean }): ReactNode {
  return (
    <View style={styles.toasts} pointerEvents="none" testID="guess-toasts">
      {guessToasts(correct, incorrect, !correctFirst)}
    </View>
  );
}

const styles = StyleSheet.create({
  timer: { color: C.text, textAlign: 'center' },
  toasts: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0 },
});
