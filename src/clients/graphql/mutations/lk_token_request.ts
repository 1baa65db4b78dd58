import { createLogger } from '../../../lib/log';
import { errorCode, isServerFailureCode, SESSION_REFUSED_CODES } from '../../graphql_client/refused_session';
import type { GraphQLOperationClient } from '../runtime';
import type { Enum$LKTokenType } from '../schema';
import type { Fragment$LKToken } from '../fragments/lk-token.fragment';
import { mutate$CreateLKToken, Options$Mutation$CreateLKToken, Variables$Mutation$CreateLKToken } from './create-lk-token.mutation';
import { mutationOutcome, type MutationFailure } from './mutation_outcome';

const log = createLogger('[LKToken]');

/**
 * A LiveKit room token, or why there is none: "refused" when the server's answer refuses this
 * user the room (the room's host has blocked them); "failed" when there was no such answer: the
 * request never got one (network, time limit, an HTTP error), the session was not taken, the
 * server reported a failure of its own (an internal error, a time-out, the service unavailable)
 * or an error without a code, or the data did not read. Only a refusal may be taken for a block; a failure is worth asking again.
 */
export type LiveKitTokenOutcome =
  | { readonly kind: 'token'; readonly token: Fragment$LKToken }
  | { readonly kind: 'refused'; readonly failure: MutationFailure }
  | { readonly kind: 'failed'; readonly failure: MutationFailure };

/**
 * An answer of GraphQL errors with no session refused among them and one at least whose code is
 * not the server's own failure. Codes read as the retry link reads them, whatever their case; an
 * error without a code says nothing of this user, so it is a failure worth asking again.
 */
function isRefusal(failure: MutationFailure): boolean {
  const exception = failure.exception;
  if (!exception || (exception.linkException !== null && exception.linkException !== undefined)) return false;
  const codes = exception.graphqlErrors.map((error) => errorCode(error)?.toUpperCase());
  return !codes.some((code) => code !== undefined && SESSION_REFUSED_CODES.has(code)) && codes.some((code) => code !== undefined && !isServerFailureCode(code));
}

export async function requestLiveKitToken(client: GraphQLOperationClient, livestreamId: string, type: Enum$LKTokenType): Promise<LiveKitTokenOutcome> {
  const variables = new Variables$Mutation$CreateLKToken({ livestreamId, type });
  const result = await mutate$CreateLKToken(client, new Options$Mutation$CreateLKToken({ variables }));
  const outcome = mutationOutcome(result, (data) => data.lkToken);
  if (outcome.ok) return { kind: 'token', token: outcome.value };
  const kind = isRefusal(outcome.failure) ? 'refused' : 'failed';
  if (kind === 'failed') log.warn(`No room token for livestream ${livestreamId}: ${outcome.failure.message}`);
  return { kind, failure: outcome.failure };
}
