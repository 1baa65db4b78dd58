/*
 * Checks the trail height formula and the combo run's clock without drawing anything. Fake timers
 * replace the real clock around each run test, and the frame callback is passed in as a 16 ms
 * timeout, so every boundary can be hit to the millisecond.
 */
import { comboCounterHeight, ComboRun } from './combo_timing';

describe('combo counter trail', () => {
  // Count 1 gives 25 + 2 = 27; from 2 on half the size is added, so 2 gives 50 + 25 + 4 = 79.
  // Count 11 would be 97 and is cut to 96.
  it.each([
    [1, 27],
    [2, 79],
    [3, 81],
    [10, 95],
    [11, 96],
    [40, 96],
  ])('count %i is %i px high in the gifts sheet', (count, height) => {
    expect(comboCounterHeight(count, 100, 96, undefined)).toBe(height);
  });

  it('collapses to the override and grows without bound without a maximum', () => {
    expect(comboCounterHeight(5, 100, 96, 0)).toBe(0);
    expect(comboCounterHeight(40, 100, undefined, undefined)).toBe(155);
  });
});

describe('combo run', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function started() {
    const run = new ComboRun('gift-rose', (next) => setTimeout(next, 16));
    run.start();
    return run;
  }

  it('takes taps only after its first frame and 10 ms', () => {
    const run = started();
    const send = jest.fn(() => true);
    expect(run.tap(send)).toBe(false);
    // The run opens at 16 + 10 = 26 ms, so 25 ms is the last moment it still refuses taps.
    jest.advanceTimersByTime(25);
    expect(run.state.value.active).toBe(false);
    jest.advanceTimersByTime(1);
    expect(run.tap(send)).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(run.state.value.count).toBe(2);
  });

  it('stays 5 s after the last counted tap, then counts from 1 again 250 ms later', () => {
    const run = started();
    jest.advanceTimersByTime(26);
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(1000);
      run.tap(() => true);
    }
    expect(run.state.value).toEqual({ active: true, count: 4 });
    jest.advanceTimersByTime(4999);
    expect(run.state.value.active).toBe(true);
    jest.advanceTimersByTime(1);
    expect(run.state.value).toEqual({ active: false, count: 4 });
    jest.advanceTimersByTime(250);
    expect(run.state.value).toEqual({ active: false, count: 1 });
  });

  it('a tap that could not be sent neither counts nor extends the window', () => {
    const run = started();
    jest.advanceTimersByTime(26);
    // The refused tap falls at 3026 ms; the window armed by start() still ends at 5000 ms, before
    // the clock reaches 5026.
    jest.advanceTimersByTime(3000);
    expect(run.tap(() => false)).toBe(false);
    expect(run.state.value.count).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(run.state.value.active).toBe(false);
  });

  it('does nothing once stopped', () => {
    const run = started();
    run.stop();
    jest.advanceTimersByTime(10_000);
    expect(run.state.value).toEqual({ active: false, count: 1 });
  });
});
