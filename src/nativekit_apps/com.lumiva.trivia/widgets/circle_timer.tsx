import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { Circle, Svg } from '../../../widgets/vector/vector';
import { useLt } from '../../../l10n/lt_scope';
import { useHaptic } from '../../../root_contexts';
import { TRIVIA_COLORS as C } from '../../../theme/trivia_colors';

export interface CircleTimerProps {
  readonly endTimeMs: number;
  /** Shows the big number in the last seconds (while answering). */
  readonly lastSeconds: boolean;
  /** Shows the next-round label (at the reveal). */
  readonly nextRound: boolean;
}

interface Count {
  readonly endTimeMs: number;
  readonly left: number;
  readonly total: number;
  readonly lastSeconds: boolean;
  readonly finished: boolean;
}

function startCount(endTimeMs: number): Count {
  const now = Date.now();
  const left = Math.floor((endTimeMs - now) / 1000);
  // An end already past counts as finished at once: nothing ticks and nothing goes below zero.
  return { endTimeMs, left: Math.max(0, left), total: Math.max(0, Math.trunc((endTimeMs - now) / 1000)), lastSeconds: left <= 3, finished: left <= 0 };
}

/** The ring's filled share: it fills as time runs out; empty, never NaN, for a total of zero. */
export function circleProgress(left: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, 1 - left / total));
}

const SIZE = 100;
const STROKE = 18;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The countdown over the camera circle: a ring filling to the end time, the last seconds with a haptic each.
 * It only shows the time, so taps go through it to the streamer's picture under it.
 */
export function CircleTimer({ endTimeMs, lastSeconds, nextRound }: CircleTimerProps): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  const [count, setCount] = useState(() => startCount(endTimeMs));
  if (count.endTimeMs !== endTimeMs) setCount(startCount(endTimeMs));
  const { endTimeMs: runEnd, finished } = count;
  useEffect(() => {
    if (finished) return undefined;
    const timer = setInterval(() => {
      setCount((current) => {
        if (current.endTimeMs !== runEnd || current.finished) return current;
        const left = current.left - 1;
        return { ...current, left, lastSeconds: current.lastSeconds || left <= 3, finished: left <= 0 };
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [runEnd, finished]);
  const previousLeft = useRef(count.left);
  useEffect(() => {
    if (count.left < previousLeft.current && count.left <= 3) haptic('mediumImpact');
    previousLeft.current = count.left;
  }, [count.left, haptic]);

  const shown = Math.min(Math.max(count.left, 0), count.total);
  const dimmed = (count.lastSeconds && lastSeconds) || nextRound;
  const progress = circleProgress(count.left, count.total);
  return (
    <View style={[StyleSheet.absoluteFill, styles.circle, { backgroundColor: dimmed ? C.dim : C.clear }]} accessibilityRole="timer" accessibilityLabel={String(shown)} pointerEvents="none" testID="circle-timer">
      <Svg width="100%" height="100%" viewBox={`0 0 ${SIZE} ${SIZE}`} style={StyleSheet.absoluteFill}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={C.progress}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - progress)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          testID="circle-timer-ring"
        />
      </Svg>
      {lastSeconds && count.lastSeconds && !count.finished ? (
        <Text style={styles.big} testID="circle-timer-seconds">
          {shown}
        </Text>
      ) : null}
      {nextRound ? (
        <View style={styles.next} testID="circle-timer-next">
          <Text style={styles.label}>{lt.games_trivia_next}</Text>
          <Text style={styles.label}>{lt.games_trivia_round}</Text>
          <Text style={styles.nextSeconds}>{shown}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: 9999, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  big: { fontSize: 48, fontWeight: '800', color: C.lightText },
  next: { alignItems: 'center' },
  label: { fontSize: 18, fontWeight: '600', color: C.lightText },
  nextSeconds: { marginTop: 9, fontSize: 21, fontWeight: '800', color: C.lightText },
});
