/*
 * Builds the SendGift mutation from the caller's arguments and sends it once through the shared
 * runner, which logs a thrown error under [SendGift] and puts it in the result's exception.
 */
import { Options$Mutation$SendGift, type Mutation$SendGift } from '../../clients/graphql/mutations/send-gift.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends SendGift; a client that throws answers a failed result. */
export function sendGift(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$SendGift>[0]): Promise<GraphQLOperationResult<Mutation$SendGift>> {
  return runOperation('[SendGift]', client, new Options$Mutation$SendGift(args));
}
