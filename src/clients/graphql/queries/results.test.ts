/*
 * Checks that the generated records read answers, write them back, compare and fail as intended.
 * The first suite runs once per query document: it builds a sample answer from the schema, sends
 * it through the document's parser and toJson, then breaks the answer and expects a
 * GraphQLReadError. The helpers before it find a required value and remove it from a copy of the
 * answer. The later suites use handwritten payloads for what a generic sample does not single out,
 * such as unknown enum values, nested fragments and equality between record types.
 */
import { getNamedType, isNonNullType, isObjectType, Kind, type GraphQLObjectType } from 'graphql';
import { Fragment$BlockedIdentity, Fragment$Gift, Fragment$Livestream, Fragment$LivestreamViewer$user$badges, Fragment$User } from '../fragments';
import { Enum$LivestreamStreamType, Enum$UserType } from '../schema';
import { GraphQLReadError, type JsonObject, type JsonValue } from '../runtime';
import { gift, livestream, livestreamPushInfo, user, verificationDialogInfo } from '../testing/payloads';
import { sampleQueryData, schema } from '../testing/sample_payload';
import { Query$GetAvailableGifts } from './available-gifts.query';
import { Query$BlockedUsers } from './blocked-users.query';
import { Query$GetUser } from './get-user.query';
import { Query$GetGifterVerificationDialogInfo } from './gifter-verification-dialog-info.query';
import { Query$LivestreamViewers } from './livestream-viewers.query';
import { Query$Livestream } from './livestream.query';
import { Query$GetLivestreamWithPushInfo } from './rejoin-livestream.query';
import { Query$ReferralAcceptModal } from './referral-accept-modal.query';
import { fragments, parserOf, queryDocuments, type QueryDocument } from './testing/operations';
import { Query$GetVerificationDialog } from './verification-dialog.query';

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * For a list only the first item counts, and an empty list gives null. Both requiredPath and
 * without step through lists with this function, which is why a path holds keys and no indexes:
 * ['gifts', 'id'] means the id of the first gift. The two must keep the same rule, or the path
 * found would not lead to the value removed.
 */
function firstObject(value: JsonValue | undefined): JsonObject | null {
  const item = Array.isArray(value) ? value[0] : value;
  return isObject(item) ? item : null;
}

/** The path to the first value the schema requires, walking the answer depth first. */
function requiredPath(type: GraphQLObjectType, data: JsonObject, keyToField: (key: string) => string): string[] | null {
  for (const [key, value] of Object.entries(data)) {
    // __typename is not listed among a type's fields, so the lookup below would pass over it.
    // GraphQL defines it as non-null, so it counts as required.
    if (key === '__typename') return [key];
    // Answers are keyed by alias, the schema by field name. The caller's function translates root
    // keys; the recursive call passes nested keys through unchanged, and a key with no matching
    // field is skipped.
    const field = type.getFields()[keyToField(key)];
    if (!field) continue;
    // Tested before going deeper, so a required object is itself the value to remove, not
    // something inside it. Nested values are searched only below a field that may be null.
    if (isNonNullType(field.type)) return [key];
    const named = getNamedType(field.type);
    const nested = firstObject(value);
    // Goes down only into an object type that has an object in the answer; a null, a scalar, an
    // empty list or an abstract type ends this branch, and the loop moves on to the next key.
    const below = nested && isObjectType(named) ? requiredPath(named, nested, (k) => k) : null;
    if (below) return [key, ...below];
  }
  // Nothing the walk could reach is required; the caller then has to break the answer in another
  // way.
  return null;
}

function without(data: JsonObject, path: readonly string[]): JsonObject {
  // The copy is deep, so deleting a nested key leaves the caller's answer untouched.
  const copy = JSON.parse(JSON.stringify(data)) as JsonObject;
  let target: JsonObject | null = copy;
  // Stops one key short of the end, at the object that holds the value. For ['user', 'id'] the
  // target becomes the copy's user, and id is then deleted from it. If a step finds no object, the
  // target stays null and nothing is removed.
  for (const key of path.slice(0, -1)) target = target ? firstObject(target[key]) : null;
  const last = path.at(-1);
  if (target && last) delete (target as Record<string, JsonValue>)[last];
  return copy;
}

/**
 * The parsers are typed as returning unknown, so toJson has to be proved present before it can be
 * called.
 */
function toJsonOf(record: unknown): JsonObject {
  if (typeof record !== 'object' || record === null || !('toJson' in record) || typeof record.toJson !== 'function') throw new Error('not a record');
  return record.toJson() as JsonObject;
}

const rootType = schema.getQueryType();

