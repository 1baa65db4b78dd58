import { Options$Query$IsUsernameAvailable, type Query$IsUsernameAvailable } from '../../clients/graphql/queries/is-username-available.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for IsUsernameAvailable; a client that throws answers a failed result. */
export function fetchIsUsernameAvailable(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Query$IsUsernameAvailable>[0]): Promise<GraphQLOperationResult<Query$IsUsernameAvailable>> {
  return runOperation('[Username]', client, new Options$Query$IsUsernameAvailable(args));
}
