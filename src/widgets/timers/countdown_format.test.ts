/*
 * Runs every countdown text over one table of remaining milliseconds, with the text timer checked
 * both without and with days.
 */
import { bottomBarClock, subtitleClock, textTimerClock } from './countdown_format';

const s = 1000;
const h = 3600 * s;

describe('countdown clocks', () => {
  // Rows sit at the edges: 999 ms truncates to zero seconds, where the bar clock reads 0s, while a
  // negative value gives 00:00:00 everywhere. From 24 h on, only the day forms split off whole
  // days.
  it.each([
    [-1, '00:00:00', '00:00:00', '00:00:00', '00:00:00'],
    [999, '00:00:00', '00:00:00', '00:00:00', '0s'],
    [59 * s, '00:00:59', '00:00:59', '00:00:59', '59s'],
    [61 * s, '00:01:01', '00:01:01', '00:01:01', '1m 1s'],
    [h, '01:00:00', '01:00:00', '01:00:00', '1h'],
    [24 * h - 1, '23:59:59', '23:59:59', '23:59:59', '23h 59m 59s'],
    [24 * h, '24:00:00', '24:00:00', '1d 00:00:00', '1d'],
    [50 * h, '50:00:00', '50:00:00', '2d 02:00:00', '2d 2h'],
    [49 * h + 5 * 60 * s + 3 * s, '49:05:03', '49:05:03', '2d 01:05:03', '2d 1h 5m 3s'],
    [24 * h + 3 * 60 * s, '24:03:00', '24:03:00', '1d 00:03:00', '1d 3m'],
  ])('%p ms left: %s | %s | %s | %s', (ms, subtitle, plain, withDays, bar) => {
    expect(subtitleClock(ms)).toBe(subtitle);
    expect(textTimerClock(ms, false)).toBe(plain);
    expect(textTimerClock(ms, true)).toBe(withDays);
    expect(bottomBarClock(ms)).toBe(bar);
  });
});
