import { useEffect, useReducer, useRef } from 'react';
import { COUNTDOWN_TICK_MS } from './countdown_format';

/**
 * Rebuilds every second while mounted and returns the milliseconds left until `endTime`. With
 * `onFinished`, the ticking stops and it is called at the first tick after the end; a new end
 * time restarts the ticking.
 */
export function useCountdown(endTime: Date, onFinished?: () => void, now: () => number = Date.now): number {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });
  const end = endTime.getTime();
  useEffect(() => {
    const timer = setInterval(() => {
      tick();
      if (end < now()) {
        clearInterval(timer);
        finished.current?.();
      }
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [end, now]);
  return end - now();
}
