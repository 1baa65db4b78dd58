/*
 * Runs the query that lists livestreams for discovery and hands back its result as is.
 */
import { Options$Query$DiscoverLivestreams, type Query$DiscoverLivestreams } from '../../clients/graphql/queries/discover-livestreams.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for DiscoverLivestreams; a client that throws answers a failed result. */
export function fetchDiscoverLivestreams(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Query$DiscoverLivestreams>[0]): Promise<GraphQLOperationResult<Query$DiscoverLivestreams>> {
  // No paging or caching is added here; whatever the caller wants of either has to be in args.
  return runOperation('[DiscoverLivestreams]', client, new Options$Query$DiscoverLivestreams(args));
}
