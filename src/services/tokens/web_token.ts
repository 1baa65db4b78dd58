import { Options$Mutation$LumivaWebToken, type Mutation$LumivaWebToken } from '../../clients/graphql/mutations/lumiva-web-token.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends LumivaWebToken; a client that throws answers a failed result. */
export function sendLumivaWebToken(client: GraphQLOperationClient): Promise<GraphQLOperationResult<Mutation$LumivaWebToken>> {
  return runOperation('[WebToken]', client, new Options$Mutation$LumivaWebToken());
}
