/*
 * Pins the duration text and the medal at the seconds where either changes.
 */
import { durationText, medalFor } from './recap_format';

const units = { second: 's', minute: 'm', hour: 'h' };

describe('the summary duration line', () => {
  // Medal limits are exclusive: 900 seconds earns none, 901 bronze. At 3,600 the minutes are
  // dropped but the space after the hour stays.
  it.each<[number, string, string | undefined]>([
    [0, '0s', 'sad'],
    [59, '59s', 'sad'],
    [60, '1m', undefined],
    [61, '1m', undefined],
    [900, '15m', undefined],
    [901, '15m', 'bronze'],
    [1800, '30m', 'bronze'],
    [1801, '30m', 'silver'],
    [3600, '1h ', 'silver'],
    [3601, '1h ', 'gold'],
    [3660, '1h 1m', 'gold'],
  ])('%p s reads %p with medal %p', (seconds, text, medal) => {
    expect(durationText(seconds, units)).toBe(text);
    expect(medalFor(seconds)).toBe(medal);
  });
});
