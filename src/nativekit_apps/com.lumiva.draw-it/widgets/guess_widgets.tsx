import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { DRAW_IT_COLORS as C } from '../../../theme/draw_it_colors';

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

export const TOAST_MS = 1000;
export const TOAST_RISE = 36;

/** A guess that rises 36 and fades over a second from the frame after it is first shown, then stays invisible. */
function GuessToast({ guess, color }: { readonly guess: string; readonly color: string }): ReactNode {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const timer = setTimeout(() => Animated.timing(progress, { toValue: 1, duration: TOAST_MS, useNativeDriver: false }).start(), 0);
    return () => clearTimeout(timer);
  }, [progress]);
  return (
    <Animated.View style={{ opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), marginBottom: progress.interpolate({ inputRange: [0, 1], outputRange: [0, TOAST_RISE] }) }}>
      <Text style={[styles.toast, { color }]}>{guess}</Text>
    </Animated.View>
  );
}

export function CorrectGuess({ guess }: { readonly guess: string }): ReactNode {
  return <GuessToast guess={guess} color={C.correct} />;
}

export function IncorrectGuess({ guess }: { readonly guess: string }): ReactNode {
  return <GuessToast guess={guess} color={C.incorrect} />;
}

/**
 * The toasts of a turn at the bottom centre, one per listed guess in list order; placed by index,
 * so a toast animates once, when its entry first appears.
 */
export function GuessToasts({ correct, incorrect, correctFirst = false }: { readonly correct: readonly string[]; readonly incorrect: readonly string[]; readonly correctFirst?: boolean }): ReactNode {
  const right = correct.map((guess, i) => <CorrectGuess key={`c${i}`} guess={guess} />);
  const wrong = incorrect.map((guess, i) => <IncorrectGuess key={`i${i}`} guess={guess} />);
  return (
    <View style={styles.toasts} pointerEvents="none" testID="guess-toasts">
      {correctFirst ? right : wrong}
      {correctFirst ? wrong : right}
    </View>
  );
}

const styles = StyleSheet.create({
  timer: { color: C.text, textAlign: 'center' },
  toasts: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  toast: { fontSize: 27, fontWeight: '700', textAlign: 'center' },
});
