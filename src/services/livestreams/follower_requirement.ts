import { Options$Query$GetLivestreamFollowerRequirement, type Query$GetLivestreamFollowerRequirement } from '../../clients/graphql/queries/livestream-follower-requirement.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for GetLivestreamFollowerRequirement; a client that throws answers a failed result. */
export function fetchLivestreamFollowerRequirement(client: GraphQLOperationClient, args?: ConstructorParameters<typeof Options$Query$GetLivestreamFollowerRequirement>[0]): Promise<GraphQLOperationResult<Query$GetLivestreamFollowerRequirement>> {
  return runOperation('[FollowerRequirement]', client, new Options$Query$GetLivestreamFollowerRequirement(args));
}
