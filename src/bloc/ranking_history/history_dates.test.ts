/*
 * Checks the date rules behind stepping through the daily and weekly ranking history. The day
 * group is run once per time zone and compares mostly through `historyDateVariable`, so that one
 * failing can upset the step tests too. The week group uses fixed UTC instants, because those
 * rules work on UTC weekdays and plain millisecond distances.
 */
import { canGoDayEarlier, canGoDayLater, canGoWeekEarlier, canGoWeekLater, dayEarlier, dayLater, historyDateVariable, isDateInCurrentWeek, weekRangeText } from './history_dates';

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(['UTC', 'America/New_York'])('day history in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // Takes months from 1 to 12, unlike the `Date` constructor, and falls back to 10:00 in the
  // morning.
  const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

  it.each([
    ['a plain day', at(2024, 1, 5, 15, 30), '2024-01-05 00:00:00.000'],
    ['just before midnight', at(2024, 12, 31, 23, 59), '2024-12-31 00:00:00.000'],
    ['just after midnight', at(2025, 1, 1, 0, 1), '2025-01-01 00:00:00.000'],
  ])('writes the local day of %s as the query date', (_name, date, text) => {
    expect(historyDateVariable(date)).toBe(text);
  });

  it.each([
    ['over a year end', at(2024, 1, 1), '2023-12-31 00:00:00.000'],
    ['into a leap day', at(2024, 3, 1), '2024-02-29 00:00:00.000'],
    ['over a month end', at(2023, 5, 1, 23, 30), '2023-04-30 00:00:00.000'],
  ])('steps one day earlier %s', (_name, from, text) => {
    expect(historyDateVariable(dayEarlier(from, undefined))).toBe(text);
  });

  it.each([
    ['over a year end', at(2023, 12, 31), '2024-01-01 00:00:00.000'],
    ['over a month end', at(2024, 2, 29), '2024-03-01 00:00:00.000'],
    // Late in the evening before the clocks go forward: the short day is not skipped.
    ['into the day the clocks change', at(2024, 3, 9, 23, 30), '2024-03-10 00:00:00.000'],
    ['out of the day the clocks go back', at(2024, 11, 3, 0, 30), '2024-11-04 00:00:00.000'],
  ])('steps one day later %s', (_name, from, text) => {
    // This `now` lies weeks after the rows' dates, so neither the limit at yesterday nor the cap
    // at `now` affects the step.
    const later = dayLater(from, at(2024, 12, 20));
    expect(later && historyDateVariable(later)).toBe(text);
  });

  it('offers no later day than yesterday and no earlier day than the first one', () => {
    // Five minutes into 1 January, yesterday is 31 December. That day is already shown, so no
    // later step is offered, while from 30 December one is.
    const now = at(2024, 1, 1, 0, 5);
    const shown = at(2023, 12, 31, 0, 5);
    expect(canGoDayLater(shown, now)).toBe(false);
    expect(dayLater(shown, now)).toBeUndefined();
    expect(canGoDayLater(at(2023, 12, 30), now)).toBe(true);

    const start = at(2023, 12, 20, 0, 0);
    // A day back from 08:00 is 19 December 08:00, before the start, so the very `start` object is
    // returned.
    expect(dayEarlier(at(2023, 12, 20, 8), start)).toBe(start);
    // Days are compared, not times: 08:00 is later than the start's midnight but falls on the same
    // day.
    expect(canGoDayEarlier(at(2023, 12, 20, 8), start)).toBe(false);
    expect(canGoDayEarlier(at(2023, 12, 21, 8), start)).toBe(true);
    expect(canGoDayEarlier(at(2023, 12, 21, 8), undefined)).toBe(true);
  });

  it.each([
    ['a Wednesday', at(2024, 1, 3), 'Jan 1 - Jan 7'],
    ['a Sunday, the last day of its week', at(2024, 1, 7, 23), 'Jan 1 - Jan 7'],
    ['a week over a year end', at(2025, 1, 1), 'Dec 30 - Jan 5'],
    ['a week over a month end', at(2024, 2, 29), 'Feb 26 - Mar 3'],
  ])('writes the week of %s from Monday to Sunday', (_name, date, text) => {
    // Sunday counts as day 7, not 0: 7 January goes back six days to 1 January, not on to the 8th.
    expect(weekRangeText(date, 'en')).toBe(text);
  });
});

describe('week history', () => {
  const utc = (iso: string) => new Date(iso);
  const now = utc('2024-01-10T12:00:00Z'); // a Wednesday; the current week runs from Monday 12:00 to Sunday 12:00

  it.each([
    ['Monday after noon', '2024-01-08T12:00:01Z', true],
    ['exactly the start', '2024-01-08T12:00:00Z', false],
    ['exactly the end', '2024-01-14T12:00:00Z', false],
    ['Sunday before noon', '2024-01-14T11:59:59Z', true],
    ['the week before', '2024-01-05T00:00:00Z', false],
  ])('counts %s as in the current week: %s', (_name, iso, inside) => {
    expect(isDateInCurrentWeek(utc(iso), now)).toBe(inside);
  });

  it('offers a later week only while that does not reach the current week', () => {
    // Eight days are added: 1 January becomes the 9th, inside the current week, while 25 December
    // becomes 2 January, before it.
    expect(canGoWeekLater(utc('2024-01-01T00:00:00Z'), now)).toBe(false);
    expect(canGoWeekLater(utc('2023-12-25T00:00:00Z'), now)).toBe(true);
    expect(canGoWeekLater(undefined, now)).toBe(false);
  });

  it('offers an earlier week only when it does not start before the first week', () => {
    const start = utc('2023-12-18T00:00:00Z');
    // Seven days back from 25 December is exactly the start, which is still allowed; an hour less
    // falls before it.
    expect(canGoWeekEarlier(utc('2023-12-25T00:00:00Z'), start)).toBe(true);
    expect(canGoWeekEarlier(utc('2023-12-24T23:00:00Z'), start)).toBe(false);
    // An unknown start refuses the step here, whereas `canGoDayEarlier` allows it.
    expect(canGoWeekEarlier(utc('2023-12-25T00:00:00Z'), undefined)).toBe(false);
    expect(canGoWeekEarlier(undefined, start)).toBe(false);
  });
});
