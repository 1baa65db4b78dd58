import { createLogger, describeError } from '../../lib/log';
import { DatePickerSegment, DatePickerSegmentType } from '../../bloc/separated_date_picker/date_picker_segment';

const log = createLogger('[BirthdayInputScreen]');

export interface BirthdayPlaceholders {
  readonly month: string;
  readonly day: string;
  readonly year: string;
}

/** "en_US" → "en-US"; Intl wants the hyphenated form. */
function languageTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

/**
 * The locale's numeric year-month-day pattern reduced to its letters ("M/d/y" for
 * English US); empty when the platform cannot tell.
 */
export function numericDatePattern(localeName: string): string {
  try {
    const parts = new Intl.DateTimeFormat(languageTag(localeName), { year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(
      new Date(2001, 10, 22),
    );
    return parts
      .map((part) => (part.type === 'month' ? 'M' : part.type === 'day' ? 'd' : part.type === 'year' ? 'y' : part.type === 'literal' ? part.value : ''))
      .join('');
  } catch (error) {
    log.warn('no date pattern for', localeName, describeError(error));
    return '';
  }
}

/** Month first when the pattern puts "M" before "d"; day first otherwise. The year is always last. */
export function segmentOrder(pattern: string): readonly DatePickerSegmentType[] {
  const month = pattern.indexOf('M');
  const day = pattern.indexOf('d');
  if (month >= 0 && day >= 0 && month < day) return [DatePickerSegmentType.month, DatePickerSegmentType.day, DatePickerSegmentType.year];
  return [DatePickerSegmentType.day, DatePickerSegmentType.month, DatePickerSegmentType.year];
}

/** The birthday field's three segments in the order of the locale's date pattern. */
export function getDateSegments(placeholders: BirthdayPlaceholders, localeName: string, now: Date = new Date()): DatePickerSegment[] {
  const byType = {
    month: new DatePickerSegment('month', placeholders.month, DatePickerSegmentType.month, 2, 12, 1),
    day: new DatePickerSegment('day', placeholders.day, DatePickerSegmentType.day, 2, 31, 1),
    year: new DatePickerSegment('year', placeholders.year, DatePickerSegmentType.year, 4, now.getFullYear(), 1900),
  };
  return segmentOrder(numericDatePattern(localeName)).map((type) => byType[type.name]);
}

/** "MM/DD/YYYY" or "DD/MM/YYYY": the placeholders in order, in capitals. */
export function invalidDateExample(segments: readonly DatePickerSegment[]): string {
  return segments
    .map((segment) => segment.placeholder)
    .join('/')
    .toUpperCase();
}

/** The date in the locale's long form ("May 15, 1990" in English US). */
export function formatLongDate(date: Date, localeName: string): string {
  try {
    return new Intl.DateTimeFormat(languageTag(localeName), { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
  } catch {
    return date.toDateString();
  }
}

/** Local midnight of the chosen day in universal time: 15 May 1990 at UTC+2 is "1990-05-14T22:00:00.000Z". */
export function birthdateValue(date: Date): string {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).toISOString();
}
