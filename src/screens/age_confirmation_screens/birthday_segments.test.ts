/*
 * Pins the text forms of a birthday: the UTC value, the format example in the locale's order and
 * the long date.
 */
import { birthdateValue, formatLongDate, getDateSegments, invalidDateExample } from './birthday_segments';

describe('birthday values', () => {
  it('sends the local midnight of the day as UTC text with milliseconds', () => {
    // The 17:30 must vanish: the value names the instant of local midnight, in whatever time zone
    // the tests run.
    const value = birthdateValue(new Date(1990, 4, 15, 17, 30));
    expect(value).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    expect(new Date(value).getTime()).toBe(new Date(1990, 4, 15).getTime());
  });

  it.each([
    ['en_US', 'MM/DD/YYYY', 'May 15, 1990'],
    ['de_DE', 'DD/MM/YYYY', '15. Mai 1990'],
  ])('%s: example %s, long date %s', (locale, example, long) => {
    expect(invalidDateExample(getDateSegments({ month: 'mm', day: 'dd', year: 'yyyy' }, locale))).toBe(example);
    expect(formatLongDate(new Date(1990, 4, 15), locale)).toBe(long);
  });
});