describe.each(queryDocuments.map((d) => [d.name, d] as const))('%s', (_name, document: QueryDocument) => {
  const parse = parserOf(document);
  // Maps each root key of the answer to its schema field; a field without an alias maps to itself.
  // Root selections that are not fields, such as fragment spreads, add no entry, so the lookup
  // further down falls back to the key.
  const aliases = new Map(
    document.operation.selectionSet.selections.flatMap((s) => (s.kind === Kind.FIELD ? [[s.alias?.value ?? s.name.value, s.name.value] as const] : [])),
  );

  it.each(['present', 'absent'] as const)('reads a complete answer with optional values %s and writes it back in wire order', (variant) => {
    const data = sampleQueryData(document.operation, variant, fragments);
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // checked here.
    expect(JSON.stringify(toJsonOf(parse(data)))).toBe(JSON.stringify(data));
  });

  it('fails on an answer that lacks a required value (or, with none, holds a value of the wrong kind), naming where', () => {
    if (!rootType) throw new Error('no query type');
    const data = sampleQueryData(document.operation, 'present', fragments);
    const first = Object.keys(data)[0] ?? '';
    const required = requiredPath(rootType, data, (key) => aliases.get(key) ?? key);
    const path = required ?? [first];
    // With no required value found, leaving one out need not be an error, so the first root value
    // is replaced by a number instead. The spread makes a new root object and keeps the key in its
    // place.
    const broken = required ? without(data, required) : { ...data, [first]: 42 };
    // Stays undefined when the parser accepts the broken answer, and the instance check below then
    // fails the test.
    let failure: unknown;
    try {
      parse(broken);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(GraphQLReadError);
    // Only the last key of the path is looked for, so the test does not fix how the error
    // describes the steps leading to it.
    expect((failure as GraphQLReadError).path).toContain(path.at(-1));
  });
});

const badge = (tooltip: string | null) => ({ imageUrl: 'https://cdn.example.test/badges/top.png', tooltip });
const stats = { __typename: 'LivestreamStats', id: 'stats-1', viewerCount: 120 };
const viewerSettings = { __typename: 'LivestreamSettingsViewer', id: 'settings-1', isGuestRequestEnabled: true, guestLayout: 'Grid', maxGuests: 4, isCameraMirrored: null };

describe('livestream lookups', () => {
  // The overrides are spread last and replace whole values, not parts of them: watched({ stats:
  // null }) drops the stats object, and an overriding user has to bring its own badges.
  const watched = (overrides: JsonObject = {}) => ({
    livestream: { ...livestream(1), user: { ...user(1), badges: [badge(null), badge('Top gifter')] }, stats, viewerSettings, ...overrides },
  });

  it('reads the watched livestream, which serves as a livestream fragment with its broadcaster as a user', () => {
    const parsed = Query$Livestream.fromJson(watched());
    // Being an instance of the fragment class is what lets the query's record be passed to code
    // written for the fragment.
    expect(parsed.livestream).toBeInstanceOf(Fragment$Livestream);
    expect(parsed.livestream.user).toBeInstanceOf(Fragment$User);
    expect(parsed.livestream.user.badges.map((b) => b.tooltip)).toEqual([null, 'Top gifter']);
    expect(parsed.livestream.stats.viewerCount).toBe(120);
    expect(JSON.stringify(parsed.toJson())).toBe(JSON.stringify(watched()));
  });

  it('keeps a stream type it does not know as $unknown, written back as "$unknown"', () => {
    // Reading does not fail on the unfamiliar name, but the name is lost: 'WebTransport' goes in
    // and '$unknown' comes out, so this record does not write back the answer it was read from.
    const parsed = Query$Livestream.fromJson(watched({ streamType: 'WebTransport' }));
    expect(parsed.livestream.streamType).toBe(Enum$LivestreamStreamType.$unknown);
    expect(parsed.toJson()).toMatchObject({ livestream: { streamType: '$unknown' } });
  });

  it.each<[string, JsonObject]>([
    ['a badge without its image', watched({ user: { ...user(1), badges: [{ tooltip: 'x' }] } })],
    ['no stats', watched({ stats: null })],
  ])('fails on %s', (_case, data) => {
    expect(() => Query$Livestream.fromJson(data)).toThrow(GraphQLReadError);
  });

  it('reads a rejoined livestream with and without push information, and never prints the stream key', () => {
    const withPush = Query$GetLivestreamWithPushInfo.fromJson({ livestream: { ...livestream(2), pushInfo: livestreamPushInfo() } });
    const key = livestreamPushInfo().streamKey;
    // Guards the next two checks. If the payload had no key, undefined would equal undefined, and
    // the search below would look for the word "undefined".
    expect(typeof key).toBe('string');
    expect(withPush.livestream.pushInfo?.streamKey).toBe(key);
    // The key stays readable as a field, but the record's string form, which is what ends up in a
    // message or template, must leave it out.
    expect(String(withPush)).not.toContain(String(key));
    expect(Query$GetLivestreamWithPushInfo.fromJson({ livestream: { ...livestream(2), pushInfo: null } }).livestream.pushInfo).toBeNull();
  });
});

describe('records that serve as fragments stay their own type', () => {
  it('a viewer badge of the query is never equal to a fragment badge with the same texts', () => {
    const page = {
      livestreamViewers: {
        __typename: 'LivestreamViewerResponse',
        id: 'viewers-1',
        limit: 50,
        cursor: 50,
        viewers: [{ __typename: 'LivestreamViewer', id: 'viewer-1', score: 3, user: { ...user(2), badges: [badge('Mod')] } }],
      },
    };
    const queryBadge = Query$LivestreamViewers.fromJson(page).livestreamViewers.viewers[0]?.user.badges[0];
    const fragmentBadge = Fragment$LivestreamViewer$user$badges.fromJson(badge('Mod'));
    // Shows that the texts agree, so the inequality that follows comes from the record types and
    // not from different data. A missing badge would fail here too.
    expect(queryBadge?.imageUrl).toBe(fragmentBadge.imageUrl);
    expect(queryBadge?.equals(fragmentBadge)).toBe(false);
    // The counterpart: two fragment badges read separately from equal payloads are equal, so
    // equality goes by content within one type and not by object identity.
    expect(fragmentBadge.equals(Fragment$LivestreamViewer$user$badges.fromJson(badge('Mod')))).toBe(true);
  });

  it('a gift of the catalogue holds the fragment fields and variants, in order, yet differs from the fragment', () => {
    const entry = { ...gift(), variants: null };
    const parsed = Query$GetAvailableGifts.fromJson({ gifts: [entry] });
    const first = parsed.gifts[0];
    expect(first).toBeInstanceOf(Fragment$Gift);
    // Compares the keys as lists, so the fragment's fields must come first in their own order and
    // variants last.
    expect(Object.keys(first?.toJson() ?? {})).toEqual([...Object.keys(gift()), 'variants']);
    expect(first?.equals(Fragment$Gift.fromJson(gift()))).toBe(false);
  });

  it('the same dialog read through the streamer and the gifter query gives unequal records', () => {
    const streamer = Query$GetVerificationDialog.fromJson({ verificationDialogInfo: verificationDialogInfo() });
    const gifter = Query$GetGifterVerificationDialogInfo.fromJson({ gifterVerificationDialogInfo: verificationDialogInfo() });
    // Both records are read from the same dialog payload, yet neither the root key nor the record
    // type is shared. The next check shows that two reads through one query do compare equal.
    expect(streamer.equals(gifter)).toBe(false);
    expect(streamer.equals(Query$GetVerificationDialog.fromJson({ verificationDialogInfo: verificationDialogInfo() }))).toBe(true);
  });

  it('a blocked user is a blocked identity whose whole user is nested', () => {
    const entry = { __typename: 'BlockedIdentity', id: 'block-1', userId: 'user-3', createdAt: '2024-05-01T12:00:00.000Z', blockedUser: user(3) };
    const parsed = Query$BlockedUsers.fromJson({ blockedUsers: [entry] });
    expect(parsed.blockedUsers[0]).toBeInstanceOf(Fragment$BlockedIdentity);
    // The nested user comes after the identity's own fields, and its key is written although the
    // fragment part could stand without it.
    expect(Object.keys(parsed.blockedUsers[0]?.toJson() ?? {})).toEqual(['__typename', 'id', 'userId', 'createdAt', 'blockedUser']);
  });
});

describe('user profiles', () => {
  const profile = (badges: readonly JsonObject[]) => ({
    user: { ...user(1), type: 'Moderator', subscription: null, globalRoles: [], badges, referringUser: null, ogBadgeUrl: null },
    lastLivestream: null,
    userProfileAwards: [],
    userIsNotificationBellEnabled: true,
  });

  it('writes the user with __typename first and ogBadgeUrl last, the root without __typename', () => {
    const parsed = Query$GetUser.fromJson(profile([]));
    // The profile's type 'Moderator' is not one the enum knows, so it reads as $unknown instead of
    // failing the whole profile.
    expect(parsed.user.type).toBe(Enum$UserType.$unknown);
    expect(Object.keys(parsed.toJson())).toEqual(['user', 'lastLivestream', 'userProfileAwards', 'userIsNotificationBellEnabled']);
    const keys = Object.keys(parsed.user.toJson());
    expect([keys[0], keys.at(-1)]).toEqual(['__typename', 'ogBadgeUrl']);
  });

  it('compares badges in order', () => {
    // The two profiles hold the same two badges and differ only in their order, so a comparison
    // that ignored order would call them equal.
    const a = Query$GetUser.fromJson(profile([badge('a'), badge('b')]));
    const b = Query$GetUser.fromJson(profile([badge('b'), badge('a')]));
    expect(a.user.equals(b.user)).toBe(false);
  });
});

describe('referral acceptance', () => {
  it('reads a null acceptance as null and writes the key back', () => {
    const parsed = Query$ReferralAcceptModal.fromJson({ referralAcceptModal: null });
    expect(parsed.referralAcceptModal).toBeNull();
    // The key has to be written with null: toEqual treats a missing key like undefined, which does
    // not match null.
    expect(parsed.toJson()).toEqual({ referralAcceptModal: null });
  });
});
