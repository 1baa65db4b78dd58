/*
 * Runs the query for a livestream and returns the typed result.
 */
import { Options$Query$Livestream, type Query$Livestream } from '../../clients/graphql/queries/livestream.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for Livestream; a client that throws answers a failed result. */
export function fetchLivestream(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Query$Livestream>[0]): Promise<GraphQLOperationResult<Query$Livestream>> {
  // The options object carries both the query and the caller's args, so runOperation needs nothing
  // else but the client and label.
  return runOperation('[Livestream]', client, new Options$Query$Livestream(args));
}
