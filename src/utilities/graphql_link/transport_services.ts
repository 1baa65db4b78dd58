import type { JsonValue } from '../../models/flags/flag';
import { flagsmithClientCompleter } from '../flagsmith/flagsmith';
import type { ReadinessReader } from '../flagsmith/flag_readiness';
import { platform } from '../../platform/current';
import type { RenewalPace } from '../../lib/session_ended';
import type { SessionRenewal } from '../../lib/renewal_outcome';
import { standIn } from '../../lib/unwired';

/** What the transport reads of the remote flags, once the flag client has started. */
export interface TransportFlagReader {
  /** The flag's cached value text; undefined when the client has no such flag. */
  getCachedFeatureFlagValue(name: string): string | undefined;
  /** The flag's on/off switch; false for an unknown flag. */
  hasFeatureFlag(name: string): Promise<boolean>;
  /** The cached value decoded as JSON when it is JSON, else the text; undefined without a value. */
  getCachedParsedValue(name: string): JsonValue | undefined;
}

/** The part of the stored sign-in token the interceptor renews. */
export interface RefreshableToken {
  readonly requiresRefresh: boolean;
  refresh(): Promise<unknown>;
}

/**
 * The screen context below the root providers, as the transport needs it: the
 * broadcaster's session, the session state machine and the error toast.
 */
export interface TransportShellContext {
  /** False once the navigator that gave this context has gone. */
  readonly mounted: boolean;
  /** True while the user's own broadcast is live. */
  isLive(): boolean;
  /** Signs the user out because the server rejected their credentials. */
  logoutUnauthorized(): void;
  /** A red error toast at the top of the screen; repeats within 3 s are dropped by the toast service. */
  showErrorToast(message: string): void;
}

export interface TransportServices {
  /**
   * The flag client's readiness: loaded once it has started; failed while every start-up attempt
   * has failed, until a retry loads it.
   */
  readonly flags: ReadinessReader<TransportFlagReader>;
  /** The current token of the process, if any. */
  currentToken(): RefreshableToken | undefined;
  /**
   * Renews the sign-in session after the GraphQL API refused the access token of an operation
   * (a request the interceptor recovers, the chat's token request), whatever its expiry says, with
   * no notice of its own: one renewal shared with every caller refused meanwhile, none for a
   * token already replaced since the refused request (`carried`, when the caller knows it), and
   * none while the token a renewal just granted is refused (`RefusalRenewals`). What the outcome
   * means to the feature that waits is `goOnAfterRenewal`'s.
   */
  renewRefusedSession(carried?: string | null): Promise<SessionRenewal>;
  /**
   * The pace the session's renewals keep while the token service cannot give one, whoever asks:
   * a caller with waits of its own reads from it that a renewal was held back
   * (`RenewalPace.pausedSince`). Until start-up wires the session there is none.
   */
  readonly renewalPace: RenewalPace | undefined;
  /**
   * The same after the socket's server refused its token, read for the socket: resolves once
   * renewed, throws `TokenRefusedError` once the session has ended, `RenewalPausedError`, asking
   * nothing, while the session's renewals wait out an outage, another error when no renewal
   * could be had now.
   */
  renewRefusedToken(): Promise<void>;
  /** The current navigator context, or undefined while no navigator is mounted. */
  currentContext(): TransportShellContext | undefined;
}

/** No navigator is mounted: the transport has no screen to sign out from or to toast on. */
export const NO_SHELL_CONTEXT = standIn('transport.currentContext', 'no navigator is mounted (before the root mounts one, after it has gone): nothing to sign out from or to toast on', () => undefined);

const defaults: TransportServices = {
  flags: flagsmithClientCompleter,
  currentToken: standIn('transport.currentToken', 'no GraphQL client is built yet: the client brings the session token as start-up builds it (createApolloAssembly)', () => undefined),
  // Until start-up wires the session, nothing renews it: the renewal says only that none could be
  // had now, never that the session ended, and its features wait as they do through an outage.
  renewRefusedSession: standIn('transport.renewRefusedSession', 'start-up has not wired the session yet (installSessionRenewal): no renewal can be had now', async (): Promise<SessionRenewal> => 'unavailable'),
  renewalPace: undefined,
  renewRefusedToken: () => Promise.reject(new Error('no session renewal is wired')),
  currentContext: NO_SHELL_CONTEXT,
};

let services: TransportServices = defaults;

/**
 * Wires the transport to its neighbours: start-up gives the token, the root gives
 * the navigator context once it mounts. Parts not given keep their current wiring.
 */
export function configureTransport(next: Partial<TransportServices>): void {
  services = { ...services, ...next };
}

export function transportServices(): TransportServices {
  return services;
}

/** Back to the process defaults (tests start each case from here). */
export function resetTransport(): void {
  services = defaults;
}

/** Hands a caught failure to error reporting; before the platform exists there is nowhere to send it. */
export function reportTransportError(error: unknown): void {
  try {
    platform().errorReporting.captureException(error, 'warning');
  } catch {
    // No platform yet (early start-up or a plain unit test): the log line is all there is.
  }
}
