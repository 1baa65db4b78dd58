/*
 * Pins down the text, inset and list rules behind the live view's overlays, with tables of inputs
 * and expected results. No component is rendered: the rows call the functions directly. Missing,
 * negative and malformed inputs get rows of their own, because they must fall back to a zero or
 * empty reading instead of throwing.
 */
import { dailyRankingInsets, formatBitrate, formatDate, formatViewerCount, giftColumnItems } from './overlay_rules';

describe('live overlays', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1K'],
    [1_500, '1.5K'],
    [2_300_000, '2.3M'],
    [undefined, '0'],
  ])('viewer count %s shows as %s', (count, text) => {
    expect(formatViewerCount(count)).toBe(text);
  });

  const start = new Date('2026-01-01T10:00:00Z');
  // 61 minutes gives one whole hour, and 61 % 60 leaves 1 minute. A start 5 s in the future is
  // clamped to 0 elapsed, so it reads as under a minute.
  it.each([
    [59_000, '< 1 min'],
    [61 * 60_000, '1 hours 1 min'],
    [2 * 3_600_000 + 5 * 60_000, '2 hours 5 min'],
    [3_600_000, '1 hours'],
    [-5_000, '< 1 min'],
  ])('%d ms on air reads %s', (elapsed, text) => {
    expect(formatDate(start, new Date(start.getTime() + elapsed))).toBe(text);
  });

  it.each([
    [1536, '1.50'],
    [undefined, '0.00'],
    [100, '0.10'],
  ])('bitrate %s kbit/s shows %s mbps', (kbps, text) => {
    expect(formatBitrate(kbps)).toBe(text);
  });

  it.each([
    [{ composeScreenPaddingLTRB: { left: 4, top: 8, right: 2, bottom: 1 } }, { left: 4, top: 8, right: 2, bottom: 1 }],
    [{ composeScreenPaddingLTRB: { left: 4, top: 'x' } }, { left: 4, top: 0, right: 0, bottom: 0 }],
    [{ composeScreenPaddingLTRB: [1, 2] }, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['not json', { left: 0, top: 0, right: 0, bottom: 0 }],
    [undefined, { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('daily ranking insets from %j', (value, insets) => {
    expect(dailyRankingInsets(value)).toEqual(insets);
  });

  it('lists the newest gift first and the queued one last', () => {
    expect(giftColumnItems(['a', 'b', 'c'], 'q')).toEqual(['c', 'b', 'a', 'q']);
    expect(giftColumnItems(['a', 'b'], undefined)).toEqual(['b', 'a']);
  });
});
