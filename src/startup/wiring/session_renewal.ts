// How the session is renewed when a GraphQL server refuses its token: the chat's token request and
// the GraphQL socket's handshake both go through the sign-in token's renewal after a refusal, with
// no notice of their own, and read its outcome the one way (`goOnAfterRenewal`).
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { goOnAfterRenewal, type SessionRenewal } from '../../lib/reconnect_policy';
import { RefusalRenewals } from '../../lib/session_ended';
import { configureTransport } from '../../utilities/graphql_link/transport_services';

/**
 * Hands the renewal to the GraphQL transport, for its operations and for its socket; start-up
 * runs it once, with the sign-in token's, before either can ask. The operations' refusals (the
 * interceptor's, the chat token's) share one renewal and ask for none again while the token a
 * renewal just granted is refused (`RefusalRenewals`); the socket's own rule paces its renewals.
 */
export function installSessionRenewal(renew: () => Promise<SessionRenewal> = () => AuthenticationToken.renewAfterRefusal()): void {
  const operations = new RefusalRenewals(async () => (await AuthenticationToken.fetch())?.accessToken ?? null, renew);
  configureTransport({
    renewRefusedSession: (carried) => operations.afterRefusal(carried),
    renewRefusedToken: async () => goOnAfterRenewal(await renew(), "the GraphQL socket's token was refused"),
  });
}
