import type { Options$Query$CurrentUser, Query$CurrentUser } from '../../clients/graphql/mutations/current-user.query';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for CurrentUser; a client that throws answers a failed result. */
export function fetchCurrentUser(client: GraphQLOperationClient, args?: ConstructorParameters<typeof Options$Query$CurrentUser>[0]): Promise<GraphQLOperationResult<Query$CurrentUser>> {
  return withRootOperations((ops) => runOperation('[CurrentUser]', client, new ops.Options$Query$CurrentUser(args)));
}

interface EarlyCurrentUser {
  readonly for: object;
  readonly answer: Promise<GraphQLOperationResult<Query$CurrentUser>>;
}

let early: EarlyCurrentUser | undefined;

/**
 * Asks for CurrentUser from the network as a start with the stored session `token` begins, beside
 * the rest of the start (the identity's flags among it), for that session's first check to take
 * instead of asking again once the root is built.
 */
export function askCurrentUserEarly(client: GraphQLOperationClient, token: object): void {
  early = { for: token, answer: fetchCurrentUser(client, { fetchPolicy: 'network-only' }) };
}

/** The early answer for a session started with `token`, once; none for another token or when nothing was asked early. */
export function takeEarlyCurrentUser(token: object): Promise<GraphQLOperationResult<Query$CurrentUser>> | undefined {
  const kept = early;
  early = undefined;
  return kept?.for === token ? kept.answer : undefined;
}
