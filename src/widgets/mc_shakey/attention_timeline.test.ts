/*
 * Runs both rhythms on fake timers and records each change with the milliseconds since the start,
 * so that the tests compare exact schedules. The `shake` helper starts a timeline and returns it
 * with its growing list of changes; each test stops its timeline at the end.
 */
import { PulseTimeline, ShakeTimeline, type ShakeState } from './attention_timeline';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shake(intervalMs: number, disabled = false) {
  const changes: [number, ShakeState][] = [];
  const start = Date.now();
  const timeline = new ShakeTimeline(intervalMs, disabled, (state) => changes.push([Date.now() - start, state]));
  timeline.start();
  return { timeline, changes };
}

describe('the shake rhythm', () => {
  it.each([
    [1000, [1000, 1200, 1275, 1350, 1425, 1550]],
    [2000, [2000, 2400, 2550, 2700, 2850, 3100]],
    [3000, [3000, 3600, 3825, 4050, 4275, 4650]],
  ])('with an interval of %i ms grows, rocks four times and settles at %j', (interval, times) => {
    const { timeline, changes } = shake(interval);
    // Ends one millisecond before the second burst would begin at twice the interval, so the list
    // holds exactly one burst.
    jest.advanceTimersByTime(interval * 2 - 1);
    expect(changes.map(([at]) => at)).toEqual(times);
    expect(changes.map(([, state]) => state.shaking)).toEqual([true, true, true, true, true, false]);
    // Leaves out the opening growth and the final settling, which do not turn the flip.
    expect(changes.slice(1, 5).map(([, state]) => state.flip)).toEqual([true, false, true, false]);
    timeline.stop();
  });

  it('stays still while disabled and bursts at the next tick once enabled', () => {
    const { timeline, changes } = shake(1000, true);
    jest.advanceTimersByTime(3000);
    expect(changes).toEqual([]);
    timeline.setDisabled(false);
    jest.advanceTimersByTime(1000);
    // The ticks went on while disabled, so the burst falls on the 4000 ms tick.
    expect(changes[0]).toEqual([4000, { shaking: true, flip: false }]);
    timeline.stop();
  });

  it('finishes a burst that began before it was disabled, and stops for good', () => {
    const { timeline, changes } = shake(1000);
    // At 1100 ms the burst has grown but not yet rocked; its five remaining steps must still come,
    // while the ticks at 2000 and 3000 ms add nothing.
    jest.advanceTimersByTime(1100);
    timeline.setDisabled(true);
    jest.advanceTimersByTime(2000);
    expect(changes.at(-1)?.[1].shaking).toBe(false);
    expect(changes).toHaveLength(6);
    timeline.stop();
  });
});

it('pulses on for 100 ms once per period', () => {
  const seen: [number, boolean][] = [];
  const start = Date.now();
  const timeline = new PulseTimeline(1000, (pulsing) => seen.push([Date.now() - start, pulsing]));
  timeline.start();
  jest.advanceTimersByTime(2500);
  timeline.stop();
  expect(seen).toEqual([[1000, true], [1100, false], [2000, true], [2100, false]]);
});
