import type { Fragment$EdgeChatToken } from '../../clients/graphql/fragments/edge-chat-token.fragment';
import { Options$Mutation$EdgeChatToken, Variables$Mutation$EdgeChatToken, type Mutation$EdgeChatToken } from '../../clients/graphql/mutations/edge-chat-token.mutation';
import type { GraphQLOperationClient, GraphQLOperationException, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { refusesSession } from '../../clients/graphql_client/refused_session';
import { createLogger, describeError } from '../../lib/log';
import { runOperation } from '../graphql_operations/run_operation';
import { transportServices } from '../../utilities/graphql_link/transport_services';
import type { RenewSession, RenewalPace } from '../../lib/session_ended';
import { TokenRefusedError, goOnAfterRenewal, type SessionRenewal } from '../../lib/renewal_outcome';

const log = createLogger('[EdgeChatToken]');

/** Sends EdgeChatToken; a client that throws answers a failed result. */
export function sendEdgeChatToken(client: GraphQLOperationClient, args: ConstructorParameters<typeof Options$Mutation$EdgeChatToken>[0]): Promise<GraphQLOperationResult<Mutation$EdgeChatToken>> {
  return runOperation('[EdgeChatToken]', client, new Options$Mutation$EdgeChatToken(args));
}

function failure(exception: GraphQLOperationException): string {
  return `EdgeChatToken failed: ${exception.graphqlErrors[0]?.message ?? describeError(exception.linkException)}`;
}

/** A renewal that throws is one that could not be had now. */
async function renewed(renew: RenewSession): Promise<SessionRenewal> {
  try {
    return await renew();
  } catch (error) {
    log.warn(`renewing the session failed: ${describeError(error)}`);
    return 'unavailable';
  }
}

/**
 * Connect info with a fresh token for a chat channel (a broadcast's id); fails when the mutation
 * fails or gives none. The server refusing the chat to this account is final, asked once
 * (`TokenRefusedError('forbidden')`). A refused session (the API's own word that the sign-in token
 * lapsed) is renewed once and asked once more: a `SessionEndedError` when the token service
 * refused the renewal, the one answer that ends the chat for the session. While the session's
 * renewals (`pace`) wait out an outage of the token service that they already waited out as the
 * ask went out, nothing is renewed: a `RenewalPausedError` says how long they wait more, for
 * the chat to wait out without counting it a failed renewal. Anything else is a
 * plain failure, asked again on the chat's waits: no renewal to be had now, a refusal again after
 * a renewal the token service granted (a server that has not yet taken the new token), or an
 * HTTP 401 page from something in front of the API.
 */
export async function edgeChatConnectInfo(
  client: GraphQLOperationClient,
  channelId: string,
  renewSession: RenewSession = () => transportServices().renewRefusedSession(),
  pace: RenewalPace | undefined = transportServices().renewalPace,
): Promise<Fragment$EdgeChatToken> {
  const ask = () => sendEdgeChatToken(client, { variables: new Variables$Mutation$EdgeChatToken({ channelId }) });
  const mark = pace?.mark;
  let result = await ask();
  const refused = result.exception;
  if (refused && refusesSession(refused) && !forbids(refused)) {
    const paused = pace?.pausedSince(mark);
    if (paused) {
      log.info(`the session behind the chat token was refused while its renewals wait out an outage of the token service, ${paused.waitMs} ms more`);
      throw paused;
    }
    const renewal = await renewed(renewSession);
    log.info(`the session behind the chat token was refused; renewing it: ${renewal}`);
    goOnAfterRenewal(renewal, failure(refused));
    result = await ask();
  }
  const { exception } = result;
  if (exception) {
    const message = failure(exception);
    if (forbids(exception)) throw new TokenRefusedError('forbidden', message);
    throw new Error(message);
  }
  const info = result.parsedData?.edgeChatToken;
  if (!info) throw new Error(`EdgeChatToken gave no chat token for ${channelId}`);
  return info;
}

function forbids(exception: GraphQLOperationException): boolean {
  return exception.graphqlErrors.some((error) => error.extensions?.code === 'FORBIDDEN');
}
