export interface FadeStop {
  readonly at: number;
  /** Whether the list shows at this point of its height. */
  readonly shown: boolean;
}

/**
 * Where the list fades: hidden at its top edge, fully shown from a fifth of its height down to
 * the fade stop, hidden again at its bottom edge. The stop is held between 0.2 and 1.
 */
export function fadeStops(fadeStop: number): readonly [FadeStop, FadeStop, FadeStop, FadeStop] {
  const stop = Math.min(1, Math.max(0.2, fadeStop));
  return [
    { at: 0, shown: false },
    { at: 0.2, shown: true },
    { at: stop, shown: true },
    { at: 1, shown: false },
  ];
}
