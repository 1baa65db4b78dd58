/*
 * Models the user state as four cases, of which loaded and error carry data and define equality
 * and text by content. Writers build cases through the `UserStateState` factories, and readers go
 * through `currentUserState`, which reduces any case to a user state or undefined. Comparison and
 * printing of the user state itself are left to the helpers shared with the events.
 */
import type { UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { maybeMatch, unionCase } from '../../lib/value';
import { sameUserState, userStateText } from './user_state_event';

export class UserStateUninitialized extends unionCase('UserStateState', 'uninitialized') {}

export class UserStateLoading extends unionCase('UserStateState', 'loading') {}

/** `isConnected`: true for a state from the backend, false for the device copy. */
export class UserStateLoaded extends unionCase('UserStateState', 'loaded') {
  constructor(
    readonly userState: UserState_UserState,
    readonly isConnected: boolean,
  ) {
    super();
  }
  override equals(other: unknown): boolean {
    // The `instanceof` test must come first, since it narrows `other` for the field reads. The
    // same user state with another `isConnected` is unequal, so moving from the device copy to the
    // backend's state counts as a change.
    return other instanceof UserStateLoaded && other.isConnected === this.isConnected && sameUserState(this.userState, other.userState);
  }
  override toString(): string {
    return `UserStateState.loaded(userState: ${userStateText(this.userState)}, isConnected: ${this.isConnected})`;
  }
}

export class UserStateError extends unionCase('UserStateState', 'error') {
  constructor(
    readonly message: string,
    readonly cachedUserState: UserState_UserState | undefined,
  ) {
    super();
  }
  override equals(other: unknown): boolean {
    // Either cached copy may be undefined here, so both go to `sameUserState` without a check.
    return other instanceof UserStateError && other.message === this.message && sameUserState(this.cachedUserState, other.cachedUserState);
  }
  override toString(): string {
    return `UserStateState.error(message: ${this.message}, cachedUserState: ${userStateText(this.cachedUserState)})`;
  }
}

export type UserStateState = UserStateUninitialized | UserStateLoading | UserStateLoaded | UserStateError;

/**
 * Shares its name with the type above, which TypeScript allows because types and values have
 * separate namespaces.
 */
export const UserStateState = {
  uninitialized: () => new UserStateUninitialized(),
  loading: () => new UserStateLoading(),
  loaded: (userState: UserState_UserState, isConnected: boolean) => new UserStateLoaded(userState, isConnected),
  error: (message: string, cachedUserState: UserState_UserState | undefined) => new UserStateError(message, cachedUserState),
};

/** The user state every reader takes: the loaded one, the error's copy, else none. */
export function currentUserState(state: UserStateState): UserState_UserState | undefined {
  // Uninitialized and loading fall to the last function. An error without a cached copy gives
  // undefined as well, so undefined alone does not tell which case the state is in.
  return maybeMatch<UserStateState, UserState_UserState | undefined>(
    state,
    { loaded: (loaded) => loaded.userState, error: (error) => error.cachedUserState },
    () => undefined,
  );
}
