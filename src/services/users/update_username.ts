/*
 * Sends a username change given as plain fields. They are wrapped twice, first in the variables
 * class and then in the options class; both come from `ops`, so the wrapping happens inside the
 * withRootOperations callback.
 */
import type { Fields$Variables$Mutation$UpdateUsername, Mutation$UpdateUsername } from '../../clients/graphql/mutations/update-username.mutation';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends UpdateUsername; a client that throws answers a failed result. */
export function sendUpdateUsername(client: GraphQLOperationClient, args: { readonly variables: Fields$Variables$Mutation$UpdateUsername }): Promise<GraphQLOperationResult<Mutation$UpdateUsername>> {
  return withRootOperations((ops) => runOperation('[Username]', client, new ops.Options$Mutation$UpdateUsername({ variables: new ops.Variables$Mutation$UpdateUsername(args.variables) })));
}
