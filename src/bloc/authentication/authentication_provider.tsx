import type { ReactNode } from 'react';
import { createServiceContext, useLatest } from '../../lib/react';
import type { AuthenticationBloc } from './authentication_bloc';
import type { AuthenticationState } from './authentication_state';

/** The one session state machine, provided by the root to the whole tree. */
export const AuthenticationBlocContext = createServiceContext<AuthenticationBloc>('AuthenticationBloc');

/** The session state machine provided above this component. */
export function useAuth(): AuthenticationBloc {
  return AuthenticationBlocContext.use();
}

/** Rebuilds with every state of the provided session. */
export function AuthenticationBuilder({ builder }: { builder: (state: AuthenticationState) => ReactNode }): ReactNode {
  const bloc = useAuth();
  return builder(useLatest(bloc));
}
