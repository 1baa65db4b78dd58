/*
 * Sends the mutation that kicks a connected stream, as opposed to a single user, out of a
 * livestream.
 */
import { Options$Mutation$LivestreamConnectedStreamKickStream, type Mutation$LivestreamConnectedStreamKickStream } from '../../clients/graphql/mutations/livestream-connected-stream-kick-stream.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends LivestreamConnectedStreamKickStream; a client that throws answers a failed result. */
export function sendLivestreamConnectedStreamKickStream(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$LivestreamConnectedStreamKickStream>[0]): Promise<GraphQLOperationResult<Mutation$LivestreamConnectedStreamKickStream>> {
  // Args go unchanged into the generated options class, whose constructor also supplies their
  // type, so the two cannot drift apart.
  return runOperation('[LivestreamModeration]', client, new Options$Mutation$LivestreamConnectedStreamKickStream(args));
}
