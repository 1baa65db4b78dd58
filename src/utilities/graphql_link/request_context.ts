import type { ApolloLink } from '@apollo/client';
import type { GraphQLFormattedError, SourceLocation } from 'graphql';

/**
 * The context entry in which the client facade says which operation name goes out
 * with a request: null sends none and the server runs the document's only operation.
 */
export const OPERATION_NAME_CONTEXT = 'requestOperationName';

/** The operation name a request carries on the wire. */
export function sentOperationName(operation: ApolloLink.Operation): string | null {
  const context: Readonly<Record<string, unknown>> = operation.getContext();
  if (OPERATION_NAME_CONTEXT in context) {
    const chosen = context[OPERATION_NAME_CONTEXT];
    return typeof chosen === 'string' ? chosen : null;
  }
  return operation.operationName ?? null;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One GraphQL error of a server's answer, kept to the members the protocol defines. */
export function formattedError(error: unknown): GraphQLFormattedError {
  if (!isRecord(error)) return { message: typeof error === 'string' ? error : 'Unknown GraphQL error' };
  const formatted: { message: string; locations?: SourceLocation[]; path?: (string | number)[]; extensions?: Record<string, unknown> } = {
    message: typeof error.message === 'string' ? error.message : 'Unknown GraphQL error',
  };
  if (Array.isArray(error.locations)) {
    formatted.locations = error.locations.filter(
      (l: unknown): l is SourceLocation => isRecord(l) && typeof l.line === 'number' && typeof l.column === 'number',
    );
  }
  if (Array.isArray(error.path)) {
    formatted.path = error.path.filter((p: unknown): p is string | number => typeof p === 'string' || typeof p === 'number');
  }
  if (isRecord(error.extensions)) formatted.extensions = { ...error.extensions };
  return formatted;
}

/**
 * Why a decoded reply is no GraphQL response, or undefined when it is one: an
 * object with "data" (an object or null) and/or a non-empty "errors" list. A
 * reply that fails here is never read as data.
 */
export function malformedResponse(body: unknown): string | undefined {
  if (!isRecord(body)) return 'not an object';
  const { data, errors } = body;
  if (data !== undefined && data !== null && !isRecord(data)) return '"data" is not an object';
  // Some servers write "errors": null beside the data; it says the same as no "errors".
  if (errors !== undefined && errors !== null && !Array.isArray(errors)) return '"errors" is not a list';
  const hasErrors = Array.isArray(errors) && errors.length > 0;
  if (data === undefined && !hasErrors) return 'neither "data" nor any error';
  return undefined;
}

/** The fixed text of a failure the app cannot explain, such as a malformed answer. */
export const UNEXPECTED_ERROR_TEXT = 'An unexpected error occurred. Please try again.';
