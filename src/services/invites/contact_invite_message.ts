import { Options$Query$GetContactInviteMessage, type Query$GetContactInviteMessage } from '../../clients/graphql/queries/contact-invite-message';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/** Asks for GetContactInviteMessage; a client that throws answers a failed result. */
export function fetchContactInviteMessage(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Query$GetContactInviteMessage>[0]): Promise<GraphQLOperationResult<Query$GetContactInviteMessage>> {
  return runOperation('[InviteMessage]', client, new Options$Query$GetContactInviteMessage(args));
}
