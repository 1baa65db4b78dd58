// How the GraphQL socket renews a token its server refused: the sign-in token's renewal without
// a toast of its own, told back to the socket's reconnect rule.
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { TokenRefusedError } from '../../lib/reconnect_policy';

/** Resolves once renewed; an ended session is a refusal the socket stops on, an unreachable service a failure it waits out. */
export async function renewRefusedSocketToken(): Promise<void> {
  const outcome = await AuthenticationToken.renewAfterRefusal();
  switch (outcome) {
    case 'renewed':
      return;
    case 'ended':
      throw new TokenRefusedError('unauthorized', 'the session has ended');
    case 'unavailable':
      throw new Error('the session could not be renewed');
  }
}
