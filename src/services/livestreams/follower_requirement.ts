/*
 * Runs the livestream follower requirement query, building its options from the root operations.
 */
import type { Options$Query$GetLivestreamFollowerRequirement, Query$GetLivestreamFollowerRequirement } from '../../clients/graphql/queries/livestream-follower-requirement.query';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for GetLivestreamFollowerRequirement; a client that throws answers a failed result. */
export function fetchLivestreamFollowerRequirement(client: GraphQLOperationClient, args?: ConstructorParameters<typeof Options$Query$GetLivestreamFollowerRequirement>[0]): Promise<GraphQLOperationResult<Query$GetLivestreamFollowerRequirement>> {
  // The options class is imported as a type only, so its constructor must come from ops at run
  // time. When args is left out, undefined goes straight to that constructor.
  return withRootOperations((ops) => runOperation('[FollowerRequirement]', client, new ops.Options$Query$GetLivestreamFollowerRequirement(args)));
}
