/*
 * Pins down how the battle records and the session user are read from JSON: which fields may be
 * absent, which bad values throw, and which fall back to a default. It also fixes what counts as
 * equal, since some fields are deliberately left out of the comparison.
 */
import { EGSSessionUser } from '../../shared/egs_session_user';
import { Direra, GameNotification, HostGuestObject, LeaderboardObject, Target } from './battle_records';

const user = { id: 'u1', username: 'ann', displayName: 'Ann' };
const booster = { title: '2x', endsAt: '2026-01-01T10:00:00Z' };
/**
 * `type` is unknown so that the cases can pass null, undefined or a wrongly cased string.
 */
const target = (type: unknown) => ({ currentValue: 1, targetValue: 5, title: 'Five', endsAt: '2026-01-01T10:00:00Z', booster, type });

describe('battle records', () => {
  it.each([
    ['no imageUrl', { ...user }, undefined],
    ['a null imageUrl', { ...user, imageUrl: null }, undefined],
    ['an imageUrl', { ...user, imageUrl: 'https://x.test/a.png' }, 'https://x.test/a.png'],
  ])('reads a session user with %s', (_name, json, imageUrl) => {
    expect(EGSSessionUser.fromJson(json)).toEqual(new EGSSessionUser('u1', 'ann', imageUrl));
  });

  it.each([
    ['a numeric imageUrl', { ...user, imageUrl: 3 }],
    ['no displayName, though it is not kept', { id: 'u1', username: 'ann' }],
    ['a null id', { ...user, id: null }],
  ])('refuses a session user with %s', (_name, json) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => EGSSessionUser.fromJson(json)).toThrow();
  });

  it('reads a leaderboard side that is not a list as empty, and fails a bad contribution', () => {
    // `host` is an object rather than an array, so that side becomes empty instead of failing.
    const board = LeaderboardObject.fromJson({ host: {}, guest: [{ user, score: 7 }] });
    expect([board.host.length, board.guest[0]?.score, board.guest[0]?.user.username]).toEqual([0, 7, 'ann']);
    // The missing `host` is accepted as empty, so the error can only come from the fractional
    // score.
    expect(() => LeaderboardObject.fromJson({ guest: [{ user, score: 7.5 }] })).toThrow('an integer');
  });

  // The match is exact and case-sensitive; whatever is not 'score' becomes 'unqiueUsers', spelled
  // this way in the type too.
  it.each([
    ['score', 'score'],
    ['SCORE', 'unqiueUsers'],
    [null, 'unqiueUsers'],
    [undefined, 'unqiueUsers'],
  ])('reads a target of type %s as %s, and its type takes no part in equality', (type, expected) => {
    const read = Target.fromJson(target(type));
    expect(read.type).toBe(expected);
    // In the last three rows the two types really differ, yet the targets are equal.
    expect(read.equals(Target.fromJson(target('score')))).toBe(true);
  });

  it('makes equal notifications of equal content, each with the time it was read', () => {
    const json = { text: 'Go!', durationMs: 1500 };
    // `reader` takes the clock first and returns the actual reader, so each notification gets a
    // fixed time here.
    const first = GameNotification.reader(() => 1_000)(json, 'n');
    const second = GameNotification.reader(() => 2_000)(json, 'n');
    expect(first.equals(second)).toBe(true);
    expect([first.receivedAt.millisecondsSinceEpoch, second.receivedAt.millisecondsSinceEpoch, first.receivedAt.isUtc]).toEqual([1_000, 2_000, false]);
  });

  it('reads a direra from its nested object and one side of a pair', () => {
    expect(Direra.fromJson({ userId: 'v1', direra: { imageUrl: 'i', count: 3 } })).toEqual(new Direra('v1', 'i', 3));
    // A missing count throws; it is not read as zero.
    expect(() => Direra.fromJson({ userId: 'v1', direra: { imageUrl: 'i' } })).toThrow();
    const guestOnly = HostGuestObject.side('x', 'guest');
    // The side 'none' drops the value and leaves both sides undefined.
    expect([guestOnly.host, guestOnly.guest, HostGuestObject.side('x', 'none').guest]).toEqual([undefined, 'x', undefined]);
  });
});
