import type { UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';

let preloaded: UserState_UserState | undefined;

/** The user state the device kept from the last run, read once before the root exists. */
export function preloadedUserState(): UserState_UserState | undefined {
  return preloaded;
}

export function setPreloadedUserState(state: UserState_UserState | undefined): void {
  preloaded = state;
}
