import { TokenRefusedError, type SocketNotice } from './reconnect_policy';

/**
 * What renewing the sign-in session after a server refused its access token came to: renewed; ended
 * (the refresh token was refused and the session signed out, saying so); or not to be had now (the
 * token service or the network failed), which a later ask may mend.
 */
export type SessionRenewal = 'renewed' | 'ended' | 'unavailable';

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
  switch (outcome) {
    case 'renewed':
      return;
    case 'ended':
      throw new SessionEndedError(`${refused}; the session has ended`);
    case 'unavailable':
      throw new Error(`${refused}; the session could not be renewed now`);
  }
}

/** What a chat tells while it cannot be used: why its socket stopped or that it tries again, or that the sign-in session has ended. */
export type ChatNotice = SocketNotice | 'sessionEnded';
