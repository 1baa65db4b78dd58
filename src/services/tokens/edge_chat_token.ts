import { Options$Mutation$EdgeChatToken, type Mutation$EdgeChatToken } from '../../clients/graphql/mutations/edge-chat-token.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { createLogger } from '../../lib/log';
import { runOperation } from '../graphql_operations/run_operation';

const log = createLogger('[EdgeChatToken]');

/** Sends EdgeChatToken; a client that throws answers a failed result. */
export function sendEdgeChatToken(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$EdgeChatToken>[0]): Promise<GraphQLOperationResult<Mutation$EdgeChatToken>> {
  return runOperation(log, client, new Options$Mutation$EdgeChatToken(args));
}
