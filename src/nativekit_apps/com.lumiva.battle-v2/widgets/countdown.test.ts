/*
 * Checks the countdown helpers at their edges: rounding to whole seconds, which text wins on the
 * timer, and when the ticking ends.
 */
import { Countdown, formatClock, secondsLeft, timerFace } from './countdown';

describe('battle countdowns', () => {
  it.each([
    [59_999, 59, '0:59'],
    [60_000, 60, '1:00'],
    [725_400, 725, '12:05'],
    [-1, -1, '0:00'],
  ])('%i ms before the end is %i seconds, shown as %s', (ms, seconds, clock) => {
    // The second argument is the current time, so the difference is exactly `ms`. Part seconds
    // round down, and a passed end stays negative while its clock text stops at 0:00.
    expect(secondsLeft(1_000_000 + ms, 1_000_000)).toBe(seconds);
    expect(formatClock(seconds)).toBe(clock);
  });

  it('shows the server’s text or clock, else the countdown with its leading text, else the finished text', () => {
    expect(timerFace(30, 'clock', 'Lap', undefined)).toEqual({ kind: 'clock' });
    expect(timerFace(30, 'Overtime', 'Lap', undefined)).toEqual({ kind: 'text', leading: undefined, text: 'Overtime' });
    expect(timerFace(30, undefined, 'Lap', 'Done')).toEqual({ kind: 'text', leading: 'Lap', text: '0:30' });
    expect(timerFace(0, undefined, 'Lap', 'Done')).toEqual({ kind: 'text', leading: undefined, text: 'Done' });
    expect(timerFace(0, undefined, undefined, undefined)).toMatchObject({ text: '0:00' });
  });

  it('counts whole seconds from the clock to the absolute end and stops at zero', () => {
    jest.useFakeTimers();
    jest.setSystemTime(0);
    const seen: number[] = [];
    const countdown = new Countdown((seconds) => seen.push(seconds));
    countdown.start(2_500);
    jest.advanceTimersByTime(5_000);
    expect(seen).toEqual([2, 1, 0]);
    // No timer is left after zero, so the countdown ends its own ticking without being told to
    // stop.
    expect(jest.getTimerCount()).toBe(0);
    // An end already passed reports -1 at once, which differs from reaching zero.
    countdown.start(Date.now() - 1);
    expect(seen.at(-1)).toBe(-1);
    jest.useRealTimers();
  });
});
