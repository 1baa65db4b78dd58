/*
 * Carries the requests the authentication bloc handles as small value objects, told apart by their
 * literal `$kind`. Callers build a case through the `AuthenticationEvent` object and pass it to
 * the bloc's `add`; `onEvent` then matches on `$kind` and picks the handler. The object and the
 * union type share one name, so a single import serves both for building events and for typing
 * them.
 */
import type { FetchPolicy } from '../../clients/graphql/runtime';
import { Value } from '../../lib/value';
import type { AuthenticationToken } from './lib/authentication_token';

const UNION = 'AuthenticationEvent<dynamic>';

/**
 * With `wasUnauthorized` false the handler first sends the UserLogout mutation; with true it skips
 * that call and ends with the session-expired message and toast.
 */
export class AuthenticationEvent$logout extends Value {
  readonly $kind = 'logout';
  constructor(readonly wasUnauthorized: boolean) {
    super();
  }
  get $type() {
    return `${UNION}.logout`;
  }
}

/** Equal when they carry the same token instance and the same callback. */
export class AuthenticationEvent$authenticateFromToken extends Value {
  readonly $kind = 'authenticateFromToken';
  constructor(
    readonly token: AuthenticationToken,
    readonly onSuccess?: () => void,
  ) {
    super();
  }
  get $type() {
    return `${UNION}.authenticateFromToken`;
  }
}

/**
 * The bloc tracks queued fetches by instance, so each request needs a new event: one instance
 * added twice before it runs fetches once. A null `fetchPolicy` is passed on as undefined.
 * `isRefresh` true updates the analytics properties instead of queueing a full identification.
 */
export class AuthenticationEvent$fetchUser extends Value {
  readonly $kind = 'fetchUser';
  constructor(
    readonly fetchPolicy: FetchPolicy | null,
    readonly isRefresh: boolean,
  ) {
    super();
  }
  get $type() {
    return `${UNION}.fetchUser`;
  }
}

/**
 * Has no payload because the handler reads the user from the state when it runs, and does nothing
 * if a logout came first.
 */
export class AuthenticationEvent$authenticateDependencies extends Value {
  readonly $kind = 'authenticateDependencies';
  get $type() {
    return `${UNION}.authenticateDependencies`;
  }
}

/**
 * The credential is obtained inside the handler, which queues `authenticateFromToken` only if the
 * exchange yields a token.
 */
export class AuthenticationEvent$signInWithApple extends Value {
  readonly $kind = 'signInWithApple';
  get $type() {
    return `${UNION}.signInWithApple`;
  }
}

export class AuthenticationEvent$signInWithGoogle extends Value {
  readonly $kind = 'signInWithGoogle';
  get $type() {
    return `${UNION}.signInWithGoogle`;
  }
}

/**
 * The bloc stores the flag in `add`, so nothing is left to do when the queued event reaches its
 * handler.
 */
export class AuthenticationEvent$waitlistChanged extends Value {
  readonly $kind = 'waitlistChanged';
  constructor(readonly isWaitlisted: boolean) {
    super();
  }
  get $type() {
    return `${UNION}.waitlistChanged`;
  }
}

/** The backend refused the session's credentials on some transport; `source` names where, for the log. */
export class AuthenticationEvent$sessionRefused extends Value {
  readonly $kind = 'sessionRefused';
  constructor(readonly source: string) {
    super();
  }
  get $type() {
    return `${UNION}.sessionRefused`;
  }
}

export class AuthenticationEvent$afterSignUpChecked extends Value {
  readonly $kind = 'afterSignUpChecked';
  get $type() {
    return `${UNION}.afterSignUpChecked`;
  }
}

export type AuthenticationEvent =
  | AuthenticationEvent$sessionRefused
  | AuthenticationEvent$logout
  | AuthenticationEvent$authenticateFromToken
  | AuthenticationEvent$fetchUser
  | AuthenticationEvent$authenticateDependencies
  | AuthenticationEvent$signInWithApple
  | AuthenticationEvent$signInWithGoogle
  | AuthenticationEvent$waitlistChanged
  | AuthenticationEvent$afterSignUpChecked;

/** The event cases, built as `AuthenticationEvent.logout({ wasUnauthorized: false })`. */
export const AuthenticationEvent = {
  logout: ({ wasUnauthorized }: { wasUnauthorized: boolean }) => new AuthenticationEvent$logout(wasUnauthorized),
  sessionRefused: ({ source }: { source: string }) => new AuthenticationEvent$sessionRefused(source),
  authenticateFromToken: ({ token, onSuccess }: { token: AuthenticationToken; onSuccess?: () => void }) =>
    new AuthenticationEvent$authenticateFromToken(token, onSuccess),
  fetchUser: ({ fetchPolicy = null, isRefresh }: { fetchPolicy?: FetchPolicy | null; isRefresh: boolean }) =>
    new AuthenticationEvent$fetchUser(fetchPolicy, isRefresh),
  authenticateDependencies: () => new AuthenticationEvent$authenticateDependencies(),
  signInWithApple: () => new AuthenticationEvent$signInWithApple(),
  signInWithGoogle: () => new AuthenticationEvent$signInWithGoogle(),
  /** The waitlist guards found this device held on the waitlist, or no longer. */
  waitlistChanged: ({ isWaitlisted }: { isWaitlisted: boolean }) => new AuthenticationEvent$waitlistChanged(isWaitlisted),
  /** The after-sign-up guard has run for this session. */
  afterSignUpChecked: () => new AuthenticationEvent$afterSignUpChecked(),
} as const;
