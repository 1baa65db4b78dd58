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

/** What a chat tells while it cannot be used: why its socket stopped or that it tries again, or that the sign-in session has ended. */
export type ChatNotice = SocketNotice | 'sessionEnded';
