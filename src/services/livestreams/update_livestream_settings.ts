/*
 * Turns one GraphQL mutation into a plain function that goes through the shared runOperation. The
 * argument type is read off the options class's constructor, so a change to its parameters
 * surfaces at callers as a type error.
 */
import { Options$Mutation$UpdateLivestreamSettings, type Mutation$UpdateLivestreamSettings } from '../../clients/graphql/mutations/update-livestream-settings.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Sends UpdateLivestreamSettings; a client that throws answers a failed result. */
export function sendUpdateLivestreamSettings(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$UpdateLivestreamSettings>[0]): Promise<GraphQLOperationResult<Mutation$UpdateLivestreamSettings>> {
  return runOperation('[LivestreamSettings]', client, new Options$Mutation$UpdateLivestreamSettings(args));
}
