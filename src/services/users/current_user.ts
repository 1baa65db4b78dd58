import type { Options$Query$CurrentUser, Query$CurrentUser } from '../../clients/graphql/mutations/current-user.query';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for CurrentUser; a client that throws answers a failed result. */
export function fetchCurrentUser(client: GraphQLOperationClient, args?: ConstructorParameters<typeof Options$Query$CurrentUser>[0]): Promise<GraphQLOperationResult<Query$CurrentUser>> {
  return withRootOperations((ops) => runOperation('[CurrentUser]', client, new ops.Options$Query$CurrentUser(args)));
}
