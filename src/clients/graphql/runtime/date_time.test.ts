/*
 * Pins how DateTime reads ISO-8601 text, writes it back and compares values. The cases cover zoned
 * text normalised to UTC, rejected text, zoneless local time, and microsecond arithmetic on both
 * sides of the epoch.
 */
import { DateTime } from './date_time';

describe('DateTime', () => {
  // Offsets are subtracted to reach UTC: 20:30 at +02:30 is 150 minutes ahead, giving 18:00.
  // Fractions are cut to six digits, not rounded, so .1234567 becomes .123456.
  it.each<[string, string]>([
    ['2024-05-03T18:00:00Z', '2024-05-03T18:00:00.000Z'],
    ['2024-05-03T18:00:00.5Z', '2024-05-03T18:00:00.500Z'],
    ['2024-05-03T18:00:00.123456Z', '2024-05-03T18:00:00.123456Z'],
    ['2024-05-03T18:00:00.123000Z', '2024-05-03T18:00:00.123Z'],
    ['2024-05-03T18:00:00.1234567Z', '2024-05-03T18:00:00.123456Z'],
    ['2024-05-03 18:00:00z', '2024-05-03T18:00:00.000Z'],
    ['2024-05-03T20:30:00+02:30', '2024-05-03T18:00:00.000Z'],
    ['2024-05-03T13:00:00-0500', '2024-05-03T18:00:00.000Z'],
    ['2024-05-04T01:00:00+07', '2024-05-03T18:00:00.000Z'],
    ['20240503T180000Z', '2024-05-03T18:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0005-01-01T00:00:00Z', '0005-01-01T00:00:00.000Z'],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
    ['-000100-06-30T12:00:00Z', '-000100-06-30T12:00:00.000Z'],
  ])('reads %s as UTC and writes %s', (text, written) => {
    const value = DateTime.parse(text);
    expect(value?.isUtc).toBe(true);
    expect(value?.toIso8601String()).toBe(written);
    // Written text must read back as an equal value, so no microsecond or zone flag is lost.
    expect(DateTime.parse(written)?.equals(value)).toBe(true);
  });

  // Some of these match the pattern and fail later: 2023-02-29 on the month's length, +25:00 on
  // the offset's range, and year +999999 on the span a Date can hold.
  it.each(['', 'yesterday', '2024-13-01T00:00:00Z', '2023-02-29T00:00:00Z', '2024-04-31T00:00:00Z', '2024-05-03T24:00:00Z',
    '2024-05-03T18:60:00Z', '2024-05-03T18:00:00+25:00', '2024-05-03T18:00:00 UTC', ' 2024-05-03T18:00:00Z', '+999999-01-01T00:00:00Z'])(
    'does not read %p',
    (text) => expect(DateTime.parse(text)).toBeNull(),
  );

  it('reads text without a zone as local time and writes it back without one', () => {
    const local = DateTime.parse('2024-05-03T18:00:00.250');
    expect(local?.isUtc).toBe(false);
    // Compares local hours, so the test holds in whatever time zone it runs.
    expect(local?.toDate().getHours()).toBe(18);
    expect(local?.toJson()).toBe('2024-05-03T18:00:00.250');
    expect(DateTime.parse('2024-05-03')?.toJson()).toBe('2024-05-03T00:00:00.000');
  });

  it('keeps microseconds, which Date cannot, and compares instant and zone flag', () => {
    // One microsecond before the epoch: millisecond -1 plus 999 microseconds is -1000 + 999 = -1.
    // Flooring keeps the millisecond at -1, where truncation would give zero.
    const a = DateTime.parse('1969-12-31T23:59:59.999999Z');
    expect(a?.microsecondsSinceEpoch).toBe(-1);
    expect(a?.millisecondsSinceEpoch).toBe(-1);
    const utc = DateTime.fromMicrosecondsSinceEpoch(1_714_759_200_000_001);
    expect(utc.equals(DateTime.fromMicrosecondsSinceEpoch(1_714_759_200_000_001))).toBe(true);
    expect(utc.hashCode()).toBe(DateTime.fromMicrosecondsSinceEpoch(1_714_759_200_000_001).hashCode());
    expect(utc.equals(DateTime.fromMicrosecondsSinceEpoch(1_714_759_200_000_002))).toBe(false);
    // Same instant, different zone flag, so not equal.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
    expect(() => DateTime.fromMicrosecondsSinceEpoch(0.5)).toThrow(RangeError);
  });
});
