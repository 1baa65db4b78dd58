/*
 * Wraps the caller's arguments in GetAvailableGifts options and hands them to the shared runner,
 * which logs a thrown error under the [AvailableGifts] tag; callers tell failure from success by
 * the result's exception.
 */
import { Options$Query$GetAvailableGifts, type Query$GetAvailableGifts } from '../../clients/graphql/queries/available-gifts.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for GetAvailableGifts; a client that throws answers a failed result. */
export function fetchAvailableGifts(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Query$GetAvailableGifts>[0]): Promise<GraphQLOperationResult<Query$GetAvailableGifts>> {
  return runOperation('[AvailableGifts]', client, new Options$Query$GetAvailableGifts(args));
}
