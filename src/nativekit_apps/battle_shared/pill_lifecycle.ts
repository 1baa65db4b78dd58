import { useEffect, useState, type ReactNode } from 'react';
import { useMaybeGiftsBloc } from '../../bloc/gifts_bloc/gifts_provider';
import { createLogger, describeError } from '../../lib/log';

const log = createLogger('BattlePills');

/** Whole seconds from now to the end, by the device clock; negative once it has passed. */
export function secondsUntil(endsAtMs: number, now: number = Date.now()): number {
  return Math.floor((endsAtMs - now) / 1000);
}

/**
 * Seconds left, lowered by one each second. The count runs on past zero until a new end time,
 * a new `alsoRestartOn` or unmounting stops it; a count that starts at zero or below never ticks.
 */
export function useSecondsRemaining(endsAtMs: number, alsoRestartOn: string): number {
  const key = `${endsAtMs}|${alsoRestartOn}`;
  const [run, setRun] = useState(() => ({ key, start: secondsUntil(endsAtMs), ticks: 0 }));
  if (run.key !== key) setRun({ key, start: secondsUntil(endsAtMs), ticks: 0 });
  const { start } = run;
  useEffect(() => {
    if (start <= 0) return undefined;
    const timer = setInterval(() => setRun((current) => (current.key === key ? { ...current, ticks: current.ticks + 1 } : current)), 1000);
    return () => clearInterval(timer);
  }, [key, start]);
  return run.start - run.ticks;
}

/**
 * While a pill shows in the battle view, a copy of it tops the gifts sheet so a viewer choosing a
 * gift sees what it counts towards. Installed again on every render, removed when the pill goes.
 */
export function useGiftsSheetCopy(isInGiftsSheet: boolean, copy: () => ReactNode): void {
  const gifts = useMaybeGiftsBloc();
  useEffect(() => {
    if (!isInGiftsSheet) gifts?.setModalTopWidget(copy);
  });
  useEffect(() => {
    if (isInGiftsSheet) return undefined;
    return () => {
      try {
        gifts?.setModalTopWidget(undefined);
      } catch (error) {
        log.warn(`removing the gifts sheet copy failed: ${describeError(error)}`);
      }
    };
  }, [gifts, isInGiftsSheet]);
}
