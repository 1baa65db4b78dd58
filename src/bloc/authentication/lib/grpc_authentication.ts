import type { GrpcAuthentication } from '../../../services/rpc_session/rpc_session';
import { AuthenticationToken } from './authentication_token';

// Only start-up uses this (it hands it to `setGrpcAuthentication`), so it lives apart from the
// sign-in token, whose module every lazily loaded feature shares and the first page loads.
/** The session as the gRPC layer sees it. */
export const grpcAuthenticationFromToken: GrpcAuthentication = {
  accessToken: async () => (await AuthenticationToken.fetch())?.accessToken ?? null,
  renewRefusedToken: () => AuthenticationToken.renewAfterRefusal(),
  renewalPace: AuthenticationToken.renewalPace,
};
