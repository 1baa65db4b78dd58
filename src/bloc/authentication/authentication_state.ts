/*
 * Describes the session as one of two value classes: signed out with an optional error, or signed
 * in with an optional user and roles. Code tells them apart by the literal `$kind`, which also
 * narrows the type. The constant that shares the union's name builds either case from named
 * arguments.
 */
import type { Fragment$UserGlobalRole } from '../../clients/graphql/fragments';
import type { Query$CurrentUser$me } from '../../clients/graphql/mutations/current-user.query';
import { Value } from '../../lib/value';

const UNION = 'AuthenticationState<dynamic>';

export class AuthenticationState$unauthenticated extends Value {
  readonly $kind = 'unauthenticated';
  constructor(
    readonly errorMessage?: string,
    readonly errorTimestamp?: Date,
  ) {
    super();
  }
  get $type() {
    return `${UNION}.unauthenticated`;
  }
}

/** Signed in; `user` is absent until the user record has been loaded. */
export class AuthenticationState$authenticated extends Value {
  readonly $kind = 'authenticated';
  readonly user: Query$CurrentUser$me | undefined;
  /** An unmodifiable copy. */
  readonly globalRoles: readonly Fragment$UserGlobalRole[];
  constructor(user?: Query$CurrentUser$me, globalRoles: readonly Fragment$UserGlobalRole[] = []) {
    super();
    this.user = user;
    // The spread comes before the freeze so that the caller's own array stays writable and its
    // later changes don't reach this state.
    this.globalRoles = Object.freeze([...globalRoles]);
  }
  get $type() {
    return `${UNION}.authenticated`;
  }
}

export type AuthenticationState = AuthenticationState$unauthenticated | AuthenticationState$authenticated;

/** The state cases, built as `AuthenticationState.authenticated({ user })`. */
export const AuthenticationState = {
  // Called with no argument, it gives a signed-out state without an error.
  unauthenticated: ({ errorMessage, errorTimestamp }: { errorMessage?: string; errorTimestamp?: Date } = {}) =>
    new AuthenticationState$unauthenticated(errorMessage, errorTimestamp),
  authenticated: ({ user, globalRoles = [] }: { user?: Query$CurrentUser$me; globalRoles?: readonly Fragment$UserGlobalRole[] } = {}) =>
    new AuthenticationState$authenticated(user, globalRoles),
} as const;
