/*
 * Runs the referred users query through the shared runOperation helper.
 */
import { Options$Query$ReferredUsers, type Query$ReferredUsers } from '../../clients/graphql/queries/referred-users.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for ReferredUsers; a client that throws answers a failed result. */
export function fetchReferredUsers(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Query$ReferredUsers>[0]): Promise<GraphQLOperationResult<Query$ReferredUsers>> {
  // The args type is read off the options constructor, so a regenerated query changes this
  // signature without an edit here.
  return runOperation('[ReferredUsers]', client, new Options$Query$ReferredUsers(args));
}
