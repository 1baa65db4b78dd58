/*
 * Sends the mutation that ends a livestream, through the shared runOperation helper.
 */
import { Options$Mutation$EndLivestream, type Mutation$EndLivestream } from '../../clients/graphql/mutations/end-livestream.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends EndLivestream; a client that throws answers a failed result. */
export function sendEndLivestream(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$EndLivestream>[0]): Promise<GraphQLOperationResult<Mutation$EndLivestream>> {
  // This only sends the request; any local clean-up after the stream ends is left to the caller.
  return runOperation('[EndLivestream]', client, new Options$Mutation$EndLivestream(args));
}
