/*
 * Checks the watch-time figures with tables of second counts: ordinary progress, requirements that
 * cannot be divided by, and watched counts that read as zero.
 */
import { BUBBLE_LEAD, watchTimeProgress } from './watch_time_progress';

describe('watchTimeProgress', () => {
  // The rows at 59 and 119 seconds pin rounding down, to 0 and 1 minutes, and 1800 of 900 pins
  // that the fraction passes 1 instead of being capped.
  it.each([
    // completed, required, fraction, completed min, required min
    [600, 900, 2 / 3, 10, 15],
    [59, 900, 59 / 900, 0, 15],
    [119, 900, 119 / 900, 1, 15],
    [0, 900, 0, 0, 15],
    [1800, 900, 2, 30, 15],
  ])('%i of %i s fills %f of the track with %i and %i min', (completed, required, fraction, completedMin, requiredMin) => {
    const progress = watchTimeProgress(completed, required);
    expect(progress.fraction).toBeCloseTo(fraction);
    expect(progress.bubbleBoxFraction).toBeCloseTo(fraction + BUBBLE_LEAD);
    expect(progress.completedMinutes).toBe(completedMin);
    expect(progress.requiredMinutes).toBe(requiredMin);
  });

  it.each([
    ['no requirement', 300, 0],
    ['a negative requirement', 300, -60],
    ['a missing requirement', 300, undefined],
    ['a requirement that is not a number', 300, Number.NaN],
  ])('shows a full bar for %s', (_name, completed, required) => {
    const progress = watchTimeProgress(completed, required);
    expect(progress.fraction).toBe(1);
    expect(Number.isFinite(progress.bubbleBoxFraction)).toBe(true);
    expect(progress.requiredMinutes).toBe(0);
  });

  it.each([[undefined], [null], [-30], [Number.POSITIVE_INFINITY]])('reads a watched count of %p as none watched', (completed) => {
    // Exact equality is fine here: 0 plus the lead is the lead itself, and 600 / 60 is exactly 10.
    expect(watchTimeProgress(completed, 600)).toEqual({ fraction: 0, bubbleBoxFraction: BUBBLE_LEAD, completedMinutes: 0, requiredMinutes: 10 });
  });
});
