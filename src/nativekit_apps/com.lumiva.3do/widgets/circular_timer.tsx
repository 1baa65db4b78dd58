/*
 * Shows the time left until an end time as a shrinking ring with a number, and a spinner when the
 * count is over. The clock is read when a count is set up; after that an interval takes one second
 * off the state at each tick, and ring and text are both drawn from that state. An effect keyed on
 * the end time owns the interval, so there is one running count at most.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { Circle, Svg } from '../../../widgets/vector/vector';
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { THREE_DO_COLORS as C } from '../../../theme/three_do_colors';

/** Whole seconds from now to `end`, cut toward zero. */
function secondsUntil(end: DateTime): number {
  return Math.trunc((end.millisecondsSinceEpoch - Date.now()) / 1000);
}

/** "mm:ss", minutes and seconds padded to two digits: 75 gives "01:15". */
export function formatSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  // JavaScript's remainder keeps the sign, so the second step brings it into 0 to 59: -5 gives -5,
  // then 55.
  const rest = ((seconds % 60) + 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * `total` is the length the ring measures against. `finished` is separate from `remaining`,
 * because a count first shown after its end has nothing left but never ticks, and so shows zero
 * instead of the spinner.
 */
interface Countdown {
  readonly remaining: number;
  readonly total: number;
  readonly finished: boolean;
}

/**
 * A countdown ring to `endTime`: it starts ticking when first shown with time left, restarts from
 * a new end time (one already past finishes at the next tick) and shows a spinner once done.
 */
export function CircularTimer({ endTime, small }: { readonly endTime: DateTime; readonly small: boolean }): ReactNode {
  // The effect compares this number, so a new `DateTime` object for the same instant does not
  // restart the count.
  const end = endTime.millisecondsSinceEpoch;
  const [countdown, setCountdown] = useState<Countdown>(() => {
    const seconds = secondsUntil(endTime);
    return { remaining: seconds, total: seconds, finished: false };
  });
  // Holds the end time last handled; undefined marks the first run. As a ref it can change without
  // another render.
  const shownEnd = useRef<number | undefined>(undefined);

  useEffect(() => {
    const first = shownEnd.current === undefined;
    const changed = shownEnd.current !== end;
    shownEnd.current = end;
    if (!changed) return undefined;
    const seconds = Math.floor((end - Date.now()) / 1000);
    // On first show only a count with time left starts; a new end time always restarts it.
    if (first && seconds <= 0) return undefined;
    // The first run keeps the total from the first render. A new end time sets a new one, so the
    // ring starts full again: 45.5 seconds ahead gives 45 of 45.
    setCountdown((current) => ({ remaining: seconds, total: first ? current.total : Math.trunc((end - Date.now()) / 1000), finished: false }));
    const timer = setInterval(() => {
      setCountdown((current) => {
        const remaining = current.remaining - 1;
        // Going from 1 to 0 stops the interval and sets `finished` in the same tick.
        if (remaining <= 0) clearInterval(timer);
        return { ...current, remaining, finished: remaining <= 0 };
      });
    }, 1000);
    // Without this the old interval would go on after a new end time, and two would count the same
    // state down.
    return () => clearInterval(timer);
  }, [end]);

  if (countdown.finished) {
    return (
      <View style={small ? styles.small : styles.spinner} testID="three-do-timer-done">
        <ActivityIndicator size="small" color={C.hint} />
      </View>
    );
  }
  const shown = Math.max(0, countdown.remaining);
  // 15 of 30 seconds gives 0.5. A total of zero or less gives an empty ring and avoids the
  // division.
  const fraction = countdown.total > 0 ? Math.min(1, shown / countdown.total) : 0;
  const size = small ? 28 : 90;
  const stroke = small ? 3 : 13.5;
  // A stroke is centred on its path, so half of it lies outside the radius: 12.5 + 1.5 = 14 fills
  // the small 28-point box exactly.
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  // One dash as long as the whole circle is shifted by the part already spent. At 0.5 the small
  // ring, about 78.5 long, hides about 39.3. A circle's path starts at three o'clock, so the
  // rotation moves the start to the top.
  const ring = (
    <Svg width={size} height={size} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {small ? null : <Circle cx={size / 2} cy={size / 2} r={radius} stroke={C.ringTrack} strokeWidth={stroke} fill="none" />}
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={C.ring}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - fraction)}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
  if (small) {
    return (
      <View style={styles.small} testID="three-do-timer">
        {ring}
        <Text style={[StyleSheet.absoluteFill, styles.smallText, shown >= 100 && styles.smallText3]}>{String(shown)}</Text>
      </View>
    );
  }
  return (
    <View style={styles.large} testID="three-do-timer">
      {ring}
      <Text style={styles.largeText}>{formatSeconds(shown)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  small: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  smallText: { color: C.ringText, textAlign: 'center', lineHeight: 28, fontSize: 12, fontWeight: '700' },
  // Three digits keep inside the ring's 22-point hole.
  smallText3: { fontSize: 9.5, letterSpacing: -0.4 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  large: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18 },
  largeText: { color: C.receivedText, fontSize: 48, alignSelf: 'stretch', textAlign: 'center' },
});
