import { Options$Query$CurrentUser, type Query$CurrentUser } from '../../clients/graphql/mutations/current-user.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for CurrentUser; a client that throws answers a failed result. */
export function fetchCurrentUser(client: GraphQLOperationClient, args?: ConstructorParameters<typeof Options$Query$CurrentUser>[0]): Promise<GraphQLOperationResult<Query$CurrentUser>> {
  return runOperation('[CurrentUser]', client, new Options$Query$CurrentUser(args));
}
