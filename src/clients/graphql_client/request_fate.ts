import type { GraphQLOperationException } from '../graphql/runtime';
import { HttpClientError } from '../../utilities/graphql_link/interceptor_client';
import { GraphQLClientUnavailableError } from './graphql_client';

/**
 * What a failed operation's exception says became of its request:
 * - "refused": the server answered with GraphQL errors, so it did not do what was asked;
 * - "notSent": the request never left the device (no connection could be made, the device was
 *   offline, the client could not be loaded), so nothing happened at the server;
 * - "unknown": it may have reached the server and no answer came back (the connection ended after
 *   it went out, the time limit passed, the answer was not GraphQL's). Only the server can say
 *   what it did: a caller neither undoes nor repeats the request on this alone.
 */
export type RequestFate = 'refused' | 'notSent' | 'unknown';

export function requestFate(exception: GraphQLOperationException): RequestFate {
  if (exception.graphqlErrors.length > 0) return 'refused';
  const link = exception.linkException;
  if (link instanceof GraphQLClientUnavailableError) return 'notSent';
  const original: unknown = typeof link === 'object' && link !== null && 'originalException' in link ? link.originalException : link;
  return original instanceof HttpClientError && original.notSent ? 'notSent' : 'unknown';
}
