import { Options$Mutation$livestreamGuestMuteMicrophone, type Mutation$livestreamGuestMuteMicrophone } from '../../clients/graphql/mutations/livestream-guest-mute-microphone.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { createLogger } from '../../lib/log';
import { runOperation } from '../graphql_operations/run_operation';

const log = createLogger('[LivestreamModeration]');

/** Sends livestreamGuestMuteMicrophone; a client that throws answers a failed result. */
export function sendLivestreamGuestMuteMicrophone(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$livestreamGuestMuteMicrophone>[0]): Promise<GraphQLOperationResult<Mutation$livestreamGuestMuteMicrophone>> {
  return runOperation(log, client, new Options$Mutation$livestreamGuestMuteMicrophone(args));
}
