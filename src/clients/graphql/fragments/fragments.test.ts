/*
 * Pins down how the generated fragment records behave: reading JSON strictly, writing it back,
 * comparing, hashing, printing and copying. Most tests take a payload from a builder, change one
 * value by its path, read the result through a record class and then inspect the record or the
 * read error. Several payloads are shared between the cases of a group, so changes are made on
 * copies. A read error carries the path of the failing value, which lets a test check that the
 * reading failed at the intended place.
 */
import { match } from '../../../lib/value';
import { DateTime, GraphQLReadError, type JsonObject, type JsonValue } from '../runtime';
import { Enum$LivestreamStatus, Enum$UserType } from '../schema';
import * as payloads from '../testing/payloads';
import { recordClass, fragmentRecordNames, recordNames } from '../testing/records';
import { samplePayload } from '../testing/sample_payload';
import {
  Fragment$AppSelectModal,
  Fragment$BlockedIdentity,
  Fragment$ConnectedLivestream,
  Fragment$ConnectedLivestream$user,
  Fragment$FeedToken,
  Fragment$GiftNotificationUser,
  Fragment$LastLivestream,
  Fragment$Livestream,
  Fragment$ReferralAcceptModal,
  Fragment$ScheduledEvent,
  Fragment$User,
  Fragment$UserCoinBalance,
  Fragment$UserDailyRanking,
  Fragment$UserImageFrame,
} from './index';

/**
 * Going through JSON text is enough for plain payloads and keeps the key order that the round-trip
 * checks depend on.
 */
const clone = (json: JsonObject): JsonObject => JSON.parse(JSON.stringify(json)) as JsonObject;

/** A copy of `json` with the value at `path` (keys and indices) replaced, or removed when `value` is undefined. */
function edit(json: JsonObject, path: readonly (string | number)[], value: JsonValue | undefined): JsonObject {
  // The copy comes first because callers pass payloads that other cases read as well.
  const copy = clone(json);
  let target: JsonValue = copy;
  // Walks to the holder of the last step, treating lists and objects alike: for `['guests', 1]` it
  // stops at the `guests` list, and index 1 is then replaced. A step that leads nowhere becomes
  // null, so going further or writing there throws instead of passing unnoticed.
  for (const step of path.slice(0, -1)) target = (target as Record<string | number, JsonValue>)[step] ?? null;
  const last = path[path.length - 1];
  const holder = target as Record<string | number, JsonValue>;
  if (last === undefined) throw new Error('empty path');
  // Removal is for object keys; on a list, `delete` would leave a hole and keep the length. Null
  // is written as a value, which keeps "missing" and "null" apart for the cases that need both.
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  return copy;
}

/**
 * Hands back the read error so that its path, kind and message can be checked. Another kind of
 * error, such as a TypeError from a mistyped path in `edit`, is thrown on, so it cannot pass for a
 * refused payload.
 */
function readError(read: () => unknown): GraphQLReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof GraphQLReadError) return error;
    throw error;
  }
  throw new Error('expected the reading to fail');
}

