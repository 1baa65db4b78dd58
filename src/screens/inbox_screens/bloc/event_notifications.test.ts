/**
 * @jest-environment ./jest/pinned-zone-env.js
 */
import { create } from '@bufbuild/protobuf';
import { MergedScheduledEventSchema, ScheduledEventSchema as LegacySchema } from '../../../clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import { DisplayCategory, ScheduledEventSchema as SelfSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { filterInboxEvents, formatEventDate, inboxEventId, mergeInboxEvents, parseLegacyStart, type PartsFormatter } from './event_notifications';

/**
 * A self-scheduled entry carries its own category, which decides the chip it is listed under.
 */
const self = (id: string, displayCategory: DisplayCategory) =>
  create(MergedScheduledEventSchema, { event: { case: 'selfScheduledEvent', value: create(SelfSchema, { id, displayCategory }) } });
/**
 * A legacy entry has no category here; its RSVP flag alone decides whether the merge keeps it.
 */
const legacy = (id: string, isRsvped: boolean) =>
  create(MergedScheduledEventSchema, { event: { case: 'scheduledEvent', value: create(LegacySchema, { id, isRsvped }) } });
/**
 * With no member set, `event.case` is undefined, so the entry matches neither branch of the merge
 * and is dropped.
 */
const empty = create(MergedScheduledEventSchema, {});

describe('inbox events', () => {
  // The kinds are interleaved on purpose: `l-1` comes first in the input yet must end up behind
  // `r-1`, which comes last.
  const merged = [legacy('l-1', true), self('h-1', DisplayCategory.HOSTING), empty, legacy('l-2', false), self('i-1', DisplayCategory.INVITED), self('h-2', DisplayCategory.HOSTING), legacy('l-3', true), self('r-1', DisplayCategory.RSVPD)];

  it('lists self-scheduled events first, then RSVPd legacy ones, each in server order, dropping the rest', () => {
    expect(mergeInboxEvents(merged).map(inboxEventId)).toEqual(['h-1', 'i-1', 'h-2', 'r-1', 'l-1', 'l-3']);
  });

  // RSVPD is the one category that mixes both kinds: `r-1` matches by its category, while `l-1`
  // and `l-3` match because they are legacy events. `l-2` is already gone after the merge.
  it.each([
    [DisplayCategory.HOSTING, ['h-1', 'h-2']],
    [DisplayCategory.PARTICIPATING, []],
    [DisplayCategory.RSVPD, ['r-1', 'l-1', 'l-3']],
    [DisplayCategory.INVITED, ['i-1']],
  ])('filters category %s', (category, ids) => {
    expect(filterInboxEvents(mergeInboxEvents(merged), category).map(inboxEventId)).toEqual(ids);
  });

  it('keeps only the first matches when limited', () => {
    const five = [1, 2, 3, 4, 5].map((n) => self(`h-${n}`, DisplayCategory.HOSTING));
    expect(filterInboxEvents(mergeInboxEvents(five), DisplayCategory.HOSTING, 3).map(inboxEventId)).toEqual(['h-1', 'h-2', 'h-3']);
    expect(filterInboxEvents(mergeInboxEvents(five), DisplayCategory.HOSTING)).toHaveLength(5);
  });
});

