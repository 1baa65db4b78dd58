/*
 * Sends the mutation that bans a user from a livestream, through the shared runOperation helper.
 */
import { Options$Mutation$LivestreamBanUser, type Mutation$LivestreamBanUser } from '../../clients/graphql/mutations/livestream-ban-user.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends LivestreamBanUser; a client that throws answers a failed result. */
export function sendLivestreamBanUser(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$LivestreamBanUser>[0]): Promise<GraphQLOperationResult<Mutation$LivestreamBanUser>> {
  // The label is the same for every sender in this folder, so it names the area and not the single
  // mutation.
  return runOperation('[LivestreamModeration]', client, new Options$Mutation$LivestreamBanUser(args));
}
