/*
 * Wraps the caller's args in the BlockUser options and runs them on the given client. The args
 * type is taken from the options constructor, so a change there shows up in callers at compile
 * time.
 */
import { Options$Mutation$BlockUser, type Mutation$BlockUser } from '../../clients/graphql/mutations/block-user.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends BlockUser; a client that throws answers a failed result. */
export function sendBlockUser(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$BlockUser>[0]): Promise<GraphQLOperationResult<Mutation$BlockUser>> {
  return runOperation('[UserBlocks]', client, new Options$Mutation$BlockUser(args));
}
