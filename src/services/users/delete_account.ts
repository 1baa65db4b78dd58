import { Options$Mutation$DeleteAccount, type Mutation$DeleteAccount } from '../../clients/graphql/mutations/delete-account.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends DeleteAccount; a client that throws answers a failed result. */
export function sendDeleteAccount(client: GraphQLOperationClient): Promise<GraphQLOperationResult<Mutation$DeleteAccount>> {
  return runOperation('[DeleteAccount]', client, new Options$Mutation$DeleteAccount());
}
