/*
 * Queries whether a username is available, wrapping the caller's plain variables in classes
 * supplied by withRootOperations and leaving the fetch policy to the caller.
 */
import type { Fields$Variables$Query$IsUsernameAvailable, Query$IsUsernameAvailable } from '../../clients/graphql/queries/is-username-available.query';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { FetchPolicy, GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for IsUsernameAvailable; a client that throws answers a failed result. */
export function fetchIsUsernameAvailable(
  client: GraphQLOperationClient,
  args: { readonly variables: Fields$Variables$Query$IsUsernameAvailable; readonly fetchPolicy?: FetchPolicy },
): Promise<GraphQLOperationResult<Query$IsUsernameAvailable>> {
  // The spread comes first to carry over an optional fetchPolicy; `variables` follows it so that
  // the wrapped instance replaces the plain fields.
  return withRootOperations((ops) => runOperation('[Username]', client, new ops.Options$Query$IsUsernameAvailable({ ...args, variables: new ops.Variables$Query$IsUsernameAvailable(args.variables) })));
}
