import type { UserState_UserState } from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import type { RootState } from '../router/root_state';

/** The root as its readers see it: mounted, holding `userState` (none by default). */
export function fakeRootState(userState?: UserState_UserState): RootState {
  const reader: Pick<RootState, 'currentUserState' | 'mounted'> = { currentUserState: () => userState, mounted: true };
  // The real root signs in, installs the app's router and fetches the locale as it is built; readers only take these two members.
  return reader as RootState;
}
