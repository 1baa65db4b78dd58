/*
 * Runs the contact invite message query, with its options and variables classes taken from the
 * root operations and not imported directly.
 */
import type { Fields$Variables$Query$GetContactInviteMessage, Query$GetContactInviteMessage } from '../../clients/graphql/queries/contact-invite-message';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { FetchPolicy, GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for GetContactInviteMessage; a client that throws answers a failed result. */
export function fetchContactInviteMessage(
  client: GraphQLOperationClient,
  args: { readonly variables: Fields$Variables$Query$GetContactInviteMessage; readonly fetchPolicy?: FetchPolicy },
): Promise<GraphQLOperationResult<Query$GetContactInviteMessage>> {
  // Spreading args first keeps an optional fetchPolicy; variables comes after it so the plain
  // fields are replaced by an instance of the generated variables class.
  return withRootOperations((ops) => runOperation('[InviteMessage]', client, new ops.Options$Query$GetContactInviteMessage({ ...args, variables: new ops.Variables$Query$GetContactInviteMessage(args.variables) })));
}
