import type { SessionRenewal } from '../../lib/session_ended';
import { unwired } from '../../lib/unwired';

export type RenewSession = () => Promise<SessionRenewal>;

// Until start-up wires the session, nothing renews it; a build that runs so says only that the
// renewal could not be had now, never that the session ended.
let wired: RenewSession = unwired('chat.renewSession', async (): Promise<SessionRenewal> => 'unavailable');

/** Start-up hands in how the chat renews a lapsed session. */
export function setChatSessionRenewal(renew: RenewSession): void {
  wired = renew;
}

/** The chat's way to renew a lapsed session, as start-up wired it. */
export function chatSessionRenewal(): Promise<SessionRenewal> {
  return wired();
}
