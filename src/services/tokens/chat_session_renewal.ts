import type { SessionRenewal } from '../../lib/session_ended';

export type RenewSession = () => Promise<SessionRenewal>;

// Until start-up wires the session, nothing can renew it: a refusal of the session stands.
let wired: RenewSession = async () => 'ended';

/** Start-up hands in how the chat renews a lapsed session. */
export function setChatSessionRenewal(renew: RenewSession): void {
  wired = renew;
}

/** The chat's way to renew a lapsed session, as start-up wired it. */
export function chatSessionRenewal(): Promise<SessionRenewal> {
  return wired();
}
