import type { Fragment$EdgeChatToken } from '../../clients/graphql/fragments/edge-chat-token.fragment';
import { Options$Mutation$EdgeChatToken, Variables$Mutation$EdgeChatToken, type Mutation$EdgeChatToken } from '../../clients/graphql/mutations/edge-chat-token.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { refusesSession } from '../../clients/graphql_client/refused_session';
import { describeError } from '../../lib/log';
import { TokenRefusedError } from '../../lib/reconnect_policy';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends EdgeChatToken; a client that throws answers a failed result. */
export function sendEdgeChatToken(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$EdgeChatToken>[0]): Promise<GraphQLOperationResult<Mutation$EdgeChatToken>> {
  return runOperation('[EdgeChatToken]', client, new Options$Mutation$EdgeChatToken(args));
}

/**
 * Connect info with a fresh token for a chat channel (a broadcast's id); fails when the mutation
 * fails or gives none, with a `TokenRefusedError` when the server refuses the chat to this account
 * or no longer takes its session: those answers do not change by asking again.
 */
export async function edgeChatConnectInfo(client: GraphQLOperationClient, channelId: string): Promise<Fragment$EdgeChatToken> {
  const result = await sendEdgeChatToken(client, { variables: new Variables$Mutation$EdgeChatToken({ channelId }) });
  const { exception } = result;
  if (exception) {
    const message = `EdgeChatToken failed: ${exception.graphqlErrors[0]?.message ?? describeError(exception.linkException)}`;
    if (exception.graphqlErrors.some((error) => error.extensions?.code === 'FORBIDDEN')) throw new TokenRefusedError('forbidden', message);
    if (refusesSession(exception)) throw new TokenRefusedError('unauthorized', message);
    throw new Error(message);
  }
  const info = result.parsedData?.edgeChatToken;
  if (!info) throw new Error(`EdgeChatToken gave no chat token for ${channelId}`);
  return info;
}
