import { DEFAULT_UNARY_DEADLINE_MS } from '../../clients/grpc/call_options';
import { Broadcast, type Unsubscribe } from '../../lib/observable';
import { internetConnection } from '../../utilities/utils/internet_connection_checker';

/**
 * What the gRPC layer needs of the session. The token store sits above this layer,
 * so start-up hands it in (`setGrpcAuthentication(grpcAuthenticationFromToken)`).
 */
export interface GrpcAuthentication {
  /** The current access token text as stored (no scheme word), or null when none is stored. */
  accessToken(): Promise<string | null>;
  /** True when a token is cached and due for renewal; false when none is cached or it is fresh. */
  cachedTokenRequiresRefresh(): boolean;
  /** Renews the cached token (single flight); rejects when the renewal fails. */
  refreshCachedToken(): Promise<void>;
}

/** Where the managed streams learn that the internet went away and came back. */
export interface GrpcReachability {
  onStatusChange(listener: (connected: boolean) => void): Unsubscribe;
}

const signedOut: GrpcAuthentication = {
  accessToken: async () => null,
  cachedTokenRequiresRefresh: () => false,
  refreshCachedToken: async () => {
    throw new Error('No authentication token store is wired');
  },
};

/** The app-wide reachability checker, reached only when a stream first listens. */
const appReachability: GrpcReachability = {
  onStatusChange: (listener) => internetConnection().onStatusChange((status) => listener(status === 'connected')),
};

let authentication: GrpcAuthentication = signedOut;
let reachability: GrpcReachability = appReachability;

export function setGrpcAuthentication(next: GrpcAuthentication): void {
  authentication = next;
}

export function grpcAuthentication(): GrpcAuthentication {
  return authentication;
}

export function setGrpcReachability(next: GrpcReachability): void {
  reachability = next;
}

export function grpcReachability(): GrpcReachability {
  return reachability;
}


let unaryDeadlineMs = DEFAULT_UNARY_DEADLINE_MS;

/** The time limit of each unary call; tests against a stalling server shorten it. */
export function setGrpcUnaryDeadline(ms: number | undefined): void {
  unaryDeadlineMs = ms ?? DEFAULT_UNARY_DEADLINE_MS;
}

export function grpcUnaryDeadlineMs(): number {
  return unaryDeadlineMs;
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
