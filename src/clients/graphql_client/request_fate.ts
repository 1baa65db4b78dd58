import type { GraphQLOperationException, GraphQLOperationResult, JsonObject } from '../graphql/runtime';
import { HttpClientError } from '../../utilities/graphql_link/interceptor_client';
import type { RequestFate } from '../../lib/request_fate';
import { GraphQLClientUnavailableError } from './graphql_client';

/** A mutation's answer as its sender settles it: taken by the server, or what became of it and why. */
export type MutationFate = { readonly kind: 'taken' } | { readonly kind: RequestFate; readonly exception: GraphQLOperationException };

/**
 * The answer's data names a value for every root field it holds, and no error is of a root field
 * itself (its path that field alone): the server did what was asked. An error of a root field is
 * its refusal, whatever data the server sent beside it; an error deeper down is one of the
 * answer's fields, beside a root field the server did.
 */
function holdsData(data: JsonObject | null, exception: GraphQLOperationException): boolean {
  if (data === null) return false;
  const refused = new Set(exception.graphqlErrors.flatMap((error) => (error.path?.length === 1 ? [String(error.path[0])] : [])));
  const fields = Object.entries(data);
  return fields.length > 0 && fields.every(([name, value]) => value !== null && value !== undefined && !refused.has(name));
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
 * An answer that carries the mutation's data, no error refusing its root fields, is the server's
 * word that it took it, whatever errors of deeper fields come beside it (they reach a caller only
 * under an error policy that keeps the data); any other answer is read by what became of the request.
 */
export function mutationFate(result: Pick<GraphQLOperationResult<unknown>, 'data' | 'exception'>): MutationFate {
  const exception = result.exception;
  if (!exception || holdsData(result.data, exception)) return { kind: 'taken' };
  return { kind: requestFate(exception), exception };
}
