import { Broadcast, type Unsubscribe } from '../../lib/observable';
import { RefusalRenewals, type RenewalPace } from '../../lib/session_ended';
import type { SessionRenewal } from '../../lib/renewal_outcome';

/**
 * What the gRPC layer, and the renewals after a refusal, need of the session. The token store
 * sits above this layer, so start-up hands it in (`setGrpcAuthentication(grpcAuthenticationFromToken)`).
 * It lives apart from the gRPC code, so the start-up wires it before that code loads.
 */
export interface GrpcAuthentication {
  /** The current access token text as stored (no scheme word), or null when none is stored. */
  accessToken(): Promise<string | null>;
  /**
   * Renews the access token after a server refused it, whatever its expiry says, with one call
   * and no notice of its own: 'ended' only when the token service refused the refresh token (the
   * session has then ended and says so), 'unavailable' when no renewal could be had now.
   */
  renewRefusedToken(): Promise<SessionRenewal>;
  /**
   * The pace the session's renewals keep while the token service cannot give one, whoever asks
   * (`renewRefusedToken` keeps it too): the refusals' renewals keep the same one, so the service
   * is asked about once a minute in all. Without it, they keep a pace of their own.
   */
  readonly renewalPace?: RenewalPace;
}

const signedOut: GrpcAuthentication = {
  accessToken: async () => null,
  // Nothing is wired to renew: no renewal can be had now, which ends nothing.
  renewRefusedToken: async () => 'unavailable',
};

let authentication: GrpcAuthentication = signedOut;
let renewals = refusalRenewals();

function refusalRenewals(): RefusalRenewals {
  return new RefusalRenewals(
    () => authentication.accessToken(),
    () => authentication.renewRefusedToken(),
    undefined,
    undefined,
    authentication.renewalPace,
  );
}

export function setGrpcAuthentication(next: GrpcAuthentication): void {
  authentication = next;
  renewals = refusalRenewals();
}

export function grpcAuthentication(): GrpcAuthentication {
  return authentication;
}

/**
 * What a caller does after a server of the app's refused the access token it `carried` (undefined
 * when it cannot tell): 'renewed' (ask again), 'ended' (the session has ended), 'unavailable' (an
 * outage: wait). One gate for the gRPC callers and, as start-up wires it, the GraphQL ones: see
 * `RefusalRenewals`.
 */
export function renewRefusedAccess(carried?: string | null): Promise<SessionRenewal> {
  return renewals.afterRefusal(carried);
}

/**
 * How long until a renewal may be had again after one the token service could not give (0 when
 * one may be now): a caller that keeps a refused call away at least this long is not refused
 * again only to be told there is no renewal yet.
 */
export function refusalRenewalWaitMs(): number {
  return renewals.renewalWaitMs;
}

const sessionRefusals = new Broadcast<string>();

/**
 * Hears the session end: the token service refused the refresh token, the one answer that ends
 * a session (a server refusing an access token is renewed for, never reported here). The
 * session signs the user out. The text names where it happened, for the log.
 */
export function onSessionRefused(listener: (source: string) => void): Unsubscribe {
  return sessionRefusals.subscribe(listener);
}

export function reportSessionRefused(source: string): void {
  sessionRefusals.emit(source);
}
