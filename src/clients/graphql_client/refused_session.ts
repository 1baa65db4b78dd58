import type { GraphQLErrorInfo, GraphQLOperationException } from '../graphql/runtime';

/** The GraphQL error codes by which a backend says it does not take the session behind a request. */
export const SESSION_REFUSED_CODES: ReadonlySet<string> = new Set(['ACCESS_DENIED', 'UNAUTHENTICATED']);

/**
 * The GraphQL error codes by which a server reports a failure of its own (broken, overloaded,
 * timed out, unavailable): nothing about the caller, so a later attempt may well succeed.
 */
export const SERVER_FAILURE_CODES: ReadonlySet<string> = new Set(['INTERNAL_SERVER_ERROR', 'SERVICE_UNAVAILABLE', 'TIMEOUT', 'GATEWAY_TIMEOUT', 'BAD_GATEWAY', 'TOO_MANY_REQUESTS']);

/** Whether an error code is one of those failures, whatever the case a server wrote it in. */
export function isServerFailureCode(code: unknown): boolean {
  return code !== null && code !== undefined && SERVER_FAILURE_CODES.has(String(code).toUpperCase());
}

/** The code a GraphQL error's extensions carry, if it is a text. */
export function errorCode(error: GraphQLErrorInfo): string | undefined {
  const code = error.extensions?.code;
  return typeof code === 'string' ? code : undefined;
}
const UNAUTHORIZED_STATUS = 401;
/** Wrappers between the facade's exception and the HTTP failure: link error, mapped error, cause. */
const MAX_WRAPPING = 6;

function statusOf(value: object): unknown {
  if ('status' in value && typeof value.status === 'number') return value.status;
  const response = 'response' in value ? value.response : undefined;
  return typeof response === 'object' && response !== null && 'status' in response ? response.status : undefined;
}

function wrapped(value: object): unknown {
  if ('originalException' in value) return value.originalException;
  if ('networkError' in value) return value.networkError;
  return 'cause' in value ? value.cause : undefined;
}

/** Whether an HTTP answer carries a GraphQL body: an object with an `errors` list. */
function carriesGraphQLBody(value: object): boolean {
  const response = 'response' in value ? value.response : undefined;
  if (typeof response !== 'object' || response === null || !('data' in response)) return false;
  const body = response.data;
  return typeof body === 'object' && body !== null && 'errors' in body && Array.isArray(body.errors);
}

/**
 * True when the transport failure is, at any depth of wrapping, an HTTP 401 answer that came with
 * a GraphQL body: the API's own refusal.
 */
function isUnauthorizedAnswer(linkException: unknown): boolean {
  let current = linkException;
  for (let depth = 0; depth < MAX_WRAPPING && typeof current === 'object' && current !== null; depth++) {
    if (statusOf(current) === UNAUTHORIZED_STATUS) return carriesGraphQLBody(current);
    current = wrapped(current);
  }
  return false;
}

/**
 * Whether the API itself refused the session behind an operation: a GraphQL error coded
 * "UNAUTHENTICATED" or "ACCESS_DENIED", or an HTTP 401 that came with a GraphQL body. A bare
 * 401 page, with no GraphQL body, is from something in front of the API (a gateway, a firewall's
 * challenge): an outage, asked again later, never a refused session.
 */
export function refusesSession(exception: GraphQLOperationException | null | undefined): boolean {
  if (!exception) return false;
  if (exception.graphqlErrors.some((error) => SESSION_REFUSED_CODES.has(errorCode(error) ?? ''))) return true;
  return isUnauthorizedAnswer(exception.linkException);
}
