import { Options$Mutation$UpdateUsername, type Mutation$UpdateUsername } from '../../clients/graphql/mutations/update-username.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends UpdateUsername; a client that throws answers a failed result. */
export function sendUpdateUsername(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$UpdateUsername>[0]): Promise<GraphQLOperationResult<Mutation$UpdateUsername>> {
  return runOperation('[Username]', client, new Options$Mutation$UpdateUsername(args));
}
