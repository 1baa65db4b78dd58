// How the features that wait on a refused token renew the sign-in session: the GraphQL socket and
// the chat, each through the sign-in token's renewal after a refusal, with no notice of its own.
// Start-up installs both in one step (`installSessionRenewal`), before any socket opens.
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { goOnAfterRenewal } from '../../lib/session_ended';
import { setChatSessionRenewal, type RenewSession } from '../../services/tokens/chat_session_renewal';
import { configureTransport } from '../../utilities/graphql_link/transport_services';

/** Resolves once renewed; an ended session is a refusal the socket stops on, an unreachable service a failure it waits out. */
export async function renewRefusedSocketToken(): Promise<void> {
  goOnAfterRenewal(await AuthenticationToken.renewAfterRefusal(), "the GraphQL socket's token was refused");
}

export interface SessionRenewalWiring {
  /** The chat's renewal when its token request finds the session lapsed. */
  readonly chat: RenewSession;
  /** The GraphQL socket's renewal when its server refuses the token. */
  readonly socket: () => Promise<void>;
}

export const sessionRenewalWiring: SessionRenewalWiring = {
  chat: () => AuthenticationToken.renewAfterRefusal(),
  socket: renewRefusedSocketToken,
};

/** Hands both renewals to their features. */
export function installSessionRenewal(wiring: SessionRenewalWiring): void {
  setChatSessionRenewal(wiring.chat);
  configureTransport({ renewRefusedToken: wiring.socket });
}
