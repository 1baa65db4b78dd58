/*
 * Sends the mutation that mutes a guest's microphone, separate from the one that mutes a user.
 */
import { Options$Mutation$livestreamGuestMuteMicrophone, type Mutation$livestreamGuestMuteMicrophone } from '../../clients/graphql/mutations/livestream-guest-mute-microphone.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends livestreamGuestMuteMicrophone; a client that throws answers a failed result. */
export function sendLivestreamGuestMuteMicrophone(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$livestreamGuestMuteMicrophone>[0]): Promise<GraphQLOperationResult<Mutation$livestreamGuestMuteMicrophone>> {
  // The operation's name starts with a lower-case letter, unlike its neighbours, and the generated
  // class names keep that spelling.
  return runOperation('[LivestreamModeration]', client, new Options$Mutation$livestreamGuestMuteMicrophone(args));
}
