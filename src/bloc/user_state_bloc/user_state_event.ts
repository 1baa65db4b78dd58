import type { UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { timestampMs } from '../../lib/timestamp';
import { unionCase } from '../../lib/value';

// The state's messages are compared and printed field by field here rather than through the protobuf
// runtime, which a signed-out start does not load.

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field at its zero value, which proto3 does not tell apart from an unset one. */
function isDefault(value: unknown): boolean {
  return value === undefined || value === '' || value === 0 || value === 0n || value === false || (Array.isArray(value) && value.length === 0);
}

/** The message's own fields: the type name and the unknown fields take no part. */
function fieldsOf(message: Fields): [string, unknown][] {
  return Object.entries(message).filter(([key, value]) => !key.startsWith('$') && !isDefault(value));
}

function sameField(a: unknown, b: unknown): boolean {
  if (Object.is(a, b) || (isDefault(a) && isDefault(b))) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameField(item, b[i]));
  if (!isFields(a) || !isFields(b) || a.$typeName !== b.$typeName) return false;
  const mine = fieldsOf(a);
  return mine.length === fieldsOf(b).length && mine.every(([key, value]) => sameField(value, b[key]));
}

function textOf(value: unknown): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return value.map(textOf);
  if (!isFields(value)) return value;
  if (value.$typeName === 'google.protobuf.Timestamp' && typeof value.seconds === 'bigint' && typeof value.nanos === 'number') {
    return new Date(timestampMs({ seconds: value.seconds, nanos: value.nanos })).toISOString();
  }
  return Object.fromEntries(fieldsOf(value).map(([key, field]) => [key, textOf(field)]));
}

/** A user state message as logs and record texts show it: its set fields as JSON, times as ISO dates. */
export function userStateText(state: UserState_UserState | undefined): string {
  return state ? JSON.stringify(textOf(state)) : 'null';
}

/** Whether two user states carry the same fields; an unset field equals one at its zero value, as in proto3. */
export function sameUserState(a: UserState_UserState | undefined, b: UserState_UserState | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return sameField(a, b);
}

export class UserStateInitialize extends unionCase('UserStateEvent', 'initialize') {}

export class UserStateRefresh extends unionCase('UserStateEvent', 'refresh') {}

export class UserStateStreamUpdate extends unionCase('UserStateEvent', 'streamUpdate') {
  constructor(readonly userState: UserState_UserState) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof UserStateStreamUpdate && sameUserState(this.userState, other.userState);
  }
  override toString(): string {
    return `UserStateEvent.streamUpdate(userState: ${userStateText(this.userState)})`;
  }
}

export class UserStateAppealEnforcement extends unionCase('UserStateEvent', 'appealEnforcement') {
  constructor(
    readonly enforcementId: string,
    readonly reason: string,
  ) {
    super();
  }
}

/** The account changed (sign-out, or another user signed in): forget the state and its copy. */
export class UserStateReset extends unionCase('UserStateEvent', 'reset') {}

export type UserStateEvent = UserStateInitialize | UserStateRefresh | UserStateStreamUpdate | UserStateAppealEnforcement | UserStateReset;

export const UserStateEvent = {
  initialize: () => new UserStateInitialize(),
  refresh: () => new UserStateRefresh(),
  streamUpdate: (userState: UserState_UserState) => new UserStateStreamUpdate(userState),
  appealEnforcement: (enforcementId: string, reason: string) => new UserStateAppealEnforcement(enforcementId, reason),
  reset: () => new UserStateReset(),
};
