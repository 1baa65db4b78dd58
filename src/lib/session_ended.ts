import type { SessionRenewal, SocketNotice } from './reconnect_policy';

// The reconnect rule reads a renewal's outcome, so the outcome and what it means live there.
export { goOnAfterRenewal, SessionEndedError, type SessionRenewal } from './reconnect_policy';

/** A way to renew the session after a refusal, as start-up wires it. */
export type RenewSession = () => Promise<SessionRenewal>;

/** What a chat tells while it cannot be used: why its socket stopped or that it tries again, or that the sign-in session has ended. */
export type ChatNotice = SocketNotice | 'sessionEnded';
