/*
 * Drives the date picker's bloc without rendering anything. A harness plays the part of the
 * component: it answers focus requests, holds frame callbacks until told to run them, and records
 * each callback in order. Timers are faked, so the delayed completion check runs only when a test
 * moves the clock. Most cases type into segments, then compare the texts, the focus requests and
 * the log.
 */
import { DatePickerSegment, DatePickerSegmentType } from '../../../bloc/separated_date_picker/date_picker_segment';
import { SeparatedDatePickerBloc, SeparatedDatePickerEvent } from '../../../bloc/separated_date_picker/separated_date_picker_bloc';
import { getDateSegments, segmentOrder } from '../birthday_segments';

const PLACEHOLDERS = { month: 'mm', day: 'dd', year: 'yyyy' };
/**
 * 10 June 2026, as months count from 0. Its year is the upper limit for the year segment.
 */
const NOW = new Date(2026, 5, 10);

/**
 * Wires a bloc to arrays that tests read, and sometimes empty to ignore what came before. `dates`
 * keeps the raw reports, while `log` keeps all callbacks in their order.
 */
function harness(localeName: string) {
  const segments = getDateSegments(PLACEHOLDERS, localeName, NOW);
  const frames: (() => void)[] = [];
  const focused: string[] = [];
  const log: string[] = [];
  const dates: (Date | undefined)[] = [];
  const controller = new SeparatedDatePickerBloc(
    segments,
    {
      onChanged: () => log.push('changed'),
      onDateComplete: (date) => {
        dates.push(date);
        log.push(date ? `date ${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : 'no date');
      },
      onInvalidDate: () => log.push('invalid'),
    },
    { afterFrame: (callback) => frames.push(callback), now: () => NOW },
  );
  // The answer comes within the request itself, so the state already names the new segment when
  // the next key is sent. The burst test depends on this.
  controller.onFocusRequest((name) => {
    focused.push(name);
    controller.add(SeparatedDatePickerEvent.focusChanged(name));
  });
  // Emptying the queue before running it leaves callbacks queued meanwhile for the next frame.
  const frame = () => frames.splice(0).forEach((callback) => callback());
  // `text` is the field's whole new content, not the key pressed: after "1", typing a 2 is passed
  // as "12".
  const type = (name: string, text: string) => {
    controller.add(SeparatedDatePickerEvent.input(name, text));
    frame();
  };
  const texts = () => segments.map((segment) => controller.state.text(segment.name));
  return { controller, segments, focused, log, dates, frame, type, texts };
}

// Fake timers must be in place before a harness is built and typed into, or the 100 ms check would
// run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('segment order by locale', () => {
  // The Japanese pattern starts with the year, but only the places of month and day are compared,
  // so it gives the same order as English.
  it.each([
    ['en_US', ['month', 'day', 'year']],
    ['de_DE', ['day', 'month', 'year']],
    ['ja_JP', ['month', 'day', 'year']],
  ])('%s gives %j with the year last', (locale, names) => {
    expect(getDateSegments(PLACEHOLDERS, locale, NOW).map((segment) => segment.name)).toEqual(names);
  });

  // The last two patterns lack "M" and "d", which leaves the day first.
  it.each([
    ['M/d/y', 'month'],
    ['d.M.y', 'day'],
    ['y', 'day'],
    ['', 'day'],
  ])('pattern %j starts with the %s', (pattern, first) => {
    expect(segmentOrder(pattern).map((type) => type.name)).toEqual(first === 'month' ? ['month', 'day', 'year'] : ['day', 'month', 'year']);
  });

  it('builds equal segments on every call, so a rebuilt list is found by equality', () => {
    const [a] = getDateSegments(PLACEHOLDERS, 'en_US', NOW);
    const [b] = getDateSegments(PLACEHOLDERS, 'en_US', NOW);
    expect(a?.equals(b)).toBe(true);
    // Only the placeholder differs here, "MM" against "mm", and that is enough to make segments
    // unequal.
    expect(a?.equals(new DatePickerSegment('month', 'MM', DatePickerSegmentType.month, 2, 12, 1))).toBe(false);
    expect(String(DatePickerSegmentType.year)).toBe('DatePickerSegmentType.year');
  });
});

describe('typing in the three locale orders', () => {
  it.each([
    ['en_US', ['12', '25', '1990'], 'date 1990-12-25'],
    ['de_DE', ['25', '12', '1990'], 'date 1990-12-25'],
    ['ja_JP', ['12', '25', '1990'], 'date 1990-12-25'],
  ])('%s: digit by digit, the focus moves on as each segment fills', (locale, values, reported) => {
    const h = harness(locale);
    const names = h.segments.map((segment) => segment.name);
    values.forEach((value, index) => {
      const name = names[index] ?? '';
      for (let i = 1; i <= value.length; i++) h.type(name, value.slice(0, i));
    });
    // Two requests for three segments: filling the last one has nowhere to move on to.
    expect(h.focused).toEqual([names[1], names[2]]);
    expect(h.texts()).toEqual(values);
    jest.advanceTimersByTime(100);
    // Eight keystrokes lead to one report, because each change restarts the wait.
    expect(h.log.filter((line) => line !== 'changed')).toEqual([reported]);
  });

  it('month first: one digit stays, the second moves on, and 100 ms later the empty day reports no date', () => {
    const h = harness('en_US');
    h.type('month', '1');
    expect(h.focused).toEqual([]);
    h.type('month', '12');
    expect(h.focused).toEqual(['day']);
    jest.advanceTimersByTime(99);
    expect(h.dates).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(h.dates).toEqual([undefined]);
  });

  it('a third digit in a full month carries into the front of the day and focuses it', () => {
    const h = harness('en_US');
    h.type('month', '12');
    h.type('day', '5');
    // "12" stays and the 3 goes before the 5, giving "35". No day has that number, but ranges are
    // checked only at completion, not while typing.
    h.type('month', '123');
    expect(h.texts()).toEqual(['12', '35', '']);
    expect(h.focused.at(-1)).toBe('day');
  });

  it.each([
    ['en_US', '12251990', ['12', '25', '']],
    ['de_DE', '25121990', ['25', '12', '']],
    ['ja_JP', '1225', ['12', '25', '']],
  ])('%s: a paste into the first segment fills two segments and drops the rest', (locale, pasted, texts) => {
    const h = harness(locale);
    // "12251990" leaves "12" in the month and carries "251990", which is cut to the day's two
    // digits. The carry does not run on into the year.
    h.type(h.segments[0]?.name ?? '', pasted);
    expect(h.texts()).toEqual(texts);
  });

  it.each([
    ['en_US', '12311990', ['12', '31', '1990']],
    ['de_DE', '31121990', ['31', '12', '1990']],
  ])('%s: %s typed in one burst, with no frame drawn between the keys, gives the date typed', (locale, typed, texts) => {
    const h = harness(locale);
    // The harness never sends the started event, so the first focus has to be reported by hand.
    h.controller.add(SeparatedDatePickerEvent.focusChanged(h.segments[0]?.name));
    for (const digit of typed) {
      // Each key lands in the field that has the focus at that moment, as in a browser.
      const name = h.controller.state.focused ?? '';
      h.controller.add(SeparatedDatePickerEvent.input(name, h.controller.state.text(name) + digit));
    }
    h.frame();
    jest.advanceTimersByTime(100);
    expect(h.texts()).toEqual(texts);
    expect(h.log.at(-1)).toBe('date 1990-12-31');
  });

  it('digits only: other characters of a paste are dropped', () => {
    const h = harness('de_DE');
    h.type('day', '3a1');
    expect(h.texts()).toEqual(['31', '', '']);
  });

  it.each(['en_US', 'de_DE', 'ja_JP'])('%s: deleting moves the focus back, except in the first segment', (locale) => {
    const h = harness(locale);
    const [first = '', second = ''] = h.segments.map((segment) => segment.name);
    h.type(first, '1');
    h.type(first, '');
    expect(h.focused).toEqual([]);
    h.type(first, '10');
    h.type(second, '2');
    h.type(second, '');
    // The first entry comes from "10" filling the first segment, the second from emptying the
    // second.
    expect(h.focused).toEqual([second, first]);
    const changes = h.log.length;
    // Clearing a segment that is already empty is no change, so not even "changed" is logged.
    h.type(second, '');
    expect(h.log.length).toBe(changes);
  });
});

describe('completion check', () => {
  // Fills the segments in display order, then empties the log so that only the completion check's
  // own calls are returned.
  function complete(locale: string, values: readonly string[]) {
    const h = harness(locale);
    h.segments.forEach((segment, index) => h.type(segment.name, values[index] ?? ''));
    h.log.length = 0;
    jest.advanceTimersByTime(100);
    return h.log;
  }

  // 1900 is no leap year, since it divides by 100 but not by 400; 2000 is one. 31 December 2026
  // passes although it lies after NOW, because only the year is compared. The three-digit year is
  // incomplete, which reports no date without calling it invalid.
  it.each([
    [['31', '04', '2001'], ['invalid', 'no date']],
    [['29', '02', '2000'], ['date 2000-2-29']],
    [['29', '02', '2024'], ['date 2024-2-29']],
    [['29', '02', '1900'], ['invalid', 'no date']],
    [['01', '00', '1990'], ['invalid', 'no date']],
    [['32', '01', '1990'], ['invalid', 'no date']],
    [['01', '01', '1899'], ['invalid', 'no date']],
    [['01', '01', '2027'], ['invalid', 'no date']],
    [['31', '12', '2026'], ['date 2026-12-31']],
    [['01', '01', '199'], ['no date']],
  ])('day-month-year %j reports %j', (values, expected) => {
    expect(complete('de_DE', values)).toEqual(expected);
  });

  it('a change that leaves the text as it was calls nothing', () => {
    const h = harness('en_US');
    h.type('month', '1');
    // Lets the check of the first "1" run out, so anything logged later could come only from the
    // repeated text.
    jest.advanceTimersByTime(100);
    h.log.length = 0;
    h.type('month', '1');
    jest.advanceTimersByTime(200);
    expect(h.log).toEqual([]);
  });

  it('calls onChanged first on every change, and only one check runs 100 ms after the last', () => {
    const h = harness('en_US');
    h.type('month', '0');
    jest.advanceTimersByTime(60);
    h.type('month', '05');
    // The second change at 60 ms moves the check from 100 to 160 ms. At 120 ms nothing has been
    // reported; 40 ms later the single check runs.
    jest.advanceTimersByTime(60);
    expect(h.log).toEqual(['changed', 'changed']);
    jest.advanceTimersByTime(40);
    expect(h.log).toEqual(['changed', 'changed', 'no date']);
  });

  it('focusFirstEmptyField picks the first empty segment, or the last when all are full', () => {
    const h = harness('en_US');
    h.type('month', '05');
    h.focused.length = 0;
    h.controller.add(SeparatedDatePickerEvent.firstEmptyFocused());
    h.type('day', '15');
    h.type('year', '1990');
    // Drops the requests made while typing, leaving only the one sent with all three segments
    // full.
    h.focused.length = 0;
    h.controller.add(SeparatedDatePickerEvent.firstEmptyFocused());
    expect(h.focused).toEqual(['year']);
  });

  it('a disposed field reports nothing more', () => {
    const h = harness('en_US');
    h.type('month', '05');
    // The check for "05" is still pending here, and the clock moves on without awaiting the close,
    // so closing has to silence it at once.
    void h.controller.close();
    jest.advanceTimersByTime(500);
    expect(h.dates).toEqual([]);
  });
});
