import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { askCurrentUserEarly } from '../services/users/current_user';
import { startFeedAhead } from './feed_start';

/**
 * A start with the stored session `token`: the session's user and the identity's flags (with the
 * feed's first window) leave together, as soon as the runner has built the client, not once the
 * root is built and its first check runs.
 */
export function startSignedInCalls(client: GraphQLOperationClient, token: object): void {
  askCurrentUserEarly(client, token);
  void startFeedAhead();
}
