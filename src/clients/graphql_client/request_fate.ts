import type { GraphQLOperationException, GraphQLOperationResult, JsonObject } from '../graphql/runtime';
import { HttpClientError } from '../../utilities/graphql_link/interceptor_client';
import type { RequestFate } from '../../lib/request_fate';
import { GraphQLClientUnavailableError } from './graphql_client';

/** A mutation's answer as its sender settles it: taken by the server, or what became of it and why. */
export type MutationFate = { readonly kind: 'taken' } | { readonly kind: RequestFate; readonly exception: GraphQLOperationException };

/** The root fields the answer holds a value for: none when any is null or missing, since every root the app asks a mutation for is one the server must fill. */
function filledRoots(data: JsonObject | null): boolean {
  if (data === null) return false;
  const fields = Object.values(data);
  return fields.length > 0 && fields.every((value) => value !== null && value !== undefined);
}

/**
 * Whether the data holds the field `path` names: a root it filled, then each step a key of the
 * object (or an index of the list) it reached. A null on the way is where the error's null
 * stopped, as a nullable field above the one that failed; a key missing is a field the data never
 * held, an error of something else than what the data says was done.
 */
function holdsPath(data: JsonObject, path: readonly (string | number)[]): boolean {
  const [root, ...below] = path;
  if (typeof root !== 'string' || below.length === 0) return false;
  let value: unknown = data[root];
  for (const step of below) {
    if (value === null) return true;
    if (Array.isArray(value)) {
      if (typeof step !== 'number' || step < 0 || step >= value.length) return false;
      value = value[step];
    } else if (typeof value === 'object' && value !== undefined && typeof step === 'string' && Object.hasOwn(value, step)) {
      value = (value as Record<string, unknown>)[step];
    } else {
      return false;
    }
  }
  return true;
}

/**
 * The answer's data fills every root field, and every error beside it is of a field the data
 * holds below one (its path goes below a root field and the data reaches it): the server did what
 * was asked. An error of a root field is its refusal, and so is an error that names no path, or a
 * field the data does not hold (another root's, one the answer never carried), which cannot be
 * placed below the work the server did, whatever data came beside it.
 */
function holdsData(data: JsonObject | null, exception: GraphQLOperationException): boolean {
  if (data === null || !filledRoots(data)) return false;
  return exception.graphqlErrors.every((error) => error.path !== undefined && holdsPath(data, error.path));
}

/** What a refusal with no error says: the server answered, and filled no root it had to. */
export class EmptyAnswerError extends Error {
  override name = 'EmptyAnswerError';
  constructor() {
    super('the answer holds no data for the mutation');
  }
}

/** What an answer with no error whose record leaves out fields the mutation asked for says: the server did not say it did the work. */
export class PartialAnswerError extends Error {
  override name = 'PartialAnswerError';
  constructor() {
    super("the answer's data leaves out fields the mutation asked for");
  }
}

/**
 * Whether the answer's data reads as the record the operation promised, where the answer can tell
 * (a client's result carries its reader); a server that left out a field it was asked for, and
 * said no error of it, is not taken at its word that the rest was done.
 */
function readsWhole(result: MutationAnswer): boolean {
  if (!('parsedData' in result)) return true;
  try {
    return result.parsedData !== null && result.parsedData !== undefined;
  } catch {
    return false;
  }
}

/** A mutation's answer: its data and exception, and, from a client, the record its data reads as. */
type MutationAnswer = Pick<GraphQLOperationResult<unknown>, 'data' | 'exception'> & { readonly parsedData?: unknown };

/** GraphQL errors are the server's refusal; a request the transport knows never left is not sent; anything else is unsure. */
function requestFate(exception: GraphQLOperationException): RequestFate {
  if (exception.graphqlErrors.length > 0) return 'refused';
  const link = exception.linkException;
  if (link instanceof GraphQLClientUnavailableError) return 'notSent';
  const original: unknown = typeof link === 'object' && link !== null && 'originalException' in link ? link.originalException : link;
  return original instanceof HttpClientError && original.notSent ? 'notSent' : 'unsure';
}

/**
 * An answer that carries the mutation's data, with errors only of fields it holds below its root
 * fields, is the server's word that it took it, whatever those errors say (they reach a caller only
 * under an error policy that keeps the data). An answer with no error and a root left empty is the
 * server's refusal all the same: it said it did nothing; and so is one with no error whose data leaves
 * out fields the mutation asked for. Any other answer is read by what became of the request.
 */
export function mutationFate(result: MutationAnswer): MutationFate {
  const exception = result.exception;
  if (!exception) {
    if (!filledRoots(result.data)) return { kind: 'refused', exception: { graphqlErrors: [], linkException: new EmptyAnswerError() } };
    return readsWhole(result) ? { kind: 'taken' } : { kind: 'refused', exception: { graphqlErrors: [], linkException: new PartialAnswerError() } };
  }
  if (holdsData(result.data, exception)) return { kind: 'taken' };
  return { kind: requestFate(exception), exception };
}
