import type { HapticName } from '../../../root_contexts';
import type { HapticFeedbackEntity } from '../../../utilities/utils/haptic_sequence';

/** One pulse of a pattern and the wait before it, in milliseconds. */
export type HapticStep = readonly [pulse: HapticName, waitMs: number];

const times = (count: number, step: (i: number) => readonly HapticStep[]): HapticStep[] => Array.from({ length: count }, (_, i) => step(i)).flat();

export const DEVIL_EMOJI_HAPTICS: readonly HapticStep[] = [['mediumImpact', 0], ['mediumImpact', 700], ['mediumImpact', 700], ...times(5, (i) => [['heavyImpact', i === 0 ? 400 : 200]])];

export const ANGEL_EMOJI_HAPTICS: readonly HapticStep[] = [
  ...times(20, (i) => [['selectionClick', i === 0 ? 0 : 20 + 2 * (i - 1)]]),
  ['mediumImpact', 58 + 700],
  ['heavyImpact', 900],
  ['lightImpact', 200],
];

export const CONFUSED_EMOJI_HAPTICS: readonly HapticStep[] = [
  ['heavyImpact', 200],
  ['mediumImpact', 500],
  ['lightImpact', 500],
  ['mediumImpact', 500],
  ['lightImpact', 500],
  ['mediumImpact', 500],
  ...times(10, (i) => [['selectionClick', i === 0 ? 0 : 20 + 2 * (i - 1)]]),
];

/** Red and green flags wave alike: a click every 40 ms, every fifth with a medium impact. */
export const FLAG_EMOJI_HAPTICS: readonly HapticStep[] = times(75, (i) => (i % 5 === 0 ? [['selectionClick', 40], ['mediumImpact', 0]] : [['selectionClick', 40]]));

export const CONFETTI_HAPTICS: readonly HapticStep[] = [['heavyImpact', 0], ['heavyImpact', 250], ...times(25, (i) => [['selectionClick', i === 0 ? 500 : 50]])];

const PULSES: Readonly<Record<string, HapticName>> = { selection: 'selectionClick', light: 'lightImpact', medium: 'mediumImpact', heavy: 'heavyImpact', vibrate: 'vibrate' };

/** A server's pattern is trusted only so far: at most 20 repeats a loop, no negative waits, 5 s in all. */
export const SERVER_HAPTICS_MAX_REPEATS = 20;
export const SERVER_HAPTICS_MAX_MS = 5_000;

export function serverHaptics(list: readonly HapticFeedbackEntity[] | undefined): HapticStep[] {
  const steps: HapticStep[] = [];
  let elapsed = 0;
  const add = (pulse: HapticName, waitMs: number): boolean => {
    const wait = Math.max(0, Math.trunc(waitMs));
    if (elapsed + wait > SERVER_HAPTICS_MAX_MS) return false;
    elapsed += wait;
    steps.push([pulse, wait]);
    return true;
  };
  for (const entity of list ?? []) {
    const pulse = PULSES[entity.type];
    if (!pulse) continue;
    const loop = entity.loop;
    if (!loop) {
      if (!add(pulse, entity.delay)) break;
      continue;
    }
    let gap = entity.delay;
    for (let i = 0; i < Math.min(loop.iterations, SERVER_HAPTICS_MAX_REPEATS); i++) {
      if (!add(pulse, gap)) return steps;
      gap = loop.delay + i * loop.decay;
    }
  }
  return steps;
}

/** Plays the steps in order; a pattern asked to stop plays no further pulse. */
export async function playHaptics(steps: readonly HapticStep[], pulse: (name: HapticName) => void, isActive: () => boolean = () => true): Promise<void> {
  for (const [name, waitMs] of steps) {
    if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
    if (!isActive()) return;
    pulse(name);
  }
}
