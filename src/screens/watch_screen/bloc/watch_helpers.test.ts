/*
 * Checks the pure helpers behind the watch screen: countdown texts, server colours, banner links,
 * action links, and the conversion and layout of scheduled events. Most tests are tables of input
 * and expected output, and the current time, locale or device id is passed in as an argument. The
 * action link tests instead hand in ports that write to a journal, which proves the order of side
 * effects as well as their number.
 */
import { create } from '@bufbuild/protobuf';
import { ScheduledEventSchema, type ScheduledEvent_ScheduledEventParticipant } from '../../../clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import { EventTypeSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { actionLinkRoute, handleWatchScreenActionUrl, type ActionLinkPorts } from './action_links';
import { appendDeviceId } from './banner_link';
import { bannerDateLine, countdownParts, formatBannerRemaining, parseDateTime, remainingSeconds, ZeroOnce } from './countdowns';
import { formatEventTime } from '../../../bloc/scheduled_events/event_dates';
import { dialogAvatarSize, dialogParticipantsRow, eventDateLines, plainCardLayout, teamCardGroups, toSelfScheduledEvent } from './scheduled_event_layouts';
import { cardFontWeight, serverColor } from './server_colors';

const at = (iso: string) => new Date(iso);

describe('countdowns', () => {
  it.each([
    [2 * 3600 + 3 * 60 + 4, { hours: 2, minutes: 3, seconds: 4 }],
    [59, { hours: 0, minutes: 0, seconds: 59 }],
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [-1, { hours: 0, minutes: 0, seconds: 0 }],
  ])('%i seconds read as %o and never as negative time', (seconds, parts) => {
    // The first row is 7384 seconds: two hours take 7200, three minutes 180, and 4 remain.
    // Negative input is held at zero in all three parts.
    expect(countdownParts(seconds)).toEqual(parts);
  });

  it('reports zero once, also when the tick at zero was missed', () => {
    const target = at('2026-01-01T00:00:03Z');
    const heard: number[] = [];
    const zero = new ZeroOnce(() => heard.push(1));
    // No tick falls on the target itself: 2.9 lies just before it, 4.2 and 5.2 both after it.
    // Waiting for an exact hit would be fragile, and reporting on every tick past the target would
    // be heard twice.
    for (const now of ['00:00:01.5', '00:00:02.9', '00:00:04.2', '00:00:05.2']) zero.tick(remainingSeconds(target, at(`2026-01-01T${now}Z`)));
    expect(heard).toEqual([1]);
    // The target passed 1.2 seconds ago and the result is -2, so a partly elapsed second counts as
    // a whole one once the target is behind.
    expect(remainingSeconds(target, at('2026-01-01T00:00:04.2Z'))).toBe(-2);
  });

  it.each([
    [86_400 + 5 * 60 + 3, '1d 5m 3s'],
    [42, '42s'],
    [0, ''],
    [-5, ''],
  ])('a banner %i seconds ahead counts as "%s"', (seconds, text) => {
    const now = at('2026-03-01T12:00:00Z');
    // Parts that are zero are left out, not written as `0h`: 86,703 seconds give `1d 5m 3s`. At
    // zero or below nothing remains to write, so the text is empty.
    expect(formatBannerRemaining(new Date(now.getTime() + seconds * 1000), now)).toBe(text);
  });

  it('a banner date 65 s ahead counts down each second across zero and then hides', () => {
    jest.useFakeTimers({ now: at('2026-03-01T12:00:00Z') });
    try {
      const value = new Date(Date.now() + 65_000).toISOString();
      const lines: (string | undefined)[] = [];
      // The steps add up to 0, 1, 64, 65 and 66 seconds, leaving 65, 64, 1, 0 and -1. At exactly
      // zero the line still stands with its prefix alone; one second later it is undefined, which
      // hides it.
      for (const step of [0, 1_000, 63_000, 1_000, 1_000]) {
        jest.advanceTimersByTime(step);
        lines.push(bannerDateLine(value, 'Ends in ', new Date()));
      }
      expect(lines).toEqual(['Ends in 1m 5s', 'Ends in 1m 4s', 'Ends in 1s', 'Ends in ', undefined]);
    } finally {
      // Real timers must come back even when an expectation throws, or the tests after this one
      // would run on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('a date that does not parse shows the prefix alone; a past one hides the line', () => {
    const now = at('2026-03-01T12:00:00Z');
    expect(bannerDateLine('soon', 'New', now)).toBe('New');
    expect(bannerDateLine('', 'New', now)).toBe('New');
    expect(bannerDateLine('2026-03-01T11:59:59Z', 'Ends in ', now)).toBeUndefined();
    // V8's own `Date` accepts `'1'` and makes a date in 2001 of it, so the parser has to be
    // stricter than the constructor.
    expect(parseDateTime('1')).toBeUndefined();
  });
});

describe('server colours and weights', () => {
  // Six digits are opaque. With eight digits the first pair is the alpha: 80 is 128, and 128 / 255
  // gives 0.502. The three-digit CSS short form is not supported and ends up fully transparent, as
  // does text that is not hexadecimal.
  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#FFF', 'rgba(0, 0, 0, 0)'],
    ['zzzzzz', 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (text, css) => expect(serverColor(text)).toBe(css));

  // A missing weight and 450 both draw as 500, so the result is a usable weight even when the
  // server sends none.
  it.each([
    [700, '700'],
    [450, '500'],
    [null, '500'],
  ])('weight %s draws as %s', (weight, drawn) => expect(cardFontWeight(weight)).toBe(drawn));
});

describe('banner links get the device id only for the app and the maker', () => {
  // The list names the bare domain, yet `shop.lumiva.example` matches too, so subdomains count.
  // The scheme matters as well: the same host over plain http is left alone.
  const maker = ['lumiva.example'];
  it.each([
    ['lumiva://events/1', 'lumiva://events/1?amp_device_id=dev'],
    ['https://shop.lumiva.example/coins?x=1', 'https://shop.lumiva.example/coins?x=1&amp_device_id=dev'],
    ['https://shop.lumiva.example/coins?amp_device_id=old', 'https://shop.lumiva.example/coins?amp_device_id=dev'],
    ['https://elsewhere.example/page', 'https://elsewhere.example/page'],
    ['http://shop.lumiva.example/coins', 'http://shop.lumiva.example/coins'],
    [`lumiva://webview?url=${encodeURIComponent('https://lumiva.example/p?q=1')}`, `lumiva://webview?url=${encodeURIComponent('https://lumiva.example/p?q=1&amp_device_id=dev')}`],
    [`lumiva://webview?url=${encodeURIComponent('https://tracker.example/p')}`, `lumiva://webview?url=${encodeURIComponent('https://tracker.example/p')}`],
    ['not a url', 'not a url'],
  ])('%s → %s', (url, rewritten) => {
    // An id already in the query is replaced, not added a second time. For a webview link the id
    // goes into the inner address, which is then encoded again, and the host that decides is the
    // inner one: `tracker.example` inside the app's own scheme gets nothing.
    expect(appendDeviceId(url, 'dev', maker).url).toBe(rewritten);
  });

  it('without a device id the link is unchanged', () => {
    expect(appendDeviceId('lumiva://events/1', undefined, maker)).toEqual({ url: 'lumiva://events/1' });
  });
});

describe('action links', () => {
  // The scheme decides the route and its case does not matter, as the upper-case row shows. A
  // scheme that is neither web nor the app's own falls to `other`, where the device is asked
  // whether it can open it.
  it.each([
    ['', 'none'],
    ['https://shop.example/x', 'external'],
    ['HTTPS://shop.example/x', 'external'],
    ['http://127.0.0.1:8080/sites/support/rules', 'external'],
    ['lumiva://compose', 'deeplink'],
    ['mailto:hi@example.test', 'other'],
    ['javascript:alert(1)', 'other'],
    ['otherapp://promo', 'other'],
  ])('%s is followed as %s', (url, route) => expect(actionLinkRoute(url)).toBe(route));

  it('opens another scheme where the device can, else warns, and reloads the page either way; web and app links do not reload', async () => {
    const journal: string[] = [];
    const ports: ActionLinkPorts = {
      openExternal: async (u) => void journal.push(`external ${u}`),
      elsewhere: { canOpenUrl: async (u) => u.startsWith('mailto:'), openUrl: async (u) => void journal.push(`open ${u}`) },
      handleDeeplink: async (u) => void journal.push(`deeplink ${u}`),
      warnCannotOpen: () => void journal.push('warning'),
    };
    const refresh = () => journal.push('refresh');
    for (const url of ['https://a.example', 'http://b.example/rules', 'lumiva://compose', 'mailto:x@example.test', 'otherapp://promo']) {
      await handleWatchScreenActionUrl(url, refresh, ports);
    }
    // Only the last two links reload. `canOpenUrl` accepts `mailto:` alone, so that link is opened
    // and `otherapp:` gives the warning; in both cases the reload comes after.
    expect(journal).toEqual(['external https://a.example', 'external http://b.example/rules', 'deeplink lumiva://compose', 'open mailto:x@example.test', 'refresh', 'warning', 'refresh']);
  });

  it('warns and still reloads when the device refuses a launch it said it could make', async () => {
    const journal: string[] = [];
    const ports: ActionLinkPorts = {
      openExternal: async () => undefined,
      elsewhere: { canOpenUrl: async () => true, openUrl: async () => Promise.reject(new Error('no activity found')) },
      handleDeeplink: async () => undefined,
      warnCannotOpen: () => void journal.push('warning'),
    };
    await handleWatchScreenActionUrl('otherapp://promo', () => journal.push('refresh'), ports);
    expect(journal).toEqual(['warning', 'refresh']);
  });
});

/**
 * Participants are created inside a whole event because `create` turns nested plain objects into
 * real messages; the finished participant is then taken back out. User ids get a `u-` prefix so
 * they cannot be confused with participant ids.
 */
const participant = (id: string, teamId = '', livestreamId = ''): ScheduledEvent_ScheduledEventParticipant =>
  create(ScheduledEventSchema, { participants: [{ id, teamId, livestreamId, user: { id: `u-${id}`, username: `name-${id}`, imageUrl: `img-${id}` } }] }).participants[0] as ScheduledEvent_ScheduledEventParticipant;

describe('scheduled event conversion and layouts', () => {
  it('converts a platform event into a self-scheduled one', () => {
    const event = create(ScheduledEventSchema, {
      id: 'se-1', title: 'Cup', description: 'd', iconUrl: 'icon', startTime: '2030-01-02T18:00:00Z',
      format: { id: 'fmt', title: 'Trivia' },
      participants: [participant('a', 'team1', 'live-a'), participant('b', 'team2'), participant('c', '')],
    });
    const converted = toSelfScheduledEvent(event, create(EventTypeSchema, { id: 'fmt' }), (f, e) => `${f}: ${e}`);
    // The owner is the id of the first participant, `a`, not that of its user, `u-a`. The title
    // comes from the callback, which joins the format's title and the event's own.
    expect(converted).toMatchObject({ id: 'se-1', title: 'Trivia: Cup', description: 'd', eventTypeId: 'fmt', ownerUserId: 'a', imageUrl: 'icon', isRSVPed: false });
    // `Date.UTC` counts months from 0 and returns milliseconds, hence the 0 for January and the
    // division by 1000.
    expect(converted.startTimeEpochSeconds).toBe(BigInt(Date.UTC(2030, 0, 2, 18) / 1000));
    // `team1`, the team of the first participant, becomes red; `team2` and the participant without
    // a team both become blue.
    expect(converted.participants.map((p) => [p.id, p.username, p.imageUrl, p.teamId, p.livestreamId])).toEqual([
      ['a', 'name-a', 'img-a', 'red', 'live-a'],
      ['b', 'name-b', 'img-b', 'blue', ''],
      ['c', 'name-c', 'img-c', 'blue', ''],
    ]);
    // With no participants the owner is empty, and a start time that does not parse becomes 0
    // instead of throwing, which `BigInt(NaN)` would do.
    const bare = toSelfScheduledEvent(create(ScheduledEventSchema, { id: 'x', startTime: 'next week' }), create(EventTypeSchema, { id: 't' }), (f, e) => `${f}: ${e}`);
    expect([bare.ownerUserId, bare.startTimeEpochSeconds]).toEqual(['', BigInt(0)]);
  });

  it.each([
    [0, 'independent'],
    [2, 'independent'],
    [3, 'team'],
    [4, 'team'],
    [5, 'ffa'],
  ])('%i participants take the %s card', (n, layout) => expect(plainCardLayout(n)).toBe(layout));

  const teams = (...ids: string[]) => ids.map((team, i) => participant(`p${i}`, team));
  // Groups normally keep the team ids in order of appearance. Four different teams would give four
  // groups of one, so they are folded into two sides of two. Members without a team share one
  // group under the empty id.
  it.each([
    ['teams a, a, b', teams('a', 'a', 'b'), [['a', 2], ['b', 1]]],
    ['four teams', teams('w', 'x', 'y', 'z'), [['left_side', 2], ['right_side', 2]]],
    ['no teams', teams('', '', '', ''), [['', 4]]],
  ])('the team card groups %s', (_name, members, groups) => {
    expect(teamCardGroups(members).map((g) => [g.teamId, g.members.length])).toEqual(groups);
  });

  it.each([
    ['nobody', [], { kind: 'none' }],
    ['one', ['a'], { kind: 'single' }],
    ['two teams of two', ['x', 'x', 'y', 'y'], { kind: 'columns', left: 2, right: 2 }],
    ['five without teams', ['', '', '', '', ''], { kind: 'columns', left: 3, right: 2 }],
  ])('a dialog lays out %s', (_name, teamIds, expected) => {
    // The rows carry only an index and a team, because the layout reads the team through the
    // callback and does not depend on the participant type.
    const row = dialogParticipantsRow(teamIds.map((t, i) => ({ id: i, t })), (p) => p.t);
    // `left` and `right` exist only on the `columns` variant, so the kind is tested before their
    // lengths are read. Five members split 3 and 2, the odd one going left.
    const shape = row.kind === 'columns' ? { kind: row.kind, left: row.left.length, right: row.right.length } : { kind: row.kind };
    expect(shape).toEqual(expected);
  });

  it('avatars are 64 below four participants, 48 from four', () => {
    // `map` also passes the index, so a second parameter added to `dialogAvatarSize` would receive
    // it here.
    expect([3, 4].map(dialogAvatarSize)).toEqual([64, 48]);
  });

  // January 11, so a month-first and a day-first order cannot be mistaken for each other.
  it.each([
    ['en-US', '1/11/27', '2:24 PM', '1/11'],
    ['en-GB', '11/01/27', '2:24 pm', '11/01'],
    ['de-DE', '11.1.27', '2:24 PM', '11.1.'],
    ['ar', '11\u200f/1\u200f/27', '2:24 م', '11\u200f/1'],
    ['ja-JP', '27/1/11', '2:24 午後', '1/11'],
  ])('in %s the dialog dates a start %p at %p, and the profile strip writes its day %p', (locale, date, time, stripDay) => {
    // Built from local parts (month 0 is January), so the expected texts hold in whatever time
    // zone the tests run.
    const start = new Date(2027, 0, 11, 14, 24);
    expect(eventDateLines(start, locale)).toEqual({ date, time });
    // The reference time is a week earlier, so neither the today nor the tomorrow label applies
    // and the day is written as a date. AM and PM come from the labels passed in, which is why the
    // strip ends in `2:24 PM` even where the dialog uses the locale's own marker.
    expect(formatEventTime(start, new Date(2027, 0, 4, 9, 0), { today: 'Today', tomorrow: 'Tomorrow', am: 'AM', pm: 'PM' }, locale)).toBe(`${stripDay} 2:24 PM`);
  });
});
