/*
 * The counterpart of sendBlockUser: wraps the caller's args in the UnblockUser options and runs
 * them on the given client, under the same '[UserBlocks]' label.
 */
import { Options$Mutation$UnblockUser, type Mutation$UnblockUser } from '../../clients/graphql/mutations/unblock-user.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends UnblockUser; a client that throws answers a failed result. */
export function sendUnblockUser(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$UnblockUser>[0]): Promise<GraphQLOperationResult<Mutation$UnblockUser>> {
  return runOperation('[UserBlocks]', client, new Options$Mutation$UnblockUser(args));
}
