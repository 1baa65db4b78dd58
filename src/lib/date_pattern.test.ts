/*
 * Formats one fixed local date with several patterns and locales, including quoted literal text,
 * where a doubled quote yields one apostrophe.
 */
import { formatDatePattern } from './date_pattern';

describe('formatDatePattern', () => {
  // Months count from 0, so 2 is March.
  const date = new Date(2024, 2, 5, 14, 7, 9);
  it.each<[string, string, string]>([
    ['dd/MMMM/yyyy', 'en', '05/March/2024'],
    ['d MMM yy', 'en', '5 Mar 24'],
    ['EEEE, HH:mm:ss', 'en', 'Tuesday, 14:07:09'],
    ['h:mm a', 'en', '2:07 PM'],
    ["yyyy-MM-dd 'at' HH 'o''clock'", 'en', "2024-03-05 at 14 o'clock"],
    ['d. MMMM yyyy', 'de-DE', '5. März 2024'],
  ])('%p in %p', (pattern, locale, expected) => {
    expect(formatDatePattern(date, pattern, locale)).toBe(expected);
  });
});
