/*
 * Pins the edges of the poor-quality check and the fallback to default thresholds; the check runs
 * with the thresholds an empty flag object gives.
 */
import { isPoorQuality, statsThresholds } from './stats_warning';

describe('the poor-quality warning', () => {
  const defaults = statsThresholds({});
  // Both floors are exclusive: 12 fps with 100 kbit/s is fine, while 11.9 fps is poor even at
  // 5,000 kbit/s, and 99 kbit/s is poor even at 12 fps.
  it.each<[string, { fps: number | undefined; bitrate: number } | undefined, boolean]>([
    ['no statistics yet', undefined, false],
    ['a frame rate under 12', { fps: 11.9, bitrate: 5_000 }, true],
    ['12 fps at 99 kbit/s', { fps: 12, bitrate: 99 }, true],
    ['12 fps at 100 kbit/s', { fps: 12, bitrate: 100 }, false],
    ['no frame rate, even at 0 kbit/s', { fps: undefined, bitrate: 0 }, false],
  ])('%s', (_what, stats, poor) => {
    expect(isPoorQuality(stats, defaults)).toBe(poor);
  });

  it.each([
    ['the flag own thresholds', { minFps: 20, minBitrate: 500 }, { minFps: 20, minBitrate: 500 }],
    ['defaults for keys that are not numbers', { minFps: '20', minBitrate: null }, { minFps: 12, minBitrate: 100 }],
    ['defaults for a value that is not an object', 'fast', { minFps: 12, minBitrate: 100 }],
    ['defaults without a value', undefined, { minFps: 12, minBitrate: 100 }],
  ])('takes %s', (_what, value, expected) => {
    expect(statsThresholds(value)).toEqual(expected);
  });
});
