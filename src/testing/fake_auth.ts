import { Fragment$UserGlobalRole } from '../clients/graphql/fragments/user-global-role.fragment';
import { Query$CurrentUser$me } from '../clients/graphql/mutations/current-user.query';
import type { GraphQLOperationClient, JsonObject } from '../clients/graphql/runtime';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { emptyRootContext } from '../bloc/authentication/testing/empty_root_context';
import { AuthenticationState } from '../bloc/authentication/authentication_state';
import { currentUser } from '../bloc/authentication/testing/session_fixture';

function refuse(): Promise<never> {
  return Promise.reject(new Error('this test gave the session no GraphQL client'));
}

const REFUSING_CLIENT: GraphQLOperationClient = {
  query: refuse,
  mutate: refuse,
  subscribe: () => {
    throw new Error('this test gave the session no GraphQL client');
  },
};

export interface FakeAuthOptions {
  /** Signed in as this user: its record, or its fields over seeded user 1. Absent: signed out. */
  readonly user?: JsonObject | Query$CurrentUser$me;
  /** The ids of the signed-in user's global roles. */
  readonly roles?: readonly string[];
  /** The session's state as given, in place of the one `user` and `roles` make. */
  readonly state?: AuthenticationState;
  /** Hears each refresh of the user asked for: from the network or from the cache. */
  readonly onRefresh?: (source: 'network' | 'cache') => void;
}

function stateOf({ user, roles = [], state }: FakeAuthOptions): AuthenticationState | undefined {
  if (state !== undefined) return state;
  if (user === undefined) return undefined;
  const record = user instanceof Query$CurrentUser$me ? user : Query$CurrentUser$me.fromJson(currentUser(1, { globalRoles: [], ...user }));
  const globalRoles = roles.map((id) => Fragment$UserGlobalRole.fromJson({ __typename: 'UserGlobalRole', id, title: id, badgeImageUrl: null }));
  return AuthenticationState.authenticated({ user: record, globalRoles });
}

/** A session already in the state a test names, that reaches no backend, flag or device; refreshes are only heard. */
class FakeAuthenticationBloc extends AuthenticationBloc {
  constructor(private readonly options: FakeAuthOptions) {
    super(
      REFUSING_CLIENT,
      emptyRootContext(),
      { track: () => undefined, identify: async () => undefined, setUserProperties: async () => undefined },
      { watchSessionRefusals: () => () => undefined },
    );
    const state = stateOf(options);
    if (state !== undefined) this.emitState(state);
  }

  /** Moves the session on, as the user's record arriving or a sign-out would. */
  becomes(state: AuthenticationState): void {
    this.emitState(state);
  }

  override refreshUser(): void {
    this.options.onRefresh?.('network');
  }

  override refreshUserLocal(): void {
    this.options.onRefresh?.('cache');
  }
}

/** A signed-out session, or one signed in as `user` with `roles`. */
export function fakeAuth(options: FakeAuthOptions = {}): AuthenticationBloc {
  return new FakeAuthenticationBloc(options);
}

/** A fake session a test moves on itself, from the state `options` give. */
export function movableFakeAuth(options: FakeAuthOptions = {}): AuthenticationBloc & { becomes(state: AuthenticationState): void } {
  return new FakeAuthenticationBloc(options);
}
