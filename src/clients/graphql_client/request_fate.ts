import type { GraphQLOperationException, GraphQLOperationResult, JsonObject } from '../graphql/runtime';
import { HttpClientError } from '../../utilities/graphql_link/interceptor_client';
import type { RequestFate } from '../../lib/request_fate';
import { GraphQLClientUnavailableError } from './graphql_client';

/** A mutation's answer as its sender settles it: taken by the server, or what became of it and why. */
export type MutationFate = { readonly kind: 'taken' } | { readonly kind: RequestFate; readonly exception: GraphQLOperationException };

/**
 * The answer's data names a value for every root field it holds, and every error beside it is of
 * a field deeper down (its path goes below a root field): the server did what was asked. An error
 * of a root field is its refusal, and so is an error that names no path, which cannot be placed
 * below the work the server did, whatever data came beside it.
 */
function holdsData(data: JsonObject | null, exception: GraphQLOperationException): boolean {
  if (data === null) return false;
  if (exception.graphqlErrors.some((error) => (error.path?.length ?? 0) < 2)) return false;
  const fields = Object.entries(data);
  return fields.length > 0 && fields.every(([, value]) => value !== null && value !== undefined);
}

/** GraphQL errors are the server's refusal; a request the transport knows never left is not sent; anything else is unsure. */
function requestFate(exception: GraphQLOperationException): RequestFate {
  if (exception.graphqlErrors.length > 0) return 'refused';
  const link = exception.linkException;
  if (link instanceof GraphQLClientUnavailableError) return 'notSent';
  const original: unknown = typeof link === 'object' && link !== null && 'originalException' in link ? link.originalException : link;
  return original instanceof HttpClientError && original.notSent ? 'notSent' : 'unsure';
}

/**
 * An answer that carries the mutation's data, with errors only of fields below its root fields, is
 * the server's word that it took it, whatever those errors say (they reach a caller only
 * under an error policy that keeps the data); any other answer is read by what became of the request.
 */
export function mutationFate(result: Pick<GraphQLOperationResult<unknown>, 'data' | 'exception'>): MutationFate {
  const exception = result.exception;
  if (!exception || holdsData(result.data, exception)) return { kind: 'taken' };
  return { kind: requestFate(exception), exception };
}
