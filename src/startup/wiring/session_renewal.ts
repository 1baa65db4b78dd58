// How the session is renewed when a GraphQL server refuses its token: the operations' refusals (the
// interceptor's, the chat token's) and the GraphQL socket's handshake go through the sign-in
// token's renewal after a refusal, with no notice of their own, and read its outcome the one way
// (`goOnAfterRenewal`).
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { renewRefusedAccess } from '../../services/rpc_session/rpc_session';
import { configureTransport } from '../../utilities/graphql_link/transport_services';
import { goOnAfterRenewal } from '../../lib/renewal_outcome';

/**
 * The GraphQL socket's renewal after its server refused its token, on the session of `token`.
 * While the session's renewals wait out an outage of the token service it asks nothing and says
 * how long they wait (`RenewalPausedError`): the socket waits for them rather than count a
 * failed renewal of its own, so its waits and the session's do not add up.
 */
export function renewSocketToken(token: Pick<typeof AuthenticationToken, 'renewalPace' | 'renewAfterRefusal'>): () => Promise<void> {
  return async () => {
    const paused = token.renewalPace.pausedSince();
    if (paused) throw paused;
    goOnAfterRenewal(await token.renewAfterRefusal(), "the GraphQL socket's token was refused");
  };
}

/**
 * Hands the renewal to the GraphQL transport, for its operations and for its socket; start-up
 * runs it once, after the gRPC layer has the session, before either can ask. The operations share
 * the gRPC callers' renewals (`renewRefusedAccess`): one renewal for every caller refused
 * meanwhile, none again while the token a renewal just granted is refused. The socket's own rule
 * paces its renewals.
 */
export function installSessionRenewal(): void {
  configureTransport({
    renewRefusedSession: (carried) => renewRefusedAccess(carried),
    renewalPace: AuthenticationToken.renewalPace,
    renewRefusedToken: renewSocketToken(AuthenticationToken),
  });
}
