/*
 * Wraps the caller's args in the SetVerificationType options and runs them on the given client.
 * The options class is imported as a value and constructed directly, without going through
 * withRootOperations.
 */
import { Options$Mutation$SetVerificationType, type Mutation$SetVerificationType } from '../../clients/graphql/mutations/set-verification-type.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends SetVerificationType; a client that throws answers a failed result. */
export function sendSetVerificationType(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$SetVerificationType>[0]): Promise<GraphQLOperationResult<Mutation$SetVerificationType>> {
  return runOperation('[Verification]', client, new Options$Mutation$SetVerificationType(args));
}
