/*
 * Runs the DeleteAccount mutation on the caller's client. It takes no account id, and the options
 * are created without arguments from the class that withRootOperations supplies through `ops`.
 */
import type { Mutation$DeleteAccount } from '../../clients/graphql/mutations/delete-account.mutation';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends DeleteAccount; a client that throws answers a failed result. */
export function sendDeleteAccount(client: GraphQLOperationClient): Promise<GraphQLOperationResult<Mutation$DeleteAccount>> {
  return withRootOperations((ops) => runOperation('[DeleteAccount]', client, new ops.Options$Mutation$DeleteAccount()));
}
