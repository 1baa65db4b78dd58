import { createLogger } from '../../../lib/log';
import type { GraphQLErrorInfo, GraphQLOperationClient } from '../runtime';
import type { Enum$LKTokenType } from '../schema';
import type { Fragment$LKToken } from '../fragments/lk-token.fragment';
import { mutate$CreateLKToken, Options$Mutation$CreateLKToken, Variables$Mutation$CreateLKToken } from './create-lk-token.mutation';
import { mutationOutcome, type MutationFailure } from './mutation_outcome';

const log = createLogger('[LKToken]');

/** Codes with which the transport reports a rejected session, not a refusal of this room. */
const AUTHENTICATION_CODES: ReadonlySet<string> = new Set(['UNAUTHENTICATED', 'ACCESS_DENIED']);

/**
 * A LiveKit room token, or why there is none: "refused" when the server answered the request
 * with an error of its own (the room's host has blocked the user), "failed" when the request
 * never got a proper answer (network, time limit, rejected session, unreadable data). Only a
 * refusal may be taken for a block.
 */
export type LiveKitTokenOutcome =
  | { readonly kind: 'token'; readonly token: Fragment$LKToken }
  | { readonly kind: 'refused'; readonly failure: MutationFailure }
  | { readonly kind: 'failed'; readonly failure: MutationFailure };

function code(error: GraphQLErrorInfo): string | undefined {
  const value = error.extensions?.code;
  return typeof value === 'string' ? value : undefined;
}

function isRefusal(failure: MutationFailure): boolean {
  const exception = failure.exception;
  if (!exception || (exception.linkException !== null && exception.linkException !== undefined)) return false;
  return exception.graphqlErrors.length > 0 && exception.graphqlErrors.every((error) => !AUTHENTICATION_CODES.has(code(error) ?? ''));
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
