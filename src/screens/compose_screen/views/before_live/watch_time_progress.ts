/** Past the end of the fill by 2/23 of the width, so the bubble's tail sits just after it. */
export const BUBBLE_LEAD = 2 / 23;

export interface WatchTimeProgress {
  /** The fill's share of the track; more than 1 when the user watched more than required. */
  readonly fraction: number;
  /** The share of the row the box ending in the bubble takes. */
  readonly bubbleBoxFraction: number;
  readonly completedMinutes: number;
  readonly requiredMinutes: number;
}

function seconds(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * What the watch-time bar shows. Whole minutes are rounded down. Without a positive
 * requirement there is nothing left to watch, so the bar shows full rather than a
 * division by zero; a missing or negative count reads as none watched.
 */
export function watchTimeProgress(completedSeconds: number | null | undefined, requiredSeconds: number | null | undefined): WatchTimeProgress {
  const completed = seconds(completedSeconds);
  const required = seconds(requiredSeconds);
  const fraction = required > 0 ? completed / required : 1;
  return {
    fraction,
    bubbleBoxFraction: fraction + BUBBLE_LEAD,
    completedMinutes: Math.floor(completed / 60),
    requiredMinutes: Math.floor(required / 60),
  };
}
