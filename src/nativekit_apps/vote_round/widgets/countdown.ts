import { useEffect, useState } from 'react';

/** Whole seconds from now to the end, rounded down: 9.4 s is 9, 0.3 s is 0, -0.3 s is -1. */
export function wholeSecondsLeft(endMs: number, nowMs: number): number {
  return Math.floor((endMs - nowMs) / 1000);
}

/** The ring's filled share: empty for a total of zero or less, never more than full. */
export function ringFraction(secondsLeft: number, totalSeconds: number): number {
  if (!(totalSeconds > 0)) return 0;
  return Math.min(1, Math.max(0, secondsLeft / totalSeconds));
}

export interface Countdown {
  readonly secondsLeft: number;
  readonly totalSeconds: number;
  /** The count reached zero: the timer shows it is waiting for the server. */
  readonly isDone: boolean;
}

interface Run extends Countdown {
  readonly endMs: number;
  readonly first: number;
}

function startRun(endMs: number, totalSeconds: number | undefined): Run {
  const now = Date.now();
  const first = wholeSecondsLeft(endMs, now);
  return { endMs, first, secondsLeft: first, totalSeconds: totalSeconds ?? Math.trunc((endMs - now) / 1000), isDone: false };
}

/**
 * Counts whole seconds to an end time the server gave, one tick a second, and stops at zero. The
 * total is given, or taken from the end time itself. With `followEnd`, a new end time starts a
 * new count from a full ring; otherwise the first end time holds and a rebuild keeps the count.
 */
export function useCountdown(endMs: number, totalSeconds: number | undefined, followEnd: boolean): Countdown {
  const [run, setRun] = useState(() => startRun(endMs, totalSeconds));
  if (followEnd && run.endMs !== endMs) setRun(startRun(endMs, undefined));
  const { endMs: runEnd, first } = run;
  useEffect(() => {
    if (first < 0) return undefined;
    let left = first;
    const timer = setInterval(() => {
      left -= 1;
      if (left <= 0) clearInterval(timer);
      const secondsLeft = left;
      setRun((current) => (current.endMs === runEnd ? { ...current, secondsLeft, isDone: secondsLeft === 0 } : current));
    }, 1000);
    return () => clearInterval(timer);
  }, [runEnd, first]);
  return run;
}

/** A lock-out of whole seconds counted down from its start; zero once it is over. */
export function useLockout(seconds: number): number {
  const [left, setLeft] = useState(seconds);
  useEffect(() => {
    let remaining = seconds;
    const timer = setInterval(() => {
      if (remaining <= 0) {
        clearInterval(timer);
        return;
      }
      remaining -= 1;
      setLeft(remaining);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return left;
}
