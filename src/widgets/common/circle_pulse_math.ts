import { Curves } from '../../lib/curves';

export const PULSE_CYCLE_MS = 1700;
export const PULSE_MAX_DIAMETER = 250;

/** The pulse at `elapsedMs` since it started: it repeats every 1700 ms without reversing. */
export function pulseFrame(elapsedMs: number): { diameter: number; opacity: number } {
  const t = (((elapsedMs % PULSE_CYCLE_MS) + PULSE_CYCLE_MS) % PULSE_CYCLE_MS) / PULSE_CYCLE_MS;
  const v = Curves.easeInQuad(t);
  return { diameter: PULSE_MAX_DIAMETER * v, opacity: Math.min(Math.max(0.7 - v, 0), 1) };
}
