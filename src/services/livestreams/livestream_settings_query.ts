/*
 * Runs the query for livestream settings through the shared runOperation helper.
 */
import { Options$Query$GetLivestreamSettings, type Query$GetLivestreamSettings } from '../../clients/graphql/queries/livestream-settings.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for GetLivestreamSettings; a client that throws answers a failed result. */
export function fetchLivestreamSettings(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Query$GetLivestreamSettings>[0]): Promise<GraphQLOperationResult<Query$GetLivestreamSettings>> {
  // It has its own label, apart from the plain livestream query's '[Livestream]', so the two can
  // be told apart.
  return runOperation('[LivestreamSettings]', client, new Options$Query$GetLivestreamSettings(args));
}
