/*
 * Creates the LumivaWebToken mutation inside the withRootOperations callback and passes it to
 * runOperation with the caller's client. The mutation import is type-only, so the options class
 * used at run time comes from `ops`.
 */
import type { Mutation$LumivaWebToken } from '../../clients/graphql/mutations/lumiva-web-token.mutation';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends LumivaWebToken; a client that throws answers a failed result. */
export function sendLumivaWebToken(client: GraphQLOperationClient): Promise<GraphQLOperationResult<Mutation$LumivaWebToken>> {
  return withRootOperations((ops) => runOperation('[WebToken]', client, new ops.Options$Mutation$LumivaWebToken()));
}
