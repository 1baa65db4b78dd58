import { describeError } from '../../../lib/log';
import type { GraphQLOperationException, GraphQLOperationResult } from '../runtime';

/**
 * Why a mutation did not do what its caller asked:
 * - "exception": the server answered with GraphQL errors, or the transport failed (even when an
 *   error policy kept some data next to the errors);
 * - "no-data": the answer carried neither data nor an exception;
 * - "unreadable": the data does not fit the operation's records;
 * - "declined": the server answered `false` where only `true` means done;
 * - "not-sent": the app's own checks stopped the request before it was sent.
 */
export type MutationFailureReason = 'exception' | 'no-data' | 'unreadable' | 'declined' | 'not-sent';

export class MutationFailure extends Error {
  override readonly name = 'MutationFailure';

  constructor(
    readonly reason: MutationFailureReason,
    message: string,
    /** The result's exception, for the caller's error text; null unless the reason is "exception". */
    readonly exception: GraphQLOperationException | null = null,
    /** The reader's error when the data did not fit. */
    readonly readError: unknown = null,
  ) {
    super(message);
  }
}

export type MutationOutcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: MutationFailure };

function exceptionMessage(exception: GraphQLOperationException): string {
  const first = exception.graphqlErrors[0];
  if (first) return first.message;
  if (exception.linkException instanceof Error) return exception.linkException.message;
  return 'The request failed';
}

/**
 * What a caller may take from a mutation's result: the value `pick` reads from the parsed
 * record, or a failure. A result with an exception is a failure even when it also holds data,
 * so an error is never shown to the user as success.
 */
export function mutationOutcome<TParsed, T>(result: GraphQLOperationResult<TParsed>, pick: (parsed: TParsed) => T): MutationOutcome<T> {
  if (result.exception) {
    return { ok: false, failure: new MutationFailure('exception', exceptionMessage(result.exception), result.exception) };
  }
  let parsed: TParsed | null;
  try {
    parsed = result.parsedData;
  } catch (error) {
    return { ok: false, failure: new MutationFailure('unreadable', `The answer does not fit: ${describeError(error)}`, null, error) };
  }
  if (parsed === null) return { ok: false, failure: new MutationFailure('no-data', 'The answer holds no data') };
  return { ok: true, value: pick(parsed) };
}

/** For the mutations that answer with a boolean: only `true` is done; `false` is a declined request. */
export function confirmedOutcome<TParsed>(result: GraphQLOperationResult<TParsed>, pick: (parsed: TParsed) => boolean): MutationOutcome<true> {
  const outcome = mutationOutcome(result, pick);
  if (!outcome.ok) return outcome;
  if (!outcome.value) return { ok: false, failure: new MutationFailure('declined', 'The server declined the request') };
  return { ok: true, value: true };
}
