/*
 * What a renewal of the sign-in session came to, and the errors by which a caller is told: the
 * session's renewals (`session_ended.ts`) give them, and the reconnect rule reads them to decide
 * what a socket or a stream does next.
 */

/**
 * A renewal the token service answered with a refusal for this account (forbidden, or a session it
 * no longer takes): asking again gives the same answer, so the socket stops for good.
 */
export class TokenRefusedError extends Error {
  override name = 'TokenRefusedError';
  constructor(
    readonly reason: 'unauthorized' | 'forbidden',
    message: string,
  ) {
    super(message);
  }
}

/**
 * What renewing the sign-in session after a server refused its access token came to: renewed; ended
 * (the refresh token was refused and the session signed out, saying so); or not to be had now (the
 * token service or the network failed), which a later ask may mend.
 */
export type SessionRenewal = 'renewed' | 'ended' | 'unavailable';

/**
 * A renewal that was not asked for: the session's renewals wait out an outage of the token
 * service for `waitMs` more (`RenewalPace`). It is none of the asker's failed renewals: it asks
 * again once that wait is over, and the service hears that ask.
 */
export class RenewalPausedError extends Error {
  override name = 'RenewalPausedError';
  constructor(readonly waitMs: number) {
    super(`the renewals wait out an outage of the token service for ${waitMs} ms more`);
  }
}

/**
 * A token refused because the sign-in session itself has ended: its renewal was refused and the
 * session signed out. Final, like any refusal for the account, and told in the session's words.
 */
export class SessionEndedError extends TokenRefusedError {
  override name = 'SessionEndedError';
  constructor(message: string) {
    super('unauthorized', message);
  }
}

/**
 * What a renewal's outcome means to a feature that waits for it: goes on once renewed; a
 * `SessionEndedError`, final, once the session has ended; a plain failure, which the feature's
 * own waits ask again after, when no renewal could be had now. `refused` names what was refused.
 */
export function goOnAfterRenewal(outcome: SessionRenewal, refused: string): void {
  if (outcome === 'ended') throw new SessionEndedError(`${refused}; the session has ended`);
  if (outcome === 'unavailable') throw new Error(`${refused}; no renewal could be had now`);
}
