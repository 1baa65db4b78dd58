/*
 * Sends the mutation that mutes a user in a livestream, through the shared runOperation helper.
 */
import { Options$Mutation$LivestreamMuteUser, type Mutation$LivestreamMuteUser } from '../../clients/graphql/mutations/livestream-mute-user.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends LivestreamMuteUser; a client that throws answers a failed result. */
export function sendLivestreamMuteUser(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$LivestreamMuteUser>[0]): Promise<GraphQLOperationResult<Mutation$LivestreamMuteUser>> {
  // New options are built for each call, so repeated mutes share no state here and each one is
  // sent separately.
  return runOperation('[LivestreamModeration]', client, new Options$Mutation$LivestreamMuteUser(args));
}