describe('event date text', () => {
  const LA = 'America/Los_Angeles';
  // Wed 2025-01-01 12:00 in Los Angeles.
  const now = new Date('2025-01-01T20:00:00Z');
  const at = (iso: string) => new Date(iso);

  // Whole days are truncated, which sets the boundary: 9 January 19:00Z is 7 days 23 hours after
  // `now`, counts as 7 and reads a weekday, while one hour later counts as 8 and reads a date. The
  // past event counts as -2, which would also pass a plain "at most 7" test, so it guards the
  // separate check for past dates.
  it.each([
    ['three days ahead reads its weekday', at('2025-01-05T03:05:00Z'), 'Sat, 7:05pm PST'],
    ['7 days 23 hours ahead still reads its weekday', at('2025-01-09T19:00:00Z'), 'Thu, 11:00am PST'],
    ['8 days ahead reads month and day', at('2025-01-09T20:00:00Z'), '01/09, 12:00pm PST'],
    ['a past event reads its date, not a weekday', at('2024-12-30T20:00:00Z'), '12/30, 12:00pm PST'],
    ['an event in the next year reads month and day', at('2026-03-03T08:30:00Z'), '03/03, 12:30am PST'],
    ['after the spring change the zone is the daylight one', at('2025-03-20T20:07:00Z'), '03/20, 1:07pm PDT'],
    ['midnight hours read 12am', at('2025-01-02T08:05:00Z'), 'Thu, 12:05am PST'],
  ])('%s', (_name, date, text) => {
    expect(formatEventDate(date, now, LA)).toBe(text);
  });

  // Phone engines differ in what they give: some have no zone names, some not every part.
  const real: PartsFormatter = (options) => new Intl.DateTimeFormat('en-US', options);
  // Wraps the real formatter and lets a case alter its parts. The second argument of `edit` tells
  // the first attempt, which asks for a zone name, from the retry without one, so a case can break
  // just one of them.
  const edited = (edit: (parts: Intl.DateTimeFormatPart[], named: boolean) => Intl.DateTimeFormatPart[]): PartsFormatter => (options) => ({
    formatToParts: (date) => edit(real(options).formatToParts(date).slice(), options.timeZoneName !== undefined),
  });
  const named = (value: string) => edited((parts) => parts.map((p) => (p.type === 'timeZoneName' ? { ...p, value } : p)));
  // The date used below, 03:05Z on 5 January, is Saturday 7:05pm in Los Angeles. When the first
  // attempt throws or lacks a needed part, the retry supplies the text without a zone. Hour 24 is
  // reduced modulo 24 to 0 and reads 12am. In the last row both attempts throw, and the device
  // clock, five hours behind UTC on that date, gives 10:05pm.
  it.each<[string, PartsFormatter, string]>([
    ['no zone name part', edited((parts) => parts.filter((p) => p.type !== 'timeZoneName')), 'Sat, 7:05pm'],
    ['zone names refused', (options) => {
      // The throw is caught per attempt, so it costs the zone name but not the time in the
      // requested zone.
      if (options.timeZoneName) throw new RangeError('timeZoneName is not supported');
      return real(options);
    }, 'Sat, 7:05pm'],
    ['an offset for a name', named('GMT-8'), 'Sat, 7:05pm GMT-8'],
    ['an empty name', named(' '), 'Sat, 7:05pm'],
    ['no weekday with a zone name', edited((parts, withName) => (withName ? parts.filter((p) => p.type !== 'weekday') : parts)), 'Sat, 7:05pm'],
    ['hour 24 for midnight', edited((parts) => parts.map((p) => (p.type === 'hour' ? { ...p, value: '24' } : p))), 'Sat, 12:05am PST'],
    ['no zone formatting at all: the device clock', () => ({ formatToParts: () => { throw new TypeError('formatToParts is not a function'); } }), 'Sat, 10:05pm'],
  ])('with %s still reads the date', (_name, formatter, text) => {
    expect(formatEventDate(at('2025-01-05T03:05:00Z'), now, LA, formatter)).toBe(text);
  });

  it('names the UTC zone as such', () => {
    // The event is 41 hours ahead, which truncates to one day, so the weekday form applies.
    expect(formatEventDate(at('2025-01-03T13:00:00Z'), now, 'UTC')).toBe('Fri, 1:00pm UTC');
  });

  it('parses a legacy start and rejects a broken one', () => {
    expect(parseLegacyStart('2030-01-02T18:00:00Z')?.toISOString()).toBe('2030-01-02T18:00:00.000Z');
    // An unparsable text still yields a `Date` object, one whose time is NaN; the parser has to
    // turn that into undefined.
    expect(parseLegacyStart('tomorrow')).toBeUndefined();
    expect(parseLegacyStart('')).toBeUndefined();
  });
});
