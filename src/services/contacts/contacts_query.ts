/*
 * Wraps the caller's arguments in GetContacts options and passes them to the shared runner under
 * the [Contacts] tag, so callers look at the result's exception instead of catching a rejection.
 */
import { Options$Query$GetContacts, type Query$GetContacts } from '../../clients/graphql/queries/contacts.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for GetContacts; a client that throws answers a failed result. */
export function fetchContacts(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Query$GetContacts>[0]): Promise<GraphQLOperationResult<Query$GetContacts>> {
  return runOperation('[Contacts]', client, new Options$Query$GetContacts(args));
}