describe('round trip: read then write gives the same JSON, key order included', () => {
  // The first column just labels the case; the second is the class name that `recordClass` looks
  // up.
  const families: [string, string, JsonObject][] = [
    ['users', 'Fragment$User', payloads.user(1)],
    ['users', 'Fragment$User', payloads.user(2)],
    ['users', 'Fragment$UserDailyRanking', payloads.userDailyRanking()],
    ['users', 'Fragment$UserFollowerLite', payloads.userFollowerLite()],
    ['users', 'Fragment$UserCoinBalance', payloads.userCoinBalance()],
    ['livestreams', 'Fragment$Livestream', payloads.livestream(1)],
    ['livestreams', 'Fragment$ConnectedLivestream', payloads.connectedLivestream(3)],
    ['livestreams', 'Fragment$LivestreamRecap', payloads.livestreamRecap()],
    ['livestreams', 'Fragment$LivestreamPushInfo', payloads.livestreamPushInfo()],
    ['apps', 'Fragment$App', payloads.app(1)],
    ['apps', 'Fragment$App', payloads.app(2)],
    ['apps', 'Fragment$AppConnectInfo', payloads.appConnectInfo()],
    ['gifts', 'Fragment$Gift', payloads.gift()],
    ['gifts', 'Fragment$GiftNotification', payloads.giftNotification()],
    ['gifter levels', 'Fragment$GifterLevelItem', payloads.gifterLevelItem()],
    ['gifter levels', 'Fragment$VerificationDialogInfo', payloads.verificationDialogInfo()],
    ['watch screen', 'Fragment$ScheduledEvent', payloads.scheduledEvent(true)],
    ['watch screen', 'Fragment$ScheduledEvent', payloads.scheduledEvent(false)],
    ['watch screen', 'Fragment$WatchScreenActionCard', payloads.watchScreenActionCard()],
    ['tokens', 'Fragment$FeedToken', payloads.feedToken()],
    ['activity feed', 'Fragment$ActivityFeedItem', payloads.activityFeedItem()],
    ['referrals', 'Fragment$ReferralInviteSheet', payloads.referralInviteSheet()],
  ];

  it.each(families)('%s: %s', (_family, name, payload) => {
    const Record = recordClass(name);
    const record = Record.fromJson(payload);
    // Compares text because `toEqual` would accept the same keys in another order.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(payload));
    const again = Record.fromJson(record.toJson());
    // A second reading, from the record's own output, must give an equal record, and equal records
    // must share a hash.
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode()).toBe(record.hashCode());
  });

  // Doubles the list: 83 fragments give 166 cases, one with the optional values filled in and one
  // without them. `as const` keeps the variant a literal type instead of a plain string.
  it.each(fragmentRecordNames.flatMap((name) => [[name, 'present'] as const, [name, 'absent'] as const]))(
    'every fragment: %s with optional values %s',
    (name, variant) => {
      // Sample payloads are looked up by the bare fragment name: `Fragment$User` becomes `User`.
      const payload = samplePayload(name.replace('Fragment$', ''), variant);
      expect(JSON.stringify(recordClass(name).fromJson(payload).toJson())).toBe(JSON.stringify(payload));
    },
  );

  it('generates a record for every fragment and nested record the app names', () => {
    // Written out by hand on purpose of the check below: a nested record that appears, disappears
    // or changes its name fails the test until this list follows.
    const nested = [
      'Fragment$ConnectedLivestream$user', 'Fragment$ConnectedLivestream$user$badges', 'Fragment$Gift$actions',
      'Fragment$GiftNotification$actions', 'Fragment$GifterLevelItem$progress', 'Fragment$GifterLevelItem$rewards',
      'Fragment$HapticItem$loop', 'Fragment$LivestreamRecap$topViewer', 'Fragment$LivestreamViewer$user',
      'Fragment$LivestreamViewer$user$badges', 'Fragment$ReferralAcceptModal$user', 'Fragment$ReferralInviteSheet$footer',
      'Fragment$UserDailyRanking$livestream', 'Fragment$UserDailyRanking$user', 'Fragment$UserDailyRanking$user$badges',
      'Fragment$UserFollowerLite$user', 'Fragment$UserFollowerLite$user$badges', 'Fragment$VerificationDialogInfo$levels',
      'Fragment$VerificationDialogInfo$levels$items', 'Fragment$WatchScreenActionCard$action',
    ];
    // The count has to be changed along with the fragments; it catches a lost fragment that the
    // comparison below would miss, as that one takes its names from the same list.
    expect(fragmentRecordNames).toHaveLength(83);
    // Only the expected side is sorted, so `recordNames` itself must already be in the default
    // sort order.
    expect(recordNames).toEqual([...fragmentRecordNames, ...nested].sort());
  });
});

