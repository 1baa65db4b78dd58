import { equals, toJsonString } from '@bufbuild/protobuf';
import { UserState_UserStateSchema, type UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { unionCase } from '../../lib/value';

/** A user state message as logs and record texts show it: its proto3 JSON. */
export function userStateText(state: UserState_UserState | undefined): string {
  return state ? toJsonString(UserState_UserStateSchema, state) : 'null';
}

export function sameUserState(a: UserState_UserState | undefined, b: UserState_UserState | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return equals(UserState_UserStateSchema, a, b);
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
