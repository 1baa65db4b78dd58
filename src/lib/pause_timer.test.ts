/*
 * Checks on fake timers that a new start replaces the waiting action, and that a cancel drops it
 * yet leaves the timer usable.
 */
import { PauseTimer } from './pause_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PauseTimer', () => {
  it('runs only the last action, a full delay after the last start, and is pending until then', () => {
    const ran: string[] = [];
    const timer = new PauseTimer(100);
    timer.start(() => ran.push('a'));
    jest.advanceTimersByTime(99);
    timer.start(() => ran.push('b'));
    // That makes 198 ms in all: "a" would have run at 100 had it not been dropped, while "b",
    // started at 99, is due at 199.
    jest.advanceTimersByTime(99);
    expect([ran, timer.pending]).toEqual([[], true]);
    jest.advanceTimersByTime(1);
    expect([ran, timer.pending]).toEqual([['b'], false]);
  });

  it('drops the pending action on cancel and can start again afterwards', () => {
    const ran: string[] = [];
    const timer = new PauseTimer(100);
    timer.start(() => ran.push('a'));
    timer.cancel();
    jest.advanceTimersByTime(200);
    expect([ran, timer.pending]).toEqual([[], false]);
    timer.start(() => ran.push('b'));
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['b']);
  });
});
