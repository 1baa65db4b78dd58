/*
 * Checks the Battle v2 wire records together: colours, strict reading, equality and hashes,
 * writing back, and outbound events. Two raw fixtures describe a valid announcement and a valid
 * target; cases spread them and change a single field, so a failure points at that field. The
 * readers are fed plain objects, as they would get from parsed JSON.
 */
import { BattleV2Announcement, BattleV2AnnouncementColors, BattleV2AnnouncementPayload, BattleV2Booster, BattleV2Notification } from './announcements';
import { BattleV2InviteStatus, InviteSendDuration, OutboundEventInviteSendMode } from './invite_status';
import { OutboundEventInviteAccept, OutboundEventInviteDecline, OutboundEventInviteSend, OutboundEventStreamerRestart, OutboundEventUserDoubleTap } from './outbound_events';
import { BattleV2GameState } from './state';
import { BattleV2Target, BattleV2TargetPayload } from './targets';
import { BattleV2Scores, BattleV2Team, BattleV2TeamsPayload } from './team';

/**
 * The two texts cover both accepted forms: six digits behind a hash sign, and eight digits that
 * bring their own alpha first.
 */
const colors = { background: '#112233', text: '80ffffff' };
const item = { text: 'Double points!', colors, endsAt: '2025-01-02T10:00:00.000Z' };
/**
 * The fractional current value and the time without milliseconds are deliberate inputs for the
 * writer test, where both come back in another form.
 */
const target = { values: { current: 7.9, target: 10 }, text: 'Reach 10 gifts', type: 'gifts', endsAt: '2025-01-02T10:00:00Z' };

describe('Battle v2 colours', () => {
  // Six digits gain an opaque alpha, with or without the hash sign; eight digits keep theirs, so
  // 80ffffff stays half transparent. Three digits are not expanded as in CSS but give 0.
  it.each([
    ['#112233', 0xff112233],
    ['112233', 0xff112233],
    ['80ffffff', 0x80ffffff],
    ['123', 0],
  ])('%s draws as %d', (text, argb) => {
    // The shift keeps the expected number unsigned: 0xff112233 is 4279312947, beyond the signed
    // 32-bit range.
    expect(new BattleV2AnnouncementColors(text, text).background.value).toBe(argb >>> 0);
  });

  it('fails when drawn with non-hex digits, not when read', () => {
    const read = BattleV2AnnouncementColors.fromJson({ background: 'zzzzzz', text: '#000000' });
    // The colour is parsed inside the getter, so the access itself must be wrapped in a function
    // for the error to be caught. Reading the record one line earlier has to succeed.
    expect(() => read.background).toThrow();
    expect(new BattleV2Team([], '').color.value).toBe(0);
  });
});

describe('Battle v2 strict readers', () => {
  // Each case holds a function and not a result, because a reader called while the table is being
  // built would throw before any test could run.
  it.each<[string, () => unknown]>([
    ['a target type outside gifts and users', () => BattleV2Target.fromJson({ ...target, type: 'coins' })],
    ['a target without a type', () => BattleV2Target.fromJson({ ...target, type: undefined })],
    ['an invitation state outside accept, decline and pending', () => BattleV2InviteStatus.read({ status: { a: 'maybe' } })],
    ['an invitation state that is not text', () => BattleV2InviteStatus.read({ status: { a: 1 } })],
    ['a game state name that is not initial or game', () => BattleV2GameState.fromJson({ state: 'round' })],
    ['an unparsable end time', () => BattleV2Announcement.fromJson({ ...item, endsAt: 'soon' })],
    ['colours missing', () => BattleV2Booster.fromJson({ ...item, colors: undefined })],
    ['a team whose ids are not all texts', () => BattleV2TeamsPayload.read({ teams: { t1: { userIds: ['a', 2], color: '#fff' } } })],
    ['a collection that is not an object', () => BattleV2AnnouncementPayload.read({ announcements: [] })],
    ['a collection entry that is null', () => BattleV2TargetPayload.read({ targets: { a: null } })],
    ['a score with a fraction', () => BattleV2Scores.fromJson({ participants: { a: 1.5 }, teams: {} })],
    ['scores without teams', () => BattleV2Scores.fromJson({ participants: {} })],
  ])('rejects %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('reads targets with fractions cut toward zero and keeps the server key order', () => {
    // The keys run z before a so that a reader which sorted them would fail the next check.
    const targets = BattleV2TargetPayload.read({ targets: { z: target, a: { ...target, type: 'users' } } });
    expect([...targets.keys()]).toEqual(['z', 'a']);
    // 7.9 is cut to 7, while the whole number 10 passes through unchanged.
    expect(targets.get('z')?.values).toMatchObject({ current: 7, target: 10 });
    expect(targets.get('a')?.type.name).toBe('users');
  });

  it('reads a game state without data as empty data, and scores with absent ids as 0', () => {
    // A frame may leave data out, and its consumer still gets an object to look keys up in.
    expect(BattleV2GameState.fromJson({ state: 'game' }).data).toEqual({});
    const scores = BattleV2Scores.fromJson({ participants: { a: 3 }, teams: { t1: 3 } });
    // The id b was never sent, and its 0 comes from the getter's fallback, not from the map.
    expect([scores.getParticipantScore('a'), scores.getParticipantScore('b'), scores.getTeamScore('t1')]).toEqual([3, 0, 3]);
  });
});

