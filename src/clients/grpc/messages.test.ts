/*
 * Pins down how protocol messages behave in this runtime where the rest of the client depends on
 * it: timestamp arithmetic, wire field numbers, proto3 JSON, oneofs, nested Struct values and
 * hashing. Most cases build a message with `create`, pass it through a conversion and compare the
 * outcome, so a change of runtime or of the generated schemas shows up here.
 */
import { create, equals, fromBinary, fromJson, toBinary, toJson } from '@bufbuild/protobuf';
import { BinaryWriter } from '@bufbuild/protobuf/wire';
import { StructSchema, TimestampSchema, ValueSchema } from '@bufbuild/protobuf/wkt';
import { AuthPhoneResponseSchema } from './gen/com/lumiva/grpc/auth_pb';
import { TrackingEventSchema } from './gen/com/lumiva/grpc/tracking_events_pb';
import {
  UserState_AccountRestrictionSchema,
  UserState_AppealDecisionSchema,
  UserState_AppealStatus,
  UserState_MediaEnforcementSchema,
  UserState_UserStateSchema,
  UserState_UserStateUpdateSchema,
} from './gen/com/lumiva/grpc/user_state_pb';
import { messageHashCode, timestampFromMicros, timestampMicros, timestampToDate } from './messages';

describe('Timestamp conversions', () => {
  // Nanoseconds below a microsecond are rounded down, not towards zero: 1999 ns gives 1, and -1 s
  // plus 999,999,999 ns, which is one nanosecond before the epoch, gives -1 and not 0.
  it.each([
    [BigInt(0), 1999, BigInt(1)],
    [BigInt(1), 250_000_000, BigInt(1_250_000)],
    [BigInt(-1), 999_999_999, BigInt(-1)],
  ])('seconds %p and nanos %p are %p microseconds', (seconds, nanos, micros) => {
    expect(timestampMicros(create(TimestampSchema, { seconds, nanos }))).toBe(micros);
  });

  it('from microseconds keeps nanos within 0..999,999,000, also before 1970', () => {
    // BigInt division truncates towards zero, so -1 first splits into 0 s and a rest of -1;
    // borrowing one second turns that into -1 s and 999,999 µs, or 999,999,000 ns.
    expect(timestampFromMicros(BigInt(-1))).toMatchObject({ seconds: BigInt(-1), nanos: 999_999_000 });
    expect(timestampFromMicros(BigInt(1_250_000))).toMatchObject({ seconds: BigInt(1), nanos: 250_000_000 });
  });

  it('JSON uses as few fraction digits as are exact; a date keeps the millisecond', () => {
    const quarter = create(TimestampSchema, { seconds: BigInt(1), nanos: 250_000_000 });
    expect(toJson(TimestampSchema, quarter)).toBe('1970-01-01T00:00:01.250Z');
    expect(toJson(TimestampSchema, create(TimestampSchema, { seconds: BigInt(1) }))).toBe('1970-01-01T00:00:01Z');
    expect(timestampToDate(quarter).toISOString()).toBe('1970-01-01T00:00:01.250Z');
  });
});

describe('message conventions', () => {
  it('field 5 is expiresAt on a media enforcement but enforcedAt on an account restriction', () => {
    // Written by hand as field 5 with wire type 2 (length-delimited), because the bytes carry only
    // the number and not the name. The same bytes can then be read under both schemas, and each
    // gives the timestamp its own meaning.
    const bytes = new BinaryWriter().tag(5, 2).bytes(toBinary(TimestampSchema, create(TimestampSchema, { seconds: BigInt(42) }))).finish();
    expect(fromBinary(UserState_MediaEnforcementSchema, bytes).expiresAt?.seconds).toBe(BigInt(42));
    const restriction = fromBinary(UserState_AccountRestrictionSchema, bytes);
    expect(restriction.enforcedAt?.seconds).toBe(BigInt(42));
    expect(restriction.expiresAt).toBeUndefined();
  });

  it('the stored user state reads back equal through proto3 JSON, with no key for an unsent restriction', () => {
    const state = create(UserState_UserStateSchema, {
      activeEnforcements: [{ enforcementId: 'e1', appealStatus: UserState_AppealStatus.APPEALABLE }],
      lastUpdated: { seconds: BigInt(1_700_000_000) },
    });
    const json = toJson(UserState_UserStateSchema, state);
    expect(json).not.toHaveProperty('activeAccountRestriction');
    // JSON carries the enum value's full declared name, while the generated TypeScript member
    // drops the `APPEAL_STATUS_` prefix.
    expect(json).toMatchObject({ activeEnforcements: [{ enforcementId: 'e1', appealStatus: 'APPEAL_STATUS_APPEALABLE' }] });
    expect(equals(UserState_UserStateSchema, fromJson(UserState_UserStateSchema, json), state)).toBe(true);
  });

  it('JSON reading takes the declared snake_case name too, and fails on a key that names no field', () => {
    expect(fromJson(UserState_MediaEnforcementSchema, { enforcement_id: 'x' }).enforcementId).toBe('x');
    expect(() => fromJson(UserState_MediaEnforcementSchema, { noSuchField: 1 })).toThrow();
  });

  it('setting one member of a oneof clears the other', () => {
    const update = create(UserState_UserStateUpdateSchema, { update: { case: 'newMediaEnforcement', value: { enforcementId: 'a' } } });
    // A oneof is a single property holding `case` and `value`, so assigning a new pair replaces
    // the old member; the two cannot be set side by side.
    update.update = { case: 'newAppealDecision', value: create(UserState_AppealDecisionSchema) };
    expect(update.update.case).toBe('newAppealDecision');
    const value = create(ValueSchema, { kind: { case: 'numberValue', value: 1 } });
    value.kind = { case: 'stringValue', value: 's' };
    // `Value` has its own JSON form, the bare value, so the result is the string itself and not an
    // object with a `kind`.
    expect(toJson(ValueSchema, value)).toBe('s');
  });

  it('event properties keep nested objects as a Struct inside a Value', () => {
    const json = { screen: 'live', count: 3, meta: { gift: 'rose', tags: ['a'] }, none: null };
    expect(fromJson(StructSchema, json).fields.meta?.kind.case).toBe('structValue');
    const event = create(TrackingEventSchema, { eventName: 'gift_sent', properties: json });
    const copy = fromBinary(TrackingEventSchema, toBinary(TrackingEventSchema, event));
    // The event's `properties` are given and read back as a plain JSON object, so nested objects,
    // lists and null must all survive the binary round trip.
    expect(copy.properties).toEqual(json);
  });

  it('equal messages hash alike; a different field changes the hash', () => {
    const a = create(AuthPhoneResponseSchema, { id: 'x', verificationLength: 6 });
    const b = create(AuthPhoneResponseSchema, { id: 'x', verificationLength: 6 });
    expect(messageHashCode(AuthPhoneResponseSchema, a)).toBe(messageHashCode(AuthPhoneResponseSchema, b));
    // The two messages differ in one byte at the same position. Each hash step is an XOR and a
    // multiplication by an odd number, which is reversible in 32 bits, so a single changed byte
    // cannot end in the same hash.
    expect(messageHashCode(AuthPhoneResponseSchema, a)).not.toBe(
      messageHashCode(AuthPhoneResponseSchema, create(AuthPhoneResponseSchema, { id: 'y', verificationLength: 6 })),
    );
  });
});
