import { Options$Mutation$EdgeChatToken, type Mutation$EdgeChatToken } from '../../clients/graphql/mutations/edge-chat-token.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends EdgeChatToken; a client that throws answers a failed result. */
export function sendEdgeChatToken(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$EdgeChatToken>[0]): Promise<GraphQLOperationResult<Mutation$EdgeChatToken>> {
  return runOperation('[EdgeChatToken]', client, new Options$Mutation$EdgeChatToken(args));
}
