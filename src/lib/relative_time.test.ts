/*
 * Checks the English wording of `timeSince` against a fixed now, so the real clock cannot change a
 * row's result.
 */
import { timeSince } from './relative_time';

const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);
/**
 * A negative count lies in the future: -60 is one minute after `NOW`.
 */
const ago = (seconds: number) => NOW - seconds * 1000;

describe('how long ago', () => {
  it.each([
    [0, 'second', 'now'],
    [30, 'second', '30 seconds ago'],
    [30, 'minute', 'now'],
    [90, 'minute', '1 minute ago'],
    [3 * 3600, 'second', '3 hours ago'],
    [24 * 3600, 'minute', 'yesterday'],
    [3 * 24 * 3600, 'second', '3 days ago'],
    [400 * 24 * 3600, 'second', 'last year'],
    [-60, 'second', 'now'],
  ] as const)('%d seconds with %s as the smallest unit reads "%s"', (seconds, smallest, text) => {
    expect(timeSince(ago(seconds), NOW, 'en', smallest)).toBe(text);
  });
});