describe('Battle v2 equality and hashes', () => {
  // One fixture fits all three records. The readers are handed over as bare functions, so they
  // must work without their class as this.
  it.each([
    ['announcement', BattleV2Announcement.fromJson],
    ['notification', BattleV2Notification.fromJson],
    ['booster', BattleV2Booster.fromJson],
  ])('the same %s read twice is equal with the same hash', (_name, read) => {
    // Two separate reads give two objects, so an identity comparison could not pass this test.
    const [a, b] = [read(item), read(item)];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('notifications differing only in colour are unequal with the same hash; a booster hashes its text alone', () => {
    const other = BattleV2Notification.fromJson({ ...item, colors: { background: '#000000', text: '#000000' } });
    expect(other.equals(BattleV2Notification.fromJson(item))).toBe(false);
    // Unequal records may share a hash; the contract runs only the other way, from equal records
    // to equal hashes. The colour is left out of the hash but not out of equality.
    expect(other.hashCode()).toBe(BattleV2Notification.fromJson(item).hashCode());
    // Only the end time moves, by one hour, so an unchanged hash shows that the time takes no part
    // in it.
    const later = BattleV2Booster.fromJson({ ...item, endsAt: '2025-01-02T11:00:00Z' });
    expect(later.hashCode()).toBe(BattleV2Booster.fromJson(item).hashCode());
    // Both are read from the same JSON, so only the class can make them unequal.
    expect(BattleV2Notification.fromJson(item).equals(BattleV2Booster.fromJson(item))).toBe(false);
  });
});

describe('Battle v2 writers', () => {
  // Both forms gain milliseconds when written, but only the one that came with a Z gets it back.
  // Adding the mark to a local time would move the instant in any zone other than UTC.
  it.each([
    ['UTC', '2025-01-02T10:00:00Z', '2025-01-02T10:00:00.000Z'],
    ['local', '2025-01-02T10:00:00', '2025-01-02T10:00:00.000'],
  ])('keeps the %s flag of a time point through a round trip', (_name, wire, written) => {
    const read = BattleV2Announcement.fromJson({ ...item, endsAt: wire });
    expect(read.toJson()).toEqual({ text: item.text, colors, endsAt: written });
    // Reading the written form again must give an equal time point, which covers the flag as well
    // as the clock reading.
    expect(BattleV2Announcement.fromJson(read.toJson()).endsAt.equals(read.endsAt)).toBe(true);
  });

  it('writes payloads key for key', () => {
    const json = { status: { a: 'accept', b: 'pending' } };
    // Comparing with the input itself shows that the wrapper key and the wire texts both survive.
    expect(BattleV2InviteStatus.write(BattleV2InviteStatus.read(json))).toEqual(json);
    const teams = { teams: { t1: { userIds: ['a', 'b'], color: '#ff0000' } } };
    expect(BattleV2TeamsPayload.write(BattleV2TeamsPayload.read(teams))).toEqual(teams);
    expect(BattleV2GameState.fromJson({ state: 'game', data: { a: 1 } }).toJson()).toEqual({ state: 'game', data: { a: 1 } });
    // The one record here that does not return its input: 7.9 was cut on reading and is written as
    // 7, and the time gains its milliseconds.
    expect(BattleV2Target.fromJson(target).toJson()).toEqual({ ...target, values: { current: 7, target: 10 }, endsAt: '2025-01-02T10:00:00.000Z' });
  });
});

describe('Battle v2 outbound events', () => {
  it('sends the fieldless events without data and a double tap with a null target when none is known', () => {
    expect([OutboundEventInviteAccept, OutboundEventInviteDecline, OutboundEventStreamerRestart].map((event) => event.toJson())).toEqual([
      { event: 'v2.invite-accept', data: null },
      { event: 'v2.invite-decline', data: null },
      { event: 'v2.streamer-restart', data: null },
    ]);
    // toEqual overlooks a key whose value is undefined, but expecting null makes the test fail
    // unless the key is really there with null.
    expect(new OutboundEventUserDoubleTap(undefined).toJson()).toEqual({ event: 'v2.user-double-tap', data: { targetUserId: null } });
  });

  it('writes a five-minute two-against-two invitation with its teams', () => {
    const teams = new Map([['t1', ['a', 'b']], ['t2', ['c', 'd']]]);
    // Three conversions meet here: twoVTwo becomes 2v2, fiveMin becomes 5min, and the map of teams
    // becomes a plain object.
    expect(new OutboundEventInviteSend(OutboundEventInviteSendMode.twoVTwo, InviteSendDuration.fiveMin, teams).toJson()).toEqual({
      event: 'v2.invite-send',
      data: { mode: '2v2', duration: '5min', teams: { t1: ['a', 'b'], t2: ['c', 'd'] } },
    });
    // The printed form carries the member name; the wire text 2v2 does not appear in it.
    expect(String(OutboundEventInviteSendMode.twoVTwo)).toBe('OutboundEventInviteSendMode.twoVTwo');
  });
});
