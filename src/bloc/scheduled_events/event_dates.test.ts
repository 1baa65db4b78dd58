/**
 * @jest-environment ./jest/pinned-zone-env.js
 */
// America/New_York: the clocks go forward on 8 March 2026 (02:00 → 03:00), so zone names and day counts are tested across it.

import {
  clampStart,
  durationLabelSeconds,
  formatEventDate,
  formatEventTime,
  formatEventTimeWithDate,
  formatPickerDate,
  fromLocalInputValue,
  isDateValid,
  isTimeValid,
  maxDateTime,
  pickerTimeParts,
  posterDay,
  posterTime,
  secondsToDuration,
  toLocalInputValue,
} from './event_dates';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TEXTS = { today: 'Today', tomorrow: 'Tomorrow', am: 'AM', pm: 'PM' };
/**
 * Takes the month as 1 to 12, while Date counts from 0; the result is local time in the pinned
 * zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('event date texts in a pinned zone', () => {
  // A Wednesday noon in EST, four days before the clocks change, so later cases can fall on either
  // side of it.
  const now = local(2026, 3, 4, 12, 0);

  // The zone label comes from `now`: 24 March is already in daylight time but still reads EST. In
  // the third row, 13:00 on 11 March is exactly 7 × 24 hours after noon on the 4th, because the
  // night of the change is an hour short.
  it.each([
    ['three days ahead, evening', local(2026, 3, 6, 21, 5), 'Fri, 9:05pm EST'],
    ['past the change, twenty days ahead: month/day and the zone of now', local(2026, 3, 24, 0, 30), '03/24, 12:30am EST'],
    ['seven whole days ahead across the change still reads as a weekday', local(2026, 3, 11, 13, 0), 'Wed, 1:00pm EST'],
    ['a past start reads as a weekday', local(2026, 3, 1, 12, 0), 'Sun, 12:00pm EST'],
  ])('formatEventDate: %s', (_, start, text) => {
    expect(formatEventDate(start, now)).toBe(text);
  });

  // The last row guards the short day: 24 hours after 23:30 on 7 March is 00:30 on 9 March, so
  // adding a fixed day would step over the 8th, which must read as tomorrow.
  it.each([
    ['today just after midnight', local(2026, 3, 4, 0, 5), now, 'Today 12:05 AM'],
    ['tomorrow at half past noon', local(2026, 3, 5, 12, 30), now, 'Tomorrow 12:30 PM'],
    ['another day, unpadded', local(2026, 3, 7, 21, 5), now, '3/7 9:05 PM'],
    ['tomorrow across a month end', local(2026, 2, 1, 10, 0), local(2026, 1, 31, 23, 30), 'Tomorrow 10:00 AM'],
    ['tomorrow across the clock change, late the evening before', local(2026, 3, 8, 9, 0), local(2026, 3, 7, 23, 30), 'Tomorrow 9:00 AM'],
  ])('formatEventTime: %s', (_, start, at, text) => {
    expect(formatEventTime(start, at, TEXTS, 'en-US')).toBe(text);
  });

  // Here the label follows the start itself, so the April date reads EDT, unlike the picker and
  // poster texts below.
  it('formatEventTimeWithDate names the zone in force at the start', () => {
    expect(formatEventTimeWithDate(local(2026, 3, 7, 21, 5), MONTHS, { am: 'am', pm: 'pm' })).toBe('Mar 7 | 9:05pm EST');
    expect(formatEventTimeWithDate(local(2026, 4, 2, 9, 0), MONTHS, { am: 'am', pm: 'pm' })).toBe('Apr 2 | 9:00am EDT');
  });

  it('the form and poster texts use the 12-hour clock and the zone of now', () => {
    expect(formatPickerDate(local(2026, 3, 7), MONTHS)).toBe('Mar 7, 2026');
    // Half past midnight is hour 12 AM, and the April start shows EST because `now` is in March.
    expect(pickerTimeParts(local(2026, 4, 2, 0, 30), now)).toEqual({ hour: 12, minute: '30', period: 'AM', timezone: 'EST' });
    // toMatchObject leaves the timezone unchecked here.
    expect(pickerTimeParts(local(2026, 4, 2, 12, 5), now)).toMatchObject({ hour: 12, minute: '05', period: 'PM' });
    expect(posterTime(local(2026, 1, 3, 0, 7), now)).toBe('12:07AM EST');
    expect(posterTime(local(2026, 1, 3, 12, 59), now)).toBe('12:59PM EST');
    expect(posterDay(local(2026, 1, 3), 'en')).toBe('SAT JAN 3');
  });
});

describe('start bounds and checks', () => {
  const now = local(2026, 3, 4, 12, 0);

  // Ten days are 240 hours: from noon EST on 4 March they end at 13:00 EDT on 14 March, not at
  // noon.
  it('counts days of 86,400 s, so the upper bound moves by the clock change', () => {
    expect(maxDateTime(now, 10)).toEqual(local(2026, 3, 14, 13, 0));
    expect(maxDateTime(now, 0)).toEqual(now);
  });

  // The upper bound is that same 14 March 13:00; a past start moves to one minute before `now`,
  // not to `now` itself.
  it.each([
    ['inside', local(2026, 3, 6, 12, 0), local(2026, 3, 6, 12, 0)],
    ['past the window', local(2026, 5, 1, 12, 0), local(2026, 3, 14, 13, 0)],
    ['in the past', local(2026, 3, 1, 12, 0), new Date(now.getTime() - 60_000)],
  ])('clampStart keeps a stored start %s within bounds', (_, value, expected) => {
    expect(clampStart(value, now, 10)).toEqual(expected);
  });

  // Exactly 60 minutes is refused: the start must be more than an hour away.
  it.each([
    [30, false],
    [60, false],
    [61, true],
  ])('a start %i minutes ahead passes the one-hour check: %s', (minutes, ok) => {
    expect(isTimeValid(new Date(now.getTime() + minutes * 60_000), now)).toBe(ok);
  });

  // The limit itself passes and one millisecond later fails.
  it('the day limit includes its last moment', () => {
    expect(isDateValid(maxDateTime(now, 14), now, 14)).toBe(true);
    expect(isDateValid(new Date(maxDateTime(now, 14).getTime() + 1), now, 14)).toBe(false);
  });

  // Part hours are dropped, so 5400 s (an hour and a half) reads "1 Hour"; zero takes the plural.
  it.each([
    [3600, '1 Hour'],
    [5400, '1 Hour'],
    [7200, '2 Hours'],
    [0, '0 Hours'],
  ])('%i s reads %s', (seconds, label) => {
    expect(secondsToDuration(seconds)).toBe(label);
  });

  // "0 Hours" and a label without a number both give 0, so the result alone does not tell them
  // apart.
  it('reads the hours back from a label, 0 for a label without a number', () => {
    expect(durationLabelSeconds('1 Hour')).toBe(3600);
    expect(durationLabelSeconds('0 Hours')).toBe(0);
    expect(durationLabelSeconds('Hours')).toBe(0);
  });

  // 03:15 on 8 March lies just after the skipped hour, and the value has no seconds to lose. A
  // date without a time is refused with undefined.
  it('round-trips the browser field to the minute and refuses other texts', () => {
    const value = local(2026, 3, 8, 3, 15);
    expect(fromLocalInputValue(toLocalInputValue(value))).toEqual(value);
    expect(fromLocalInputValue('2026-03-08')).toBeUndefined();
  });
});