describe('reading', () => {
  // Shared by the cases below, which change it through `edit` or a spread and so leave it as it
  // is.
  const livestream = payloads.livestream(1);

  // The last column is the exact path the error must carry, or null when the reading must succeed.
  // Paths start with the record that was asked to read, even when the bad value lies in a nested
  // record, and list positions count from 0.
  it.each<[string, () => unknown, string | null]>([
    ['extra keys are ignored', () => Fragment$Livestream.fromJson({ ...livestream, extra: { deep: [1] } }), null],
    ['an optional text missing reads as absent', () => Fragment$User.fromJson(edit(payloads.user(1), ['bio'], undefined)), null],
    ['a top-level record without "__typename" fails', () => Fragment$User.fromJson(edit(payloads.user(1), ['__typename'], undefined)), 'Fragment$User.__typename'],
    ['a missing required list fails', () => Fragment$Livestream.fromJson(edit(livestream, ['guests'], undefined)), 'Fragment$Livestream.guests'],
    ['a null list element fails the whole record', () => Fragment$Livestream.fromJson(edit(livestream, ['guests', 1], null)), 'Fragment$Livestream.guests[1]'],
    ['an integer given 1.5 fails', () => Fragment$User.fromJson(edit(payloads.user(1), ['streak'], 1.5)), 'Fragment$User.streak'],
    ['an integer given as text fails', () => Fragment$User.fromJson(edit(payloads.user(1), ['followerCount'], '12')), 'Fragment$User.followerCount'],
    ['a boolean where a record belongs fails', () => Fragment$User.fromJson(edit(payloads.user(1), ['isFollowing'], true)), 'Fragment$User.isFollowing'],
    ['a required nested object given null fails', () => Fragment$Livestream.fromJson(edit(livestream, ['user', 'imageFrame'], null)), 'Fragment$Livestream.user.imageFrame'],
    ['a deep error names the whole path', () => Fragment$Livestream.fromJson(edit(livestream, ['connectedStreams', 'livestreams', 1, 'user', 'badges', 0, 'imageUrl'], 3)), 'Fragment$Livestream.connectedStreams.livestreams[1].user.badges[0].imageUrl'],
    ['a required enum given null fails instead of reading as unknown', () => Fragment$Livestream.fromJson(edit(livestream, ['status'], null)), 'Fragment$Livestream.status'],
    ['a date-time that is not ISO-8601 fails', () => Fragment$Livestream.fromJson(edit(livestream, ['createdAt'], 'yesterday')), 'Fragment$Livestream.createdAt'],
    ['an array where the record belongs fails', () => Fragment$Livestream.fromJson([livestream]), 'Fragment$Livestream'],
    ['a failing app inside one list fails the whole modal', () => Fragment$AppSelectModal.fromJson({ __typename: 'AppSelectModal', id: 'm', featured: [], recommended: [edit(payloads.app(1), ['url'], null)], all: [] }), 'Fragment$AppSelectModal.recommended[0].url'],
  ])('%s', (_case, read, failingPath) => {
    if (failingPath === null) {
      expect(read).not.toThrow();
    } else {
      const error = readError(read);
      expect(error.path).toBe(failingPath);
      // Cuts the path at its first dot or bracket: `Fragment$Livestream.guests[1]` gives
      // `Fragment$Livestream`. When the whole payload is of the wrong type the path has neither,
      // and is itself the record name.
      expect(error.record).toBe(failingPath.split(/[.[]/)[0]);
    }
  });

  it('tells type errors from format errors and never quotes the value', () => {
    // The value is text, as a date-time should be, but cannot be parsed, so the kind is "format".
    // The message must leave the text out, since a value in the wrong place may be a credential.
    const format = readError(() => Fragment$Livestream.fromJson(edit(livestream, ['createdAt'], 'secret-0123456789')));
    expect(format.kind).toBe('format');
    expect(format.message).not.toContain('secret-0123456789');
    // A list where text belongs is a "type" error; its message names the type found, not the
    // contents.
    const type = readError(() => Fragment$FeedToken.fromJson(edit(payloads.feedToken(), ['token'], ['secret-0123456789'])));
    expect(type.kind).toBe('type');
    expect(type.message).toBe('Fragment$FeedToken.token: expected a string, got an array');
  });

  it('reads JSON null and a missing key alike for optional members and writes both as null', () => {
    const optionalKeys = ['bio', 'birthdate', 'age', 'imageUrl', 'instagramUser'];
    // Each `edit` works on the result of the one before, so all five keys end up null in one copy;
    // the next line removes them in the same way.
    const nulls = optionalKeys.reduce((json, key) => edit(json, [key], null), payloads.user(1));
    const missing = optionalKeys.reduce((json, key) => edit(json, [key], undefined), payloads.user(1));
    const fromNulls = Fragment$User.fromJson(nulls);
    const fromMissing = Fragment$User.fromJson(missing);
    expect(fromMissing.equals(fromNulls)).toBe(true);
    // Even the record read without the keys writes them as null, in their usual places, so its
    // text equals that of the payload with nulls.
    expect(JSON.stringify(fromMissing.toJson())).toBe(JSON.stringify(nulls));
  });

  it('reads a real given as a JSON integer and keeps an unknown enum text as $unknown', () => {
    // A JSON 2 must do for a real number, whereas an integer member refuses 1.5.
    const frame = Fragment$UserImageFrame.fromJson({ ...payloads.userImageFrame(), avatarImageScale: 2 });
    expect(frame.avatarImageScale).toBe(2);
    // Neither text matches an enum member; matching goes by exact spelling. Reading does not fail
    // here, unlike a null in a required enum.
    const record = Fragment$Livestream.fromJson({ ...livestream, streamType: 'WebTransport', status: 'live' });
    expect(record.streamType.name).toBe('$unknown');
    expect(record.status).toBe(Enum$LivestreamStatus.$unknown);
    // The original text is lost: writing gives `$unknown`, so such a record does not return the
    // JSON it was read from.
    expect(record.toJson()).toMatchObject({ streamType: '$unknown', status: '$unknown' });
  });

  it('reads date-times by their zone and writes them in UTC with milliseconds', () => {
    const read = (createdAt: string) => Fragment$Livestream.fromJson({ ...livestream, createdAt }).createdAt;
    expect(read('2024-05-03T18:00:00Z').toJson()).toBe('2024-05-03T18:00:00.000Z');
    // 20:00 at two hours ahead of UTC is 18:00 UTC; the offset itself is not kept.
    expect(read('2024-05-03T20:00:00+02:00').toJson()).toBe('2024-05-03T18:00:00.000Z');
    // Digits below the millisecond survive, so the fraction is written with six digits here
    // instead of three.
    expect(read('2024-05-03T18:00:00.123456Z').toJson()).toBe('2024-05-03T18:00:00.123456Z');
    // Without a zone the text is taken as local time, and it is written back without the trailing
    // Z.
    const local = read('2024-05-03T18:00:00');
    expect(local.isUtc).toBe(false);
    expect(local.toJson()).toBe('2024-05-03T18:00:00.000');
  });

  it('keeps empty lists and tells an absent optional list from an empty one', () => {
    // Null means the list was not given, [] means it was given and is empty. The two must stay
    // unequal, or replacing one with the other would go unnoticed.
    const none = Fragment$ScheduledEvent.fromJson(payloads.scheduledEvent(false));
    const empty = Fragment$ScheduledEvent.fromJson({ ...payloads.scheduledEvent(false), participants: [] });
    expect(none.participants).toBeNull();
    expect(empty.participants).toEqual([]);
    expect(empty.toJson().participants).toEqual([]);
    expect(none.equals(empty)).toBe(false);
    expect(none.equals(Fragment$ScheduledEvent.fromJson(payloads.scheduledEvent(false)))).toBe(true);
  });
});

describe('equality and hashing', () => {
  const payload = payloads.livestream(1);
  const record = Fragment$Livestream.fromJson(payload);

  /** Every non-null leaf and every list of the payload, each changed to another valid value. */
  function changes(json: JsonValue, path: (string | number)[] = []): [string, JsonValue | undefined][] {
    // A list yields one change of its own, the loss of its last element, plus the changes inside
    // its elements. `[1, 2]` gives three: `[1]`, `[2, 2]` and `[1, 3]`. An empty list has nothing
    // to drop.
    if (Array.isArray(json)) {
      const own: [string, JsonValue | undefined][] = json.length > 0 ? [[JSON.stringify(path), json.slice(0, -1)]] : [];
      return [...own, ...json.flatMap((item, i) => changes(item, [...path, i]))];
    }
    // An object adds no change of its own, just those of its values.
    if (json !== null && typeof json === 'object') return Object.entries(json).flatMap(([k, v]) => changes(v, [...path, k]));
    // The path is kept as text so that it can be shown in a failure message and parsed back for
    // `edit`.
    const key = JSON.stringify(path);
    // Text starting with four digits and a dash is taken for a date-time and gets another valid
    // date, because an added `~` would make the reading fail. Other text can take the `~`; an enum
    // text then reads as `$unknown`, which still differs from the original.
    if (typeof json === 'string') return [[key, /^\d{4}-/.test(json) ? '2001-01-01T00:00:00.000Z' : `${json}~`]];
    // Adding 1 keeps a whole number whole, so integer members still accept it.
    if (typeof json === 'number') return [[key, json + 1]];
    if (typeof json === 'boolean') return [[key, !json]];
    // A null is skipped: the payload does not tell what type of value would be valid in its place.
    return [];
  }

  it('is equal with an equal hash for the same JSON, and unequal after any one change', () => {
    // Read from a copy, so equality has to come from the values and not from shared payload
    // objects.
    const same = Fragment$Livestream.fromJson(clone(payload));
    expect(same.equals(record)).toBe(true);
    expect(same.hashCode()).toBe(record.hashCode());
    const list = changes(payload);
    // Without a lower bound, a walk that found nothing would let the loop below pass without a
    // single comparison.
    expect(list.length).toBeGreaterThan(150);
    for (const [pathText, value] of list) {
      const changed = Fragment$Livestream.fromJson(edit(payload, JSON.parse(pathText) as (string | number)[], value));
      // Thrown by hand so that the failure names the value that `equals` overlooks. The hashes are
      // not compared, since unequal records may share one.
      if (changed.equals(record)) throw new Error(`changing ${pathText} kept the record equal`);
    }
  });

  it('compares lists in order', () => {
    const guests = payload.guests as JsonValue[];
    // The fallback to null is for the type checker; a guest that was really missing would make the
    // reading fail.
    const swapped = Fragment$Livestream.fromJson({ ...payload, guests: [guests[1] ?? null, guests[0] ?? null] });
    expect(swapped.equals(record)).toBe(false);
  });

  it('never equals another type, not even the record a nested record extends', () => {
    // The nested record requires `badges`, while the base record ignores it as an extra key, so
    // both can be read from the same JSON.
    const json = { ...payloads.user(1), badges: [] };
    const nested = Fragment$ConnectedLivestream$user.fromJson(json);
    const base = Fragment$User.fromJson(json);
    // Checked in both directions because the nested record is also an instance of the base class:
    // an `instanceof` test in the base's `equals` would accept it, and equality would stop being
    // symmetric.
    expect(nested.equals(base)).toBe(false);
    expect(base.equals(nested)).toBe(false);
    expect(base.equals(null)).toBe(false);
    expect(base.equals(json)).toBe(false);
    expect(base.equals(base)).toBe(true);
  });

  it('holds UTC and local times of one instant apart, and two unknown enum texts together', () => {
    // The same instant is written twice, as UTC text ending in Z and as local text without it.
    // Both read back to the same microseconds, yet the records differ, because `equals` also
    // counts the UTC flag.
    const utc = DateTime.fromMillisecondsSinceEpoch(0, true);
    const json = payloads.livestream(1);
    const a = Fragment$Livestream.fromJson({ ...json, createdAt: utc.toJson() });
    const b = Fragment$Livestream.fromJson({ ...json, createdAt: utc.toLocal().toJson() });
    expect(a.createdAt.microsecondsSinceEpoch).toBe(b.createdAt.microsecondsSinceEpoch);
    expect(a.equals(b)).toBe(false);
    // Both texts become `$unknown` on reading and the difference is gone, so equality and the hash
    // cannot tell the records apart.
    const unknownA = Fragment$Livestream.fromJson({ ...json, status: 'Archived' });
    const unknownB = Fragment$Livestream.fromJson({ ...json, status: 'Deleted' });
    expect(unknownA.equals(unknownB)).toBe(true);
    expect(unknownA.hashCode()).toBe(unknownB.hashCode());
  });
});

describe('records built in code', () => {
  const frame = Fragment$UserImageFrame.fromJson(payloads.userImageFrame());

  it('take the type condition as their __typename and write it first', () => {
    // The constructor is given no `__typename`; the record supplies it, so it can be written like
    // one that was read.
    const built = new Fragment$GiftNotificationUser({ id: 'u', username: 'ann', imageFrame: frame });
    expect(Object.keys(built.toJson())[0]).toBe('__typename');
    expect(built.toJson().__typename).toBe('GiftNotificationUser');
    const balance = new Fragment$UserCoinBalance({ id: 'b', purchasedBalance: 1, earnedBalance: 2, earnedBalanceStr: '2', balance: 3 });
    // Comparing entries as a list checks the order as well as the values.
    expect(Object.entries(balance.toJson())).toEqual([
      ['__typename', 'UserCoinBalance'], ['id', 'b'], ['purchasedBalance', 1], ['earnedBalance', 2], ['earnedBalanceStr', '2'], ['balance', 3],
    ]);
    // The name comes from the type the fragment is declared on, `Livestream`, and not from the
    // fragment's own name. In code the member is `$__typename`; in JSON the key is `__typename`.
    expect(new Fragment$LastLivestream({ id: 'l', status: Enum$LivestreamStatus.Done }).$__typename).toBe('Livestream');
    // With the second argument left out the time is UTC, which the trailing Z shows.
    expect(
      new Fragment$BlockedIdentity({ id: 'b', userId: 'u', createdAt: DateTime.fromMillisecondsSinceEpoch(0) }).toJson().createdAt,
    ).toBe('1970-01-01T00:00:00.000Z');
  });

  it('print as Record(member: value, …) with credentials masked', () => {
    expect(String(new Fragment$BlockedIdentity({ id: 'b', userId: 'u', createdAt: DateTime.fromMillisecondsSinceEpoch(0) }))).toBe(
      'Fragment$BlockedIdentity($__typename: BlockedIdentity, id: b, userId: u, createdAt: 1970-01-01T00:00:00.000Z)',
    );
    // The third column must be the very token its payload carries; with any other text the check
    // below would pass without proving that the token is masked.
    const secrets: [string, JsonObject, string][] = [
      ['Fragment$FeedToken', payloads.feedToken(), 'feed-secret-token-0123456789'],
      ['Fragment$LivestreamPushInfo', payloads.livestreamPushInfo(), 'stream-key-secret-0123456789'],
      ['Fragment$LKToken', { __typename: 'LKToken', channelId: 'c', url: 'wss://lk', token: 'lk-secret-0123456789', expiresAt: '2024-01-01T00:00:00.000Z' }, 'lk-secret-0123456789'],
      ['Fragment$EdgeChatToken', { __typename: 'EdgeChatToken', id: 'e', channelId: 'c', token: 'chat-secret-0123456789', expiresAt: '2024-01-01T00:00:00.000Z', url: 'wss://chat', alternates: [] }, 'chat-secret-0123456789'],
      ['Fragment$AppUserToken', { __typename: 'AppUserToken', id: 'a', token: 'app-secret-0123456789', expiresAt: '2024-01-01T00:00:00.000Z' }, 'app-secret-0123456789'],
    ];
    for (const [name, json, secret] of secrets) {
      const text = String(recordClass(name).fromJson(json));
      expect(text).not.toContain(secret);
      // The record name must still be there, so an empty text does not count as masking.
      expect(text).toContain(name);
    }
  });

  it('survive being stored as JSON text and read back (the stored feed token)', () => {
    const token = Fragment$FeedToken.fromJson(payloads.feedToken());
    const stored = JSON.stringify(token.toJson());
    // Date-times are stored as text, so this also checks that `expiresAt` comes back as the same
    // instant with the same UTC flag.
    const restored = Fragment$FeedToken.fromJson(JSON.parse(stored));
    expect(restored.equals(token)).toBe(true);
    expect(restored.expiresAt.equals(token.expiresAt)).toBe(true);
  });
});

describe('nested records that extend a fragment record', () => {
  it('are accepted where the fragment record is expected and keep their own members', () => {
    const modal = Fragment$ReferralAcceptModal.fromJson({
      __typename: 'ReferralAcceptModal',
      id: 'r',
      coinStr: '100 coins',
      user: { ...payloads.user(5), createdAt: '2023-12-24T10:00:00.000Z' },
    });
    // The parameter type is part of the test: the call below compiles only if the nested user is
    // assignable to `Fragment$User`.
    const greet = (user: Fragment$User) => `${user.displayName} (${user.type.name})`;
    expect(greet(modal.user)).toBe('Viewer 5 (Standard)');
    expect(modal.user).toBeInstanceOf(Fragment$User);
    expect(modal.user.createdAt.toJson()).toBe('2023-12-24T10:00:00.000Z');
    // Members the nested record adds are written after the inherited ones.
    expect(Object.keys(modal.user.toJson()).slice(-2)).toEqual(['verificationType', 'createdAt']);
  });

  it('read their own extra members strictly', () => {
    const ranking = payloads.userDailyRanking();
    // The same removal has two outcomes: the optional `livestream` reads as null, while the
    // required `score` fails the whole record.
    expect(Fragment$UserDailyRanking.fromJson(edit(ranking, ['livestream'], undefined)).livestream).toBeNull();
    expect(readError(() => Fragment$UserDailyRanking.fromJson(edit(ranking, ['score'], undefined))).path).toBe('Fragment$UserDailyRanking.score');
    // The path starts at the outer record, although `badges` is a member that the nested user adds
    // to the base user.
    expect(readError(() => Fragment$ConnectedLivestream.fromJson(edit(payloads.connectedLivestream(1), ['user', 'badges'], undefined))).path).toBe(
      'Fragment$ConnectedLivestream.user.badges',
    );
  });
});

describe('copyWith of the livestream', () => {
  const record = Fragment$Livestream.fromJson(payloads.livestream(1));

  it('keeps what is not given, replaces what is, and clears optional members given null', () => {
    expect(record.copyWith({}).equals(record)).toBe(true);
    // Null is a value to set, so it clears the member; leaving a key out, or giving undefined as
    // in the last check, keeps the old value.
    const live = record.copyWith({ app: null, appConnectInfo: null, connectedStreams: null, guests: [] });
    expect([live.app, live.appConnectInfo, live.connectedStreams]).toEqual([null, null, null]);
    expect(live.guests).toEqual([]);
    // Identity, not just equality: the copy shares the nested records it did not replace.
    expect(live.user).toBe(record.user);
    expect(live.toJson()).toEqual({ ...record.toJson(), app: null, appConnectInfo: null, connectedStreams: null, guests: [] });
    // The source record must stay untouched by the copy.
    expect(record.app).not.toBeNull();
    expect(record.copyWith({ previewImageUrl: undefined }).previewImageUrl).toBe(record.previewImageUrl);
  });

  it('is given to the records that the app copies only', () => {
    // `in` also looks along the prototype chain, so a method defined on the class would be found.
    expect('copyWith' in Fragment$User.fromJson(payloads.user(1))).toBe(false);
  });
});

describe('enum members of records', () => {
  it('match exhaustively through the records kit', () => {
    const type = Fragment$User.fromJson(payloads.user(2)).type;
    // The handlers are keyed by member name, with `$unknown` among them, so a text the app does
    // not know still gets a label.
    const label = match(type, { Fresh: () => 'new', Standard: () => 'standard', Partner: () => 'partner', $unknown: () => '?' });
    expect(label).toBe('partner');
    // `toBe` holds because reading returns the shared enum member, which lets code compare members
    // with `===`.
    expect(type).toBe(Enum$UserType.Partner);
  });
});
