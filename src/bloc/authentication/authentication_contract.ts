import type { Listener, Unsubscribe } from '../../lib/observable';
import type { AuthenticationToken } from './lib/authentication_token';

/**
 * What the root, the route guards and the tab shell read of the session. The
 * session state machine implements it; nothing here knows how a user signs in.
 */
export interface SessionUser {
  readonly id: string;
}

export type AuthenticationStatus =
  | { readonly $kind: 'authenticated'; readonly user?: SessionUser | undefined }
  | { readonly $kind: 'unauthenticated' };

export interface AuthenticationSession {
  readonly state: AuthenticationStatus;
  /** Every new state; the current one is not repeated. */
  subscribe(listener: Listener<AuthenticationStatus>): Unsubscribe;
  /** The signed-in user once loaded. */
  readonly currentUser: SessionUser | undefined;
  /** Set by the waitlist guards, read by the fresh-account guard; false at creation and after logout. */
  readonly isWaitlisted: boolean;
  /** The waitlist guards' verdict on this device. */
  waitlistChanged(isWaitlisted: boolean): void;
  /** Whether the after-sign-up guard already checked this session; false at creation and after logout. */
  readonly hasCheckedAfterSignUp: boolean;
  afterSignUpChecked(): void;
  authenticateFromToken(token: AuthenticationToken): void;
  logout(): void;
}
