/*
 * Sends the mutation that kicks a user from a livestream; banning is a separate mutation with its
 * own sender.
 */
import { Options$Mutation$LivestreamKickUser, type Mutation$LivestreamKickUser } from '../../clients/graphql/mutations/livestream-kick-user.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends LivestreamKickUser; a client that throws answers a failed result. */
export function sendLivestreamKickUser(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$LivestreamKickUser>[0]): Promise<GraphQLOperationResult<Mutation$LivestreamKickUser>> {
  // Nothing is checked here before sending: args reach the options class exactly as the caller
  // gave them.
  return runOperation('[LivestreamModeration]', client, new Options$Mutation$LivestreamKickUser(args));
}
