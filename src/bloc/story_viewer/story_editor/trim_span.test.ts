/*
 * Checks the pure span arithmetic with tables of limits, starting spans and expected results, all
 * in milliseconds. No state is shared, so each row stands alone. The edge cases sit on both sides
 * of every bound: the shortest and longest span, the two ends of the file, and a file too short
 * for the shortest span.
 */
import { fitsFileSize, formatSpanTime, initialSpan, moveSpanEdge, type SpanLimits, type TrimSpan } from './trim_span';

const limits = (shortestMs: number, longestMs: number, durationMs: number): SpanLimits => ({ shortestMs, longestMs, durationMs });

describe('the trim span', () => {
  it.each<[string, SpanLimits, TrimSpan]>([
    ['a 40 s file is held to the longest span', limits(1_000, 15_000, 40_000), { startMs: 0, endMs: 15_000 }],
    ['an 8 s file fits whole', limits(1_000, 15_000, 8_000), { startMs: 0, endMs: 8_000 }],
    ['a file shorter than the shortest span is taken whole', limits(3_000, 15_000, 2_000), { startMs: 0, endMs: 2_000 }],
  ])('starts: %s', (_name, given, span) => {
    expect(initialSpan(given)).toEqual(span);
  });

  // Every row uses a 40 s file with spans of 1 s to 15 s. The end that is not dragged stays put
  // and sets the range for the other: with the start at 2,000 the end cannot go below 3,000, and
  // with the end at 40,000 the start cannot go below 25,000, even when the old span was wider than
  // 15 s.
  it.each<[string, TrimSpan, 'start' | 'end', number, TrimSpan]>([
    ['the end moves inside the limits', { startMs: 0, endMs: 8_000 }, 'end', 5_000, { startMs: 0, endMs: 5_000 }],
    ['the end stops at the shortest span', { startMs: 2_000, endMs: 8_000 }, 'end', 2_100, { startMs: 2_000, endMs: 3_000 }],
    ['the end stops at the longest span', { startMs: 10_000, endMs: 20_000 }, 'end', 39_000, { startMs: 10_000, endMs: 25_000 }],
    ['the end stops at the file end', { startMs: 30_000, endMs: 35_000 }, 'end', 60_000, { startMs: 30_000, endMs: 40_000 }],
    ['the start moves inside the limits', { startMs: 0, endMs: 15_000 }, 'start', 4_000, { startMs: 4_000, endMs: 15_000 }],
    ['the start stops at the shortest span', { startMs: 0, endMs: 15_000 }, 'start', 14_500, { startMs: 14_000, endMs: 15_000 }],
    ['the start stops at the longest span', { startMs: 20_000, endMs: 40_000 }, 'start', 1_000, { startMs: 25_000, endMs: 40_000 }],
    ['the start stops at the file start', { startMs: 2_000, endMs: 6_000 }, 'start', -500, { startMs: 0, endMs: 6_000 }],
  ])('%s', (_name, span, edge, to, moved) => {
    expect(moveSpanEdge(span, edge, to, limits(1_000, 15_000, 40_000))).toEqual(moved);
  });

  it('keeps a file shorter than the shortest span whole whichever end is dragged', () => {
    const short = limits(3_000, 15_000, 2_000);
    // Both limits shrink to the file's 2,000 ms, so the end is clamped between 2,000 and 2,000 and
    // the start between 0 and 0.
    expect(moveSpanEdge({ startMs: 0, endMs: 2_000 }, 'end', 500, short)).toEqual({ startMs: 0, endMs: 2_000 });
    expect(moveSpanEdge({ startMs: 0, endMs: 2_000 }, 'start', 1_500, short)).toEqual({ startMs: 0, endMs: 2_000 });
  });

  it.each<[number, string]>([
    [0, '0:00'],
    [5_999, '0:05'],
    [65_000, '1:05'],
    [-10, '0:00'],
  ])('writes %d ms as %s', (ms, text) => {
    // Part seconds are cut off, not rounded, so 5,999 ms reads as 5 s; 65,000 ms is one minute and
    // a padded `05`; a negative time is held at zero.
    expect(formatSpanTime(ms)).toBe(text);
  });

  it('accepts a cut of exactly the largest size and refuses one byte more', () => {
    expect(fitsFileSize(1_000, 1_000)).toBe(true);
    expect(fitsFileSize(1_001, 1_000)).toBe(false);
  });
});
