import { Broadcast, type Unsubscribe } from '../../lib/observable';

/**
 * What the gRPC layer needs of the session. The token store sits above this layer,
 * so start-up hands it in (`setGrpcAuthentication(grpcAuthenticationFromToken)`).
 * It lives apart from the gRPC code, so the start-up wires it before that code loads.
 */
export interface GrpcAuthentication {
  /** The current access token text as stored (no scheme word), or null when none is stored. */
  accessToken(): Promise<string | null>;
  /** True when a token is cached and due for renewal; false when none is cached or it is fresh. */
  cachedTokenRequiresRefresh(): boolean;
  /** Renews the cached token (single flight); rejects when the renewal fails. */
  refreshCachedToken(): Promise<void>;
}

const signedOut: GrpcAuthentication = {
  accessToken: async () => null,
  cachedTokenRequiresRefresh: () => false,
  refreshCachedToken: async () => {
    throw new Error('No authentication token store is wired');
  },
};

let authentication: GrpcAuthentication = signedOut;

export function setGrpcAuthentication(next: GrpcAuthentication): void {
  authentication = next;
}

export function grpcAuthentication(): GrpcAuthentication {
  return authentication;
}

const sessionRefusals = new Broadcast<string>();

/**
 * Hears every call the backend refused for its credentials (UNAUTHENTICATED to a
 * call that carried the access token, or a refused token renewal); the session
 * signs the user out. The text names where it happened, for the log.
 */
export function onSessionRefused(listener: (source: string) => void): Unsubscribe {
  return sessionRefusals.subscribe(listener);
}

export function reportSessionRefused(source: string): void {
  sessionRefusals.emit(source);
}
