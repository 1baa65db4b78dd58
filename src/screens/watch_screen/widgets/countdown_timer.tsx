/*
 * Shows the time left until a target, worked out from the clock at each tick and not by
 * subtracting one, so a late tick does not make it drift.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { type TextStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { countdownParts, remainingSeconds, ZeroOnce } from '../bloc/countdowns';

/** A count down to a moment, once a second; `onZero` is told once when the moment is reached or passed. */
export function CountdownTimer({ target, onZero, style, testID }: { target: Date; onZero: () => void; style?: TextStyle; testID?: string }): ReactNode {
  const lt = useLt();
  const [now, setNow] = useState(() => new Date());
  // The running interval calls through this ref, so a parent that passes a new `onZero` on each
  // render does not restart the timer.
  const report = useRef(onZero);
  useEffect(() => {
    report.current = onZero;
  });
  // The effect follows the `Date` object, not its moment: a new object starts a new interval and a
  // fresh `ZeroOnce`, so callers should keep the same one between renders.
  useEffect(() => {
    const zero = new ZeroOnce(() => report.current());
    const timer = setInterval(() => {
      const current = new Date();
      zero.tick(remainingSeconds(target, current));
      setNow(current);
    }, 1000);
    return () => clearInterval(timer);
  }, [target]);
  const { hours, minutes, seconds } = countdownParts(remainingSeconds(target, now));
  return (
    <Text style={style} testID={testID}>
      {lt.countdown_timer_format(hours, minutes, seconds)}
    </Text>
  );
}
