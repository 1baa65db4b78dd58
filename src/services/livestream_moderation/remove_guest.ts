/*
 * Sends the mutation that removes a guest from a livestream, through the shared runOperation
 * helper.
 */
import { Options$Mutation$LivestreamRemoveGuest, type Mutation$LivestreamRemoveGuest } from '../../clients/graphql/mutations/livestream-remove-guest.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends LivestreamRemoveGuest; a client that throws answers a failed result. */
export function sendLivestreamRemoveGuest(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$LivestreamRemoveGuest>[0]): Promise<GraphQLOperationResult<Mutation$LivestreamRemoveGuest>> {
  // The returned promise is runOperation's own, so callers must look at the result to learn
  // whether the removal went through.
  return runOperation('[LivestreamModeration]', client, new Options$Mutation$LivestreamRemoveGuest(args));
}
