/*
 * Turns one GraphQL query into a plain function: the caller's arguments become the operation's
 * options object, and the shared runOperation sends it through whichever client the caller passes
 * in.
 */
import { Options$Query$GetLivestreams, type Query$GetLivestreams } from '../../clients/graphql/queries/livestreams.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for GetLivestreams; a client that throws answers a failed result. */
export function fetchLivestreamList(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Query$GetLivestreams>[0]): Promise<GraphQLOperationResult<Query$GetLivestreams>> {
  return runOperation('[GetLivestreams]', client, new Options$Query$GetLivestreams(args));
}
